/*
 * Converts the selected order into the data of the actions header and passes that child's events
 * on: back switches the mobile view to the list, a button tap is emitted to the parent. An effect
 * prepares the data again when the order or its completed flag changes. The general info is loaded
 * on first need and then kept in the component, and the child is rendered once data is set.
 */
import {
  ChangeDetectionStrategy,
  Component,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import type { GeneralInfo, ZumfSettings } from '../../../workorder-services/general-info.model';
import { MobileViewService } from '../../../workorder-services/mobile-view.service';
import { SettingsService } from '../../../workorder-services/settings.service';
import type { WorkOrder } from '../../../workorder-services/workorder.model';
import type { OrderActionsData } from '../action-button.model';
import { ActionButtonService } from '../action-button.service';
import { OrderActionsComponent } from '../order-actions/order-actions.component';

/** The summary page's header: prepares the order's header data for the actions header. */
@Component({
  selector: 'workorder-overview-header',
  imports: [OrderActionsComponent],
  template: `@if (data(); as data) {
    <workorder-actions
      [data]="data"
      [isCompletedOrder]="isCompletedOrder()"
      (backClicked)="openList()"
      (buttonAction)="performAction.emit($event)"
    />
  }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OverviewHeaderComponent {
  /** The order shown. */
  readonly selectedOrder = input<WorkOrder | null>();
  /** The order is completed. */
  readonly isCompletedOrder = input(false);
  /** A header button was tapped. */
  readonly performAction = output<string>();

  private readonly settings = inject(SettingsService);
  private readonly mobileView = inject(MobileViewService);
  private readonly buttons = inject(ActionButtonService);
  /**
   * Kept after the first successful read and reused for later orders; while it is undefined, the
   * next run of prepare asks the storage again.
   */
  private generalInfo: GeneralInfo | undefined;
  private zumfSettings: ZumfSettings | undefined;

  /** The header data; absent until the general info is known. */
  readonly data = signal<OrderActionsData | null>(null);

  constructor() {
    effect(() => {
      const order = this.selectedOrder();
      // Read for its dependency alone: a changed completed flag prepares the data again even when
      // the order object stays the same.
      this.isCompletedOrder();
      // With the general info already held, prepare runs to its end without an await, so signals
      // read on the way, in building the buttons too, would otherwise become dependencies of this
      // effect.
      untracked(() => void this.prepare(order));
    });
  }

  /** Back to the job list. */
  openList(): void {
    this.mobileView.SwitchToList();
  }

  private async prepare(order: WorkOrder | null | undefined): Promise<void> {
    if (!order) {
      this.data.set(null);
      return;
    }
    if (!this.generalInfo) {
      this.generalInfo = await this.settings.getGeneralInfoFromStorage();
      this.zumfSettings = this.generalInfo?.zumfSettings;
    }
    // Without the general info the header waits for the next change.
    if (!this.generalInfo || !order || order !== this.selectedOrder()) return;
    // If order A was waiting for the general info when B was selected, A no longer equals
    // selectedOrder() and has returned above, so it cannot overwrite B's header.
    this.data.set({
      description: order.description,
      deviceZUMFState: order.deviceZumfState,
      isAccepted: order.isAccepted,
      isAssignedToTeam: order.isAssignedToTeam,
      isPPMOrder: order.isPreventive,
      orderNumber: order.orderNumber,
      actionButtons: this.buttons.getButtons(order, this.zumfSettings, this.generalInfo),
    });
  }
}
