import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ButtonColors } from '../../../components/colors/colors';
import { VEXO_DIALOG_DATA, VexoDialogRef } from '../../../components/dialog/vexo-dialog-ref';
import type { ModalButton } from '../../../components/modal/modal.model';
import { VexoModalComponent } from '../../../components/modal/vexo-modal.component';
import { VexoSignaturePadComponent } from '../../../components/signature-pad/vexo-signature-pad.component';
import type { EngineerSignOff } from '../../../workorder-services/device-action.model';
import { ModalAction } from '../../../workorder-services/modal-action.model';
import { UtilitiesService } from '../../../workorder-services/utilities.service';
import type { ActivityRow } from '../../../workorder-services/utilities.model';
import type { EngineerSignatureData, EngineerSignatureResult } from '../sign-off-dialogs.model';
import { SignaturePadDialog } from '../signature-pad-dialog';

const DISCONTINUE_TITLE = 'details.discontinue';

/** The engineer signs on a pad; the report is drawn with the engineer as signer and handed back. */
@Component({
  selector: 'vexo-engineer-signature-modal',
  imports: [VexoModalComponent, VexoSignaturePadComponent],
  templateUrl: './engineer-signature-modal.component.html',
  styleUrl: '../sign-off-dialogs.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EngineerSignatureModalComponent extends SignaturePadDialog {
  private readonly data = inject<EngineerSignatureData>(VEXO_DIALOG_DATA);
  protected readonly ref = inject<VexoDialogRef<EngineerSignatureResult>>(VexoDialogRef);
  private readonly utilities = inject(UtilitiesService);

  protected readonly modalTitle = this.translate.getTranslation('details.engineerSignature');
  protected readonly actionButtonColor =
    this.data.title === DISCONTINUE_TITLE ? ButtonColors.RED : ButtonColors.GREEN;
  /** The pad's PNG data URL; empty while nothing is signed. */
  protected readonly signature = signal('');
  protected readonly modalButtons = computed<ModalButton[]>(() =>
    this.footerButtons(!!this.signature(), {
      label: this.translate.getTranslation(this.data.title),
      color: this.actionButtonColor,
      action: ModalAction.SIGNOFF,
    }),
  );

  /** Acts on a footer button. */
  handleAction(action: string | undefined): void {
    if (action === ModalAction.BACK) this.ref.close({ back: true });
    else if (action === ModalAction.CLEAR) this.clear();
    else if (action === ModalAction.SIGNOFF) void this.buildEngineerSignOff();
  }

  /** A stroke ended: the drawing so far is the signature. */
  drawComplete(): void {
    this.signature.set(this.signaturePad()?.toDataURL() ?? '');
  }

  /** Draws the report and closes with the engineer's sign-off; stays open when it cannot be drawn. */
  async buildEngineerSignOff(): Promise<void> {
    const signature = this.signature();
    if (!signature || this.drawing()) return;
    this.drawing.set(true);
    try {
      const { overViewData, generalInfo } = this.data;
      const person = generalInfo?.userInfo?.person;
      const activityData = this.reportActivities();
      const url = await this.reports.draw({
        canvas: this.canvas().nativeElement,
        signer: { name: person?.fullName, email: person?.email },
        signature,
        overViewData,
        isComprehensive: false,
        showFaults: true,
        activityData,
      });
      if (url === null) return;
      const engineerSignOff: EngineerSignOff = {
        signature: url,
        signedOffBy: person?.fullName,
        signedOffComment: null,
        signedOffEmail: person?.email,
        signedOffDatetime: overViewData.endDate,
      };
      this.ref.close({ back: false, engineerSignOff });
    } finally {
      this.drawing.set(false);
    }
  }

  private clear(): void {
    this.signature.set('');
    this.signaturePad()?.clear();
  }

  // The rows of the report: all done when the job is being finished; none given on the reassign road.
  private reportActivities(): ActivityRow[] | undefined {
    const rows = this.data.activityData ?? undefined;
    if (rows && this.data.overViewData.isAutoCompleteActivities) {
      return this.utilities.setAllActivitiesToDone(rows);
    }
    return rows;
  }
}
