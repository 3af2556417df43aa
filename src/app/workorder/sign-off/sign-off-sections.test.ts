/*
 * Renders the read-only sections of the sign-off overview one at a time and compares the text a
 * user would see. A table of named cases holds the checks: each case calls render with a component
 * and its inputs, then reads the host element through texts or a selector. DATA and ACTIVITY are
 * shared by several cases, which spread them into a new object where they need another value.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Colors } from '../../components/colors/colors';
import { coreTestProviders } from '../../core/test-providers';
import { VexoTranslateService } from '../../core/vexo-translate.service';
import { VexoUserService } from '../../core/vexo-user.service';
import type { SignOffOverviewData } from '../../workorder-services/sign-off.model';
import type { ActivityRow } from '../../workorder-services/utilities.model';
import { DeviceState } from '../../workorder-services/workorder.model';
import { WorkorderActivityViewComponent } from './activity-view/workorder-activity-view.component';
import { WorkorderJobDetailsViewComponent } from './job-details-view/workorder-job-details-view.component';
import { WorkorderManhourLineComponent } from './manhour-line/workorder-manhour-line.component';
import { WorkorderMaterialViewComponent } from './material-view/workorder-material-view.component';

/**
 * The order matters: the testing module has to be configured before the first inject, translations
 * and date formats are in place before the component exists, and the inputs are set before the
 * first change detection, so the first render already sees them.
 */
