import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { VexoButtonComponent } from '../button/vexo-button.component';
import { VexoHeadingComponent } from '../heading/vexo-heading.component';
import { VexoModalErrorComponent } from '../modal-error/vexo-modal-error.component';
import type { FlexModalSize, ModalButton } from '../modal/modal.model';
import { VexoModalFrame } from '../modal/vexo-modal-frame';

/** Side of a flex modal's box when its data gives none, in px. */
export const FLEX_MODAL_SIZE = 300;

/** The frame of a small modal: a box of a fixed size in px, on narrow windows too. */
@Component({
  selector: 'vexo-flex-modal',
  imports: [VexoButtonComponent, VexoHeadingComponent, VexoModalErrorComponent],
  templateUrl: './vexo-flex-modal.component.html',
  styleUrls: [
    '../dialog/vexo-dialog-box.css',
    '../dialog/vexo-dialog-cross.css',
    '../modal/vexo-modal-frame.css',
    './vexo-flex-modal.component.css',
  ],
  // Modals change their button and message records in place; each check must read them again.
  changeDetection: ChangeDetectionStrategy.Default,
})
export class VexoFlexModalComponent extends VexoModalFrame {
  /** Box size in px; a missing side is set to 300 in the given record. */
  readonly data = input<FlexModalSize | null>();

  protected readonly size = computed(() => {
    const data = this.data() ?? {};
    data.width ??= FLEX_MODAL_SIZE;
    data.height ??= FLEX_MODAL_SIZE;
    return data;
  });

  protected tap(button: ModalButton): void {
    if (button.disabled) return;
    this.emitAction(button);
  }
}
