import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import {
  type AbstractControl,
  FormControl,
  FormGroup,
  ReactiveFormsModule,
  type ValidationErrors,
  Validators,
} from '@angular/forms';
import { map } from 'rxjs';
import { VexoButtonComponent } from '../../components/button/vexo-button.component';
import { ButtonColors } from '../../components/colors/colors';
import { VexoDateComponent } from '../../components/date/vexo-date.component';
import { VEXO_DIALOG_DATA, VexoDialogRef } from '../../components/dialog/vexo-dialog-ref';
import { VexoLabelComponent } from '../../components/label/vexo-label.component';
import { VexoModalComponent } from '../../components/modal/vexo-modal.component';
import { VexoTranslatePipe } from '../../components/pipes/vexo-translate.pipe';
import { VexoTimeComponent } from '../../components/time/vexo-time.component';
import { DateTimeService } from '../../workorder-services/date-time.service';
import type { WorkOrder } from '../../workorder-services/workorder.model';
import { expectedArrival } from '../summary/sla-summary/sla-summary.component';

/** Valid when the value reads as a real date. */
export function validDateValidator(control: AbstractControl): ValidationErrors | null {
  const value = control.value as unknown;
  if (value === null || value === undefined || value === '') return null;
  const date = value instanceof Date ? value : new Date(String(value));
  return Number.isNaN(date.getTime()) ? { invalidDate: true } : null;
}

/** Asks for a new expected arrival of an order; closes with the chosen day at the chosen time. */
@Component({
  selector: 'workorder-expected-arrival-modal',
  imports: [
    ReactiveFormsModule,
    VexoModalComponent,
    VexoLabelComponent,
    VexoDateComponent,
    VexoTimeComponent,
    VexoButtonComponent,
    VexoTranslatePipe,
  ],
  templateUrl: './expected-arrival-modal.component.html',
  styleUrl: './expected-arrival-modal.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExpectedArrivalModalComponent {
  protected readonly ref = inject<VexoDialogRef<Date>>(VexoDialogRef);
  private readonly order = inject<WorkOrder | null>(VEXO_DIALOG_DATA);
  private readonly dateTime = inject(DateTimeService);

  protected readonly green = ButtonColors.GREEN;
  private readonly current = this.order ? this.asDate(expectedArrival(this.order)) : null;
  readonly form = new FormGroup({
    date: new FormControl<Date | null>(this.current, [Validators.required, validDateValidator]),
    time: new FormControl<Date | null>(this.current, [Validators.required, validDateValidator]),
  });
  protected readonly invalid = toSignal(this.form.statusChanges.pipe(map(() => this.form.invalid)), {
    initialValue: this.form.invalid,
  });

  /** Closes with the combined date-time; nothing happens while the form is invalid. */
  save(): void {
    if (this.form.invalid) return;
    const { date, time } = this.form.getRawValue();
    const result = this.dateTime.getCombinedDateAndTime(date, time);
    if (result) this.ref.close(result);
  }

  private asDate(value: unknown): Date | null {
    if (value === null || value === undefined || value === '') return null;
    const date = value instanceof Date ? new Date(value.getTime()) : new Date(String(value));
    return Number.isNaN(date.getTime()) ? null : date;
  }
}
