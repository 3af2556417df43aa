import {
  ChangeDetectionStrategy,
  Component,
  type OnChanges,
  computed,
  input,
  output,
  signal,
} from '@angular/core';
import { VexoButtonComponent } from '../button/vexo-button.component';
import { Colors } from '../colors/colors';
import { type ActionButton, sortActionButtons } from './action-button.model';

/**
 * The row of action buttons of a detail screen. It orders the buttons, hides the `toggle` ones behind
 * an extend button when asked, and lets one tap run an action once.
 */
@Component({
  selector: 'vexo-action-buttons',
  imports: [VexoButtonComponent],
  templateUrl: './vexo-action-buttons.component.html',
  styleUrl: './vexo-action-buttons.component.css',
  // Hosts flip `disabled` inside the entries they passed; default checking shows that without a new list.
  changeDetection: ChangeDetectionStrategy.Default,
})
export class VexoActionButtonsComponent implements OnChanges {
  /** The host's buttons. */
  readonly actions = input<ActionButton[] | null>();
  /** Hide the `toggle` entries behind an extend button. */
  readonly hasExtendButton = input(false);
  /** The `action` of the tapped button. */
  readonly performAction = output<string>();

  /** The buttons in row order. */
  protected readonly buttonActions = signal<ActionButton[]>([]);
  /** With an extend button: the buttons shown in the row. */
  protected readonly regularActions = computed(() => this.buttonActions().filter((a) => a.toggle !== true));
  /** With an extend button: the buttons behind it. */
  protected readonly toggleActions = computed(() => this.buttonActions().filter((a) => a.toggle === true));
  /** The hidden group is open. */
  protected readonly isExtended = signal(false);
  protected readonly extendColour = Colors.grey_dark;

  ngOnChanges(): void {
    const actions = this.actions() ?? [];
    // The same list, already in order: keep the row as it is.
    if (JSON.stringify(this.buttonActions()) === JSON.stringify(actions)) return;
    this.buttonActions.set(sortActionButtons(actions));
  }

  /** Runs the tapped button's action unless it is disabled; it counts as disabled while its handler runs. */
  execute(entry: ActionButton): void {
    if (entry.disabled === true) return;
    entry.disabled = true;
    try {
      this.performAction.emit(entry.action);
    } finally {
      entry.disabled = false;
    }
  }

  /** Opens or closes the hidden group. */
  protected toggleExtended(): void {
    this.isExtended.update((open) => !open);
  }

  /** A button of the hidden group: runs it, and the tap closes the group as it reaches the extend button. */
  protected executeHidden(entry: ActionButton): void {
    this.execute(entry);
    this.isExtended.set(false);
  }

  protected closeHidden(): void {
    this.isExtended.set(false);
  }
}
