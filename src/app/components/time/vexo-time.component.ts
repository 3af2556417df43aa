import {
  type AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  type OnDestroy,
  computed,
  forwardRef,
  output,
} from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';
import { VexoValueAccessor, limitToTwoCharacters } from '../value-accessor/vexo-value-accessor';

/** A 24-hour time of day for forms: hour and minute fields; reports a date carrying the chosen time. */
@Component({
  selector: 'vexo-time',
  templateUrl: './vexo-time.component.html',
  styleUrl: './vexo-time.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => VexoTimeComponent), multi: true }],
})
export class VexoTimeComponent extends VexoValueAccessor<Date> implements AfterViewInit, OnDestroy {
  /** The new value after every change. */
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- name used by the screens
  readonly onTimeChanged = output<Date | null>();

  protected readonly limitKeys = limitToTwoCharacters;
  protected readonly hours = computed(() => twoDigits(validDate(this.inner())?.getHours()));
  protected readonly minutes = computed(() => twoDigits(validDate(this.inner())?.getMinutes()));

  private timer: ReturnType<typeof setTimeout> | undefined;

  override set value(value: Date | null) {
    super.value = value;
    this.onTimeChanged.emit(value);
  }

  override get value(): Date | null {
    return super.value;
  }

  /** Takes a date, or a "H:mm" / "HH:mm" text as that time of today; nothing is reported. */
  writeValue(value: unknown): void {
    if (value === this.inner()) return;
    const date = readTime(value);
    if (date && date.getTime() === validDate(this.inner())?.getTime()) return;
    this.inner.set(date);
  }

  ngAfterViewInit(): void {
    // After the form has written its value: an empty or invalid one becomes today at midnight.
    this.timer = setTimeout(() => {
      if (!validDate(this.inner())) {
        const midnight = new Date();
        midnight.setHours(0, 0, 0, 0);
        this.value = midnight;
      }
    });
  }

  ngOnDestroy(): void {
    clearTimeout(this.timer);
  }

  protected setHours(field: HTMLInputElement): void {
    this.setTime(clamp(field.value, 23), validDate(this.inner())?.getMinutes() ?? 0);
    // The field shows the value taken, also when it equals the one before (a clamped entry).
    field.value = this.hours();
  }

  protected setMinutes(field: HTMLInputElement): void {
    this.setTime(validDate(this.inner())?.getHours() ?? 0, clamp(field.value, 59));
    field.value = this.minutes();
  }

  private setTime(hours: number, minutes: number): void {
    const date = new Date(validDate(this.inner()) ?? Date.now());
    date.setHours(hours, minutes, 0, 0);
    this.value = date;
  }
}

// A time of day as the questionnaires hold it: "8:05" or "08:30".
const TIME_OF_DAY = /^(\d{1,2}):(\d{2})$/;

function readTime(value: unknown): Date | null {
  const time = typeof value === 'string' ? TIME_OF_DAY.exec(value.trim()) : null;
  if (!time) return validDate(value);
  const [hours, minutes] = [Number(time[1]), Number(time[2])];
  if (hours > 23 || minutes > 59) return null;
  const today = new Date();
  today.setHours(hours, minutes, 0, 0);
  return today;
}

function validDate(value: unknown): Date | null {
  if (value === null || value === undefined || value === '') return null;
  const date = value instanceof Date ? value : new Date(value as string | number);
  return Number.isNaN(date.getTime()) ? null : date;
}

function twoDigits(value: number | undefined): string {
  return value === undefined ? '' : String(value).padStart(2, '0');
}

// A typed hour or minute beyond its range would roll the date over; it is held at the limit instead.
function clamp(text: string, max: number): number {
  const number = Math.trunc(Number(text));
  if (!Number.isFinite(number) || number < 0) return 0;
  return Math.min(number, max);
}
