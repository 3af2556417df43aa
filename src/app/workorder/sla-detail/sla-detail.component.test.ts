/*
 * Tests the blocks of detailBlocks as plain strings, and the page that shows and saves the
 * expected arrival. For the page, open() builds the component with a stubbed modal, message
 * request and stored-order write, while the selection itself stays in the real WorkorderService. A
 * test then closes the modal through save() and reads back the selection, the recorded calls and
 * the date on the page. The general info and the selected order have to be in place before the
 * component is created, because loading starts in its constructor.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { VexoModalService } from '../../components/modal/vexo-modal.service';
import { coreTestProviders } from '../../core/test-providers';
import { VexoInMemoryService } from '../../core/vexo-in-memory.service';
import { VexoUserService } from '../../core/vexo-user.service';
import { ContentRouterService } from '../../workorder-services/content-router.service';
import type { GeneralInfo, ZumfSettings } from '../../workorder-services/general-info.model';
import type { WorkOrder } from '../../workorder-services/workorder.model';
import { WorkorderService } from '../../workorder-services/workorder.service';
import { ZumfService } from '../../workorder-services/zumf.service';
import { InMemoryKey } from '../../workorder-services/zumf-storage.model';
import { SlaDetailComponent, detailBlocks } from './sla-detail.component';

/**
 * Stands for the setting value that means both start and end are planned. The end block depends
 * only on whether the order's planning equals it, so any other text, such as 'START', hides the
 * block.
 */
const BOTH = 'BOTH';
const DATE = '2026-01-05T08:30:00Z';
/**
 * Flattens each block to one line, such as "sla: label=S, label=Gold", so that a case checks block
 * order, row order and values in a single comparison. The appointment row has no label or value
 * and prints as the bare word.
 */
const labels = (order: Partial<WorkOrder>, planning = BOTH) =>
  detailBlocks(order as WorkOrder, { planningInformation: planning } as ZumfSettings, BOTH).map(
    (block) =>
      `${block.name}: ${block.rows.map((row) => (row.appointment ? 'appointment' : `${row.label}=${String(row.value)}`)).join(', ')}`,
  );

describe('detailBlocks', () => {
  // In the first case the SLA has both descriptions, but a time terms record without any is
  // present too, so no times block appears. In the second a target date opens the block, and the
  // same SLA descriptions are then listed.
  it.each<[string, Partial<WorkOrder>, string, string[]]>([
    [
      'no times block without target dates and priority, though the SLA has descriptions',
      {
        sla: { code: 'S', ttaPriorityDescription: 'a', ttfPriorityDescription: 'f' },
        timeTerms: { name: 'T' },
      },
      BOTH,
      ['sla: details.descriptionOfSLAService=S, details.descriptionSLA=S', 'terms: details.termsForTime=T'],
    ],
    [
      'one target date shows the block with the SLA descriptions',
      {
        ttaPropertyDatetime: DATE,
        sla: { code: 'S', name: 'Gold', ttaPriorityDescription: 'a', ttfPriorityDescription: 'f' },
        timeTerms: { name: 'T' },
      },
      BOTH,
      [
        `times: details.ttaBeforeDateAndTime=${DATE}, details.ttaPriorityDescription=a, details.ttfPriorityDescription=f`,
        'sla: details.descriptionOfSLAService=S, details.descriptionSLA=Gold',
        'terms: details.termsForTime=T',
      ],
    ],
    [
      'descriptions of both records under one label; priority beside the completion label',
      {
        priority: 'High',
        sla: { code: 'S', slaServiceName: 'Svc', ttaPriorityDescription: 'sa' },
        timeTerms: { name: 'T', ttaPriorityDescription: 'ta', weighting: 2 },
        serviceAgreementService: { name: 'Agr' },
      },
      BOTH,
      [
        'times: details.ttaPriorityDescription=sa, details.ttaPriorityDescription=ta, details.ttcPriorityDescription=High',
        'sla: details.descriptionOfSLAService=Svc, details.descriptionSLA=S',
        'terms: details.serviceAgreementService=Agr, details.termsForTime=T, details.weighting=2',
      ],
    ],
    [
      'end only with the start-and-end planning; appointment in the start block; contract rows',
      {
        startDatetime: DATE,
        endDatetime: DATE,
        appointmentBooking: true,
        contract: { code: 'C1', contractLineName: 'Line' },
      },
      'START',
      [
        `start: details.startDateAndTime=${DATE}, appointment`,
        'contract: details.codeOfContract=C1, details.descriptionOfContractLine=Line',
      ],
    ],
  ])('%s', (_name, order, planning, expected) => {
    // The arrays must match in length and order, so an extra block or a row in another place fails
    // the case as well.
    expect(labels(order, planning)).toEqual(expected);
  });

  it('shows the end with the start-and-end planning', () => {
    // The planning defaults to BOTH here, so it equals the setting and the end block appears, even
    // with no start date on the order.
    expect(labels({ endDatetime: DATE })).toEqual([`end: details.endDateAndTime=${DATE}`]);
  });
});

