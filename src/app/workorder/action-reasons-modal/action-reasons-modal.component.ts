import { ChangeDetectionStrategy, Component, computed, inject, signal, type Provider } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { toSignal } from '@angular/core/rxjs-interop';
import { map } from 'rxjs';
import { VexoButtonComponent } from '../../components/button/vexo-button.component';
import { Colors } from '../../components/colors/colors';
import { VEXO_DIALOG_DATA, VexoDialogRef } from '../../components/dialog/vexo-dialog-ref';
import { FormValidators } from '../../components/form-validators';
import { VexoLabelComponent } from '../../components/label/vexo-label.component';
import { VexoModalComponent } from '../../components/modal/vexo-modal.component';
import { VexoSelectComponent } from '../../components/select/vexo-select.component';
import { VexoStringComponent } from '../../components/string/vexo-string.component';
import { VexoTranslateService } from '../../core/vexo-translate.service';
import {
  ACTION_REASONS_MODAL,
  type ActionReasonsBack,
  type ActionReasonsRequest,
  type ActionReasonsResult,
  type ReasonOption,
} from '../../workorder-services/action-reasons.model';
import type { Person } from '../../workorder-services/person.model';
import { DefineTeamsComponent } from '../actions/define-teams/define-teams.component';

/** The reason modal of orders whose time is registered by amount: reason, comment and, to reassign, a person. */
@Component({
  selector: 'vexo-action-reasons-modal',
  imports: [
    ReactiveFormsModule,
    VexoModalComponent,
    VexoLabelComponent,
    VexoSelectComponent,
    VexoStringComponent,
    VexoButtonComponent,
    DefineTeamsComponent,
  ],
  templateUrl: './action-reasons-modal.component.html',
  styleUrl: './action-reasons-modal.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ActionReasonsModalComponent {
  /** The completed reason request. */
  protected readonly actionReasonsModalInputData: ActionReasonsRequest =
    inject<ActionReasonsRequest | null>(VEXO_DIALOG_DATA) ?? {};
  protected readonly ref = inject<VexoDialogRef<ActionReasonsResult | ActionReasonsBack>>(VexoDialogRef);
  private readonly translate = inject(VexoTranslateService);

  protected readonly reasons: ReasonOption[] = this.actionReasonsModalInputData.reasons ?? [];
  /** Persons to reassign to; absent when the action reassigns nobody. */
  protected readonly reassignPersons: Person[] | null = Array.isArray(
    this.actionReasonsModalInputData.reassignPersons,
  )
    ? this.actionReasonsModalInputData.reassignPersons
    : null;
  protected readonly reasonsForm = this.initTimeEntryForm();
  /** The person list is shown in place of the form. */
  protected readonly showReassignPersons = signal(false);
  /** The chosen person, as the box shows it. */
  protected readonly reassignTo = signal<Person | null>(this.reasonsForm.controls.reassignTo.value);
  protected readonly hasBackButton = !!this.actionReasonsModalInputData.hasBackButton;
  protected readonly backColor = Colors.grey_dark;
  protected readonly labels = computed(() => ({
    reassignTo: this.translate.getTranslation('details.reassignTo'),
    reason: this.translate.getTranslation('details.reason'),
    comments: this.translate.getTranslation('details.comments'),
    back: this.translate.getTranslation('details.back'),
  }));
  protected readonly invalid = toSignal(
    this.reasonsForm.statusChanges.pipe(map(() => this.reasonsForm.invalid)),
    {
      initialValue: this.reasonsForm.invalid,
    },
  );

  /** The reason option with the id, as the select holds it: a list of one, or empty. */
  getReason(id: unknown): ReasonOption[] {
    const reason = this.reasons.find((option) => option.id === id);
    return reason ? [reason] : [];
  }

  /** Takes the picked person and shows the form again. */
  selectTradesman(person: Person): void {
    this.showReassignPersons.set(false);
    this.reasonsForm.controls.reassignTo.setValue(person);
    this.reassignTo.set(person);
  }

  /** Closes with the result when the form is valid. */
  handleForm(): void {
    if (this.reasonsForm.invalid) return;
    const { reason, comments, reassignTo } = this.reasonsForm.getRawValue();
    const chosen = Array.isArray(reason) ? (reason[0] as ReasonOption | '' | undefined) : undefined;
    this.ref.close({
      comments: comments ?? '',
      reasonRef: chosen ? chosen.id : null,
      reassignTo: reassignTo ?? null,
    });
  }

  /** Steps back to the questionnaire before, whatever the form holds. */
  back(): void {
    this.ref.close({ back: true });
  }

  private initTimeEntryForm() {
    const earlier = this.actionReasonsModalInputData.actionResult ?? {};
    return new FormGroup({
      reason: new FormControl<unknown>(this.getReason(earlier.reasonRef), [
        Validators.required,
        FormValidators.selectValidators,
      ]),
      comments: new FormControl<string | null>(earlier.comments ?? ''),
      reassignTo: new FormControl<Person | null>(
        earlier.reassignTo ?? null,
        this.reassignPersons ? [Validators.required] : [],
      ),
    });
  }
}

/** Makes the modal the one the action-reasons service opens. */
export function provideActionReasonsModal(): Provider {
  return { provide: ACTION_REASONS_MODAL, useValue: ActionReasonsModalComponent };
}
