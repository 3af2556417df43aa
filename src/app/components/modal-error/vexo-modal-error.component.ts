import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { Colors } from '../colors/colors';
import type { ModalMessage } from '../modal/modal.model';

/** The red error line of a modal, shown while its message's `condition` holds. */
@Component({
  selector: 'vexo-modal-error',
  templateUrl: './vexo-modal-error.component.html',
  styleUrl: './vexo-modal-error.component.css',
  // Modals change their message record in place; each check of the frame must read it again.
  changeDetection: ChangeDetectionStrategy.Default,
})
export class VexoModalErrorComponent {
  /** The message record. */
  readonly vexoModalMessage = input<ModalMessage | null>();

  protected readonly background = Colors.red_regular;
  protected readonly white = Colors.white_regular;
}
