/*
 * Chooses the action buttons for a work order from its completion, acceptance and device state,
 * the settings and the persons it could be reassigned to. `getButtons` starts a new list and the
 * `add...` methods append to that shared field, so the returned array and the field are the same
 * object until the next call. The switch decides what a state may offer, while a condition inside
 * an `add...` method can still leave its button out. The `order` number is stored on the button;
 * the array itself stays in call order and is not sorted here.
 */
import { Injectable, inject } from '@angular/core';
import type { ActionButton } from '../../components/action-buttons/action-button.model';
import { ButtonColors } from '../../components/colors/colors';
import { NetworkState } from '../../core/network-state.service';
import type { GeneralInfo, ZumfSettings } from '../../workorder-services/general-info.model';
import { DeviceState, type WorkOrder } from '../../workorder-services/workorder.model';
import { ActionButtonName as A } from './action-button.model';

type Settings = ZumfSettings | null | undefined;

/** Turns an order's state, flags and the back office's settings into its action buttons. */
@Injectable({ providedIn: 'root' })
export class ActionButtonService {
  private readonly network = inject(NetworkState);
  private buttons: ActionButton[] = [];

  /** The order's buttons, built afresh; a completed order gets order information and sync. */
  getButtons(
    order: WorkOrder | null | undefined,
    zumfSettings: Settings,
    generalInfo: GeneralInfo | null | undefined,
  ): ActionButton[] {
    // A new array rather than an emptied one, so a list handed out earlier keeps its contents.
    this.buttons = [];
    if (!order) return this.buttons;
    // Tested before acceptance and state, so a completed order gets the same two buttons whatever
    // its device state and settings are.
    if (order.isCompleted) {
      this.buttons.push(this.buildActionBtn(ButtonColors.BLUE, 'icon-file-log', A.orderInfo, 1));
      // An order whose messages have not all gone can be sent again from its summary.
      this.buttons.push(this.buildActionBtn(ButtonColors.BLUE, 'icon-sync', A.sync, 2));
      return this.buttons;
    }
    const state = order.deviceZumfState;
    // Until it is accepted, an order has buttons only while ASSIGNED: accept with number 1 and, if
    // its condition holds, discontinue with number 9. In another state the list stays empty.
    if (!order.isAccepted) {
      if (state === DeviceState.ASSIGNED) {
        this.addAcceptButton(order, zumfSettings);
        this.addDiscontinueButton(order, zumfSettings);
      }
      return this.buttons;
    }
    const s = zumfSettings;
    switch (state) {
      case DeviceState.ASSIGNED:
        this.addWorkButton(order, s);
        this.addTravelButton(order, s);
        this.addWaitButton(order, s);
        this.addDiscontinueButton(order, s);
        this.addReassignButton(order, s, generalInfo);
        break;
      // The argument `true` places a button behind the extend button. An order in progress with
      // all conditions met yields the numbers 4, 6, 2, 8, 7, 9, 3 in this sequence, so whoever
      // needs them ascending has to sort by `order`.
      case DeviceState.TRAVEL:
        this.addWorkButton(order, s);
        this.addWaitButton(order, s);
        this.addEndWorkButton(order, s);
        this.addReassignButton(order, s, generalInfo);
        this.addPauseButton(order, s, true);
        this.addDiscontinueButton(order, s, true);
        this.addTempFixButton(order, s, true);
        break;
      case DeviceState.STARTED:
        this.addEndWorkButton(order, s);
        this.addReassignButton(order, s, generalInfo);
        this.addPauseButton(order, s, true);
        this.addWaitButton(order, s, true);
        this.addTravelButton(order, s, true);
        this.addTempFixButton(order, s, true);
        this.addDiscontinueButton(order, s, true);
        break;
      case DeviceState.WAIT:
        this.addWorkButton(order, s);
        this.addReassignButton(order, s, generalInfo);
        this.addPauseButton(order, s, true);
        this.addTravelButton(order, s, true);
        this.addDiscontinueButton(order, s, true);
        this.addTempFixButton(order, s, true);
        this.addEndWorkButton(order, s, true);
        break;
      case DeviceState.PAUSED:
        this.addWorkButton(order, s);
        this.addReassignButton(order, s, generalInfo);
        this.addWaitButton(order, s, true);
        this.addTravelButton(order, s, true);
        this.addDiscontinueButton(order, s, true);
        this.addTempFixButton(order, s, true);
        this.addEndWorkButton(order, s, true);
        break;
      // An accepted order in a state not listed above ends with an empty list, not with an error.
      default:
        break;
    }
    return this.buttons;
  }

