import {
  booleanAttribute,
  ChangeDetectionStrategy,
  Component,
  forwardRef,
  input,
  signal,
} from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';
import { VexoValueAccessor } from '../value-accessor/vexo-value-accessor';

/** A text field for forms: reports the text without leading and trailing blanks. */
@Component({
  selector: 'vexo-string',
  templateUrl: './vexo-string.component.html',
  styleUrl: './vexo-string.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => VexoStringComponent), multi: true },
  ],
})
export class VexoStringComponent extends VexoValueAccessor<string> {
  /** A text area instead of a one-line field. */
  readonly multiline = input(false, { transform: booleanAttribute });
  /** Hint shown in the empty field. */
  readonly placeholder = input<string | null>();
  /** The text cannot be changed. */
  readonly readonly = input(false, { transform: booleanAttribute });

  /** What the field shows: the text typed, blanks included, or the last written value. */
  protected readonly shown = signal('');

  /** Puts a written text into the field, unless the field shows it already (with or without blanks). */
  writeValue(value: unknown): void {
    this.inner.set(value as string | null);
    const text = value === null || value === undefined ? '' : String(value);
    if (this.shown() !== text && this.shown().trim() !== text) this.shown.set(text);
  }

  protected changed(field: HTMLInputElement | HTMLTextAreaElement): void {
    this.shown.set(field.value);
    this.value = field.value.trim();
  }
}
