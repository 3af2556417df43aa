/*
 * Shows a single EHS record, a risk assessment or a method statement, in a modal. The record, the
 * title and the footer button are worked out once, from the injected dialog data, when the
 * component is created. After that the only action is closing, which hands nothing back to the
 * opener.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ButtonColors } from '../../../components/colors/colors';
import { VEXO_DIALOG_DATA, VexoDialogRef } from '../../../components/dialog/vexo-dialog-ref';
import type { ModalButton } from '../../../components/modal/modal.model';
import { VexoModalComponent } from '../../../components/modal/vexo-modal.component';
import { VexoTranslateService } from '../../../core/vexo-translate.service';
import type { MethodStatement, WorkRiskAssessment } from '../../../workorder-services/workorder.model';
import { WorkorderEhsShowDocumentsComponent } from '../show-documents/workorder-ehs-show-documents.component';

/** What the documents modal opens with: a risk assessment or a method statement. */
export interface EhsDocumentsModalData {
  workRiskAssessment?: WorkRiskAssessment | null;
  workMethodStatement?: MethodStatement | null;
}

/** One risk assessment or method statement with its documents; a risk assessment wins when both come. */
@Component({
  selector: 'vexo-ehs-documents-modal',
  imports: [VexoModalComponent, WorkorderEhsShowDocumentsComponent],
  templateUrl: './ehs-documents-modal.component.html',
  styleUrl: '../ehs-modal.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EhsDocumentsModalComponent {
  /**
   * Must stay above the fields below: initialisers run in order, and the record and title read it.
   */
  private readonly data = inject<EhsDocumentsModalData>(VEXO_DIALOG_DATA);
  protected readonly ref = inject(VexoDialogRef);
  private readonly translate = inject(VexoTranslateService);

  /**
   * Null when the opener passes neither, so readers of this field must allow for that.
   */
  protected readonly record: WorkRiskAssessment | MethodStatement | null =
    this.data.workRiskAssessment ?? this.data.workMethodStatement ?? null;
  /**
   * Tests the risk assessment first, as the record does, so title and record agree; with neither
   * given it falls to the method statement title.
   */
  protected readonly title = this.translate.getTranslation(
    this.data.workRiskAssessment ? 'details.workRiskAssessment' : 'details.workMethodStatement',
  );
  protected readonly modalButtons: ModalButton[] = [
    { label: this.translate.getTranslation('details.close'), color: ButtonColors.GREY_DARK },
  ];

  protected t(key: string): string {
    return this.translate.getTranslation(key);
  }

  /** Every footer button closes the modal. */
  clickResult(): void {
    // Closes without a result, so the opener cannot tell which button was used.
    this.ref.close();
  }
}
