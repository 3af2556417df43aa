import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { DeviceState, type WorkOrder } from '../../../workorder-services/workorder.model';
import { EhsShieldIconComponent } from './ehs-shield-icon.component';

// One icon per device state; DISCONTINUE and EHS_CHECK_DECLINED share one, ASSIGNED has three.
const STATE_ICONS: Partial<Record<DeviceState, string>> = {
  [DeviceState.STARTED]: 'icon-state_started',
  [DeviceState.PAUSED]: 'icon-state_paused',
  [DeviceState.WAIT]: 'icon-hourglass',
  [DeviceState.TRAVEL]: 'icon-car',
  [DeviceState.END_WORK]: 'icon-state_end_work',
  [DeviceState.TEMP_FIX]: 'icon-state_temp_fix',
  [DeviceState.REASSIGN]: 'icon-state_reassign',
  [DeviceState.DISCONTINUE]: 'icon-state_discontinue',
  [DeviceState.EHS_CHECK_DECLINED]: 'icon-state_discontinue',
};

/** The icon of the order's device state, or none. */
export function stateIcon(order: WorkOrder | null | undefined): string | null {
  const state = order?.deviceZumfState;
  if (!state) return null;
  if (state === DeviceState.ASSIGNED) {
    if (order.isAccepted) return 'icon-state_accepted';
    return order.isAssignedToTeam ? 'icon-state_team_assigned' : 'icon-state_assigned';
  }
  return STATE_ICONS[state] ?? null;
}

/** The marks at the end of a row's head line: high priority, the shield and the state icon. */
@Component({
  selector: 'workorder-list-extra-info',
  imports: [EhsShieldIconComponent],
  template: `@if (workorder()?.isHighPriority) {
      <span class="mark high-priority icon-high_priority" aria-hidden="true"></span>
    }
    <workorder-ehs-shield-icon [workorder]="workorder()" />
    @if (icon(); as icon) {
      <span
        class="mark state"
        [class]="icon"
        [attr.data-state]="workorder()?.deviceZumfState"
        aria-hidden="true"
      ></span>
    }`,
  styles: `
    :host {
      display: inline-flex;
      flex: none;
      align-items: center;
      gap: 8px;
    }
    .high-priority {
      color: #e2431e;
    }
    .state {
      color: #3f4751;
    }
    :host(.selected) .state {
      color: #1f75b7;
    }
  `,
  host: { '[class.selected]': 'isSelected()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListExtraInfoComponent {
  /** The order. */
  readonly workorder = input<WorkOrder | null>();
  /** The row is the selected one. */
  readonly isSelected = input(false);

  protected readonly icon = computed(() => stateIcon(this.workorder()));
}
