import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type OnInit,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import type { ActionButton } from '../../../components/action-buttons/action-button.model';
import { VexoActionButtonsComponent } from '../../../components/action-buttons/vexo-action-buttons.component';
import { VexoTruncDirective } from '../../../components/directives/vexo-trunc.directive';
import { VexoHeaderComponent } from '../../../components/header/vexo-header.component';
import {
  VexoStateBadgeComponent,
  type BadgeState,
} from '../../../components/state-badge/vexo-state-badge.component';
import { NetworkState } from '../../../core/network-state.service';
import { VexoTranslateService } from '../../../core/vexo-translate.service';
import { DeviceState } from '../../../workorder-services/workorder.model';
import {
  ActionButtonName,
  StateBadgeKey as K,
  StateBadgeTables,
  type OrderActionsData,
} from '../action-button.model';

type BadgeColor = keyof typeof StateBadgeTables.colors;

// Badge by device state; ASSIGNED is decided by the accepted and team flags.
const STATE_BADGES: Partial<Record<DeviceState, [K, K, BadgeColor]>> = {
  [DeviceState.STARTED]: [K.WORK, K.WORK, 'BLUELIGHT'],
  [DeviceState.WAIT]: [K.WAIT, K.WAIT, 'BLUELIGHT'],
  [DeviceState.TRAVEL]: [K.TRAVEL, K.TRAVEL, 'BLUELIGHT'],
  [DeviceState.PAUSED]: [K.PAUSE, K.PAUSE, 'ORANGEREGULAR'],
  [DeviceState.END_WORK]: [K.ENDWORK, K.ENDWORK, 'GREENREGULAR'],
  [DeviceState.DISCONTINUE]: [K.DISCONTINUE, K.DISCONTINUE, 'REDREGULAR'],
  [DeviceState.EHS_CHECK_DECLINED]: [K.DISCONTINUE, K.DISCONTINUE, 'REDREGULAR'],
  [DeviceState.TEMP_FIX]: [K.TEMPFIX, K.TEMPFIX, 'GREENREGULAR'],
  [DeviceState.REASSIGN]: [K.REASSIGN, K.REASSIGN, 'REDREGULAR'],
};

/** The actions header of an order: back arrow, number, state badge, description and its buttons. */
@Component({
  selector: 'workorder-actions',
  imports: [VexoHeaderComponent, VexoStateBadgeComponent, VexoActionButtonsComponent, VexoTruncDirective],
  templateUrl: './order-actions.component.html',
  styleUrl: './order-actions.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderActionsComponent implements OnInit {
  /** What the header shows. */
  readonly data = input<OrderActionsData | null>();
  /** The order is completed: its sync button follows the network. */
  readonly isCompletedOrder = input(false);
  /** The back arrow was tapped. */
  readonly backClicked = output<void>();
  /** A button was tapped. */
  readonly buttonAction = output<string>();

  private readonly translate = inject(VexoTranslateService);
  private readonly network = inject(NetworkState);
  private readonly destroyRef = inject(DestroyRef);

  /** The buttons shown; a new list whenever one changes, so that the bar regroups. */
  readonly actionButtons = signal<ActionButton[]>([]);
  /** The order's state badge, or none. */
  readonly badge = computed(() => this.constructStateDeatils());

  constructor() {
    effect(() => {
      const buttons = this.data()?.actionButtons ?? [];
      untracked(() => this.actionButtons.set(buttons));
    });
  }

  ngOnInit(): void {
    if (!this.isCompletedOrder()) return;
    const subscriptions = [
      this.network.onConnect().subscribe(() => this.changeSyncButtonState(false)),
      this.network.onDisconnect().subscribe(() => this.changeSyncButtonState(true)),
    ];
    this.destroyRef.onDestroy(() => subscriptions.forEach((s) => s.unsubscribe()));
  }

  /** Back to the job list. */
  setToMenuState(): void {
    this.backClicked.emit();
  }

  /** A badge with its label translated. */
  getSateDetails(icon: string, labelKey: string, color: string): BadgeState {
    return { icon, label: this.translate.getTranslation(labelKey), color };
  }

  /** The badge of the order's state and flags; none for a state without one. */
  constructStateDeatils(): BadgeState | null {
    const data = this.data();
    const state = data?.deviceZUMFState;
    if (!state) return null;
    let row = STATE_BADGES[state];
    if (state === DeviceState.ASSIGNED) {
      const label = data.isAccepted ? K.ACCEPTED : K.ASSIGNED;
      const icon = data.isAssignedToTeam ? K.TEAMORDER : label;
      row = [icon, label, data.isAccepted ? 'GREENREGULAR' : 'BLUEGRYLIGHT'];
    }
    if (!row) return null;
    const [icon, label, color] = row;
    return this.getSateDetails(
      StateBadgeTables.icons[icon],
      StateBadgeTables.labels[label],
      StateBadgeTables.colors[color],
    );
  }

  /** A button was tapped. */
  handleAction(action: string): void {
    this.buttonAction.emit(action);
  }

  /** Enables or disables the sync button, as a new list. */
  changeSyncButtonState(disabled: boolean): void {
    const buttons = this.actionButtons();
    if (!buttons.some((button) => button.action === ActionButtonName.sync)) return;
    this.actionButtons.set(
      buttons.map((button) => (button.action === ActionButtonName.sync ? { ...button, disabled } : button)),
    );
  }
}
