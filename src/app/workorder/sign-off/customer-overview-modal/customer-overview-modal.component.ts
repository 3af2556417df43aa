/*
 * Shows a sign-off overview in a modal and closes with either the overview record for the next
 * step or a refusal. Settings in the dialog data decide whether refusing is offered and whether
 * faults are shown; both are read once, when the dialog is created. Signing off also measures the
 * rendered content and leaves its height with the image service before the dialog closes. The
 * first accepted action locks the dialog against a second one.
 */
import { ChangeDetectionStrategy, Component, type ElementRef, inject, viewChild } from '@angular/core';
import { ButtonColors } from '../../../components/colors/colors';
import { VEXO_DIALOG_DATA, VexoDialogRef } from '../../../components/dialog/vexo-dialog-ref';
import type { ModalButton } from '../../../components/modal/modal.model';
import { VexoModalComponent } from '../../../components/modal/vexo-modal.component';
import { VexoTranslateService } from '../../../core/vexo-translate.service';
import { ModalAction } from '../../../workorder-services/modal-action.model';
import { MobileViewService } from '../../../workorder-services/mobile-view.service';
import { SignOffOverviewImageService } from '../../../workorder-services/sign-off-overview-image.service';
import type { SignOffOverviewData } from '../../../workorder-services/sign-off.model';
import { listOf, type Meter, type OrderAsset } from '../../../workorder-services/workorder.model';
import { WorkorderActivityViewComponent } from '../activity-view/workorder-activity-view.component';
import { WorkorderJobDetailsViewComponent } from '../job-details-view/workorder-job-details-view.component';
import { WorkorderTimeMaterialsViewComponent } from '../time-materials-view/workorder-time-materials-view.component';
import type { CustomerOverviewData, CustomerOverviewResult } from '../sign-off-dialogs.model';

/** Shows the customer what is signed off, and offers the sign-off and, where allowed, the refusal. */
@Component({
  selector: 'workorder-customer-overview-modal',
  imports: [
    VexoModalComponent,
    WorkorderJobDetailsViewComponent,
    WorkorderTimeMaterialsViewComponent,
    WorkorderActivityViewComponent,
  ],
  templateUrl: './customer-overview-modal.component.html',
  styleUrl: '../sign-off-dialogs.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CustomerOverviewModalComponent {
  private readonly data = inject<CustomerOverviewData>(VEXO_DIALOG_DATA);
  protected readonly ref = inject<VexoDialogRef<CustomerOverviewResult>>(VexoDialogRef);
  private readonly translate = inject(VexoTranslateService);
  private readonly imageService = inject(SignOffOverviewImageService);
  private readonly mobileView = inject(MobileViewService);
  /**
   * Undefined until the view has rendered, which is why the height below has a fallback.
   */
  private readonly container = viewChild<ElementRef<HTMLElement>>('container');

  protected readonly modalTitle = this.translate.getTranslation('details.signOffOverview');
  /**
   * Built while the fields are initialised, so the dialog data and the translation service must
   * stay declared above it.
   */
  protected readonly modalButtons: ModalButton[] = this.buildButtons();
  /** The copy shown and handed on; the opener's record stays as it was. */
  protected readonly overViewData: SignOffOverviewData = { ...this.data.overViewData };
  protected readonly isComprehensiveView = !!this.overViewData.isComprehensiveView;
  /**
   * Missing general info or settings count as false, so the fault overview stays hidden.
   */
  protected readonly showFaults = !!this.data.generalInfo?.zumfSettings?.showFaultoverview;
  protected readonly labels = {
    assetDetails: this.translate.getTranslation('details.assetDetails'),
    questionnaires: this.translate.getTranslation('details.questionnaires'),
  };
  /**
   * Set by the first accepted action and not reset, as the dialog closes right after it.
   */
  private closing = false;

  /** Whether the window is narrow. */
  isMobileView(): boolean {
    return this.mobileView.isMobileView();
  }

  /** Sign-off keeps the content's height for the report and hands on the copy; refuse asks for the refusal. */
  handleAction(action: string | undefined): void {
    // A quick second tap, or Refuse straight after Sign-off, ends here, so the dialog is closed
    // with one result only.
    if (this.closing) return;
    // The lock is set inside the two branches, so an unknown or undefined action leaves the dialog
    // usable.
    if (action === ModalAction.SIGNOFF) {
      this.closing = true;
      // Measured before closing, while the content is still laid out; without a container the
      // height is 0.
      this.imageService.setCanvasHeight(this.container()?.nativeElement.offsetHeight ?? 0);
      this.ref.close({ isRefuse: false, signOffData: this.overViewData });
    } else if (action === ModalAction.REFUSE) {
      this.closing = true;
      // A refusal hands on no overview record and leaves the stored height alone.
      this.ref.close({ isRefuse: true });
    }
  }

  /** The asset's meters. */
  protected meters(asset: OrderAsset): Meter[] {
    return listOf(asset.meters);
  }

  /**
   * The cast lets the unit be read as an object whose name may be absent. A unit named "kWh" gives
   * "kWh"; a missing unit or a null name gives an empty string, so the template has no null to
   * show.
   */
  protected unitName(meter: Meter): string {
    const unit = meter.unit as { name?: string | null } | null | undefined;
    return unit?.name ?? '';
  }

  private buildButtons(): ModalButton[] {
    const buttons: ModalButton[] = [];
    // Refusing has to be allowed explicitly; absent settings leave it out.
    if (this.data.generalInfo?.zumfSettings?.isRefuseAllowed) {
      buttons.push({
        label: this.translate.getTranslation('details.refuse'),
        color: ButtonColors.RED,
        action: ModalAction.REFUSE,
      });
    }
    buttons.push({
      label: this.translate.getTranslation('details.signOff'),
      color: ButtonColors.GREEN,
      action: ModalAction.SIGNOFF,
    });
    // Refuse comes before Sign-off when it is allowed; otherwise Sign-off stands alone, so the
    // list is never empty.
    return buttons;
  }
}
