import {
  type AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  forwardRef,
  inject,
  input,
  output,
} from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';
import { DateAdapter } from '@angular/material/core';
import { MatDatepicker, MatDatepickerInput } from '@angular/material/datepicker';
import { VexoDateAdapter, provideVexoDateAdapter } from '../date-adapter/vexo-date-adapter';
import { VexoValueAccessor } from '../value-accessor/vexo-value-accessor';

/** A date field with a calendar for forms; reports the picked date (local midnight, no zone shift). */
@Component({
  selector: 'vexo-date',
  imports: [MatDatepicker, MatDatepickerInput],
  templateUrl: './vexo-date.component.html',
  styleUrl: './vexo-date.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [
    provideVexoDateAdapter(),
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => VexoDateComponent), multi: true },
  ],
})
export class VexoDateComponent extends VexoValueAccessor<Date> implements AfterViewInit {
  /** Hint shown in the empty field. */
  readonly placeholder = input<string | null>();
  /** Declared for hosts that bind it; the control itself never raises it. */
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- name used by the screens
  readonly onDateChanged = output<Date>();

  private readonly adapter = inject(DateAdapter) as VexoDateAdapter;

  writeValue(value: unknown): void {
    const date = writtenDate(value, this.inner());
    if (date) this.inner.set(date);
  }

  ngAfterViewInit(): void {
    this.adapter.setLocaleVal();
  }

  protected picked(date: Date | null): void {
    if (date) this.value = date;
  }
}

/**
 * The date a written value gives, or null when nothing changes: an empty value is ignored, and so is one
 * that is the shown date already.
 */
export function writtenDate(value: unknown, current: Date | null): Date | null {
  if (!value) return null;
  if (value === current) return null;
  if (value instanceof Date && current && value.getTime() === current.getTime()) return null;
  const day = typeof value === 'string' ? DATE_ONLY.exec(value.trim()) : null;
  // A calendar date without a time is that day here, not midnight in Greenwich.
  if (day) return new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3]));
  return new Date(value as string | number | Date);
}

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;
