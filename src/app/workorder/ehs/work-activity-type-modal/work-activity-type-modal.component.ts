import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ButtonColors } from '../../../components/colors/colors';
import { VEXO_DIALOG_DATA, VexoDialogRef } from '../../../components/dialog/vexo-dialog-ref';
import type { ModalButton } from '../../../components/modal/modal.model';
import { VexoModalComponent } from '../../../components/modal/vexo-modal.component';
import { VexoTranslateService } from '../../../core/vexo-translate.service';
import { ModalAction } from '../../../workorder-services/modal-action.model';
import type { MethodStatement, WorkActivityType } from '../../../workorder-services/workorder.model';
import { WorkorderEhsShowDocumentsComponent } from '../show-documents/workorder-ehs-show-documents.component';

/** What the activity-type modal opens with. */
export interface WorkActivityTypeModalData {
  workActivityType: WorkActivityType;
  workMethodStatement?: MethodStatement | null;
  /** The wizard lets the technician take the type out of the check. */
  isShowRemoveButton?: boolean;
}

/** One work activity type with its method statement; closes with the type after remove. */
@Component({
  selector: 'vexo-work-activity-type-modal',
  imports: [VexoModalComponent, WorkorderEhsShowDocumentsComponent],
  templateUrl: './work-activity-type-modal.component.html',
  styleUrl: '../ehs-modal.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WorkActivityTypeModalComponent {
  private readonly data = inject<WorkActivityTypeModalData>(VEXO_DIALOG_DATA);
  protected readonly ref = inject<VexoDialogRef<WorkActivityType>>(VexoDialogRef);
  private readonly translate = inject(VexoTranslateService);

  /** The opener's own record. */
  protected readonly workActivityType = this.data.workActivityType;
  protected readonly statement = this.data.workMethodStatement ?? null;
  protected readonly title = this.translate.getTranslation('details.workActivityType');
  protected readonly modalButtons = this.handleModalButtons();

  protected t(key: string): string {
    return this.translate.getTranslation(key);
  }

  /** Close, and remove when the opener asks for it. */
  handleModalButtons(): ModalButton[] {
    const buttons: ModalButton[] = [{ label: this.t('details.close'), color: ButtonColors.GREY_DARK }];
    if (this.data.isShowRemoveButton) {
      buttons.push({ label: this.t('details.remove'), color: ButtonColors.RED, action: ModalAction.REMOVE });
    }
    return buttons;
  }

  /** Remove unselects the opener's record before handing it back; anything else closes without result. */
  clickResult(action: string | undefined): void {
    if (action === ModalAction.REMOVE) {
      this.workActivityType.isSelected = false;
      this.ref.close(this.workActivityType);
    } else {
      this.ref.close();
    }
  }
}
