import { Directive, signal } from '@angular/core';
import type { ControlValueAccessor } from '@angular/forms';

/**
 * What every value control shares with the forms: the form writes a value in without a report, the
 * control reports user changes through the registered callback, and the form sets the disabled state.
 */
@Directive()
export abstract class VexoValueAccessor<T> implements ControlValueAccessor {
  /** What the control shows. */
  protected readonly inner = signal<T | null>(null);
  /** Set by the form. */
  protected readonly disabled = signal(false);

  private changeCallback: (value: T | null) => void = () => undefined;
  private touchedCallback: () => void = () => undefined;

  /** The shown value; setting it stores it and reports it to the form. */
  get value(): T | null {
    return this.inner();
  }

  set value(value: T | null) {
    this.inner.set(value);
    this.changeCallback(value);
  }

  /** Sets the shown value without a report. */
  abstract writeValue(value: unknown): void;

  registerOnChange(callback: (value: T | null) => void): void {
    this.changeCallback = callback;
  }

  registerOnTouched(callback: () => void): void {
    this.touchedCallback = callback;
  }

  setDisabledState(isDisabled: boolean): void {
    this.disabled.set(isDisabled);
  }

  /** Tells the form the user has left the control. */
  protected touched(): void {
    this.touchedCallback();
  }
}

/**
 * Keeps an hour or minute field to two digits: refuses a key that is no digit, or one that would make
 * the text longer than two characters. A selection the key replaces does not count.
 */
export function limitToTwoCharacters(event: KeyboardEvent): void {
  const field = event.target as HTMLInputElement | null;
  if (!field || event.key.length !== 1) return;
  const start = field.selectionStart ?? field.value.length;
  const end = field.selectionEnd ?? start;
  if (!/^\d$/.test(event.key) || field.value.length - (end - start) + 1 > 2) event.preventDefault();
}
