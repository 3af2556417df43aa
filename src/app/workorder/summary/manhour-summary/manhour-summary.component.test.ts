/*
 * Runs the same manhours through the amount card and the time card and pins down where their
 * counting differs. The amount card gets its order from a stream, the time card from an input, so
 * each has its own helper on top of the shared `setup`. The time card writes durations back onto
 * the manhours, which is why the table cases are cloned and why the order of steps matters where
 * both cards share one order. Further tests cover the rendered rows and the routing.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { coreTestProviders } from '../../../core/test-providers';
import { VexoTranslateService } from '../../../core/vexo-translate.service';
import { ContentRouterService } from '../../../workorder-services/content-router.service';
import { DateTimeService } from '../../../workorder-services/date-time.service';
import type { Manhour } from '../../../workorder-services/manhour.model';
import type { WorkOrder } from '../../../workorder-services/workorder.model';
import { WorkorderService } from '../../../workorder-services/workorder.service';
import { ManhourAmountSummaryComponent } from './manhour-amount-summary.component';
import { ManhourSummaryComponent } from './manhour-summary.component';

/**
 * Durations are in hours, so a minute is a sixtieth.
 */
const MINUTE = 1 / 60;
// A row's parts, one blank between them.
const rowText = (row: Element) =>
  [...row.children]
    .map((part) => part.textContent!.replace(/\s+/g, ' ').trim())
    .filter(Boolean)
    .join(' ');
const SECOND = 1 / 3600;

/**
 * The subject replays its current value on subscription, so an order passed here reaches the
 * amount card in its constructor.
 */
function setup(selected: WorkOrder | null = null) {
  const routeTo = vi.fn();
  const stream = new BehaviorSubject<WorkOrder | null>(selected);
  TestBed.configureTestingModule({
    providers: [
      ...coreTestProviders().providers,
      { provide: ContentRouterService, useValue: { routeTo } },
      { provide: WorkorderService, useValue: { getSelectedOrder: () => stream.asObservable() } },
    ],
  });
  // Set before a card is created, so the labels are there at the first rendering.
  TestBed.inject(VexoTranslateService).setTranslations({
    details: { manhours: 'Manhours', travel: 'Travel', work: 'Work', wait: 'Wait', total: 'Total' },
  });
  // The stream is returned so that a test can deliver further orders, or null, to a living card.
  return { routeTo, stream };
}

async function amountCard(order: WorkOrder) {
  const { routeTo, stream } = setup(order);
  const fixture = TestBed.createComponent(ManhourAmountSummaryComponent);
  await fixture.whenStable();
  return {
    fixture,
    card: fixture.componentInstance,
    routeTo,
    stream,
    el: fixture.nativeElement as HTMLElement,
  };
}

async function timeCard(order: WorkOrder) {
  // No order in the stream: this card takes it from the input set below.
  const { routeTo } = setup();
  const fixture = TestBed.createComponent(ManhourSummaryComponent);
  fixture.componentRef.setInput('selectedOrder', order);
  await fixture.whenStable();
  return { fixture, card: fixture.componentInstance, routeTo, el: fixture.nativeElement as HTMLElement };
}

/**
 * A WORK entry unless `extra` says otherwise, because the spread comes last and overrides the
 * default.
 */
const entry = (extra: Partial<Manhour>): Manhour => ({ hourTypeName: 'WORK', ...extra });

// [case, manhours, amount card: total and work, time card: total and work]
const CASES: [string, Manhour[], [number, number], [number, number]][] = [
  [
    'a time entry from 10:00:59 to 10:30:00',
    [entry({ startDateTime: '2026-01-05T10:00:59Z', endDateTime: '2026-01-05T10:30:00Z' })],
    [0.5, 0.5],
    [29 * MINUTE + SECOND, 29 * MINUTE + SECOND],
  ],
  [
    'an amount entry of 1.5 without start and end',
    [entry({ isAmountTrackingEntry: true, duration: 1.5 })],
    [1.5, 1.5],
    [1.5, 1.5],
  ],
  [
    'an amount entry without duration, start and end',
    [entry({ isAmountTrackingEntry: true })],
    [0, 0],
    [0, 0],
  ],
  [
    'an amount entry of 0 with start and end: its own duration, the span on the time card',
    [
      entry({
        isAmountTrackingEntry: true,
        duration: 0,
        startDateTime: '2026-01-05T10:00:00Z',
        endDateTime: '2026-01-05T11:00:00Z',
      }),
    ],
    [0, 0],
    [1, 1],
  ],
  [
    'entries deleted on the device are left out',
    [
      entry({ isAmountTrackingEntry: true, duration: 2, isDeletedOnDevice: true }),
      entry({ isAmountTrackingEntry: true, duration: 1 }),
    ],
    [1, 1],
    [1, 1],
  ],
  [
    'another hour type counts in the total only',
    [entry({ hourTypeName: 'STANDBY', isAmountTrackingEntry: true, duration: 2 })],
    [2, 0],
    [2, 0],
  ],
];

