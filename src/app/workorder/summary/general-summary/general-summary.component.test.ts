/*
 * Tests the repair of maintenance activities on its own and then the general card that uses it.
 * The card tests start from a preventive order whose activities are a keyed record, so rendering
 * it passes through the repair first. They check the activity label and when its line shows, the
 * coordinator block, the route opened by a tap, and the rebuild after an in-place change. Only the
 * router and the shield icon are replaced.
 */
import { Component, input, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ContentRouterService } from '../../../workorder-services/content-router.service';
import type { WorkOrder } from '../../../workorder-services/workorder.model';
import { EhsShieldIconComponent } from '../../overview/list-item/ehs-shield-icon.component';
import { GeneralSummaryComponent } from './general-summary.component';
import { toMaintenanceActivityList } from './maintenance-activity-list';

/**
 * Has the selector of the real icon and the input bound to it, so the card's template compiles
 * without the icon's own dependencies.
 */
@Component({ selector: 'workorder-ehs-shield-icon', template: '' })
class ShieldStub {
  readonly workorder = input<WorkOrder | null>();
}

/**
 * Carries the two properties the repair looks for, and no completed flag, so it counts as still
 * open unless a case adds one.
 */
const activity = (id: number, extra: object = {}) => ({
  id,
  percent: 0,
  plannedDate: '2027-01-01',
  ...extra,
});

async function render(order: WorkOrder) {
  const routeTo = vi.fn();
  TestBed.configureTestingModule({
    providers: [provideZonelessChangeDetection(), { provide: ContentRouterService, useValue: { routeTo } }],
  });
  // The swap must come before createComponent, because the override has no effect on a component
  // already created.
  TestBed.overrideComponent(GeneralSummaryComponent, {
    remove: { imports: [EhsShieldIconComponent] },
    add: { imports: [ShieldStub] },
  });
  const fixture = TestBed.createComponent(GeneralSummaryComponent);
  fixture.componentRef.setInput('selectedOrder', order);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  return { card: fixture.componentInstance, el, routeTo, fixture };
}

describe('toMaintenanceActivityList', () => {
  // The first error line is logged on every call, even when all values are valid; the second only
  // when no value is left and the result is undefined. In the mixed case entry 7 lacks both
  // properties and is dropped, entry 8 stays, and one line is logged.
  it.each<[string, unknown, unknown, number]>([
    ['a valid record', { 7: activity(7), 8: activity(8) }, [activity(7), activity(8)], 1],
    ['values without percent', { 7: { id: 7, plannedDate: 'x' } }, undefined, 2],
    ['values without plannedDate', { 7: { id: 7, percent: 1 } }, undefined, 2],
    ['mixed values keep the valid ones', { 7: { id: 7 }, 8: activity(8) }, [activity(8)], 1],
  ])('%s', (_name, value, expected, logLines) => {
    const logger = { error: vi.fn() };
    expect(toMaintenanceActivityList(value, logger)).toEqual(expected);
    expect(logger.error).toHaveBeenCalledTimes(logLines);
    expect(logger.error.mock.calls[0][0]).toBe(
      'Invalid maintenance activities object: ' + JSON.stringify(value),
    );
    if (logLines === 2)
      expect(logger.error.mock.calls[1][0]).toBe(
        "Cann't map invalid maintenance activities object: " + JSON.stringify(value),
      );
  });
});

describe('workorder-general-summary', () => {
  // The activities are keyed by id on purpose: unless a case replaces them with a list, the card
  // has to repair them before it can count them.
  const preventive = (extra: Partial<WorkOrder> = {}) =>
    ({
      id: 1,
      orderNumber: 'PM-1',
      description: 'Check pumps',
      isPreventive: true,
      maintenanceActivities: { 1: activity(1), 2: activity(2), 3: activity(3) },
      ...extra,
    }) as unknown as WorkOrder;

  // The repair changes the order itself, which is why the test looks at the order it passed in as
  // well as at the card's data.
  it('repairs a keyed record onto the order and labels a not accepted order with count, break and blanks', async () => {
    const order = preventive();
    const { card, el } = await render(order);
    expect(Array.isArray(order.maintenanceActivities)).toBe(true);
    expect(card.data()?.showMaintenanceActivities).toBe(true);
    // The line break and the five blanks are part of the label, so the comparison is exact.
    expect(card.data()?.activityLabel).toBe('3\n     details.maintenanceActivities-NT');
    expect(el.querySelector('.activities')).not.toBeNull();
  });

  it('labels an accepted order with the out-of form', async () => {
    // All three activities are open, so both numbers are 3.
    const { card } = await render(preventive({ isAccepted: true }));
    expect(card.data()?.activityLabel).toBe('3 details.outOf-NT 3 details.remainingActivities-NT');
  });

  // Each case breaks another condition: the order kind, the need for at least one open activity,
  // or a usable list. In the last one the only value lacks both required properties, so the repair
  // leaves undefined.
  it.each<[string, Partial<WorkOrder>]>([
    ['a corrective order', { isPreventive: false }],
    [
      'all activities completed',
      { maintenanceActivities: [activity(1, { isActivityCompleted: true })] as never },
    ],
    ['a record that cannot be repaired', { maintenanceActivities: { 1: { id: 1 } } as never }],
  ])('shows no activity line for %s', async (_name, extra) => {
    const { card, el } = await render(preventive(extra));
    expect(card.data()?.showMaintenanceActivities).toBe(false);
    expect(el.querySelector('.activities')).toBeNull();
  });

  // The name is expected with the last name first. A coordinator without any name still gets a
  // block for the phone number.
  it.each<[string, Partial<WorkOrder>, string | null]>([
    ['no coordinator', {}, null],
    [
      'a coordinator with names only',
      { internalCoordinator: { id: 2, firstname: 'Ann', lastname: 'Bos' } },
      'Bos Ann',
    ],
    [
      'a coordinator with only a phone number',
      { internalCoordinator: { id: 2, phoneNumber: '0612' } },
      '0612',
    ],
  ])('coordinator block: %s', async (_name, extra, expected) => {
    const { el } = await render(preventive(extra));
    const block = el.querySelector('.coordinator');
    if (expected === null) expect(block).toBeNull();
    else expect(block?.textContent).toContain(expected);
  });

  it('opens the general page on a tap, also for a not accepted order', async () => {
    const { el, routeTo } = await render(preventive());
    (el.querySelector('vexo-summary-card') as HTMLElement).click();
    expect(routeTo).toHaveBeenCalledWith('general-detail');
  });

  // The order is changed in place, and its unchanged reference alone would not make the card
  // recompute. The new refresh object does, and the card then reads the changed description.
  it('rebuilds on a new refresh record', async () => {
    const order = preventive({ isAccepted: true });
    const { card, fixture } = await render(order);
    order.description = 'Changed';
    fixture.componentRef.setInput('refreshJobInfo', { refreshJobInfo: true });
    await fixture.whenStable();
    expect(card.data()?.description).toBe('Changed');
  });
});
