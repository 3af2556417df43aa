import { ResponseTransformation } from '../core/webservice.model';
import { listFromMap } from './back-end-record';
import { isMissingDate, toDateTime } from './date-time.util';
import { OrderBasketHelper } from './order-basket-helper';
import { DeviceState, ZumfState, type WorkOrder } from './workorder.model';

/** Reads the back end's job list as the device keeps it. */
export class WorkOrderListTransformation extends ResponseTransformation<unknown, WorkOrder[]> {
  transformResult(answer: unknown): WorkOrder[] {
    return prepareListedOrders(answer);
  }
}

/** Every order of the answer prepared as a listed order; nothing for an answer that is no list. */
export function prepareListedOrders(answer: unknown): WorkOrder[] {
  if (!Array.isArray(answer)) return [];
  return (answer as unknown[])
    .filter((order): order is WorkOrder => !!order && typeof order === 'object')
    .map(prepareListedOrder);
}

/**
 * The order with its sort date as a date, its device state and basket, and its optional fields in the
 * forms the device reads. A null sort date becomes time 0, so that an order not started counts as overdue.
 */
export function prepareListedOrder(order: WorkOrder): WorkOrder {
  if (order.sortDatetime === null) {
    order.sortDatetime = new Date(0);
  } else if (!isMissingDate(order.sortDatetime as string | Date | undefined)) {
    const date = toDateTime(order.sortDatetime);
    // An unreadable text stays as it came; the basket rule reads it as no date.
    if (date.isValid) order.sortDatetime = date.toJSDate();
  }
  if (order.zumfState === ZumfState.INPROGRESS_STATE) {
    order.deviceZumfState = DeviceState.STARTED;
    order.isAccepted = true;
  } else {
    order.deviceZumfState = DeviceState.ASSIGNED;
  }
  order.orderList = OrderBasketHelper.getOrderListState(order);
  for (const manhour of Array.isArray(order.manhours) ? order.manhours : []) {
    manhour.startDateTime ??= null;
    manhour.endDateTime ??= null;
  }
  if (order.expectedArrivalDateInfo && typeof order.expectedArrivalDateInfo === 'object') {
    order.expectedArrivalDateInfo.expectedArrivalDateTime ??= null;
  }
  order.assets = listFromMap(order.assets);
  if (order.assetId === undefined) order.assetId = null;
  if (order.space && !hasId(order.space)) order.space = null;
  if (order.property && !hasId(order.property)) order.property = null;
  if (order.hazards === undefined) order.hazards = null;
  return order;
}

function hasId(record: { id?: unknown }): boolean {
  return record.id !== undefined && record.id !== null;
}
