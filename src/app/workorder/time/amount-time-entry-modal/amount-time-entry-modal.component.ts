/*
 * Builds one amount-based manhour entry in two steps, a person list and then a form, and closes
 * the dialog with the result. The injected entry decides the start: with one the form opens at
 * once, without one the list comes first. Choosing a person or an external tradesperson resets the
 * tariff lines, adapts the name validators and shows the form. The save button is one shared
 * object whose disabled flag is recomputed from canSave whenever the form or the choice changes.
 * Field initialisers depend on earlier ones, so their order matters.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { VexoDateComponent } from '../../../components/date/vexo-date.component';
import { VEXO_DIALOG_DATA, VexoDialogRef } from '../../../components/dialog/vexo-dialog-ref';
import { FormValidators } from '../../../components/form-validators';
import { VexoLabelComponent } from '../../../components/label/vexo-label.component';
import { VexoModalComponent } from '../../../components/modal/vexo-modal.component';
import { VexoNumberComponent } from '../../../components/number/vexo-number.component';
import { VexoTranslatePipe } from '../../../components/pipes/vexo-translate.pipe';
import { VexoSelectComponent } from '../../../components/select/vexo-select.component';
import { VexoStringComponent } from '../../../components/string/vexo-string.component';
import { VexoTranslateService } from '../../../core/vexo-translate.service';
import { DateTimeService } from '../../../workorder-services/date-time.service';
import type { GeneralInfo } from '../../../workorder-services/general-info.model';
import { HourType, type Manhour } from '../../../workorder-services/manhour.model';
import { ModalAction } from '../../../workorder-services/modal-action.model';
import type { Person } from '../../../workorder-services/person.model';
import { SettingsService } from '../../../workorder-services/settings.service';
import { UtilitiesService } from '../../../workorder-services/utilities.service';
import { DefineTeamsComponent } from '../../actions/define-teams/define-teams.component';
import { LiveModalButton } from '../../actions/live-modal-state';
import {
  type HourTypeOption,
  REGULAR_TARIFF_ID,
  type TariffLine,
} from '../manhour-modal/manhour-modal.model';
import {
  DELETE_ACTION,
  deleteEntryButton,
  externalNameValidators,
  firstOf,
  hourTypeOptions,
  personInList,
  personListButtons,
  saveEntryButton,
  specialTariffOf,
  tariffLinesOf,
  tariffValueOf,
} from '../time-entry-form';
import { type AmountTimeEntryResult, buildAmountEntry, fromDuration } from './amount-time-entry';

/**
 * Digits only, so 1.5 and -1 both fail. Angular's pattern validator accepts an empty value, which
 * is why the controls also carry the required rule.
 */
const WHOLE = Validators.pattern(/^\d+$/);

/**
 * The description holds the external tradesperson's name. Tariff and hour type hold what the
 * select works with, an array with the chosen option, and are unwrapped with firstOf when the
 * entry is built.
 */
type AmountForm = FormGroup<{
  description: FormControl<string | null>;
  tariff: FormControl<unknown>;
  hourType: FormControl<unknown>;
  date: FormControl<Date | null>;
  hours: FormControl<number | null>;
  minutes: FormControl<number | null>;
  comments: FormControl<string | null>;
}>;

/**
 * Enters, changes or deletes one amount entry: the person (or an external tradesperson), tariff, kind
 * of work, day, hours and minutes, comments. An edit works on a copy of the entry.
 */
