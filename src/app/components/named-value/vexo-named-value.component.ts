import { ChangeDetectionStrategy, Component, forwardRef } from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';
import { VexoValueAccessor } from '../value-accessor/vexo-value-accessor';

let lastId = 0;

/** A plain value field for forms whose field carries a name of its own; an empty value reads as null. */
@Component({
  selector: 'vexo-named-value',
  templateUrl: './vexo-named-value.component.html',
  styleUrl: './vexo-named-value.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => VexoNamedValueComponent), multi: true },
  ],
})
export class VexoNamedValueComponent extends VexoValueAccessor<unknown> {
  /** The field's name, unique in the page. */
  readonly name = `vexo-value-${++lastId}`;

  override get value(): unknown {
    const value = super.value;
    return value === undefined || value === '' ? null : value;
  }

  override set value(value: unknown) {
    if (value !== this.inner()) super.value = value;
  }

  writeValue(value: unknown): void {
    if (value !== this.inner()) this.inner.set(value);
  }

  protected changed(field: HTMLInputElement): void {
    this.value = field.value;
  }
}
