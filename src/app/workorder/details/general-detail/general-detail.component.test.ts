/*
 * Drives the job sheet through the order service: an order is selected, the component is rendered,
 * and the tests read the DOM or the calls caught by spies on the browser and modal services.
 * Screen width, content router and user date formats are stubs, so the layout and the user's zone
 * are fixed by the test. The last block checks the two exported predicates without rendering.
 */
import { BreakpointObserver } from '@angular/cdk/layout';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, map } from 'rxjs';
import { VexoModalService } from '../../../components/modal/vexo-modal.service';
import { coreTestProviders } from '../../../core/test-providers';
import { VexoBrowserService } from '../../../core/vexo-browser.service';
import { VexoInMemoryService } from '../../../core/vexo-in-memory.service';
import { VexoTranslateService } from '../../../core/vexo-translate.service';
import { VexoUserService } from '../../../core/vexo-user.service';
import { ContentRouterService } from '../../../workorder-services/content-router.service';
import type { WorkOrder } from '../../../workorder-services/workorder.model';
import { WorkorderService } from '../../../workorder-services/workorder.service';
import { AddSubOrderModalComponent } from '../../material/add-sub-order-modal/add-sub-order-modal.component';
import { GeneralDetailComponent, hasPermits, isNotEmpty } from './general-detail.component';

/**
 * The user's zone is one hour ahead of UTC in January, so 15:20Z becomes 16:20 wherever this zone
 * applies.
 */
const FORMATS = { datetimeFormat: 'DD/MM/YYYY HH:mm', userTimeZone: 'Europe/Amsterdam' };
const KINDS = [{ id: 1, orderNumber: 'SUB-REPAIR', isPreventive: false, orderGroup: 1 }];
/**
 * A preventive, uncompleted order with a possible sub-order, so the button shows unless a case
 * overrides a field. It has no property and hence no zone of its own. The configurable fields
 * cover two kinds of date, a filled and an empty link, and a type that matches no special kind.
 */
const BASE = {
  id: 7180,
  orderNumber: 'PM-7180',
  description: 'Round',
  isPreventive: true,
  possibleSubOrders: KINDS,
  configurableData: [
    { name: 'Contacted', type: 'DATETIME_TRANSACTION', value: '2026-01-04T15:20:00Z' },
    { name: 'Neutral', type: 'DATETIME_NEUTRAL', value: '2026-01-04T15:20:00Z' },
    { name: 'Plan', type: 'URL', value: 'https://plans.example.com/x' },
    { name: 'Empty', type: 'URL', value: '' },
    { name: 'Lower case', type: 'url', value: '<b>x</b>' },
  ],
} as unknown as WorkOrder;

/**
 * The width matters only as below 600 or not: 599 makes the stubbed query match and 1000 does not.
 */
function render(order: WorkOrder, width = 1000) {
  const small = new BehaviorSubject(width < 600);
  TestBed.configureTestingModule({
    providers: [
      ...coreTestProviders().providers,
      { provide: ContentRouterService, useValue: { routeTo: vi.fn(), toPPMView: vi.fn() } },
      {
        provide: VexoUserService,
        useValue: { getAppDateformats: () => FORMATS, getDateFormats: async () => FORMATS },
      },
      {
        provide: BreakpointObserver,
        useValue: { observe: () => small.pipe(map((matches) => ({ matches }))) },
      },
    ],
  });
  TestBed.inject(VexoTranslateService).setTranslations({ details: { openLink: 'Open link' } });
  // Must be in place before the component is created, because the component reads the general info
  // once in a field initialiser.
  TestBed.inject(VexoInMemoryService).addInMemoryData('generalInfo', {
    userInfo: { person: { id: 5001 } },
    zumfSettings: {},
  });
  const open = vi.spyOn(TestBed.inject(VexoBrowserService), 'openWithSettings').mockResolvedValue(undefined);
  // Undefined is enough as a result, since the component does not read what open returns.
  const modal = vi.spyOn(TestBed.inject(VexoModalService), 'open').mockReturnValue(undefined as never);
  // Selected before creation, so the component must still receive the current order when it
  // subscribes.
  TestBed.inject(WorkorderService).setSelectedOrder(order);
  const fixture = TestBed.createComponent(GeneralDetailComponent);
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  const values = () =>
    Array.from(host.querySelectorAll('.field')).map((field) =>
      field.querySelector('.field-value')!.textContent!.trim(),
    );
  return { fixture, host, open, modal, values, small };
}