@Component({
  selector: 'workorder-amount-time-entry-modal',
  imports: [
    ReactiveFormsModule,
    VexoModalComponent,
    VexoLabelComponent,
    VexoSelectComponent,
    VexoStringComponent,
    VexoNumberComponent,
    VexoDateComponent,
    VexoTranslatePipe,
    DefineTeamsComponent,
  ],
  templateUrl: './amount-time-entry-modal.component.html',
  styleUrls: ['../time-entry-form.css', './amount-time-entry-modal.component.css'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AmountTimeEntryModalComponent {
  /**
   * Null means a new entry. The original reference is kept untouched so that the caller can
   * recognise its own record in the result.
   */
  private readonly given = inject<Manhour | null | undefined>(VEXO_DIALOG_DATA, { optional: true }) ?? null;
  protected readonly ref = inject<VexoDialogRef<AmountTimeEntryResult>>(VexoDialogRef);
  private readonly translate = inject(VexoTranslateService);
  private readonly dateTime = inject(DateTimeService);
  private readonly utilities = inject(UtilitiesService);
  /**
   * The empty object lets the dialog open without general info; the person list and the special
   * tariff lines are then empty.
   */
  private readonly generalInfo: GeneralInfo = inject(SettingsService).getGeneralInfo() ?? {};

  readonly title = 'details.manhours';
  /** The record the dialog fills: a copy of the edited entry, or a new one. */
  readonly manhour: Manhour = this.given
    ? { ...this.given }
    : { manhourUniqueId: this.utilities.generateUniqueId() };
  readonly persons: Person[] = this.generalInfo.teamColleaguesIncludingCurrentPerson ?? [];
  /**
   * An existing entry without a tradesman counts as external; a new one starts as not external
   * until the choice is made.
   */
  readonly isExternalTrade = signal(!!this.given && !this.given.tradesman);
  readonly selectedTradesman = signal<Person | null>(personInList(this.persons, this.given?.tradesman));
  readonly tariffRegular: TariffLine = {
    id: REGULAR_TARIFF_ID,
    description: this.translate.getTranslation('details.regular'),
  };
  /**
   * Needs both the selected person and the regular line from the fields above.
   */
  readonly tariffLines = signal<TariffLine[]>(this.tariffLinesFor(this.selectedTradesman()));
  readonly hourTypes: HourTypeOption[] = hourTypeOptions(this.translate);
  /** A new entry starts with the person list, an existing one on the form. */
  readonly showManhourForm = signal(!!this.given);
  readonly deleteButton = deleteEntryButton(this.translate);
  /**
   * Kept as one instance: refreshSave changes its disabled flag in place, and modalButtons holds
   * this same object.
   */
  readonly saveButton = saveEntryButton(this.translate);
  readonly modalButtons = signal<LiveModalButton[]>([]);
  /**
   * Comes last because createForm reads the given entry, the external flag, the tariff lines and
   * the hour types.
   */
  readonly manhourForm: AmountForm = this.createForm();

  constructor() {
    if (this.showManhourForm()) this.showFormButtons();
    else this.showPersonButtons();
    // The subscription below reports later changes only, so the starting state is set here.
    this.refreshSave();
    this.manhourForm.valueChanges
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe(() => this.refreshSave());
  }

  /** The footer button's action. */
  clickResult(action: string | undefined): void {
    // Save asks canSave again and does nothing when it refuses. An unknown action, or a delete
    // without a given entry, falls through without closing.
    if (action === ModalAction.SAVEDATA) {
      if (!this.canSave()) return;
      this.ref.close({ manhour: this.buildEntry(), existingManhour: this.given ?? undefined });
    } else if (action === DELETE_ACTION && this.given) {
      // Deleting neither reads the form nor requires it to be valid.
      this.ref.close({ manhour: this.manhour, isDelete: true, existingManhour: this.given });
    } else if (action === ModalAction.ADDEXTERNAL) {
      // The flag has to be set before openForm, which chooses the name validators by it.
      this.isExternalTrade.set(true);
      this.selectedTradesman.set(null);
      this.useTariffLines(null);
      this.openForm();
    }
  }

  /** The person picked in the list; the form opens for that person with the regular tariff. */
  selectTradesman(person: Person): void {
    // The listed record is preferred over the one passed in, since a bare id would lack the name
    // and special tariff. A person outside the list is used as given.
    const chosen = this.persons.find((entry) => entry.id === person.id) ?? person;
    this.isExternalTrade.set(false);
    this.selectedTradesman.set(chosen);
    this.useTariffLines(chosen);
    this.openForm();
  }

  /** Back to the person list, keeping what was entered. */
  showTeamMembersDailog(): void {
    // Only the view changes here. While the list shows, canSave is false; the next choice resets
    // the tariff, but day, hours, minutes and comments stay.
    this.showManhourForm.set(false);
    this.showPersonButtons();
  }

  /** The form is valid, a person or an external name is given, and hours and minutes are not both 0. */
  canSave(): boolean {
    if (!this.showManhourForm() || this.manhourForm.invalid) return false;
    if (!this.isExternalTrade() && !this.selectedTradesman()) return false;
    const { hours, minutes } = this.manhourForm.getRawValue();
    // 0 h 20 m gives 20 and passes, 0 h 0 m gives 0 and does not. Mixing the units is harmless
    // because only the sign matters, and negative values have already failed validation.
    return (hours ?? 0) + (minutes ?? 0) > 0;
  }

  protected tradesmanName(): string {
    return this.selectedTradesman()?.fullName ?? '';
  }

  /**
   * Turns the form into an entry on top of the dialog's copy, so an edited record keeps its id and
   * unique id. The fallbacks satisfy the nullable form types; a save gets here only with a valid
   * form.
   */
  private buildEntry(): Manhour {
    const value = this.manhourForm.getRawValue();
    const line = firstOf<TariffLine>(value.tariff);
    const day = value.date ?? new Date();
    // Built from local date parts, then read as wall clock time in the user's zone. 5 March
    // becomes 17:00Z for New York and 03:00Z for Tokyo.
    const noon = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 12, 0, 0, 0);
    return buildAmountEntry(this.manhour, {
      tradesman: this.isExternalTrade() ? null : this.selectedTradesman(),
      externalName: value.description ?? '',
      specialTariffLine: specialTariffOf(line),
      hourType: firstOf<HourTypeOption>(value.hourType)?.hourType ?? HourType.WORK,
      // Noon of the day in the user's zone: a zone shift below 12 hours keeps the day.
      day: this.dateTime.fromUserWallClock(noon),
      hours: value.hours ?? 0,
      minutes: value.minutes ?? 0,
      comments: value.comments ?? '',
    });
  }

  private createForm(): AmountForm {
    // Splits decimal hours back into the two fields, for example 7.9833 into 7 and 59.
    const { hours, minutes } = fromDuration(this.given?.duration);
    // The day as the user's zone sees it: 11:00Z on 5 March is 20:00 that day in Tokyo. Without a
    // usable start the form falls back to today.
    const shownDay = this.given ? this.dateTime.toUserWallClock(this.given.startDateTime) : undefined;
    const day = shownDay ?? new Date();
    // The date control gets midnight of the day, without the time part. An hour type that is
    // missing or not among the options selects the second option, which is WORK for a new entry.
    // Minutes stop at 59, so a full hour has to go into the hours field.
    const form: AmountForm = new FormGroup({
      description: new FormControl<string | null>(
        this.isExternalTrade() ? (this.given?.description ?? '') : '',
      ),
      tariff: new FormControl<unknown>(
        tariffValueOf(this.given?.specialTariffLine, this.tariffLines(), this.tariffRegular),
        [Validators.required, FormValidators.selectedInputRequired],
      ),
      hourType: new FormControl<unknown>(
        [this.hourTypes.find((option) => option.hourType === this.given?.hourTypeName) ?? this.hourTypes[1]],
        [Validators.required, FormValidators.selectedInputRequired],
      ),
      date: new FormControl<Date | null>(
        new Date(day.getFullYear(), day.getMonth(), day.getDate()),
        Validators.required,
      ),
      hours: new FormControl<number | null>(hours, [Validators.required, Validators.min(0), WHOLE]),
      minutes: new FormControl<number | null>(minutes, [
        Validators.required,
        Validators.min(0),
        Validators.max(59),
        WHOLE,
      ]),
      comments: new FormControl<string | null>(this.given?.comments ?? '', Validators.maxLength(2000)),
    });
    // The form is passed along because manhourForm is not assigned until this method returns.
    this.setExternalValidators(form);
    return form;
  }

  /**
   * The form must count as shown before the buttons are refreshed, since canSave refuses
   * everything while the list is open.
   */
  private openForm(): void {
    this.showManhourForm.set(true);
    this.setExternalValidators(this.manhourForm);
    this.showFormButtons();
  }

  /**
   * Lines differ per person, so a choice made for the previous one may no longer exist. The new
   * lines go in first, then the regular tariff is selected, which also triggers valueChanges.
   */
  private useTariffLines(person: Person | null): void {
    this.tariffLines.set(this.tariffLinesFor(person));
    this.manhourForm.controls.tariff.setValue([this.tariffRegular]);
  }

  private refreshSave(): void {
    this.saveButton.disabled = !this.canSave();
  }

  /**
   * Delete is offered only for an existing entry. The refresh picks up changes outside the form,
   * such as a newly chosen person.
   */
  private showFormButtons(): void {
    this.modalButtons.set(this.given ? [this.deleteButton, this.saveButton] : [this.saveButton]);
    this.refreshSave();
  }

  private showPersonButtons(): void {
    this.modalButtons.set(personListButtons(this.generalInfo, this.translate));
  }

  /**
   * The name rules apply to an external tradesperson. Replacing validators does not rerun them,
   * hence the explicit validity update; it emits no event, so the save button is refreshed by
   * hand.
   */
  private setExternalValidators(form: AmountForm): void {
    const control = form.controls.description;
    control.setValidators(externalNameValidators(this.isExternalTrade()));
    control.updateValueAndValidity({ emitEvent: false });
    this.refreshSaveIfReady();
  }

  /**
   * During createForm the field is still undefined and canSave would fail on it; the constructor
   * does the first refresh instead.
   */
  private refreshSaveIfReady(): void {
    if (this.manhourForm) this.refreshSave();
  }

  private tariffLinesFor(person: Person | null | undefined): TariffLine[] {
    return tariffLinesOf(this.tariffRegular, this.generalInfo.specialTariffLines ?? [], person);
  }
}
