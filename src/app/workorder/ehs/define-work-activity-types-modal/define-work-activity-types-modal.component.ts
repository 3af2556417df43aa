import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { VexoCheckboxComponent } from '../../../components/checkbox/vexo-checkbox.component';
import { ButtonColors } from '../../../components/colors/colors';
import { VEXO_DIALOG_DATA, VexoDialogRef } from '../../../components/dialog/vexo-dialog-ref';
import type { ModalButton } from '../../../components/modal/modal.model';
import { VexoModalComponent } from '../../../components/modal/vexo-modal.component';
import { VexoSearchBarInputComponent } from '../../../components/search-bar/input/vexo-search-bar-input.component';
import { VexoTranslateService } from '../../../core/vexo-translate.service';
import type { WorkActivityType } from '../../../workorder-services/workorder.model';

/** What the define modal opens with. */
export interface DefineWorkActivityTypesData {
  /** The types already selected on the order. */
  workActivityTypes?: WorkActivityType[] | null;
  /** The candidates, in the order offered. */
  commonWorkActivityTypes?: WorkActivityType[] | null;
}

/** Lists the activity types the order does not use yet; closes with the ticked ones. */
@Component({
  selector: 'vexo-define-work-activity-types-modal',
  imports: [VexoModalComponent, VexoSearchBarInputComponent, VexoCheckboxComponent],
  templateUrl: './define-work-activity-types-modal.component.html',
  styleUrl: './define-work-activity-types-modal.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DefineWorkActivityTypesModalComponent {
  private readonly data = inject<DefineWorkActivityTypesData>(VEXO_DIALOG_DATA);
  protected readonly ref = inject<VexoDialogRef<WorkActivityType[]>>(VexoDialogRef);
  private readonly translate = inject(VexoTranslateService);

  private readonly orderWorkActivityTypes = this.data?.workActivityTypes ?? [];
  private readonly commonWorkActivityTypes = this.data?.commonWorkActivityTypes ?? [];
  /** Every candidate copy. */
  private nonWorkActivityTypesWithoutFilter: WorkActivityType[] = [];
  /** The copies shown under the current search. */
  protected readonly nonWorkActivityTypesWithFilter = signal<WorkActivityType[]>([]);
  /** The ticked copies, in the order of their last tick: the result. */
  private readonly changedWorkActivityTypes: WorkActivityType[] = [];

  protected readonly title = this.translate.getTranslation('details.defineWorkActivityType');
  protected readonly modalButtons: ModalButton[] = [
    { label: this.translate.getTranslation('details.ok'), color: ButtonColors.BLUE },
  ];

  constructor() {
    this.fillWorkActivityTypes();
  }

  protected t(key: string): string {
    return this.translate.getTranslation(key);
  }

  /** Copies the candidates the order does not hold yet. */
  fillWorkActivityTypes(): void {
    const held = new Set(this.orderWorkActivityTypes.map((type) => type.id));
    const copies = this.commonWorkActivityTypes
      .filter((type) => !held.has(type.id))
      .map((type) => ({
        id: type.id,
        code: type.code,
        description: type.description,
        workMethodStatement: type.workMethodStatement,
        workRiskAssessment: type.workRiskAssessment,
      }));
    this.nonWorkActivityTypesWithoutFilter = copies;
    this.nonWorkActivityTypesWithFilter.set([...copies]);
  }

  /** The search text, once typing has paused. */
  searchOutput(text: string | null | undefined): void {
    if (!text) this.clearSearch();
    else this.searchWorkActivityTypes(text);
  }

  /** Shows the candidates whose description holds the trimmed text, ignoring case. */
  searchWorkActivityTypes(text: string): void {
    const wanted = text.trim().toLowerCase();
    this.nonWorkActivityTypesWithFilter.set(
      this.nonWorkActivityTypesWithoutFilter.filter(
        (type) => typeof type.description === 'string' && type.description.toLowerCase().includes(wanted),
      ),
    );
  }

  /** Shows every candidate. */
  clearSearch(): void {
    this.nonWorkActivityTypesWithFilter.set([...this.nonWorkActivityTypesWithoutFilter]);
  }

  /** A tick or untick by the technician. */
  workActivityTypeChanged(record: WorkActivityType): void {
    const index = this.changedWorkActivityTypes.indexOf(record);
    if (index >= 0) {
      this.changedWorkActivityTypes.splice(index, 1);
      record.isSelected = false;
    } else {
      this.changedWorkActivityTypes.push(record);
      record.isSelected = true;
    }
  }

  /** Closes with the ticked types. */
  clickResult(): void {
    this.ref.close([...this.changedWorkActivityTypes]);
  }
}
