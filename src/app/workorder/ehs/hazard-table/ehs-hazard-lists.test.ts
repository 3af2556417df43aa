/*
 * Tests three components: the hazard table, the totals per hazard type and the health-and-safety
 * check modal. The table tests fake the modal service and, except for the one on window width, the
 * choice between narrow and wide layout, then read the drawn rows. The check modal gets a plain
 * object as its dialog data and a fake dialog ref that records the `close` calls. The table
 * filters its own list and leaves the array it was given alone, so the two hazard constants can be
 * shared between tests.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { VEXO_DIALOG_DATA, VexoDialogRef } from '../../../components/dialog/vexo-dialog-ref';
import { VexoModalService } from '../../../components/modal/vexo-modal.service';
import { coreTestProviders } from '../../../core/test-providers';
import { MobileViewService } from '../../../workorder-services/mobile-view.service';
import type { Hazard } from '../../../workorder-services/workorder.model';
import { HazardDetailsModalComponent } from '../hazard-details-modal/hazard-details-modal.component';
import {
  HealthAndSafetyCheckModalComponent,
  type HealthAndSafetyCheckData,
} from '../health-and-safety-check-modal/health-and-safety-check-modal.component';
import { EhsHazardTypeTotalsComponent } from '../hazard-type-totals/ehs-hazard-type-totals.component';
import { WorkorderEhsHazardTableComponent } from './workorder-ehs-hazard-table.component';

const WITH_RISK: Hazard = {
  typeName: 'Asbestos',
  riskLevel: 'HIGH',
  description: 'Panels',
  locationDescription: 'Roof',
};
/**
 * Has no `riskLevel`, for the cases about the risk cell. It is also the hazard removed in the tap
 * test, where the table matches it by identity.
 */
const NO_RISK: Hazard = {
  typeName: 'Electricity',
  description: 'Cable',
  locationDescription: 'Pit',
  isAddedFromDevice: true,
};

/**
 * `mobile` fixes the layout whatever the real window width is. `removed` is the hazard the faked
 * modal hands back in an array; without it the modal closes with no result.
 */
function table(data: Hazard[], mobile: boolean, removed?: Hazard) {
  TestBed.configureTestingModule({ providers: coreTestProviders().providers });
  // The spy has to be in place before the component is created, because a field initialiser there
  // takes the first layout value from this service.
  vi.spyOn(TestBed.inject(MobileViewService), 'isMobileView').mockReturnValue(mobile);
  const open = vi
    .spyOn(TestBed.inject(VexoModalService), 'open')
    .mockReturnValue({ afterClosed: () => of(removed ? [removed] : undefined) } as never);
  const fixture = TestBed.createComponent(WorkorderEhsHazardTableComponent);
  fixture.componentRef.setInput('data', data);
  const emitted: Hazard[] = [];
  fixture.componentInstance.hazardRemoved.subscribe((hazard) => emitted.push(hazard));
  fixture.detectChanges();
  return { fixture, host: fixture.nativeElement as HTMLElement, open, emitted };
}

describe('workorder-ehs-hazard-table', () => {
  // The last two values of each case are the expected numbers of headers and of hazard rows.
  it.each([
    ['empty data on a wide window: the header only', [], false, 1, 0],
    ['empty data on a narrow window: nothing', [], true, 0, 0],
    ['two hazards on a wide window', [WITH_RISK, NO_RISK], false, 1, 2],
  ])('%s', (_name, data, mobile, headers, rows) => {
    const { host } = table(data, mobile);
    expect(host.querySelectorAll('.header')).toHaveLength(headers);
    expect(host.querySelectorAll('.hazard')).toHaveLength(rows);
  });

  it('hides the header at 768 px and shows it again once the window is wider', () => {
    const original = window.innerWidth;
    // `isMobileView` is not mocked in this test, so the layout follows the window: 768 still
    // counts as narrow and 769 as wide.
    window.innerWidth = 768;
    try {
      TestBed.configureTestingModule({ providers: coreTestProviders().providers });
      const fixture = TestBed.createComponent(WorkorderEhsHazardTableComponent);
      fixture.componentRef.setInput('data', [WITH_RISK]);
      fixture.detectChanges();
      const host = fixture.nativeElement as HTMLElement;
      expect(host.querySelector('.header')).toBeNull();
      expect(host.querySelector('.hazard.narrow')).not.toBeNull();
      window.innerWidth = 769;
      // Assigning `innerWidth` raises no event by itself, and the component asks for the layout
      // again only in its resize handler.
      window.dispatchEvent(new Event('resize'));
      fixture.detectChanges();
      expect(host.querySelector('.header')).not.toBeNull();
      expect(host.querySelector('.hazard.narrow')).toBeNull();
    } finally {
      // Restored even when an expectation fails, because the window outlives this test.
      window.innerWidth = original;
    }
  });

  it('shows no risk level as an empty cell wide and a full-width type narrow', () => {
    const wide = table([NO_RISK], false);
    expect(wide.host.querySelector('.hazard .risk')!.textContent!.trim()).toBe('');
    // `table` configures the test module again, which is refused while the module behind the first
    // fixture is still in place.
    TestBed.resetTestingModule();
    const narrow = table([NO_RISK, WITH_RISK], true);
    const rows = narrow.host.querySelectorAll('.hazard');
    expect(rows[0].querySelector('.risk')).toBeNull();
    expect(rows[0].querySelector('.type')!.classList.contains('full')).toBe(true);
    expect(rows[1].querySelector('.risk')!.textContent!.trim()).toBe('HIGH');
  });

  it('opens the details of the tapped hazard and reports a removal', async () => {
    const { host, open, emitted, fixture } = table([WITH_RISK, NO_RISK], false, NO_RISK);
    (host.querySelectorAll('.hazard')[1] as HTMLElement).click();
    // The component awaits the modal's result, so the removal runs in microtasks after the click
    // has returned. A timer callback comes after those, when the list is updated and the event is
    // out.
    await new Promise((resolve) => setTimeout(resolve));
    expect(open).toHaveBeenCalledWith(HazardDetailsModalComponent, { hazard: NO_RISK });
    expect(emitted).toEqual([NO_RISK]);
    fixture.detectChanges();
    // The `data` input still holds both hazards; the single row comes from the table's linked
    // signal, which was filtered after the modal closed.
    expect(host.querySelectorAll('.hazard')).toHaveLength(1);
  });
});

