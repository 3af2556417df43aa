import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { ButtonColors } from '../../../components/colors/colors';
import { VEXO_DIALOG_DATA, VexoDialogRef } from '../../../components/dialog/vexo-dialog-ref';
import { FormValidators } from '../../../components/form-validators';
import { VexoLabelComponent } from '../../../components/label/vexo-label.component';
import type { ModalButton } from '../../../components/modal/modal.model';
import { VexoModalComponent } from '../../../components/modal/vexo-modal.component';
import { VexoSignaturePadComponent } from '../../../components/signature-pad/vexo-signature-pad.component';
import { VexoStringComponent } from '../../../components/string/vexo-string.component';
import type { CustomerSignOff } from '../../../workorder-services/device-action.model';
import { ModalAction } from '../../../workorder-services/modal-action.model';
import { SignOffService } from '../../../workorder-services/sign-off.service';
import type { CustomerSignatureData, CustomerSignatureResult } from '../sign-off-dialogs.model';
import { SignaturePadDialog } from '../signature-pad-dialog';

/** The longest phone number the back end takes. */
const MAX_PHONE_LENGTH = 50;

/**
 * The customer signs: name, e-mail, phone, comments and a signature. Finish draws the report, records
 * the sign-off on the action result and runs the final action; the chain ends here.
 */
@Component({
  selector: 'vexo-customer-signature-modal',
  imports: [
    ReactiveFormsModule,
    VexoModalComponent,
    VexoLabelComponent,
    VexoStringComponent,
    VexoSignaturePadComponent,
  ],
  templateUrl: './customer-signature-modal.component.html',
  styleUrl: '../sign-off-dialogs.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CustomerSignatureModalComponent extends SignaturePadDialog {
  private readonly data = inject<CustomerSignatureData>(VEXO_DIALOG_DATA);
  protected readonly ref = inject<VexoDialogRef<CustomerSignatureResult>>(VexoDialogRef);
  private readonly signOffService = inject(SignOffService);

  private readonly actionResult = this.data.actionResult;
  private readonly selectedOrder = this.data.selectedOrder;
  protected readonly dateTime = this.data.signOffData.endDate;
  private readonly orderState = this.data.signOffData.orderState;
  protected readonly title = this.translate.getTranslation('details.signOffSignature');
  protected readonly signOffForm = inject(FormBuilder).nonNullable.group({
    name: ['', Validators.required],
    email: ['', FormValidators.checkMaxLength],
    phone: ['', Validators.maxLength(MAX_PHONE_LENGTH)],
    comments: [''],
  });
  /** The pad's PNG data URL; none while nothing is signed. */
  protected readonly customerSignature = signal<string | null>(null);
  private readonly formValid = signal(this.signOffForm.valid);
  private finished = false;
  protected readonly modalButtons = computed<ModalButton[]>(() =>
    this.footerButtons(!!this.customerSignature(), {
      label: this.translate.getTranslation('details.finish'),
      color: ButtonColors.GREEN,
      action: ModalAction.FINISH,
      disabled: !this.formValid(),
    }),
  );
  protected readonly labels = {
    name: this.translate.getTranslation('details.name'),
    email: this.translate.getTranslation('details.email'),
    phone: this.translate.getTranslation('details.phoneNumber'),
    comments: this.translate.getTranslation('details.comments'),
  };

  constructor() {
    super();
    this.signOffForm.statusChanges
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe(() => this.changeStateOfFinishBtn(this.signOffForm.valid));
  }

  /** Acts on a footer button. */
  dismiss(action: string | undefined): void {
    if (action === ModalAction.BACK) this.ref.close({ back: true, overViewData: this.data.signOffData });
    else if (action === ModalAction.CLEAR) this.clearSignature();
    else if (action === ModalAction.FINISH) void this.signoff();
  }

  /** A stroke ended: the drawing so far is the signature. */
  drawComplete(): void {
    this.customerSignature.set(this.getSignature());
  }

  /** Empties the pad; Finish waits for a new signature. */
  clearSignature(): void {
    this.signaturePad()?.clear();
    this.customerSignature.set(null);
  }

  /** Finish needs a valid form and a signature. */
  changeStateOfFinishBtn(valid: boolean): void {
    this.formValid.set(valid);
  }

  /** The pad's PNG data URL. */
  getSignature(): string | null {
    return this.signaturePad()?.toDataURL() ?? null;
  }

  /**
   * Draws the report, records the customer's sign-off, runs the final action and closes. A report that
   * cannot be drawn leaves the dialog open with its signature, and nothing is signed off.
   */
  async signoff(): Promise<void> {
    const signature = this.customerSignature();
    if (this.finished || this.drawing() || !signature || this.signOffForm.invalid) return;
    this.drawing.set(true);
    try {
      const { name, comments, email, phone } = this.signOffForm.getRawValue();
      const { signOffData, generalInfo } = this.data;
      const url = await this.reports.draw({
        canvas: this.canvas().nativeElement,
        signer: { name, comments, email, phone },
        signature,
        overViewData: signOffData,
        isComprehensive: !!signOffData.isComprehensiveView,
        showFaults: !!generalInfo?.zumfSettings?.showFaultoverview,
      });
      // Closed meanwhile (back or the cross): the chain has ended without a sign-off.
      if (url === null || this.ref.closed) return;
      const signOff: CustomerSignOff = {
        signature: url,
        signedOffBy: name,
        signedOffComment: comments,
        signedOffEmail: email,
        signedOffByPersonPhoneNumber: phone,
        signedOffDatetime: signOffData.endDate,
      };
      this.finished = true;
      this.actionResult.signOff = signOff;
      this.signOffService.doFinalAction(this.orderState, this.selectedOrder, this.actionResult);
      this.ref.close();
    } finally {
      this.drawing.set(false);
    }
  }
}
