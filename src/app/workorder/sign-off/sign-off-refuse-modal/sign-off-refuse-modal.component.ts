/*
 * Collects a customer's refusal to sign and turns the filled form into a SignOffRefusal. The
 * opener passes in the reasons, the order and an actionResult object; refusing writes the refusal
 * onto that same object and hands it to the final action. Status changes of the form rebuild the
 * footer buttons, which is how Refuse becomes enabled. Back closes with a back flag, while a
 * completed refusal closes without a result.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { ButtonColors, Colors } from '../../../components/colors/colors';
import { VEXO_DIALOG_DATA, VexoDialogRef } from '../../../components/dialog/vexo-dialog-ref';
import { FormValidators } from '../../../components/form-validators';
import { VexoLabelComponent } from '../../../components/label/vexo-label.component';
import type { ModalButton } from '../../../components/modal/modal.model';
import { VexoModalComponent } from '../../../components/modal/vexo-modal.component';
import { EMPTY_OPTION_VALUE, VexoSelectComponent } from '../../../components/select/vexo-select.component';
import { VexoStringComponent } from '../../../components/string/vexo-string.component';
import { VexoTranslateService } from '../../../core/vexo-translate.service';
import type { ReasonOption } from '../../../workorder-services/action-reasons.model';
import type { SignOffRefusal } from '../../../workorder-services/device-action.model';
import { ModalAction } from '../../../workorder-services/modal-action.model';
import { SignOffService } from '../../../workorder-services/sign-off.service';
import type { SignOffRefuseData, SignOffRefuseResult } from '../sign-off-dialogs.model';

/**
 * The limit is inclusive: 250 characters pass, 251 make the form invalid and so disable Refuse.
 */
const MAX_EMAIL_LENGTH = 250;
const MAX_PHONE_LENGTH = 50;

/** The customer refuses to sign: who, why and a comment. Refuse runs the final action with the refusal. */
@Component({
  selector: 'vexo-sign-off-refuse-modal',
  imports: [
    ReactiveFormsModule,
    VexoModalComponent,
    VexoLabelComponent,
    VexoStringComponent,
    VexoSelectComponent,
  ],
  templateUrl: './sign-off-refuse-modal.component.html',
  styleUrl: '../sign-off-dialogs.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignOffRefuseModalComponent {
  /**
   * Stays above reasons and orderState, whose initializers read it; class fields are initialized
   * from top to bottom.
   */
  private readonly data = inject<SignOffRefuseData>(VEXO_DIALOG_DATA);
  protected readonly ref = inject<VexoDialogRef<SignOffRefuseResult>>(VexoDialogRef);
  private readonly translate = inject(VexoTranslateService);
  private readonly signoffService = inject(SignOffService);

  /** The refusal reasons as the picker offers them. */
  protected readonly reasons: ReasonOption[] = (this.data.reasons ?? []).map((reason) => ({
    id: reason.id,
    label: reason.name,
  }));
  private readonly orderState = this.data.orderState;
  protected readonly title = this.translate.getTranslation('details.refuse');
  /**
   * E-mail and phone are optional, since maxLength accepts an empty value. The reason is a list
   * that starts with the empty option in it; Validators.required alone accepts that non-empty
   * list, so selectValidators has to turn it down.
   */
  protected readonly signOffRefuseForm = inject(FormBuilder).nonNullable.group({
    name: ['', Validators.required],
    email: ['', Validators.maxLength(MAX_EMAIL_LENGTH)],
    phone: ['', Validators.maxLength(MAX_PHONE_LENGTH)],
    reason: [[EMPTY_OPTION_VALUE] as unknown[], [Validators.required, FormValidators.selectValidators]],
    comments: [''],
  });
  /**
   * Comes after the form because buildButtons reads its validity; the name starts empty, so Refuse
   * starts disabled.
   */
  protected readonly modalButtons = signal<ModalButton[]>(this.buildButtons());
  protected readonly labels = {
    name: this.translate.getTranslation('details.name'),
    email: this.translate.getTranslation('details.email'),
    phone: this.translate.getTranslation('details.phoneNumber'),
    reason: this.translate.getTranslation('details.reason'),
    comments: this.translate.getTranslation('details.comments'),
  };
  private refused = false;

  constructor() {
    // Every status event sets a newly built array, so the signal notifies the OnPush view even
    // when the labels stay the same.
    this.signOffRefuseForm.statusChanges
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe(() => this.modalButtons.set(this.buildButtons()));
  }

  /** Acts on a footer button. */
  dismiss(action: string | undefined): void {
    if (action === ModalAction.BACK) this.ref.close({ back: true });
    else if (action === ModalAction.REFUSE) this.refuseAction();
  }

  /** Records the refusal on the action result, runs the final action once and closes. */
  refuseAction(): void {
    // The flag is set before the final action starts, so a second Refuse returns here without
    // recording or running anything again.
    if (this.refused || this.signOffRefuseForm.invalid) return;
    this.refused = true;
    // Written before the call below, because doFinalAction receives this same actionResult and the
    // refusal must already be on it.
    this.data.actionResult.signOffRefuse = this.buildRefuseCommlog();
    this.signoffService.doFinalAction(this.orderState, this.data.selectedOrder, this.data.actionResult);
    this.ref.close();
  }

  /** The refusal from the form: the first chosen reason, and who refused. */
  buildRefuseCommlog(): SignOffRefusal {
    const { name, email, phone, reason, comments } = this.signOffRefuseForm.getRawValue();
    // The select's value is a list of which the first entry counts. An option such as { id: 352 }
    // gives reasonRef 352; a plain string, null or an empty list gives null.
    const first = reason?.[0] as ReasonOption | string | null | undefined;
    const reasonRef = first && typeof first === 'object' ? (first.id ?? null) : null;
    return {
      comments,
      startDatetime: this.data.endDate,
      reasonRef,
      refusedBy: { fullName: name, email, phoneNumber: phone },
    };
  }

  private buildButtons(): ModalButton[] {
    return [
      {
        label: this.translate.getTranslation('details.back'),
        color: Colors.grey_dark,
        action: ModalAction.BACK,
      },
      {
        label: this.translate.getTranslation('details.refuse'),
        color: ButtonColors.RED,
        action: ModalAction.REFUSE,
        disabled: this.signOffRefuseForm?.invalid ?? true,
      },
    ];
  }
}
