/*
 * Collects a date-time, a reason and a comment in one form, plus a person for a reassignment, and
 * closes with them as a single result. The constructor fills the form from an earlier pass where
 * there is one. After that, changes to the form re-run the end-time check and set the confirm
 * button, whose state dismiss consults again before closing. For a reassignment a signal swaps the
 * form for the person list, and picking a person fills the form and swaps back.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { merge } from 'rxjs';
import { ButtonColors } from '../../components/colors/colors';
import { VEXO_DIALOG_DATA, VexoDialogRef } from '../../components/dialog/vexo-dialog-ref';
import { FormValidators } from '../../components/form-validators';
import { VexoTranslateService } from '../../core/vexo-translate.service';
import { ActionService } from '../../workorder-services/action.service';
import type { ReasonOption } from '../../workorder-services/action-reasons.model';
import { ManhourService } from '../../workorder-services/manhour.service';
import { ModalAction } from '../../workorder-services/modal-action.model';
import type { Person } from '../../workorder-services/person.model';
import { reassignCandidates } from '../../workorder-services/person.service';
import { SettingsService } from '../../workorder-services/settings.service';
import type { ActionModalResult, DiscontinueModalData } from './action-modal.model';
import { DefineTeamsComponent } from './define-teams/define-teams.component';
import { LiveModalButton, LiveModalMessage } from './live-modal-state';
import { TIME_MODAL_IMPORTS } from './time-modal-imports';

/** An earlier pass's result, when the opener handed one (not a device action or another value). */
function earlierResult(value: unknown): ActionModalResult | null {
  // A refusal passes a device state as its result; that is no object, so it counts as no earlier
  // pass. Arrays need their own test because typeof calls them objects too.
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as ActionModalResult) : null;
}

/**
 * Accepts a Date or its text and returns a new Date. Empty and unparsable values give null, so the
 * caller's ?? falls through to the preset.
 */