describe('manhour cards', () => {
  it.each(CASES)('%s', async (_, manhours, [amountTotal, amountWork], [timeTotal, timeWork]) => {
    // Each card gets its own clone; durations written by the time card would otherwise change the
    // shared table.
    const amount = await amountCard({ id: 1, manhours: structuredClone(manhours) });
    // Compared with a tolerance, since hours such as 29/60 + 1/3600 have no exact binary form.
    // That is the first case, 10:00:59 to 10:30:00: 29 minutes and 1 second, about 0.4836 hours on
    // the time card, against 0.5 on the amount card.
    expect(amount.card.totalHours()).toBeCloseTo(amountTotal, 9);
    expect(amount.card.manhourDurations().work.duration).toBeCloseTo(amountWork, 9);
    // TestBed refuses new configuration once a component has been created, so the module is
    // dropped before the second `setup`.
    TestBed.resetTestingModule();
    const time = await timeCard({ id: 1, manhours: structuredClone(manhours) });
    expect(time.card.totals().totalHours).toBeCloseTo(timeTotal, 9);
    expect(time.card.totals().totalHoursWorking).toBeCloseTo(timeWork, 9);
  });

  it('the amount card counts by the service’s rule, the time card writes its durations onto the manhours', async () => {
    setup();
    // The spy still calls the real method. It is placed on the injected instance before the card
    // exists, so the card's calls are recorded.
    const getTimeDuration = vi.spyOn(TestBed.inject(DateTimeService), 'getTimeDuration');
    // Not cloned, because the durations written onto these manhours are checked below.
    const order: WorkOrder = {
      id: 1,
      manhours: [
        entry({
          hourTypeName: 'TRAVEL',
          startDateTime: '2026-01-05T07:45:00Z',
          endDateTime: '2026-01-05T08:25:00Z',
        }),
        entry({ startDateTime: '2026-01-05T08:25:00Z', endDateTime: null, duration: null }),
      ],
    };
    // The stream holds null here, so the constructor counts nothing and the explicit `compute`
    // does the work.
    const amount = TestBed.createComponent(ManhourAmountSummaryComponent).componentInstance;
    amount.compute(order);
    // The third argument is undefined because the amount card runs first, before the time card has
    // written a duration. The false comes from the absent tracking flag.
    expect(getTimeDuration).toHaveBeenCalledWith(
      '2026-01-05T07:45:00Z',
      '2026-01-05T08:25:00Z',
      undefined,
      false,
    );
    const time = TestBed.createComponent(ManhourSummaryComponent);
    time.componentRef.setInput('selectedOrder', order);
    // `totals` is computed lazily; rendering reads it, and that read is what writes the durations.
    time.detectChanges();
    // 07:45 to 08:25 is 40 minutes, or 40/60 hours. The entry without an end gets 0 in place of
    // null.
    expect(order.manhours!.map((manhour) => manhour.duration)).toEqual([40 / 60, 0]);
    const el = time.nativeElement as HTMLElement;
    const text = (selector: string) => rowText(el.querySelector(selector)!);
    expect(text('.travel')).toBe('Travel 0 h 40 m');
    expect(text('.work')).toBe('Work 0 h 0 m');
    expect(text('.total')).toBe('Total 0 h 40 m');
  });

  it('the amount card shows the durations as markup, keeps its order on an empty emission, routes only when accepted', async () => {
    const order: WorkOrder = {
      id: 1,
      isAccepted: false,
      manhours: [entry({ isAmountTrackingEntry: true, duration: 1 + 20 / 60 })],
    };
    const { el, stream, routeTo, fixture, card } = await amountCard(order);
    // A function, so each call reads the rows as they are at that moment.
    const rows = () => [...el.querySelectorAll('.row')].map(rowText);
    // 1 + 20/60 hours shows as '1h 20m'; types without entries still have a row, and minutes are
    // padded to two digits.
    expect(rows()).toEqual(['Travel 0h 00m', 'Work 1h 20m', 'Wait 0h 00m', 'Total 1h 20m']);
    // The hours sit in an element of their own, which shows that the duration's markup was
    // rendered and not printed as text.
    expect(el.querySelector('.row:nth-child(2) .duration span')?.textContent).toBe('1h');
    card.open();
    expect(routeTo).not.toHaveBeenCalled();

    // An empty emission must not clear the card, so the old total is expected again.
    stream.next(null);
    await fixture.whenStable();
    expect(rows().at(-1)).toBe('Total 1h 20m');
    // A real order without manhours does replace the previous one and brings the total back to
    // zero.
    stream.next({ ...order, isAccepted: true, manhours: [] });
    await fixture.whenStable();
    expect(rows().at(-1)).toBe('Total 0h 00m');
    (el.querySelector('vexo-summary-card') as HTMLElement).click();
    expect(routeTo).toHaveBeenCalledWith('manhour-amount-detail');
  });

  it('the time card routes to the manhour screen only for an accepted order', async () => {
    // `isAccepted` is left out, and a missing flag counts as not accepted.
    const refused = await timeCard({ id: 1, manhours: [] });
    (refused.el.querySelector('vexo-summary-card') as HTMLElement).click();
    expect(refused.routeTo).not.toHaveBeenCalled();
    TestBed.resetTestingModule();
    // This order has no manhours list at all, so the card must also render and route without one.
    const accepted = await timeCard({ id: 1, isAccepted: true });
    (accepted.el.querySelector('vexo-summary-card') as HTMLElement).click();
    expect(accepted.routeTo).toHaveBeenCalledWith('manhour-detail');
  });
});