function render<T>(component: Type<T>, inputs: Record<string, unknown>): HTMLElement {
  TestBed.configureTestingModule({ providers: coreTestProviders().providers });
  TestBed.inject(VexoTranslateService).setTranslations({
    details: {
      jobDetails: 'Job details',
      job: 'Job',
      finishedBy: 'Finished by',
      finishedAt: 'Finished at',
      comments: 'Comments',
      h: 'h',
      m: 'm',
      regular: 'Regular',
      maintenanceActivities: 'Maintenance activities',
      faultOverview: 'Fault overview',
      Completed: 'Completed',
      NotCompleted: 'Not completed',
      autoComplete: 'Activities are completed automatically',
    },
  });
  TestBed.inject(VexoUserService).setDateFormats(
    'dd/MM/yyyy',
    'HH:mm',
    'DD/MM/YYYY HH:mm',
    'UTC',
    false,
    ',',
  );
  const fixture = TestBed.createComponent(component);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

// Each element's text pieces joined by one blank.
const texts = (host: HTMLElement, selector: string) =>
  Array.from(host.querySelectorAll(selector)).map((el) => {
    // Plain textContent would run neighbouring elements together, as in "Finished byJan de Vries".
    // Here each text node is trimmed, empty ones are dropped and the rest joined, and whitespace
    // inside a node shrinks to one blank.
    const pieces: string[] = [];
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    while (walker.nextNode()) pieces.push(walker.currentNode.textContent!.trim());
    return pieces.filter(Boolean).join(' ').replace(/\s+/g, ' ');
  });

/**
 * The month in the Date constructor counts from 0, so this is 5 January 2026, expected as
 * 05/01/2026 14:30. The comment is empty so that a case can show its row is then left out.
 */
const DATA: SignOffOverviewData = {
  isComprehensiveView: true,
  orderNumber: 'WO-7016',
  description: 'Boiler service',
  endDate: new Date(2026, 0, 5, 14, 30),
  orderState: DeviceState.END_WORK,
  userFullName: 'Jan de Vries',
  userComments: '',
  manhours: {
    manhourDurations: { workDurations: [], travelDurations: [], waitDurations: [] },
    totalHoursDuration: 0,
  },
  usedMaterials: [],
  requiredMaterials: [],
  maintenanceActivities: [],
};

/**
 * Only the first meter has a new reading, so a view that lists read meters must show "Hours run
 * 1200" and leave out "Pressure".
 */
const ACTIVITY: ActivityRow = {
  code: 'MA1',
  description: 'Check the pump',
  isActivityDone: false,
  assetInfo: {
    id: 61,
    code: 'PUMP',
    description: 'Circulation pump',
    meters: [
      { id: 1, description: 'Hours run', newReading: { readingValue: '1200' } },
      { id: 2, description: 'Pressure' },
    ],
  },
  checklistItems: [
    {
      code: 'C2',
      name: 'Belt',
      reasonName: 'Wear visible',
      remark: 'worn',
      icon: { icon: 'icon-emergencytriangle', color: Colors.orange_regular, status: 'Observed' },
    },
  ],
};

describe('sign-off overview sections', () => {
  const cases: { name: string; run: () => void }[] = [
    {
      name: 'job details: three labelled rows without comments',
      run: () => {
        const host = render(WorkorderJobDetailsViewComponent, { overViewData: DATA });
        expect(texts(host, '.detail-row')).toEqual([
          'Job WO-7016 Boiler service',
          'Finished by Jan de Vries',
          'Finished at 05/01/2026 14:30',
        ]);
      },
    },
    {
      name: 'job details: four rows with comments, no labels when narrow',
      // The narrow view drops the labels but keeps the values; the filled comment adds the fourth
      // row.
      run: () => {
        const host = render(WorkorderJobDetailsViewComponent, {
          overViewData: { ...DATA, userComments: 'All done' },
          isMobileView: true,
        });
        expect(texts(host, '.detail-row')).toEqual([
          'WO-7016 Boiler service',
          'Jan de Vries',
          '05/01/2026 14:30',
          'All done',
        ]);
        expect(host.querySelector('.row-label')).toBeNull();
      },
    },
    {
      name: 'manhour line: an empty list shows no line',
      run: () => {
        const host = render(WorkorderManhourLineComponent, {
          manHours: [],
          type: 'Work',
          icon: 'icon-wrench',
        });
        expect(host.querySelectorAll('.line').length).toBe(0);
      },
    },
    {
      name: 'manhour line: a total of 0 is a zero duration',
      // A number is given here instead of a list. 0 is falsy, so a plain truthiness test on the
      // input would lose this line, whereas an empty list is meant to show none.
      run: () => {
        const host = render(WorkorderManhourLineComponent, {
          manHours: 0,
          type: 'Total',
          isTotalManhours: true,
        });
        expect(texts(host, '.line')).toEqual(['Total 0 h 0 m']);
        expect(host.querySelector('vexo-icon-square')).toBeNull();
      },
    },
    ...[false, true].map((isComprehensive) => ({
      name: `manhour line: persons ${isComprehensive ? 'listed when comprehensive' : 'left out in the regular view'}`,
      // Durations are decimal hours: 1.5 becomes 1 h 30 m and 2.05 becomes 2 h 3 m. In floating
      // point the fraction of 2.05 is slightly under 0.05, so cutting the minutes off instead of
      // rounding them would give 2. A line without a tariff name is labelled Regular.
      run: () => {
        const host = render(WorkorderManhourLineComponent, {
          manHours: [
            {
              duration: 1.5,
              hourTypeName: 'WORK',
              persons: [
                { name: 'Jan', id: 1, duration: 1 },
                { name: 'Sanne', id: 2, duration: 0.5 },
              ],
            },
            { duration: 2.05, hourTypeName: 'WORK', specialTariffLine: 'Evening', specialTarrifId: 82 },
          ],
          type: 'Work',
          icon: 'icon-wrench',
          isComprehensive,
        });
        // Person rows are kept out of this selector and checked separately, so the main lines must
        // be the same in both views.
        expect(texts(host, '.line:not(.person)')).toEqual(['Work Regular 1 h 30 m', 'Work Evening 2 h 3 m']);
        expect(texts(host, '.person')).toEqual(isComprehensive ? ['Jan 1 h 0 m', 'Sanne 0 h 30 m'] : []);
      },
    })),
    ...(
      [
        [5, false],
        [undefined, false],
        [4, true],
      ] as const
    ).map(([issued, marked]) => ({
      name: `material: issued ${issued} of 5 ${marked ? 'marks' : 'does not mark'} the quantity`,
      // The mark appears for 4 issued of 5, but not for an equal or an undefined amount. The text
      // shows the requested quantity of 5 in all three cases, not the issued one.
      run: () => {
        const host = render(WorkorderMaterialViewComponent, {
          material: { icon: '', description: 'Gasket', quantity: 5, unit: 'pc', issued },
        });
        expect(host.querySelector('.changed-quantity') !== null).toBe(marked);
        expect(texts(host, '.line')).toEqual(['Gasket 5 pc']);
      },
    })),
    {
      name: 'activities: nothing with both flags off',
      // Activities alone are not enough to show anything; showFaults or isComprehensive has to be
      // set as well.
      run: () => {
        const host = render(WorkorderActivityViewComponent, { activities: [ACTIVITY] });
        expect(host.textContent!.trim()).toBe('');
      },
    },
    {
      name: 'activities: the fault overview shows no asset and no meters',
      run: () => {
        const host = render(WorkorderActivityViewComponent, { activities: [ACTIVITY], showFaults: true });
        expect(texts(host, '.section-title')).toEqual(['Fault overview']);
        expect(texts(host, '.activity-head')).toEqual(['Check the pump Not completed']);
        expect(host.querySelector('.asset, .meter')).toBeNull();
        expect(texts(host, '.checklist-item')).toEqual(['C2, Belt Wear visible worn']);
      },
    },
    {
      name: 'activities: the comprehensive view shows asset, read meters and the message',
      // The second activity is done and has no assetInfo, so it adds no asset or meter row. The
      // message is passed as a translation key and expected as translated text.
      run: () => {
        const host = render(WorkorderActivityViewComponent, {
          activities: [
            ACTIVITY,
            { code: 'MA2', description: 'Filters', isActivityDone: true, checklistItems: [] },
          ],
          isComprehensive: true,
          activitiesMsg: 'details.autoComplete',
        });
        // querySelectorAll returns matches in document order, so this also checks that the message
        // follows the title.
        expect(texts(host, '.section-title, .activities-msg')).toEqual([
          'Maintenance activities',
          'Activities are completed automatically',
        ]);
        expect(texts(host, '.asset')).toEqual(['PUMP, Circulation pump']);
        expect(texts(host, '.meter')).toEqual(['Hours run 1200']);
        expect(texts(host, '.activity').at(1)).toBe('Filters Completed MA2');
      },
    },
  ];
  // Each row becomes a test of its own, with $name replaced by the row's name.
  it.each(cases)('$name', ({ run }) => run());
});
