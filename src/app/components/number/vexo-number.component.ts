import { ChangeDetectionStrategy, Component, forwardRef, inject, input, signal } from '@angular/core';
import {
  type AbstractControl,
  NG_VALIDATORS,
  NG_VALUE_ACCESSOR,
  type ValidationErrors,
  type Validator,
} from '@angular/forms';
import { VexoUserService } from '../../core/vexo-user.service';
import { VexoValueAccessor } from '../value-accessor/vexo-value-accessor';

/**
 * A number field for forms: reports a number, or null for an empty field. The user types the number
 * with their decimal separator ("." is taken as well); a text that is no such number makes the form
 * control invalid ("vexoNumber") and is left in the field as typed.
 */
@Component({
  selector: 'vexo-number',
  templateUrl: './vexo-number.component.html',
  styleUrl: './vexo-number.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => VexoNumberComponent), multi: true },
    { provide: NG_VALIDATORS, useExisting: forwardRef(() => VexoNumberComponent), multi: true },
  ],
})
export class VexoNumberComponent extends VexoValueAccessor<number> implements Validator {
  /** The field's `step` attribute. */
  readonly step = input<number | string | null>();
  /** The field's `min` attribute. */
  readonly min = input<number | string | null>();
  /** The field's `max` attribute. */
  readonly max = input<number | string | null>();

  /** What the field shows: the text typed, or the last written value. */
  protected readonly shown = signal('');

  private readonly userService = inject(VexoUserService);
  private unreadable = false;
  private validatorChange: () => void = () => undefined;

  /** Puts a written number into the field unless the field shows that number already. */
  writeValue(value: unknown): void {
    const number = typeof value === 'number' && Number.isFinite(value) ? value : null;
    this.inner.set(number);
    const typed = this.unreadable ? undefined : readNumber(this.shown(), this.separator());
    if (typed === number && (number !== null || this.shown().trim() === '')) return;
    this.unreadable = false;
    this.shown.set(number === null ? '' : String(number).replace('.', this.separator()));
  }

  validate(_control: AbstractControl): ValidationErrors | null {
    return this.unreadable ? { vexoNumber: { text: this.shown() } } : null;
  }

  registerOnValidatorChange(callback: () => void): void {
    this.validatorChange = callback;
  }

  protected changed(field: HTMLInputElement): void {
    this.shown.set(field.value);
    const number = readNumber(field.value, this.separator());
    const wasUnreadable = this.unreadable;
    this.unreadable = number === undefined;
    const parsed = number ?? null;
    if (parsed !== this.inner()) this.value = parsed;
    else if (wasUnreadable !== this.unreadable) this.validatorChange();
  }

  // The session's separator; before one is known, the device's.
  private separator(): string {
    return this.userService.getAppDateformats().decimalSeperator || deviceSeparator();
  }
}

/** The number a typed text stands for: null for an empty text, undefined for one that is no number. */
export function readNumber(text: string, separator: string): number | null | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const separators = new Set(['.', separator]);
  let sign = '';
  let whole = '';
  let fraction: string | null = null;
  let rest = trimmed;
  if (rest[0] === '-' || rest[0] === '+') [sign, rest] = [rest[0], rest.slice(1)];
  for (const char of rest) {
    if (/\d/.test(char)) {
      if (fraction === null) whole += char;
      else fraction += char;
    } else if (separators.has(char) && fraction === null) {
      fraction = '';
    } else {
      return undefined;
    }
  }
  if (whole === '' && !fraction) return undefined;
  return Number(`${sign}${whole || '0'}.${fraction || '0'}`);
}

function deviceSeparator(): string {
  return new Intl.NumberFormat().formatToParts(1.5).find((part) => part.type === 'decimal')?.value ?? '.';
}