describe('GeneralDetailComponent', () => {
  // London is on UTC in January and keeps 15:20; Tokyo is nine hours ahead, which moves the same
  // instant to 00:20 on the next day. Only the transaction value follows the property.
  it.each([
    ['Europe/London', '04/01/2026 15:20'],
    ['Asia/Tokyo', '05/01/2026 00:20'],
  ])('configurable fields under the property zone %s', (timeZone, transaction) => {
    const { values } = render({ ...BASE, property: { id: 1, timeZone } } as WorkOrder);
    // Neutral values show in the user's zone; links only as "Open link"; other kinds as text.
    expect(values()).toEqual([transaction, '04/01/2026 16:20', 'Open link', 'Open link', '<b>x</b>']);
  });

  it('a DATETIME field uses the fixed pattern in the device zone; no property means no zone', () => {
    const value = '2026-01-04T15:20:00Z';
    const { values } = render({
      ...BASE,
      configurableData: [
        { name: 'Meter', type: 'DATETIME', value },
        { name: 'Contacted', type: 'DATETIME_TRANSACTION', value },
      ],
    } as unknown as WorkOrder);
    const date = new Date(value);
    const two = (n: number) => String(n).padStart(2, '0');
    // Built from local getters, so the expectation holds in whatever zone the tests run.
    const device = `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()} ${two(date.getHours())}:${two(date.getMinutes())}`;
    expect(values()).toEqual([device, '04/01/2026 16:20']);
  });

  it('opens only non-empty addresses', () => {
    const { host, open } = render(BASE);
    const links = host.querySelectorAll<HTMLElement>('.open-link');
    links[0].click();
    // The second link belongs to the field with an empty address: it is rendered but must not
    // reach the browser.
    links[1].click();
    expect(open.mock.calls).toEqual([['https://plans.example.com/x']]);
  });

  it.each([
    ['open, sub-orders possible, wide', {}, 1000, 'header'],
    ['open, sub-orders possible, narrow', {}, 599, 'footer'],
    ['completed', { isCompleted: true }, 1000, 'none'],
    ['completed, narrow', { isCompleted: true }, 599, 'none'],
    ['no sub-orders', { possibleSubOrders: [] }, 1000, 'none'],
    ['no list', { possibleSubOrders: undefined }, 599, 'none'],
  ])('the add-sub-order button: %s', (_name, fields, width, place) => {
    const { host, modal, fixture } = render({ ...BASE, ...fields } as WorkOrder, width);
    const header = host.querySelector('.header-buttons');
    const footer = host.querySelector('.footer-buttons');
    expect(header ? 'header' : footer ? 'footer' : 'none').toBe(place);
    if (place === 'none') return;
    // Calls the handler directly, so the cases check placement and dialog data, not the click
    // wiring.
    fixture.componentInstance.handleAction('AddSubOrder');
    expect(modal).toHaveBeenCalledTimes(1);
    const [component, data] = modal.mock.calls[0] as [unknown, Record<string, unknown>];
    expect(component).toBe(AddSubOrderModalComponent);
    expect(data['suborders']).toEqual(KINDS);
    // Equal entries in another array, so the dialog cannot add to or remove from the order's own
    // list.
    expect(data['suborders']).not.toBe(KINDS);
    expect(data['userInfo']).toEqual({ id: 5001 });
    expect((data['selectedOrder'] as WorkOrder).id).toBe(7180);
  });

  it.each([
    ['name and phone', { id: 1, fullName: 'Erik Mulder', phoneNumber: '0612' }, 'Erik Mulder', '0612'],
    ['only a phone number', { id: 1, phoneNumber: '0612' }, '', '0612'],
    ['last and first name', { id: 1, firstname: 'Erik', lastname: 'Mulder' }, 'Mulder Erik', ''],
    ['neither', { id: 1 }, null, null],
  ])('the coordinator block with %s', (_name, internalCoordinator, name, phone) => {
    const { host } = render({ ...BASE, internalCoordinator } as WorkOrder);
    const block = host.querySelector('.coordinator');
    // With neither name nor phone the whole block is left out; one of the two is enough to show
    // it, with the other blank.
    if (name === null) return expect(block).toBeNull();
    expect(block!.querySelector('vexo-icon-text')!.textContent!.trim()).toBe(name);
    expect(block!.querySelector('.phone')!.textContent!.trim()).toBe(phone);
  });

  // The record keyed by 5 must become a one-element array on the order object passed in, not just
  // on the component's copy. The activity has no completed mark, so it counts as open and its
  // section shows until the second, non-preventive order arrives.
  it('repairs a keyed activity record on the emitted order and follows a new selection', () => {
    const activity = { id: 5, code: 'MA-5', percent: 0, plannedDate: null, checklistItems: [] };
    const order = { ...BASE, maintenanceActivities: { 5: activity } } as unknown as WorkOrder;
    const { host, fixture } = render(order);
    expect(order.maintenanceActivities).toEqual([activity]);
    expect(host.querySelector('workorder-general-ma')).not.toBeNull();
    TestBed.inject(WorkorderService).setSelectedOrder({ ...order, id: 7181, isPreventive: false });
    fixture.detectChanges();
    expect(fixture.componentInstance.selectedOrder()?.id).toBe(7181);
    expect(host.querySelector('workorder-general-ma')).toBeNull();
  });
});

describe('isNotEmpty and hasPermits', () => {
  // The numeric code 0 counts as filled; only undefined, null and the empty string count as empty.
  it.each([
    [null, false],
    [undefined, false],
    [{}, false],
    [{ code: '', description: null }, false],
    [{ code: 'RA-1' }, true],
    [{ description: 'Hot work' }, true],
    [{ code: 0 }, true],
  ])('isNotEmpty(%j) is %s', (record, expected) => {
    expect(isNotEmpty(record)).toBe(expected);
  });

  it.each([
    [{}, false],
    [{ permitsToWork: null }, false],
    [{ permitsToWork: [] }, false],
    [{ permitsToWork: [{ code: 'P-1' }] }, true],
  ])('hasPermits(%j) is %s', (order, expected) => {
    expect(hasPermits(order as WorkOrder)).toBe(expected);
  });
});
