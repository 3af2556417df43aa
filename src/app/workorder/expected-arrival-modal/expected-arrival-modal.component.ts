import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, type ValidatorFn, Validators } from '@angular/forms';
import { ButtonColors } from '../../components/colors/colors';
import { VexoDateComponent } from '../../components/date/vexo-date.component';
import { VEXO_DIALOG_DATA, VexoDialogRef } from '../../components/dialog/vexo-dialog-ref';
import { FormValidators } from '../../components/form-validators';
import { VexoLabelComponent } from '../../components/label/vexo-label.component';
import type { ModalButton } from '../../components/modal/modal.model';
import { VexoModalComponent } from '../../components/modal/vexo-modal.component';
import { VexoTimeComponent } from '../../components/time/vexo-time.component';
import { VexoTranslateService } from '../../core/vexo-translate.service';
import { DateTimeService } from '../../workorder-services/date-time.service';
import type { DateInput } from '../../workorder-services/date-time.util';
import { ModalAction } from '../../workorder-services/modal-action.model';
import type { WorkOrder } from '../../workorder-services/workorder.model';

/** Asks for a new expected arrival of an order; closes with the chosen day at the chosen time, else nothing. */
@Component({
  selector: 'workorder-expected-arrival-modal',
  imports: [
    ReactiveFormsModule,
    VexoModalComponent,
    VexoLabelComponent,
    VexoDateComponent,
    VexoTimeComponent,
  ],
  templateUrl: './expected-arrival-modal.component.html',
  styleUrl: './expected-arrival-modal.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExpectedArrivalModalComponent {
  private readonly order = inject<WorkOrder | null>(VEXO_DIALOG_DATA);
  private readonly ref = inject<VexoDialogRef<Date | undefined>>(VexoDialogRef);
  private readonly dateTime = inject(DateTimeService);
  private readonly translate = inject(VexoTranslateService);

  protected readonly labels = {
    title: this.translate.getTranslation('details.expectedArrival'),
    date: this.translate.getTranslation('details.date'),
    time: this.translate.getTranslation('details.time'),
  };
  readonly expectedArrivalForm = this.buildForm();
  /** Save follows the form's validity from the start: an invalid form must not close as if saved. */
  protected readonly modalButtons = signal<ModalButton[]>(this.buildButtons());

  constructor() {
    this.expectedArrivalForm.statusChanges
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe(() => this.modalButtons.set(this.buildButtons()));
  }

  /**
   * The current expected arrival: the record's when the order has the key `expectedArrivalDateInfo`
   * (nothing for an empty record), else the order's own field.
   */
  getArrivalDateTime(): unknown {
    const order = this.order;
    if (!order) return undefined;
    if (Object.hasOwn(order, 'expectedArrivalDateInfo')) {
      return order.expectedArrivalDateInfo?.expectedArrivalDateTime;
    }
    return order.expectedArrivalDateTime;
  }

  /** Required and a real date. */
  getDatetimeValidators(): ValidatorFn[] {
    return [
      Validators.required,
      FormValidators.validateDate((value) => this.dateTime.isVaildDate(value as DateInput)),
    ];
  }

  /** Save on a valid form closes with the date's day at the time's clock; anything else with nothing. */
  clickResult(action: string | undefined): void {
    if (action === ModalAction.SAVEDATA && this.expectedArrivalForm.valid) {
      const { dateExpected, timeExpected } = this.expectedArrivalForm.getRawValue();
      const result = this.dateTime.getCombinedDateAndTime(dateExpected, timeExpected);
      if (result) {
        this.ref.close(result);
        return;
      }
    }
    this.closeModal();
  }

  /** Closes with nothing. */
  closeModal(): void {
    this.ref.close(undefined);
  }

  private buildForm() {
    const value = this.getArrivalDateTime();
    // No value at all starts at now; null or an unreadable text gives an invalid date.
    const start = () =>
      value === undefined ? new Date() : this.dateTime.convertStringToDate(value as DateInput);
    return new FormGroup({
      dateExpected: new FormControl<Date | null>(start(), this.getDatetimeValidators()),
      timeExpected: new FormControl<Date | null>(start(), this.getDatetimeValidators()),
    });
  }

  private buildButtons(): ModalButton[] {
    return [
      {
        label: this.translate.getTranslation('details.save'),
        color: ButtonColors.GREEN,
        action: ModalAction.SAVEDATA,
        disabled: !this.expectedArrivalForm || this.expectedArrivalForm.invalid,
      },
    ];
  }
}
