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

  writeValue(value: unknown): void {
    if (value !== this.inner()) this.inner.set(value as Date | null);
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