function validDate(value: unknown): Date | null {
  if (!value) return null;
  const date = new Date(value as string | Date);
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * The reason dialog of orders whose time is registered by start and end: date-time, reason and
 * comment of a discontinue, a refused EHS check or a reassignment, which also asks the person.
 */
@Component({
  selector: 'workorder-discontinue-modal',
  imports: [...TIME_MODAL_IMPORTS, ReactiveFormsModule, DefineTeamsComponent],
  templateUrl: './discontinue-modal.component.html',
  styleUrls: ['./action-time-modal.css', '../action-reasons-modal/action-reasons-modal.component.css'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DiscontinueModalComponent {
  /**
   * Fields are initialised in the order they are written, so the injected ones must stay above
   * those that read them.
   */
  protected readonly data: DiscontinueModalData = inject<DiscontinueModalData>(VEXO_DIALOG_DATA);
  protected readonly ref = inject<VexoDialogRef<ActionModalResult>>(VexoDialogRef);
  private readonly translate = inject(VexoTranslateService);
  private readonly manhourService = inject(ManhourService);
  private readonly actionService = inject(ActionService);
  private readonly settings = inject(SettingsService);

  readonly reassignAction = ModalAction.REASSIGN;
  readonly isReassign = this.data.action === this.reassignAction;
  readonly title = this.translate.getTranslation(this.data.title) ?? '';
  readonly confirmButton = new LiveModalButton(this.title, ButtonColors.RED, ModalAction.SAVEDATA);
  readonly modalButtons = [this.confirmButton];
  /**
   * The manhour service is handed this object and changes it in place; the signals inside make the
   * page follow.
   */
  readonly vexoModalMessage = new LiveModalMessage(this.translate.getTranslation('error.manhourOverlap'));
  readonly reasons: ReasonOption[] = (this.data.reasons ?? []).map((reason) => ({
    id: reason.id,
    label: reason.name,
  }));
  /** The persons the order can be handed to, as the summary page offers them. */
  readonly reassignPersons: Person[] = this.isReassign ? this.personsToReassignTo() : [];
  /** The form is shown; otherwise the person list. */
  readonly showReassignForm = signal(true);
  readonly labels = {
    date: this.translate.getTranslation('details.date'),
    reassignTo: this.translate.getTranslation('details.reassignTo'),
    reason: this.translate.getTranslation('details.reason'),
    comments: this.translate.getTranslation('details.comments'),
  };
  /** The chosen person's name, for the read-only field. */
  readonly reassignName = new FormControl<string>({ value: '', disabled: true });
  readonly form: FormGroup<{
    datetime: FormControl<Date | null>;
    reason: FormControl<unknown>;
    comments: FormControl<string | null>;
    reassignTo: FormControl<Person | null>;
  }>;

  constructor() {
    const earlier = earlierResult(this.data.result);
    // Matched by id against the reasons offered now; one that is no longer offered leaves the
    // field empty.
    const reason = this.reasons.find((option) => option.id === earlier?.reasonRef);
    // The reason control holds an array, [option] or [''] for none. Validators.required accepts
    // [''] because its length is 1, so refusing the empty choice falls to the select validator.
    this.form = new FormGroup({
      datetime: new FormControl<Date | null>(validDate(earlier?.date) ?? this.actionService.getDate(), [
        Validators.required,
        ...(this.data.actionEndDateValidators ?? []),
      ]),
      reason: new FormControl<unknown>(reason ? [reason] : [''], [
        Validators.required,
        FormValidators.selectValidators,
      ]),
      comments: new FormControl<string | null>(earlier?.comments ?? ''),
      reassignTo: new FormControl<Person | null>(
        this.isReassign ? (earlier?.reassignTo ?? null) : null,
        this.isReassign ? [Validators.required] : [],
      ),
    });
    // This control stays outside the form, so the name affects neither the form's validity nor its
    // result.
    this.reassignName.setValue(this.form.controls.reassignTo.value?.fullName ?? '');
    // The check runs before form.invalid is read, and even when the form is already invalid, so
    // that its message keeps up with the date.
    const refresh = () => {
      const blocked = this.isTimeInvalid();
      this.confirmButton.disabled = blocked || this.form.invalid;
    };
    refresh();
    // The date's own valueChanges fires before the group has recomputed its validity;
    // statusChanges follows once it has, so the last refresh sees the current state.
    merge(this.form.controls.datetime.valueChanges, this.form.statusChanges)
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe(refresh);
  }

  /** The end-time check of the end dialogs; only where the opener named the persons. */
  isTimeInvalid(): boolean {
    // An empty list still runs the check; only a missing one skips it.
    if (!this.data.persons) return false;
    return this.manhourService.isTimeInvalidForEndAction(
      this.form,
      this.modalButtons,
      {
        selectedOrder: this.data.selectedOrder,
        persons: this.data.persons,
        currentPerson: this.data.currentPerson,
      },
      this.vexoModalMessage,
    );
  }

  showReassignDailog(): void {
    this.showReassignForm.set(false);
  }

  /** Takes the picked person and shows the form again. */
  selectTradesman(person: Person): void {
    // Setting the value revalidates the form, and the resulting status change refreshes the
    // confirm button.
    this.form.controls.reassignTo.setValue(person);
    this.reassignName.setValue(person.fullName ?? '');
    this.showReassignForm.set(true);
  }

  dismiss(_action: string | undefined): void {
    // The button's flag also carries the outcome of the time check, so the form's validity alone
    // is not enough here.
    if (this.form.invalid || this.confirmButton.disabled) return;
    const { datetime, reason, comments, reassignTo } = this.form.getRawValue();
    // Unwraps the array: [{ id: 62, label: 'End of shift' }] gives reasonRef 62. A value that is
    // not in an array is used as it is, and one without an id gives null.
    const first: unknown = Array.isArray(reason) ? reason[0] : reason;
    const chosen = (first ?? reason) as ReasonOption | null;
    const result: ActionModalResult = { date: datetime, reasonRef: chosen?.id ?? null, comments };
    this.ref.close(this.isReassign ? { ...result, reassignTo } : result);
  }

  closeModal(): void {
    // Closing without a value marks a cancel, as opposed to the object dismiss passes.
    this.ref.close();
  }

  /**
   * Called while the fields are initialised, so settings must be declared above reassignPersons.
   */
  private personsToReassignTo(): Person[] {
    return reassignCandidates(this.settings.getGeneralInfo());
  }
}
