import {
  booleanAttribute,
  ChangeDetectionStrategy,
  Component,
  computed,
  forwardRef,
  input,
} from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';
import { VexoValueAccessor } from '../value-accessor/vexo-value-accessor';

/** An option of the select: any record. */
export type SelectOption = Record<string, unknown>;

/** What the empty option stands for in the reported list. */
export const EMPTY_OPTION_VALUE = '';

/**
 * A native select for forms. Each option's value is the option record itself, and the form always
 * receives a list of the chosen records, also in single mode (one element).
 */
@Component({
  selector: 'vexo-select',
  templateUrl: './vexo-select.component.html',
  styleUrl: './vexo-select.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => VexoSelectComponent), multi: true },
  ],
})
export class VexoSelectComponent extends VexoValueAccessor<unknown> {
  /** The records to choose from. */
  readonly options = input<SelectOption[] | null>([]);
  /** The record field shown; a record without it shows its `label`. */
  readonly label = input<string | null>();
  /** A first, disabled option without value. */
  readonly placeholder = input<string | null>();
  /** Adds an empty option. */
  readonly emptyOption = input(false, { transform: booleanAttribute });
  /** Several options can be chosen. */
  readonly multi = input(false, { transform: booleanAttribute });

  /** The chosen entries: the records, and the empty option's value. */
  protected readonly chosen = computed(() => {
    const value = this.inner();
    const list = Array.isArray(value) ? value : value === null || value === undefined ? [] : [value];
    return new Set<unknown>(list);
  });
  protected readonly nothingChosen = computed(() => {
    const chosen = this.chosen();
    return !(this.options() ?? []).some((option) => chosen.has(option)) && !this.emptyChosen();
  });
  protected readonly emptyChosen = computed(
    () => this.emptyOption() && (this.chosen().has(EMPTY_OPTION_VALUE) || this.chosen().has(null)),
  );

  writeValue(value: unknown): void {
    if (value !== this.inner()) this.inner.set(value);
  }

  /** The text shown for a record. */
  protected text(option: SelectOption): unknown {
    const field = this.label();
    const shown = field ? option[field] : undefined;
    return shown === undefined || shown === null || shown === '' ? option['label'] : shown;
  }

  protected changed(select: HTMLSelectElement): void {
    const records = this.options() ?? [];
    const picked: unknown[] = [];
    for (const option of Array.from(select.selectedOptions)) {
      const index = option.dataset['index'];
      if (index === 'empty') picked.push(EMPTY_OPTION_VALUE);
      else if (index !== undefined) picked.push(records[Number(index)]);
    }
    if (!sameEntries(picked, this.inner())) this.value = picked;
  }
}

function sameEntries(list: unknown[], current: unknown): boolean {
  return (
    Array.isArray(current) && current.length === list.length && list.every((entry, i) => entry === current[i])
  );
}
