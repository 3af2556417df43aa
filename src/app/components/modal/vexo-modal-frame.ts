import { DestroyRef, Directive, inject, input, output } from '@angular/core';
import { Colors } from '../colors/colors';
import type { ModalButton, ModalMessage } from './modal.model';
import { VexoModalService } from './vexo-modal.service';

/** What a frame needs of its modal's handle (a `VexoDialogRef` of any result). */
export interface ClosableModal {
  close(): void;
}

/** What the two modal frames share: header, error line, footer buttons and the cross. */
@Directive()
export abstract class VexoModalFrame {
  /** Header title. */
  readonly title = input<string | null>();
  /** Footer buttons, in list order. */
  readonly buttons = input<ModalButton[] | null>();
  /** The modal's own handle; the cross closes it. Without it the cross closes every dialog and modal. */
  readonly ref = input<ClosableModal | null>();
  /** The error line under the header. */
  readonly vexoModalMessage = input<ModalMessage | null>();

  /** The tapped button's action, raised first. */
  readonly selectedButtonChange = output<string | undefined>();
  /** The tapped button's action, raised right after `selectedButtonChange`. */
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- name used by every modal
  readonly onButtonClick = output<string | undefined>();
  /** Accepted for hosts that bind it; the frame never raises it, since the cross closes the modal itself. */
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- name used by every modal
  readonly onClose = output<void>();

  protected readonly defaultButtonColour = Colors.grey_light;
  private readonly modals = inject(VexoModalService);
  private destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  /** The text of a button: its label, else the older title. */
  protected buttonText(button: ModalButton): string {
    return button.label || button.title || '';
  }

  protected emitAction(button: ModalButton): void {
    if (this.destroyed) return;
    this.selectedButtonChange.emit(button.action);
    // A host that closes the modal on the first output has destroyed the frame: nothing more to raise.
    if (!this.destroyed) this.onButtonClick.emit(button.action);
  }

  protected closeModal(): void {
    const ref = this.ref();
    if (ref) ref.close();
    else this.modals.close();
  }
}
