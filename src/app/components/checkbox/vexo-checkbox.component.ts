import {
  booleanAttribute,
  ChangeDetectionStrategy,
  Component,
  type OnChanges,
  type SimpleChanges,
  input,
  output,
  signal,
} from '@angular/core';

/**
 * A checkbox with a drawn box. `checkedChange` follows every setting of `checked`, from the host or by
 * the user; `checkedChanged` only a change by the user.
 */
@Component({
  selector: 'vexo-checkbox',
  templateUrl: './vexo-checkbox.component.html',
  styleUrl: './vexo-checkbox.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VexoCheckboxComponent implements OnChanges {
  /** The state; two-way with `checkedChange`. */
  readonly checked = input(false, { transform: booleanAttribute });
  /** The box cannot be changed and is dimmed. */
  readonly disabled = input(false, { transform: booleanAttribute });
  /** A checked box is drawn filled without the check. */
  readonly isIndeterminate = input(false, { transform: booleanAttribute });
  /** Text beside the box. */
  readonly label = input<string | null>();

  /** The state each time `checked` is set. */
  readonly checkedChange = output<boolean>();
  /** The state after a change by the user. */
  readonly checkedChanged = output<boolean>();

  protected readonly state = signal(false);
  // The value a two-way host writes back after a user change; it was announced already.
  private echo: boolean | null = null;

  ngOnChanges(changes: SimpleChanges): void {
    if (!changes['checked']) return;
    const value = !!this.checked();
    this.state.set(value);
    const isEcho = this.echo === value;
    this.echo = null;
    if (!isEcho) this.checkedChange.emit(value);
  }

  protected changed(box: HTMLInputElement): void {
    const value = box.checked;
    this.state.set(value);
    this.echo = value;
    this.checkedChange.emit(value);
    this.checkedChanged.emit(value);
  }
}
