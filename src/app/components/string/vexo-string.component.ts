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

  // The field keeps showing what was typed, blanks included; only a written value replaces it.
  protected readonly shown = signal('');

  writeValue(value: unknown): void {
    if (value === this.inner()) return;
    this.inner.set(value as string | null);
    this.shown.set(value === null || value === undefined ? '' : String(value));
  }

  protected changed(field: HTMLInputElement | HTMLTextAreaElement): void {
    this.value = field.value.trim();
  }
}