  /** A button, not behind the extend button; a sync button starts disabled while offline. */
  buildActionBtn(color: string, icon: string, action: A | string, order: number): ActionButton {
    // The disabled flag is a plain boolean read once, so a built button does not follow a later
    // change of the connection; the list has to be built again.
    return {
      color,
      icon,
      action,
      order,
      toggle: false,
      disabled: action === A.sync && !this.network.isOnline(),
    };
  }

  addAcceptButton(order: WorkOrder, _settings: Settings, toggle = false): void {
    if (!order.isAccepted) this.add(ButtonColors.GREEN, 'icon-arrowhead', A.acceptAction, 1, toggle);
  }

  /**
   * The state alone is not enough: without `isInProgress` the button is left out even where the
   * switch asks for it.
   */
  addEndWorkButton(order: WorkOrder, _settings: Settings, toggle = false): void {
    if (order.isInProgress) this.add(ButtonColors.GREEN, 'icon-check', A.endWorkAction, 2, toggle);
  }

  addTempFixButton(order: WorkOrder, settings: Settings, toggle = false): void {
    // The kind of order picks the flag that counts. A preventive order with `showTempFix` true and
    // `showTempFixForPPMOrder` false gets no button, and missing settings give undefined, which
    // also means none.
    const allowed = order.isPreventive ? settings?.showTempFixForPPMOrder : settings?.showTempFix;
    if (order.isInProgress && order.isKeyWorkAssignment && allowed) {
      this.add(ButtonColors.GREEN, 'icon-bandaid', A.tempFixAction, 3, toggle);
    }
  }

  /**
   * Unconditional, as are travel, wait and pause: the switch in `getButtons` is what limits them.
   */
  addWorkButton(_order: WorkOrder, _settings: Settings, toggle = false): void {
    this.add(ButtonColors.BLUE, 'icon-wrench', A.workAction, 4, toggle);
  }

  addTravelButton(_order: WorkOrder, _settings: Settings, toggle = false): void {
    this.add(ButtonColors.BLUE, 'icon-car', A.travelAction, 5, toggle);
  }

  addWaitButton(_order: WorkOrder, _settings: Settings, toggle = false): void {
    this.add(ButtonColors.BLUE, 'icon-hourglass', A.waitAction, 6, toggle);
  }

  addPauseButton(_order: WorkOrder, _settings: Settings, toggle = false): void {
    this.add(ButtonColors.ORANGE, 'icon-pause', A.pauseAction, 7, toggle);
  }

  /** Never behind the extend button. */
  addReassignButton(
    _order: WorkOrder,
    settings: Settings,
    generalInfo: GeneralInfo | null | undefined,
  ): void {
    // Needs both the setting and at least one person; a null, missing or empty list leaves the
    // button out.
    const persons = generalInfo?.reassignPersons;
    if (settings?.isReassignAllowed && Array.isArray(persons) && persons.length > 0) {
      this.add(ButtonColors.RED, 'icon-people_three', A.reassignAction, 8, false);
    }
  }

  addDiscontinueButton(order: WorkOrder, settings: Settings, toggle = false): void {
    // Either condition is enough, so an order assigned to a team gets the button even when the
    // settings are null.
    if (settings?.showDiscontinue || order.isAssignedToTeam) {
      this.add(ButtonColors.RED, 'icon-cross', A.discontinueAction, 9, toggle);
    }
  }

  private add(color: string, icon: string, action: A, order: number, toggle: boolean): void {
    // `toggle` must come after the spread, because `buildActionBtn` sets it to false and the later
    // property wins.
    this.buttons.push({ ...this.buildActionBtn(color, icon, action, order), toggle });
  }
}
