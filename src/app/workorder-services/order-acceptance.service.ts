import { Injectable, inject } from '@angular/core';
import { VexoDialogService } from '../components/dialog/vexo-dialog.service';
import { MobileViewService } from './mobile-view.service';
import { PopUpService } from './pop-up.service';
import { SettingsService } from './settings.service';
import { SnapshotTrigger } from './workorder-outbox.model';
import { OrderListBasket, type WorkOrder } from './workorder.model';
import { WorkorderService } from './workorder.service';
import { ZumfService } from './zumf.service';

/** The pop-up of an order a colleague accepted first; the colleague's name goes before the text. */
const TEAM_ACCEPTED_POP_UP = { message: 'details.teamAccepted', title: null, okButtonText: 'details.ok' };

/** The technician's answer to an order offered: accepting it, or handing a team order back to the team. */
@Injectable({ providedIn: 'root' })
export class OrderAcceptanceService {
  private readonly settings = inject(SettingsService);
  private readonly workorderService = inject(WorkorderService);
  private readonly zumfService = inject(ZumfService);
  private readonly mobileView = inject(MobileViewService);
  private readonly dialogs = inject(VexoDialogService);
  private readonly popUps = inject(PopUpService);

  /**
   * Accepts the order at the back end with the user's order settings: the accepted order, or the
   * back end's answer when a colleague took it, becomes the selection and is the result; nothing on
   * failure. Rejects only when the debug-commlog setting cannot be read.
   */
  async acceptOrder(order: WorkOrder): Promise<WorkOrder | undefined> {
    let settings: [boolean, boolean, boolean, Promise<boolean>];
    try {
      settings = [
        this.settings.isManhoursAmountTracking(),
        this.settings.isRealTimeUpdatesEnabled(),
        this.settings.isEnableMAComments(),
        this.settings.isEnableDebugCommlogs(),
      ];
    } catch (error) {
      await this.fail(order, error);
      return undefined;
    }
    const [amountTracking, realTimeUpdates, maComments, debugSetting] = settings;
    const debugCommlogs = await debugSetting;
    try {
      const answer = await this.zumfService.acceptOrder(
        order,
        false,
        amountTracking,
        realTimeUpdates,
        maComments,
        debugCommlogs,
      );
      if (!answer || Array.isArray(answer)) return undefined;
      const { storageJobsList, selectedJob } = answer;
      if (storageJobsList) {
        if (selectedJob) {
          this.workorderService.setJobsListToInMemory(storageJobsList, false);
        } else {
          this.workorderService.setJobsListToInMemory(storageJobsList, true);
          this.workorderService.clearSelectedOrder();
          if (this.mobileView.isMobileView()) this.mobileView.SwitchToList();
        }
      }
      if (!selectedJob) return undefined;
      this.workorderService.setSelectedOrder(selectedJob);
      return selectedJob;
    } catch (error) {
      await this.fail(order, error);
      return undefined;
    }
  }

  /** Accepts after the EHS information; names the colleague who took the order first, then snapshots it. */
  async acceptOrderEHSCheck(order: WorkOrder): Promise<void> {
    try {
      const accepted = await this.acceptOrder(order);
      const person = accepted?.resourcePerson;
      if (person && person.id !== this.settings.getGeneralInfo()?.userInfo?.person?.id) {
        void this.popUps.openErrorPopUpWithExtraDetails(TEAM_ACCEPTED_POP_UP, person.fullName);
      }
      if (accepted) {
        await this.zumfService.createWorkOrderSnapshotOutboxRecord(accepted, SnapshotTrigger.ACCEPT);
      }
    } catch {
      this.popUps.openGenericErrorPopUp();
    }
  }

  /** A team order not taken yet goes back to the team at once; nothing of it is recorded on the device. */
  async rejectTeamOrder(order: WorkOrder): Promise<void> {
    order.orderList = OrderListBasket.REJECT;
    this.dialogs.openLoader();
    try {
      const list = await this.zumfService.rejectTeamOrder(order);
      if (list) {
        this.workorderService.clearSelectedOrder();
        this.workorderService.setJobsListToInMemory(list);
        this.mobileView.SwitchToList();
        this.workorderService.triggerUpdateJoblistSubject();
        this.dialogs.closeLoader();
        return;
      }
    } catch (error) {
      await this.fail(order, error);
    }
    this.dialogs.closeLoader();
    this.popUps.openGenericErrorPopUp();
  }

  private async fail(order: WorkOrder, error: unknown): Promise<void> {
    await this.zumfService.logErrorAndCreateWorkOrderSnapShotOutboxRecord(order, error);
  }
}
