import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/** A state as the badge shows it. */
export interface BadgeState {
  /** Icon class. */
  icon: string;
  /** Label, already translated; may be empty. */
  label?: string | null;
  /** Colour text of the background. */
  color: string;
}

/** A coloured badge with the state's icon and, when it has one, its label in capitals. */
@Component({
  selector: 'vexo-state-badge',
  templateUrl: './vexo-state-badge.component.html',
  styleUrl: './vexo-state-badge.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VexoStateBadgeComponent {
  /** The state; no badge without one. */
  readonly state = input<BadgeState | null>();

  // The colour text is a style class too, after "state-badge".
  protected readonly classes = computed(() => `state-badge ${this.state()?.color ?? ''}`.trim());
  protected readonly label = computed(() => (this.state()?.label ?? '').toUpperCase());
}
