import { DateTime } from 'luxon';
import { isMissingDate, toDateTime } from './date-time.util';
import { DeviceState, OrderListBasket, ZumfState, type WorkOrder } from './workorder.model';

/** Puts orders into the baskets of the job list. */
export class OrderBasketHelper {
  /** The basket of an order by its date and whether it is started. */
  static getOrderListState(order: WorkOrder): OrderListBasket {
    const hasDate = !isMissingDate(order.sortDatetime as Date | string | null | undefined);
    if (!hasDate && order.zumfState !== ZumfState.INPROGRESS_STATE) return OrderListBasket.OTHER;
    if (order.deviceZumfState === DeviceState.STARTED) return OrderListBasket.PROGRESS;
    const date = hasDate ? toDateTime(order.sortDatetime as Date | string) : undefined;
    const today = DateTime.now().startOf('day');
    // A missing (or unreadable) date counts as before today.
    if (!date?.isValid || date < today) return OrderListBasket.OVERDUE;
    if (date.hasSame(today, 'day')) return OrderListBasket.TODAY;
    if (date.hasSame(today.plus({ days: 1 }), 'day')) return OrderListBasket.TOMORROW;
    return OrderListBasket.OTHER;
  }

  /** The basket of an accepted device copy; the back end's copy decides where the device state does not. */
  static getAcceptedCopyState(device: WorkOrder, backEnd: WorkOrder): OrderListBasket | undefined {
    switch (device.deviceZumfState) {
      case DeviceState.PAUSED:
        return OrderListBasket.PAUSED;
      case DeviceState.WAIT:
      case DeviceState.TRAVEL:
      case DeviceState.STARTED:
        return OrderListBasket.PROGRESS;
      case DeviceState.ASSIGNED:
        if (device.isAccepted) return OrderBasketHelper.getOrderListState(device);
        return backEnd.orderList;
      default:
        return backEnd.orderList;
    }
  }
}
