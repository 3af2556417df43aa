/*
 * Mounts the real date card with stubbed settings, user, router and order services, then checks
 * which rows and clocks reach the DOM and when a tap routes. Each test goes through render, which
 * returns the mounted element, a row reader, the router mock and the order stream. Pushing a
 * further order into that stream exercises an already mounted component.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { VexoUserService } from '../../../core/vexo-user.service';
import { ContentRouterService } from '../../../workorder-services/content-router.service';
import type { GeneralInfo } from '../../../workorder-services/general-info.model';
import { SettingsService } from '../../../workorder-services/settings.service';
import type { WorkOrder } from '../../../workorder-services/workorder.model';
import { WorkorderService } from '../../../workorder-services/workorder.service';
import { SlaSummaryComponent } from './sla-summary.component';

/**
 * The end row needs planningInformation to equal startAndEndDatetime, here 'BOTH'. So info('BOTH')
 * lets the end row show and info('START') suppresses it.
 */
const info = (planningInformation: string) =>
  ({
    zumfSettings: { planningInformation },
    planningInformationSettings: { startAndEndDatetime: 'BOTH', startDatetime: 'START' },
  }) as unknown as GeneralInfo;

const START = '2026-01-05T08:30:00Z';
const END = '2026-01-05T17:00:00Z';

/**
 * Call it once per test: the providers must be configured before createComponent, since TestBed
 * refuses new ones after it has been instantiated.
 */
async function render(order: Partial<WorkOrder>, general = info('BOTH')) {
  const routeTo = vi.fn();
  // A BehaviorSubject replays its current order on subscribe, so the component has its data before
  // the first render.
  const selected = new BehaviorSubject<WorkOrder | null>({ id: 1, ...order } as WorkOrder);
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: SettingsService, useValue: { getGeneralInfo: () => general } },
      { provide: WorkorderService, useValue: { getSelectedOrder: () => selected.asObservable() } },
      { provide: ContentRouterService, useValue: { routeTo } },
      {
        provide: VexoUserService,
        useValue: { getAppDateformats: () => ({ datetimeFormat: 'DD/MM/YYYY HH:mm', userTimeZone: 'UTC' }) },
      },
    ],
  });
  const fixture = TestBed.createComponent(SlaSummaryComponent);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // A function rather than a stored list, so a test that changes the order reads the DOM as it is
  // then.
  const rows = () =>
    [...el.querySelectorAll('.row')].map((row) => {
      // The class 'row start' becomes 'start', and a row holding a clock icon becomes 'start
      // clock'. The expected lists below use these names, in DOM order.
      const name = row.className.replace('row ', '');
      return row.querySelector('.clock') ? `${name} clock` : name;
    });
  return { el, rows, routeTo, selected, fixture };
}

describe('SlaSummaryComponent', () => {
  // The two appointment cases show where the clock goes. With a start and a requested end, both of
  // those rows carry it and SLA and priority do not. Without a requested end it stays on the start
  // and moves to SLA and priority, while the plain end row has none.
  it.each<[string, Partial<WorkOrder>, GeneralInfo, string[]]>([
    [
      'all rows',
      {
        startDatetime: START,
        endDatetime: END,
        ttcPropertyDatetime: END,
        sla: { code: 'S1' },
        priority: 'High',
        expectedArrivalDateTime: START,
      } as Partial<WorkOrder>,
      info('BOTH'),
      ['start', 'end', 'requested-end', 'sla', 'priority', 'expected-arrival'],
    ],
    [
      'appointment with start and requested end',
      {
        appointmentBooking: true,
        startDatetime: START,
        ttcPropertyDatetime: END,
        sla: { code: 'S1' },
        priority: 'High',
      } as Partial<WorkOrder>,
      info('BOTH'),
      ['start clock', 'requested-end clock', 'sla', 'priority'],
    ],
    [
      'appointment without requested end, with an SLA code and a priority',
      {
        appointmentBooking: true,
        startDatetime: START,
        endDatetime: END,
        sla: { code: 'S1' },
        priority: 'High',
      } as Partial<WorkOrder>,
      info('BOTH'),
      ['start clock', 'end', 'sla clock', 'priority clock'],
    ],
    [
      'the expected-arrival record wins even empty',
      {
        startDatetime: START,
        expectedArrivalDateInfo: {},
        expectedArrivalDateTime: START,
      } as Partial<WorkOrder>,
      info('BOTH'),
      ['start'],
    ],
    [
      'the expected-arrival record with a date',
      { expectedArrivalDateInfo: { expectedArrivalDateTime: END } } as Partial<WorkOrder>,
      info('BOTH'),
      ['expected-arrival'],
    ],
    [
      'an SLA without code and terms without name',
      { sla: {}, timeTerms: {}, startDatetime: START } as Partial<WorkOrder>,
      info('BOTH'),
      ['start'],
    ],
    ['terms with a name', { timeTerms: { name: 'T1' } } as Partial<WorkOrder>, info('BOTH'), ['sla']],
    [
      'only an end, another planning setting: the card with rows, no row',
      { endDatetime: END },
      info('START'),
      [],
    ],
  ])('%s', async (_name, order, general, rows) => {
    const { el, rows: shown } = await render(order, general);
    // Checked apart from the rows, because the last case expects the normal card although its row
    // list is empty.
    expect(el.querySelector('vexo-summary-card')).not.toBeNull();
    expect(shown()).toEqual(rows);
  });

  // The order is accepted on purpose, so the missing route comes from the empty card and not from
  // a failed acceptance check.
  it('an order without dates shows the empty card, which opens nothing', async () => {
    const { el, routeTo } = await render({ isAccepted: true });
    const empty = el.querySelector('vexo-summary-card-empty') as HTMLElement;
    expect(empty.textContent).toContain('details.noDateTimeInformation-NT');
    empty.click();
    expect(routeTo).not.toHaveBeenCalled();
  });

  // The start date makes the normal card appear in both cases, leaving acceptance as the one
  // difference.
  it.each([
    [true, 1],
    [false, 0],
  ])('a tap on the card of an order accepted %s opens the SLA page %i times', async (accepted, times) => {
    const { el, routeTo } = await render({ isAccepted: accepted, startDatetime: START });
    (el.querySelector('vexo-summary-card') as HTMLElement).click();
    expect(routeTo).toHaveBeenCalledTimes(times);
  });

  it('follows the selected order', async () => {
    const { rows, selected, fixture } = await render({ startDatetime: START });
    // The second order has no start date. The start row must vanish, which shows that the card
    // data is replaced and not merged with the previous order's.
    selected.next({ id: 2, priority: 'Low' } as WorkOrder);
    // Without zones the render is scheduled after the signal changes, so the DOM is still old
    // until this resolves.
    await fixture.whenStable();
    expect(rows()).toEqual(['priority']);
  });
});