/**
 * Months count from zero, so this is 4 March 2026 at 09:15 local time. It differs from DATE, which
 * lets a test tell a saved value from the loaded one.
 */
const NEW = new Date(2026, 2, 4, 9, 15);

async function open(order: Partial<WorkOrder>, zumf: Partial<ZumfSettings> = { isExpectedArrival: true }) {
  // The stubs below are listed after the shared providers, as the later provider wins when both
  // name the same token.
  const { providers } = coreTestProviders();
  // Records its arguments, so that a test can read the sync id from the request body, and answers
  // with one fixed message to look for in the write.
  const outbox = vi.fn(async (..._args: unknown[]) => [{ messageName: 'update', args: [] }]);
  // A plain Subject replays nothing: a value sent before the page has subscribed would be lost.
  const closed = new Subject<Date | undefined>();
  const modal = { open: vi.fn(() => ({ afterClosed: () => closed.asObservable() })) };
  TestBed.configureTestingModule({
    providers: [
      ...providers,
      { provide: ZumfService, useValue: { getRealTimeUpdateRequestData: outbox } },
      { provide: VexoModalService, useValue: modal },
      { provide: ContentRouterService, useValue: { routeTo: vi.fn() } },
      {
        provide: VexoUserService,
        useValue: { getAppDateformats: () => ({ datetimeFormat: 'DD/MM/YYYY HH:mm', userTimeZone: 'UTC' }) },
      },
    ],
  });
  // The component reads the general info in a field initialiser, so it must be in memory before
  // createComponent.
  TestBed.inject(VexoInMemoryService).addInMemoryData(InMemoryKey.generalInfo, {
    zumfSettings: zumf,
    planningInformationSettings: { startAndEndDatetime: BOTH },
  } as unknown as GeneralInfo);
  const workorders = TestBed.inject(WorkorderService);
  // Saves go through to the selection, as no order list is stored here.
  const store = vi.spyOn(workorders, 'updateStoredOrder');
  // The change and its message are stored together: here the change goes onto the selection.
  const saveSelected = vi
    .spyOn(workorders, 'applyToStoredOrdersWithMessages')
    .mockImplementation(async (_job, change) => {
      // The change is made on the fetched selection itself, and the real-time case reads the
      // result through a later fetch. The job argument is ignored.
      const selected = (await workorders.fetchSelectedWorkOrder())!;
      change([selected]);
      return true;
    });
  // The case's fields are spread last, so they add to these ids or replace them.
  workorders.setSelectedOrder({ id: 5, version: 3, workAssignmentId: 9, ...order } as WorkOrder);
  const fixture = TestBed.createComponent(SlaDetailComponent);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // Looked up again at each call, since the pen may come or go when the page renders.
  const pen = () => el.querySelector<HTMLButtonElement>('button.pen');
  const save = async (value: Date | undefined) => {
    // The click runs the page's handler up to its first await, by which time it has subscribed to
    // the modal's result. That is why the value can be sent straight after it. Completing the
    // subject also means that save works once per opened page.
    pen()!.click();
    closed.next(value);
    closed.complete();
    await fixture.whenStable();
  };
  return { fixture, el, pen, save, workorders, outbox, store, saveSelected, modal };
}