describe('EhsHazardTypeTotalsComponent', () => {
  it('lists each type with its count, and nothing for an empty list', () => {
    TestBed.configureTestingModule({ providers: coreTestProviders().providers });
    const fixture = TestBed.createComponent(EhsHazardTypeTotalsComponent);
    fixture.componentRef.setInput('data', [
      { typeName: 'Asbestos', count: 3 },
      { typeName: 'Electricity', count: 1 },
    ]);
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    // The cells of a row are joined with a space, so name and count are checked together and in
    // order: 'Asbestos' and 3 give 'Asbestos 3'.
    expect(
      Array.from(host.querySelectorAll('.total')).map((row) =>
        Array.from(row.children)
          .map((cell) => cell.textContent!.trim())
          .join(' '),
      ),
    ).toEqual(['Asbestos 3', 'Electricity 1']);
    // The same fixture is used again, so this also proves that rows already drawn disappear.
    fixture.componentRef.setInput('data', []);
    fixture.detectChanges();
    expect(host.textContent!.trim()).toBe('');
  });
});

describe('HealthAndSafetyCheckModalComponent', () => {
  // The two dialog providers follow the core ones, so they win if a token is provided twice.
  // `items` is read once, after the first drawing and in page order, so the expected arrays check
  // the order of the items too.
  function modal(data: HealthAndSafetyCheckData) {
    const close = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        ...coreTestProviders().providers,
        { provide: VEXO_DIALOG_DATA, useValue: data },
        { provide: VexoDialogRef, useValue: { close } },
      ],
    });
    const fixture = TestBed.createComponent(HealthAndSafetyCheckModalComponent);
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    const items = Array.from(host.querySelectorAll('.item')).map((item) => item.getAttribute('data-item'));
    return { fixture, host, items, close };
  }

  // Each case gives the dialog data and the item keys expected. One filled field is enough for a
  // record: a description alone shows the method statement, while a code and a description that
  // are both empty leave the risk assessment out.
  it.each([
    ['nothing: the notice alone', {}, []],
    [
      'empty code and description hidden, description alone shown',
      { riskAssessment: { code: '', description: '' }, methodStatement: { description: 'Statement' } },
      ['details.methodStatement'],
    ],
    [
      'every field',
      {
        riskAssessment: { code: 'RA' },
        methodStatement: { code: 'MS', description: 'Statement' },
        additionalRiskAssessment: { code: 'ARA', description: 'More' },
        asbestosType: 'Chrysotile',
        permitsToWork: [{ code: 'PTW', description: 'Hot work' }],
      },
      [
        'details.riskAssessment',
        'details.methodStatement',
        'details.additionalRiskAssessment',
        'details.asbestos',
        'details.workPermits',
      ],
    ],
    ['an empty permit list and no asbestos type', { permitsToWork: [], asbestosType: '' }, []],
  ])('%s', (_name, data, expected) => {
    const { host, items } = modal(data as HealthAndSafetyCheckData);
    expect(items).toEqual(expected);
    // The notice and both footer buttons are expected in every case, also when there are no items.
    expect(host.querySelector('.notice')).not.toBeNull();
    expect(host.querySelectorAll('.footer vexo-button')).toHaveLength(2);
  });

  it('accept gives true, reject false, other actions nothing, close no result', () => {
    const { fixture, close } = modal({});
    const component = fixture.componentInstance;
    component.clickResult('other');
    expect(close).not.toHaveBeenCalled();
    component.clickResult('accept');
    component.clickResult('reject');
    component.closeModal();
    // Each inner array holds the arguments of one call, in call order. The empty one is
    // `closeModal`, which passes no value and so stays distinct from a reject, which passes false.
    expect(close.mock.calls).toEqual([[true], [false], []]);
  });
});
