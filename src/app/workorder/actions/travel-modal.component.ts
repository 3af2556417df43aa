/*
 * Asks for a travel start and, where wanted, an expected arrival, and closes with the dates or
 * with a back mark. Each field's validators look at the other field, and a change to either
 * schedules one later update of the message and the confirm button. That update keeps two findings
 * apart: startRefused blocks confirming, while an overlap only shows a message. dismiss tests the
 * form and startRefused once more before it closes.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ButtonColors } from '../../components/colors/colors';
import { VEXO_DIALOG_DATA, VexoDialogRef } from '../../components/dialog/vexo-dialog-ref';
import { FormValidators } from '../../components/form-validators';
import { VexoTranslateService } from '../../core/vexo-translate.service';
import { ActionService } from '../../workorder-services/action.service';
import { ManhourService } from '../../workorder-services/manhour.service';
import { ModalAction } from '../../workorder-services/modal-action.model';
import type { ActionModalData, ActionModalResult } from './action-modal.model';
import { BACK_ACTION, reasonsRecord, withBackButton } from './action-time-modal';
import { LiveModalButton, LiveModalMessage } from './live-modal-state';
import { TIME_MODAL_IMPORTS } from './time-modal-imports';

/**
 * Asks when travel started and, where the order module asks it, the expected arrival. A start in the
 * future is refused, and so is one at or before the start of a running registration, which travel
 * ends; any other overlap is only shown.
 */
@Component({
  selector: 'workorder-travel-modal',
  imports: TIME_MODAL_IMPORTS,
  templateUrl: './travel-modal.component.html',
  styleUrl: './action-time-modal.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TravelModalComponent {
  protected readonly data: ActionModalData = inject<ActionModalData>(VEXO_DIALOG_DATA);
  protected readonly ref = inject<VexoDialogRef<ActionModalResult>>(VexoDialogRef);
  private readonly translate = inject(VexoTranslateService);
  private readonly manhourService = inject(ManhourService);
  private readonly actionService = inject(ActionService);

  readonly title = this.translate.getTranslation('details.travel');
  readonly confirmButton = new LiveModalButton(this.title, ButtonColors.BLUE, ModalAction.SAVEDATA);
  readonly modalButtons = withBackButton(
    this.translate,
    !!reasonsRecord(this.data)?.hasBackButton,
    this.confirmButton,
  );
  readonly vexoModalMessage = new LiveModalMessage(this.translate.getTranslation('error.manhourOverlap'));
  readonly withArrival = !!reasonsRecord(this.data)?.expectedArrival;
  readonly labels = {
    start: this.translate.getTranslation('details.startDateAndTime'),
    arrival: this.translate.getTranslation('details.expectedArrival'),
    date: this.translate.getTranslation('details.date'),
  };
  readonly form: FormGroup<{ datetime: FormControl<Date | null>; expectedArrival: FormControl<Date | null> }>;
  /**
   * Kept outside the form's errors, so each decision about confirming has to combine it with
   * form.invalid.
   */
  private startRefused = false;

  constructor() {
    const preset = this.actionService.getDate();
    const datetime = new FormControl<Date | null>(preset);
    // A Date of its own, so that changing one field's object in place cannot move the other.
    const expectedArrival = new FormControl<Date | null>(new Date(preset));
    // Set only now because the comparison needs the arrival control, which has to exist first.
    datetime.setValidators([
      Validators.required,
      ...(this.data.actionStartDateValidators ?? []),
      FormValidators.futureDateValidation(),
      ...(this.withArrival ? [FormValidators.travelDateValidation(expectedArrival, true)] : []),
    ]);
    // When no arrival is asked, its control keeps no validators and so cannot make the form
    // invalid.
    if (this.withArrival) {
      expectedArrival.setValidators([
        Validators.required,
        FormValidators.travelDateValidation(datetime, false),
        ...this.actionService.getDatetimeValidators(this.data.selectedOrder?.manhours),
      ]);
    }
    this.form = new FormGroup({ datetime, expectedArrival });
    // setValidators does not validate by itself; without these two calls the presets would count
    // as valid until the first change.
    datetime.updateValueAndValidity();
    expectedArrival.updateValueAndValidity();
    this.updateVexoModalMessage();
    this.confirmButton.disabled = this.form.invalid || this.startRefused;

    const destroyRef = inject(DestroyRef);
    let pending: ReturnType<typeof setTimeout> | undefined;
    // Cancels a waiting update when the dialog goes, so that it does not run on a closed one.
    destroyRef.onDestroy(() => clearTimeout(pending));
    this.form.valueChanges.pipe(takeUntilDestroyed(destroyRef)).subscribe(() => {
      // One arrival change makes the form emit twice, once through the start's revalidation below;
      // restarting the timer turns that into a single update.
      clearTimeout(pending);
      // The validators of both fields have run by the next turn.
      pending = setTimeout(() => {
        this.updateVexoModalMessage();
        this.confirmButton.disabled = this.form.invalid || this.startRefused;
      });
    });
    // Angular revalidates only the changed control and its parents, so the start's comparison with
    // the arrival has to be triggered by hand.
    expectedArrival.valueChanges
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe(() => datetime.updateValueAndValidity());
  }

  /** The future-start notice, replaced by the overlap line where the order is checked for overlaps. */
  updateVexoModalMessage(): void {
    const datetime = this.form.controls.datetime;
    const inFuture = this.form.invalid && datetime.hasError('futureDate');
    if (inFuture) this.vexoModalMessage.text = this.translate.getTranslation('details.travellingInFuture');
    this.vexoModalMessage.condition = inFuture;
    // Reset before the early return, so that an old refusal does not outlive a date that has been
    // cleared.
    this.startRefused = false;
    const date = datetime.value;
    // On this return the condition set for a future start stays in force.
    if (!date || !this.manhourService.isOverlapCheckRequired(this.data.selectedOrder)) return;
    // With a registration running since 10:00, a start at 10:00 or 09:30 is refused.
    this.startRefused = !!this.manhourService.getRunningManhourStartedAtOrAfter(
      this.data.selectedOrder?.manhours,
      date,
      this.data.persons,
      this.data.currentPerson,
    );
    const overlap = this.manhourService.getFirstOverlappingManhourForStartActionModal(
      date,
      this.data.persons,
      this.data.selectedOrder?.manhours,
      this.data.currentPerson,
    );
    // Replaces the condition set for a future start; such a start stays blocked by the form's own
    // error.
    this.vexoModalMessage.condition = !!overlap;
    // Not awaited: the text may arrive later, and the message's signal then updates the page.
    void this.manhourService.updateVexoModalMessageText(overlap, this.vexoModalMessage);
  }

  dismiss(action: string | undefined): void {
    // Tested before validity, so that going back also works from an invalid form.
    if (action === BACK_ACTION) {
      this.ref.close({ back: true });
      return;
    }
    if (this.form.invalid || this.startRefused) return;
    const { datetime, expectedArrival } = this.form.getRawValue();
    // The arrival is left out of the result altogether when it was not asked, although its control
    // holds the preset.
    this.ref.close(
      this.withArrival ? { date: datetime, dateExpectedArrival: expectedArrival } : { date: datetime },
    );
  }

  closeModal(): void {
    this.ref.close();
  }
}
