/*
 * Turns the injected order into one unindented run of JSON and shows it in a modal, where the
 * styles wrap it and let it scroll. The text is built while the component is constructed, so later
 * changes to the order do not reach an open dialog. Missing data becomes the text `null`, since
 * `JSON.stringify(undefined)` would give no string at all. The copy button receives the paragraph
 * element through `#raw`.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { VexoButtonComponent } from '../../../components/button/vexo-button.component';
import { ButtonColors } from '../../../components/colors/colors';
import { VEXO_DIALOG_DATA, VexoDialogRef } from '../../../components/dialog/vexo-dialog-ref';
import { VexoClipboardDirective } from '../../../components/directives/vexo-clipboard.directive';
import { VexoModalComponent } from '../../../components/modal/vexo-modal.component';
import { VexoTranslateService } from '../../../core/vexo-translate.service';
import type { WorkOrder } from '../../../workorder-services/workorder.model';

/** The device copy of an order as JSON text, to read and to copy. */
@Component({
  selector: 'workorder-job-data-modal',
  imports: [VexoModalComponent, VexoButtonComponent, VexoClipboardDirective],
  template: `<vexo-modal class="info-modal" [title]="title" [ref]="ref">
    <p #raw class="raw-data">{{ orderRawData }}</p>
    <div class="footer-line">
      <vexo-button class="copy" [bgColor]="buttonColor" vexoClipboard [stringToCopy]="raw">{{
        copyLabel
      }}</vexo-button>
    </div>
  </vexo-modal>`,
  styles: `
    .raw-data {
      max-height: 60vh;
      margin: 0 0 12px;
      overflow: auto;
      font-family: monospace;
      font-size: 12px;
      white-space: pre-wrap;
      word-break: break-all;
    }
    .footer-line {
      display: flex;
      justify-content: flex-end;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class JobDataModalComponent {
  /**
   * Shared with `vexo-modal` in the template, so the frame and `closeModal` act on the same
   * dialog.
   */
  protected readonly ref = inject<VexoDialogRef<void>>(VexoDialogRef);
  /**
   * Must stay above the labels: field initialisers run from top to bottom and two of them call it.
   */
  private readonly translate = inject(VexoTranslateService);

  /** The order as text, taken once when the dialog opens; shown as text, never as markup. */
  protected readonly orderRawData = JSON.stringify(inject<WorkOrder>(VEXO_DIALOG_DATA) ?? null);
  /**
   * Plain values looked up once, so an open dialog keeps its texts.
   */
  protected readonly title = this.translate.getTranslation('details.jobData');
  protected readonly copyLabel = this.translate.getTranslation('details.copyToClipboard');
  protected readonly buttonColor = ButtonColors.BLUE;

  /** Closes without a result. */
  closeModal(): void {
    this.ref.close();
  }
}