// Row and pen are separate questions: with the setting off or the order completed the time is
// still shown, but cannot be changed. An empty record counts as the order's record, so the order's
// own time beside it is not used and no row appears.
describe('SlaDetailComponent', () => {
  it.each<[string, Partial<WorkOrder>, Partial<ZumfSettings>, boolean, boolean]>([
    [
      'record with a time, setting on',
      { expectedArrivalDateInfo: { expectedArrivalDateTime: DATE } },
      { isExpectedArrival: true },
      true,
      true,
    ],
    [
      'setting off',
      { expectedArrivalDateInfo: { expectedArrivalDateTime: DATE } },
      { isExpectedArrival: false },
      true,
      false,
    ],
    [
      'completed order',
      { isCompleted: true, expectedArrivalDateTime: DATE },
      { isExpectedArrival: true },
      true,
      false,
    ],
    [
      'empty record beside an own time',
      { expectedArrivalDateInfo: {}, expectedArrivalDateTime: DATE },
      { isExpectedArrival: true },
      false,
      false,
    ],
  ])('%s: row %s, pen %s', async (_name, order, zumf, row, pen) => {
    const page = await open(order, zumf);
    expect(!!page.el.querySelector('[data-block="expected-arrival"]')).toBe(row);
    expect(!!page.pen()).toBe(pen);
  });

  it('closing the modal without a value changes nothing', async () => {
    // The order qualifies for the real-time path, so a save that slipped through would show up in
    // one of the counters.
    const page = await open({
      isRealTimeUpdatesEnabled: true,
      expectedArrivalDateInfo: { expectedArrivalDateTime: DATE },
    });
    await page.save(undefined);
    // None of the three ways out was used: no message asked for, no combined write, no plain
    // store.
    expect([
      page.outbox.mock.calls.length,
      page.saveSelected.mock.calls.length,
      page.store.mock.calls.length,
    ]).toEqual([0, 0, 0]);
    expect(page.fixture.componentInstance.expectedArrivalDate()).toBe(DATE);
  });

  // A merge replaces the selected order while the page is open: saving keeps what it brought.
  it.each<[string, Partial<WorkOrder>, 'message' | 'store']>([
    [
      'real-time with the record',
      { isRealTimeUpdatesEnabled: true, expectedArrivalDateInfo: { expectedArrivalDateTime: DATE } },
      'message',
    ],
    ['record without real-time', { expectedArrivalDateInfo: { expectedArrivalDateTime: DATE } }, 'store'],
    ['no record', { isRealTimeUpdatesEnabled: true, expectedArrivalDateTime: DATE }, 'store'],
  ])('%s: saves on the current order', async (_name, order, path) => {
    // The page takes its copy of the order here, before the materials are added below. If saving
    // wrote that copy back, material 77 would be lost.
    const page = await open(order);
    const current = await page.workorders.fetchSelectedWorkOrder();
    page.workorders.setSelectedOrder({ ...current!, materials: [{ id: 77 }] } as WorkOrder);
    await page.save(NEW);
    // Follows the component's own test: the presence of the key decides which field carries the
    // date, whatever its value.
    const hasRecord = Object.hasOwn(order, 'expectedArrivalDateInfo');
    if (path === 'message') {
      expect(page.outbox).toHaveBeenCalledTimes(1);
      const saved = (await page.workorders.fetchSelectedWorkOrder())!;
      // The stub is async, so its recorded result is a promise and has to be awaited before it can
      // be compared with the messages given to the write.
      expect(page.saveSelected.mock.calls[0][2]).toEqual(await page.outbox.mock.results[0].value);
      const body = page.outbox.mock.calls[0][1] as Record<string, { syncId?: string }>;
      expect(saved.materials).toEqual([{ id: 77 }]);
      expect(saved.expectedArrivalDateInfo).toEqual({
        expectedArrivalDateTime: NEW,
        syncId: body['EXPECTEDARRIVALDATETIME'].syncId,
      });
      // toEqual treats an undefined property as absent, so the comparison above would also pass
      // with no sync id on either side. This line rules that out.
      expect(body['EXPECTEDARRIVALDATETIME'].syncId).toBeTruthy();
    } else {
      // Real-time updates alone are not enough: the case without a record has them enabled and
      // still takes the plain store.
      expect(page.outbox).not.toHaveBeenCalled();
      const selected = (await page.workorders.fetchSelectedWorkOrder())!;
      expect(selected.materials).toEqual([{ id: 77 }]);
      if (hasRecord) expect(selected.expectedArrivalDateInfo).toEqual({ expectedArrivalDateTime: NEW });
      else expect(selected.expectedArrivalDateTime).toEqual(NEW);
      expect(page.store).toHaveBeenCalledTimes(1);
    }
    // The page shows the new date without loading again, whichever path saved it.
    expect(page.fixture.componentInstance.expectedArrivalDate()).toEqual(NEW);
  });
});
