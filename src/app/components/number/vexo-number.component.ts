import { ChangeDetectionStrategy, Component, forwardRef, input, signal } from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';
import { VexoValueAccessor } from '../value-accessor/vexo-value-accessor';

/** A number field for forms: reports a number, or null for an empty field. */
@Component({
  selector: 'vexo-number',
  templateUrl: './vexo-number.component.html',
  styleUrl: './vexo-number.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => VexoNumberComponent), multi: true },
  ],
})
export class VexoNumberComponent extends VexoValueAccessor<number> {
  /** The field's `step` attribute. */
  readonly step = input<number | string | null>();
  /** The field's `min` attribute. */
  readonly min = input<number | string | null>();
  /** The field's `max` attribute. */
  readonly max = input<number | string | null>();

  // Only a written value is put into the field, so that the field keeps what the user types.
  protected readonly shown = signal<number | null>(null);

  writeValue(value: unknown): void {
    if (value === this.inner()) return;
    this.inner.set(value as number | null);
    this.shown.set(value as number | null);
  }

  protected changed(field: HTMLInputElement): void {
    const number = field.value === '' ? null : parseFloat(field.value);
    const parsed = number === null || Number.isNaN(number) ? null : number;
    if (parsed !== this.inner()) this.value = parsed;
  }
}
