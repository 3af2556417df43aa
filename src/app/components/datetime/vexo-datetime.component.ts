import {
  type AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  forwardRef,
  inject,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';
import {
  DateAdapter,
  MAT_DATE_FORMATS,
  MAT_NATIVE_DATE_FORMATS,
  type MatDateFormats,
} from '@angular/material/core';
import {
  MatDatepicker,
  MatDatepickerActions,
  MatDatepickerApply,
  MatDatepickerCancel,
  MatDatepickerInput,
} from '@angular/material/datepicker';
import { VexoDateAdapter, provideVexoDateAdapter } from '../date-adapter/vexo-date-adapter';
import { writtenDate } from '../date/vexo-date.component';
import { VexoValueAccessor, limitToTwoCharacters } from '../value-accessor/vexo-value-accessor';

// The field shows the date and the 24-hour time in the user's locale.
const DATE_TIME_FORMATS: MatDateFormats = {
  ...MAT_NATIVE_DATE_FORMATS,
  display: {
    ...MAT_NATIVE_DATE_FORMATS.display,
    dateInput: {
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    },
  },
};

/** A calendar with hour and minute fields for forms; reports the picked local date-time. */
@Component({
  selector: 'vexo-datetime',
  imports: [MatDatepicker, MatDatepickerInput, MatDatepickerActions, MatDatepickerApply, MatDatepickerCancel],
  templateUrl: './vexo-datetime.component.html',
  styleUrls: ['../date/vexo-date.component.css', './vexo-datetime.component.css'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [
    provideVexoDateAdapter(),
    { provide: MAT_DATE_FORMATS, useValue: DATE_TIME_FORMATS },
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => VexoDatetimeComponent), multi: true },
  ],
})
export class VexoDatetimeComponent extends VexoValueAccessor<Date> implements AfterViewInit {
  /** Declared for hosts that bind it; the control itself never raises it. */
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- name used by the screens
  readonly onChange = output<Date>();

  /** The hour field of the open picker. */
  protected readonly hours = signal(0);
  /** The minute field of the open picker. */
  protected readonly minutes = signal(0);
  protected readonly limitKeys = limitToTwoCharacters;

  private readonly adapter = inject(DateAdapter) as VexoDateAdapter;
  private readonly picker = viewChild.required<MatDatepicker<Date>>('picker');

  writeValue(value: unknown): void {
    const date = writtenDate(value, this.inner());
    if (date) this.inner.set(date);
  }

  ngAfterViewInit(): void {
    this.adapter.setLocaleVal();
  }

  /** Opens the picker with the shown time in its hour and minute fields. */
  openDatePicker(event?: Event): void {
    event?.stopPropagation();
    if (this.disabled()) return;
    const shown = this.inner();
    const valid = shown instanceof Date && !Number.isNaN(shown.getTime());
    this.hours.set(valid ? shown.getHours() : 0);
    this.minutes.set(valid ? shown.getMinutes() : 0);
    this.picker().open();
  }

  protected setHours(field: HTMLInputElement): void {
    this.hours.set(clamp(field.value, 23));
  }

  protected setMinutes(field: HTMLInputElement): void {
    this.minutes.set(clamp(field.value, 59));
  }

  /** The calendar's date with the fields' time, once the user confirms. */
  protected picked(date: Date | null): void {
    if (!date) return;
    const dateTime = new Date(date);
    dateTime.setHours(this.hours(), this.minutes(), 0, 0);
    this.value = dateTime;
  }
}

// A typed hour or minute beyond its range would roll the date over; it is held at the limit instead.
function clamp(text: string, max: number): number {
  const number = Math.trunc(Number(text));
  if (!Number.isFinite(number) || number < 0) return 0;
  return Math.min(number, max);
}
