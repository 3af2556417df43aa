/*
 * Shows the technician what is about to be signed off and closes with the chosen action plus the
 * overview data. Nearly all state is derived once, in field initializers, from the injected dialog
 * data, so the order of the fields matters: the flags come first, then the activity rows, then the
 * overview data, message and buttons that read them. Dismissing completes the overview data in
 * place, since whether activities are auto-completed depends on the button tapped. The rows shown
 * on screen are kept as a separate list and handed back unchanged.
 */
import {
  ChangeDetectionStrategy,
  Component,
  type ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { ButtonColors, Colors } from '../../../components/colors/colors';
import { VEXO_DIALOG_DATA, VexoDialogRef } from '../../../components/dialog/vexo-dialog-ref';
import type { ModalButton } from '../../../components/modal/modal.model';
import { VexoModalComponent } from '../../../components/modal/vexo-modal.component';
import { VexoTranslateService } from '../../../core/vexo-translate.service';
import { MobileViewService } from '../../../workorder-services/mobile-view.service';
import { PersonService } from '../../../workorder-services/person.service';
import { SignOffOverviewImageService } from '../../../workorder-services/sign-off-overview-image.service';
import { OverviewModalAction, type SignOffOverviewData } from '../../../workorder-services/sign-off.model';
import { SignOffService } from '../../../workorder-services/sign-off.service';
import type { ActivityRow } from '../../../workorder-services/utilities.model';
import { DeviceState } from '../../../workorder-services/workorder.model';
import { WorkorderService } from '../../../workorder-services/workorder.service';
import { WorkorderActivityViewComponent } from '../activity-view/workorder-activity-view.component';
import { WorkorderJobDetailsViewComponent } from '../job-details-view/workorder-job-details-view.component';
import { WorkorderTimeMaterialsViewComponent } from '../time-materials-view/workorder-time-materials-view.component';
import type { EngineerOverviewData, EngineerOverviewResult } from '../sign-off-dialogs.model';

const DISCONTINUE_TITLE = 'details.discontinue';

/**
 * The first dialog of the sign-off chain: shows what is about to be signed off, builds the overview data
 * every later dialog uses, and lets the technician confirm, go back, or end only their own work.
 */
@Component({
  selector: 'vexo-engineer-overview-modal',
  imports: [
    VexoModalComponent,
    WorkorderJobDetailsViewComponent,
    WorkorderTimeMaterialsViewComponent,
    WorkorderActivityViewComponent,
  ],
  templateUrl: './engineer-overview-modal.component.html',
  styleUrl: '../sign-off-dialogs.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EngineerOverviewModalComponent {
  /**
   * Has to stay above the fields that are derived from it, because initializers run from top to
   * bottom.
   */
  private readonly data = inject<EngineerOverviewData>(VEXO_DIALOG_DATA);
  protected readonly ref = inject<VexoDialogRef<EngineerOverviewResult>>(VexoDialogRef);
  private readonly signOffService = inject(SignOffService);
  private readonly imageService = inject(SignOffOverviewImageService);
  private readonly translate = inject(VexoTranslateService);
  private readonly personService = inject(PersonService);
  private readonly workorderService = inject(WorkorderService);
  private readonly mobileView = inject(MobileViewService);
  private readonly container = viewChild<ElementRef<HTMLElement>>('container');

  protected readonly title = `${this.translate.getTranslation(this.data.title)} ${this.translate.getTranslation('details.overview')}`;
  /**
   * The colour follows the title key, not the order state: 'details.discontinue' gives red and
   * other keys give green.
   */
  protected readonly actionButtonColor =
    this.data.title === DISCONTINUE_TITLE ? ButtonColors.RED : ButtonColors.GREEN;
  protected readonly isEndWorkAction = this.data.orderState === DeviceState.END_WORK;
  /**
   * Must be set before overViewData, whose builder reads it. Without general info the service
   * receives undefined as the setting.
   */
  protected readonly isComprehensiveView = this.signOffService.isComprehensiveView(
    this.data.generalInfo?.zumfSettings?.signOffOverview,
  );
  /** Every current activity with all its checklist items, as they stand. */
  protected readonly activityData: ActivityRow[] = this.data.selectedOrder.maintenanceActivities
    ? this.signOffService.buildActivityData(
        this.data.selectedOrder,
        this.data.generalInfo,
        true,
        false,
        false,
      )
    : [];
  /**
   * One object for the life of the dialog: the template shows it, and dismiss changes it before
   * passing it on.
   */
  protected readonly overViewData: SignOffOverviewData = this.buildSignOffData();
  /**
   * Reads activityData and isEndWorkAction, so it has to come after both.
   */
  protected readonly activitiesMsg = this.getActivitiesMsg();
  protected readonly modalButtons = signal<ModalButton[]>(this.setModalButtons());
  /**
   * Set on the first accepted action and not reset, as the dialog is on its way out from then on.
   */
  private closing = false;

  /** Whether the window is narrow. */
  isMobileView(): boolean {
    return this.mobileView.isMobileView();
  }

  /** Closes with the tapped action, the overview data and the screen's activity rows. */
  dismiss(action: string | undefined): void {
    // An unknown or undefined action is dropped before the flag is set, so the dialog stays usable
    // afterwards.
    if (this.closing || !isOverviewAction(action)) return;
    this.closing = true;
    // Measured before the close call, while the content is still on the page. If the container is
    // not there, the height falls back to 0.
    this.imageService.setCanvasHeight(this.container()?.nativeElement.offsetHeight ?? 0);
    const order = this.data.selectedOrder;
    // Finishing the whole job is the one case that completes activities: end work, the save button
    // and the key assignment. "End my work" and back leave open activities open.
    const isAutoCompleteActivities =
      this.isEndWorkAction && action === OverviewModalAction.save && !!order.isKeyWorkAssignment;
    // The signature dialog reads this flag as well, to mark the activity rows of its report as
    // done.
    this.overViewData.isAutoCompleteActivities = isAutoCompleteActivities;
    // Replaces the rows built at opening. The comprehensive view takes all activities along with
    // the completed ones; the regular view takes just the open ones, regardless of showFaults. The
    // last argument marks the rows as done.
    this.overViewData.maintenanceActivities = this.signOffService.buildActivityData(
      order,
      this.data.generalInfo,
      this.isComprehensiveView,
      this.isComprehensiveView,
      isAutoCompleteActivities,
    );
    this.ref.close({
      action,
      result: this.data.actionResult,
      overViewData: this.overViewData,
      activityData: this.activityData,
    });
  }

  private setModalButtons(): ModalButton[] {
    const order = this.data.selectedOrder;
    const buttons: ModalButton[] = [];
    // Ending work on an amount-tracked order offers no way back; other states keep the button even
    // when the amount flag is set.
    if (!(this.isEndWorkAction && order.isManhoursAmountTracking)) {
      buttons.push({
        label: this.translate.getTranslation('details.back'),
        color: Colors.grey_dark,
        action: OverviewModalAction.back,
      });
    }
    // With all three conditions met, save is labelled "finish job" and a second button ends only
    // the technician's own work. Otherwise save carries the label of the action that opened the
    // dialog.
    if (
      this.isEndWorkAction &&
      order.isKeyWorkAssignment &&
      this.data.generalInfo?.isAdvancedPlanningEnabled
    ) {
      buttons.push(
        {
          label: this.translate.getTranslation('details.endMyWork'),
          color: ButtonColors.BLUE,
          action: OverviewModalAction.endMyWork,
        },
        {
          label: this.translate.getTranslation('details.finishJob'),
          color: ButtonColors.GREEN,
          action: OverviewModalAction.save,
        },
      );
    } else {
      buttons.push({
        label: this.translate.getTranslation(this.data.title),
        color: this.actionButtonColor,
        action: OverviewModalAction.save,
      });
    }
    return buttons;
  }

  private buildSignOffData(): SignOffOverviewData {
    const { selectedOrder: order, generalInfo, actionResult } = this.data;
    // Taken once, so that the end date shown and the one used for the man-hours are the same
    // instant.
    const endDate = actionResult?.date ?? new Date();
    const data: SignOffOverviewData = {
      isComprehensiveView: this.isComprehensiveView,
      orderNumber: order.orderNumber,
      description: order.description,
      endDate,
      orderState: this.data.orderState,
      userFullName: this.personService.getPersonName(generalInfo?.userInfo?.person),
      userComments: this.workorderService.getJobComments(order),
      usedMaterials: this.signOffService.getUsedMaterials(order, generalInfo),
      requiredMaterials: this.signOffService.getRequiredMaterials(order, generalInfo),
      manhours: this.signOffService.buildManhours(this.isComprehensiveView, order, generalInfo, endDate),
      maintenanceActivities: this.data.showFaults
        ? this.signOffService.buildActivityData(order, generalInfo, false, false, false)
        : [],
    };
    // Runs last because it overwrites the activity rows chosen by showFaults above.
    if (this.isComprehensiveView) this.buildComprehensiveData(data);
    return data;
  }

  private buildComprehensiveData(data: SignOffOverviewData): void {
    const { selectedOrder: order, generalInfo } = this.data;
    data.questionnaires = this.signOffService.buildQuestionnaries(order.questionnaires);
    data.assetDetails = this.signOffService.buildAssetData(order);
    // The final false leaves the rows as they stand; completing them is decided in dismiss, when
    // the action is known.
    data.maintenanceActivities = this.signOffService.buildActivityData(order, generalInfo, true, true, false);
  }

  private getActivitiesMsg(): string | null {
    const order = this.data.selectedOrder;
    // Null means no message. The warning concerns open activities that finishing the job would
    // complete, so it needs end work, the key assignment and at least one row that is not done.
    if (!this.isEndWorkAction || !order.isKeyWorkAssignment || this.isAllActivitiesDone()) return null;
    return this.data.generalInfo?.isAdvancedPlanningEnabled
      ? 'error.activitiesCompleteAfterFinishJob'
      : 'error.ActivitiesCompleteAutomatically';
  }

  private isAllActivitiesDone(): boolean {
    // An empty list yields true, so an order without activities gets no warning.
    return this.activityData.every((row) => row.isActivityDone);
  }
}

function isOverviewAction(action: string | undefined): action is OverviewModalAction {
  // Narrows the type for dismiss. Undefined is not among the enum's values and so gives false.
  return Object.values(OverviewModalAction).includes(action as OverviewModalAction);
}
