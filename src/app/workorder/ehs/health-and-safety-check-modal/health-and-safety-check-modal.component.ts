import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ButtonColors } from '../../../components/colors/colors';
import { VEXO_DIALOG_DATA, VexoDialogRef } from '../../../components/dialog/vexo-dialog-ref';
import type { ModalButton } from '../../../components/modal/modal.model';
import { VexoModalComponent } from '../../../components/modal/vexo-modal.component';
import { VexoTranslateService } from '../../../core/vexo-translate.service';
import { ModalAction } from '../../../workorder-services/modal-action.model';
import type { WorkOrder } from '../../../workorder-services/workorder.model';

/** The order's health-and-safety items a check modal shows. */
export type HealthAndSafetyCheckData = Pick<
  WorkOrder,
  'riskAssessment' | 'methodStatement' | 'additionalRiskAssessment' | 'asbestosType' | 'permitsToWork'
>;

/** An item of the modal: its title key and the record shown. */
interface CheckItem {
  title: string;
  record: { code?: unknown; description?: unknown };
}

/** Puts an order's health-and-safety items under the legal notice; true on accept, false on reject. */
@Component({
  selector: 'vexo-health-and-safety-check-modal',
  imports: [VexoModalComponent],
  templateUrl: './health-and-safety-check-modal.component.html',
  styleUrl: './health-and-safety-check-modal.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HealthAndSafetyCheckModalComponent {
  protected readonly data = inject<HealthAndSafetyCheckData>(VEXO_DIALOG_DATA) ?? {};
  protected readonly ref = inject<VexoDialogRef<boolean>>(VexoDialogRef);
  private readonly translate = inject(VexoTranslateService);

  protected title = '';
  protected modalButtons: ModalButton[] = [];
  protected readonly items: CheckItem[] = [];

  constructor() {
    this.title = this.t('details.healthAndSafetyCheck');
    // The frame still reads the older `title` field of a button.
    this.modalButtons = [
      { title: this.t('details.reject'), color: ButtonColors.RED, action: ModalAction.REJECT },
      { title: this.t('details.accept'), color: ButtonColors.GREEN, action: 'accept' },
    ];
    const candidates: [string, unknown][] = [
      ['details.riskAssessment', this.data.riskAssessment],
      ['details.methodStatement', this.data.methodStatement],
      ['details.additionalRiskAssessment', this.data.additionalRiskAssessment],
    ];
    for (const [title, record] of candidates) {
      if (this.isNotEmpty(record)) this.items.push({ title, record: record as CheckItem['record'] });
    }
  }

  protected t(key: string): string {
    return this.translate.getTranslation(key);
  }

  /** A present record with a non-empty code or description. */
  isNotEmpty(record: unknown): boolean {
    if (typeof record !== 'object' || record === null) return false;
    const { code, description } = record as { code?: unknown; description?: unknown };
    return (
      (code !== undefined && code !== null && code !== '') ||
      (description !== undefined && description !== null && description !== '')
    );
  }

  /** The order has at least one permit. */
  hasPermits(): boolean {
    return Array.isArray(this.data.permitsToWork) && this.data.permitsToWork.length > 0;
  }

  /** Accept closes with true, reject with false; anything else does nothing. */
  clickResult(action: string | undefined): void {
    if (action === 'accept') this.ref.close(true);
    else if (action === ModalAction.REJECT) this.ref.close(false);
  }

  /** Closes without a decision. */
  closeModal(): void {
    this.ref.close();
  }

  /** Closes without a decision. */
  onDismiss(_reason?: unknown): void {
    this.ref.close();
  }
}
