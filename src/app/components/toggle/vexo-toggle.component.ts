import { ChangeDetectionStrategy, Component, computed, input, linkedSignal, output } from '@angular/core';
import { Colors } from '../colors/colors';

/** A switch: green when on, grey when off. Only a tap emits; a change from the host does not. */
@Component({
  selector: 'vexo-toggle',
  templateUrl: './vexo-toggle.component.html',
  styleUrl: './vexo-toggle.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VexoToggleComponent {
  /** Whether the switch is on; off when not given. */
  readonly isActive = input(false, { transform: (value: boolean | null | undefined) => !!value });
  /** The new state, after a tap. */
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- name used by every screen
  readonly onToggle = output<boolean>();

  protected readonly active = linkedSignal(() => this.isActive());
  protected readonly track = computed(() => (this.active() ? Colors.green_regular : Colors.grey_regular));

  protected toggle(): void {
    const next = !this.active();
    this.active.set(next);
    this.onToggle.emit(next);
  }
}
