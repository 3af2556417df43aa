import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { VEXO_DIALOG_DATA, VexoDialogRef } from '../../../components/dialog/vexo-dialog-ref';
import { FormValidators } from '../../../components/form-validators';
import { VexoLabelComponent } from '../../../components/label/vexo-label.component';
import type { ModalButton } from '../../../components/modal/modal.model';
import { VexoModalComponent } from '../../../components/modal/vexo-modal.component';
import { VexoSelectComponent, type SelectOption } from '../../../components/select/vexo-select.component';
import { VexoStringComponent } from '../../../components/string/vexo-string.component';
import { VexoTranslatePipe } from '../../../components/pipes/vexo-translate.pipe';
import { VexoTranslateService } from '../../../core/vexo-translate.service';
import { ModalAction } from '../../../workorder-services/modal-action.model';
import type { ChecklistItem } from '../../../workorder-services/workorder.model';

/** A reason a result can be given for. */
export interface ChecklistReason {
  id: unknown;
  name?: string;
  [key: string]: unknown;
}

/** What the checklist opens the result dialog with. */
export interface ChecklistModalData {
  checklistItem: ChecklistItem;
  /** The chosen result is assessed with observation: a reason is required. */
  assedWithObs: boolean;
  /** The reasons of the chosen result; empty when it has none. */
  reasons: ChecklistReason[];
  /** Colour of the save button. */
  buttonColor: string;
}

/** What the result dialog closes with. */
export interface ChecklistModalResult {
  reasonId?: unknown;
  remark: string;
}

function chosenReason(value: unknown): ChecklistReason | null {
  const first: unknown = Array.isArray(value) ? value[0] : value;
  return typeof first === 'object' && first !== null ? (first as ChecklistReason) : null;
}

/** Reason and remark of a check item's result. */
@Component({
  selector: 'workorder-checklist-modal',
  imports: [
    ReactiveFormsModule,
    VexoModalComponent,
    VexoLabelComponent,
    VexoSelectComponent,
    VexoStringComponent,
    VexoTranslatePipe,
  ],
  templateUrl: './checklist-modal.component.html',
  styleUrl: './checklist-modal.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChecklistModalComponent {
  protected readonly data = inject<ChecklistModalData>(VEXO_DIALOG_DATA);
  protected readonly ref = inject<VexoDialogRef<ChecklistModalResult>>(VexoDialogRef);
  private readonly translate = inject(VexoTranslateService);

  protected readonly reasons = (this.data.reasons ?? []) as SelectOption[];
  private readonly item = this.data.checklistItem;
  // The current reason only when it is offered (ids as they stand).
  private readonly current = this.reasons.find((reason) => reason['id'] === this.item.reasonId);
  protected readonly form = new FormGroup({
    reason: new FormControl<unknown>(
      this.current ? [this.current] : [],
      this.data.assedWithObs ? [Validators.required, FormValidators.selectValidators] : [],
    ),
    comments: new FormControl<string>(this.item.remark ?? '', { nonNullable: true }),
  });
  private readonly status = toSignal(this.form.statusChanges, { initialValue: this.form.status });
  private readonly saved = signal(false);
  protected readonly title = this.translate.getTranslation('details.checklistItem');
  protected readonly modalButtons = computed<ModalButton[]>(() => [
    {
      label: this.translate.getTranslation('details.save'),
      color: this.data.buttonColor,
      action: ModalAction.SAVEDATA,
      disabled: this.status() !== 'VALID' || this.saved(),
    },
  ]);

  clickResult(action: string | undefined): void {
    if (action !== ModalAction.SAVEDATA || this.saved() || this.form.invalid) return;
    this.saved.set(true);
    const { reason, comments } = this.form.getRawValue();
    this.ref.close({ reasonId: chosenReason(reason)?.id ?? undefined, remark: (comments ?? '').trim() });
  }

  closeModal(): void {
    this.ref.close();
  }
}
