import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  type OnInit,
  booleanAttribute,
  inject,
  input,
} from '@angular/core';
import { VexoLogger } from '../../core/vexo-logger.service';
import { VexoButtonComponent } from '../button/vexo-button.component';
import { VexoHeadingComponent } from '../heading/vexo-heading.component';
import { VexoModalErrorComponent } from '../modal-error/vexo-modal-error.component';
import type { ModalButton } from './modal.model';
import { VexoModalFrame } from './vexo-modal-frame';

/** Id of the detail page's scrolling region, held still while a modal is open over it. */
export const DETAIL_CONTENT_ID = 'detailContentDiv';

const TITLE_DEPRECATION = 'Using the button.title property is [DEPRECATED], use button.label instead.';

/**
 * The frame of a modal: header with title and cross, the error line, the component's content and a footer
 * of buttons. A modal component places it as the root of its layout.
 */
@Component({
  selector: 'vexo-modal',
  imports: [VexoButtonComponent, VexoHeadingComponent, VexoModalErrorComponent],
  templateUrl: './vexo-modal.component.html',
  styleUrls: ['../dialog/vexo-dialog-cross.css', './vexo-modal-frame.css', './vexo-modal.component.css'],
  // Modals change their button and message records in place; each check must read them again.
  changeDetection: ChangeDetectionStrategy.Default,
  host: { '[class.full-screen]': 'fullScreen()' },
})
export class VexoModalComponent extends VexoModalFrame implements OnInit {
  /** Hides the header cross: only the component closes the modal. */
  readonly hideCloseBtn = input(false, { transform: booleanAttribute });
  /** The box takes the full width and height of the viewport. */
  readonly fullScreen = input(false, { transform: booleanAttribute });
  /** Accepted for the hosts that pass it; the frame does not use it. */
  readonly isValid = input(true);

  private readonly logger = inject(VexoLogger);
  private readonly document = inject(DOCUMENT);
  // The button whose listeners are running: drawn disabled, so a repeated tap meanwhile is ignored.
  protected pressed: ModalButton | null = null;

  ngOnInit(): void {
    this.setDetailScroll('hidden');
    for (const button of this.buttons() ?? []) this.logger.deprecation(button.title, TITLE_DEPRECATION);
  }

  protected tap(button: ModalButton): void {
    if (button.disabled || this.pressed) return;
    this.setDetailScroll('auto');
    this.pressed = button;
    try {
      this.emitAction(button);
    } finally {
      this.pressed = null;
    }
  }

  protected cross(): void {
    this.setDetailScroll('auto');
    this.closeModal();
  }

  private setDetailScroll(overflow: 'hidden' | 'auto'): void {
    const region = this.document.getElementById(DETAIL_CONTENT_ID);
    if (region) region.style.overflowY = overflow;
  }
}
