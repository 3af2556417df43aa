/*
 * Shows one permit to work read-only in a modal. The injected dialog data is turned into display
 * values by field initialisers, which run from top to bottom, so the permit has to be set before
 * the fields that read it. Nothing is written back to the permit, and the footer closes the dialog
 * without a result.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ButtonColors } from '../../../components/colors/colors';
import { VEXO_DIALOG_DATA, VexoDialogRef } from '../../../components/dialog/vexo-dialog-ref';
import type { ModalButton } from '../../../components/modal/modal.model';
import { VexoModalComponent } from '../../../components/modal/vexo-modal.component';
import { VexoMultilineTextComponent } from '../../../components/multiline-text/vexo-multiline-text.component';
import { VexoDatePipe } from '../../../components/pipes/vexo-date.pipe';
import { VexoTranslateService } from '../../../core/vexo-translate.service';
import type { PermitToWork } from '../../../workorder-services/workorder.model';
import { isPresentValue } from '../ehs-present-value';
import { WorkorderEhsShowDocumentsComponent } from '../show-documents/workorder-ehs-show-documents.component';
import { codeWithName } from '../ehs-code-name';

/** What the permit modal opens with. */
export interface PermitDetailsData {
  permit: PermitToWork;
}

/** The read-only card of one permit to work. */
@Component({
  selector: 'vexo-permit-details-modal',
  imports: [VexoModalComponent, VexoMultilineTextComponent, VexoDatePipe, WorkorderEhsShowDocumentsComponent],
  templateUrl: './permit-details-modal.component.html',
  styleUrl: '../ehs-modal.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PermitDetailsModalComponent {
  private readonly data = inject<PermitDetailsData>(VEXO_DIALOG_DATA);
  protected readonly ref = inject(VexoDialogRef);
  private readonly translate = inject(VexoTranslateService);

  /**
   * An opener that passes no permit gets an empty record, so the initialisers below read undefined
   * fields instead of throwing.
   */
  protected readonly permit: PermitToWork = this.data.permit ?? {};
  protected readonly title = this.translate.getTranslation('details.permitDetails');
  protected readonly modalButtons: ModalButton[] = [
    { label: this.translate.getTranslation('details.close'), color: ButtonColors.GREY_DARK },
  ];
  protected readonly firstLabel = isPresentValue(this.permit.description)
    ? 'details.description'
    : 'details.code';
  /**
   * Uses the same test as the label above, so the two must change together. With the description
   * rejected and a code of 12, the row reads 'details.code' and '12'; a null or undefined code
   * gives empty text, not the word 'null'.
   */
  protected readonly firstValue = String(
    (isPresentValue(this.permit.description) ? this.permit.description : this.permit.code) ?? '',
  );
  protected readonly space = codeWithName(this.permit.space, 'name');
  protected readonly asset = codeWithName(this.permit.asset, 'name');
  /**
   * The permit holds the group's code and name as two flat fields, so they are wrapped in the code
   * and name shape that the helper takes.
   */
  protected readonly orderGroup = codeWithName(
    { code: this.permit['orderGroupCodeGroup'], name: this.permit['orderGroupName'] },
    'name',
  );
  protected readonly isPresent = isPresentValue;

  protected t(key: string): string {
    return this.translate.getTranslation(key);
  }

  /** Every footer button closes the modal. */
  clickResult(): void {
    this.ref.close();
  }
}
