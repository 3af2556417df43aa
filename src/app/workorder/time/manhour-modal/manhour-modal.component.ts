/*
 * Turns a handed-in or freshly built manhour into form values, checks them as they change and
 * closes the dialog with the record and flags for the opener. The person list and the form share
 * one dialog: picking a person, or taking the external button, sets the tariff lines, the name
 * validators and the footer buttons. Status changes of the form lead to refreshSave, which
 * recomputes the duration and the Save button's disabled flag. Times pass through toShown into the
 * fields and through toInstant back out, both steered by one zone flag. Field initialisers build
 * on one another, so their order matters.
 */
import {
  type AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { VexoDateComponent } from '../../../components/date/vexo-date.component';
import { VEXO_DIALOG_DATA, VexoDialogRef } from '../../../components/dialog/vexo-dialog-ref';
import { FormValidators } from '../../../components/form-validators';
import { VexoLabelComponent } from '../../../components/label/vexo-label.component';
import { VexoModalComponent } from '../../../components/modal/vexo-modal.component';
import { VexoTranslatePipe } from '../../../components/pipes/vexo-translate.pipe';
import { VexoSelectComponent } from '../../../components/select/vexo-select.component';
import { VexoStringComponent } from '../../../components/string/vexo-string.component';
import { VexoTimeComponent } from '../../../components/time/vexo-time.component';
import { VexoTranslateService } from '../../../core/vexo-translate.service';
import { DateTimeService } from '../../../workorder-services/date-time.service';
import type { GeneralInfo } from '../../../workorder-services/general-info.model';
import { HourType, type Manhour } from '../../../workorder-services/manhour.model';
import { ManhourService } from '../../../workorder-services/manhour.service';
import { ModalAction } from '../../../workorder-services/modal-action.model';
import { withShownName } from '../../../workorder-services/person.service';
import type { Person } from '../../../workorder-services/person.model';
import { SettingsService } from '../../../workorder-services/settings.service';
import { UtilitiesService } from '../../../workorder-services/utilities.service';
import { DefineTeamsComponent } from '../../actions/define-teams/define-teams.component';
import { LiveModalButton, LiveModalMessage } from '../../actions/live-modal-state';
import { WorkorderManhourDurationComponent } from '../manhour-duration/workorder-manhour-duration.component';
import {
  type HourTypeOption,
  type ManhourModalData,
  type ManhourModalResult,
  REGULAR_TARIFF_ID,
  type TariffLine,
} from './manhour-modal.model';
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

const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

type ManhourForm = FormGroup<{
  tradesmanExternal: FormControl<string | null>;
  tariff: FormControl<unknown>;
  startDate: FormControl<Date | null>;
  startTime: FormControl<Date | null>;
  hourType: FormControl<unknown>;
  endDate: FormControl<Date | null>;
  endTime: FormControl<Date | null>;
  comments: FormControl<string | null>;
}>;

/**
 * Rounds down to a whole minute, so that seconds the user may not see cannot alter the result:
 * 10:00:50 to 10:01:10 counts as one minute, although only 20 seconds lie between.
 */
function cutToMinute(date: Date): number {
  return Math.floor(date.getTime() / MINUTE_MS) * MINUTE_MS;
}

/**
 * Enters, changes or deletes one manhour: first the person it is booked for (or an external
 * tradesperson), then tariff, hour type, begin, end and comments. Save refuses an end before the begin
 * and a period that overlaps another manhour of the chosen person. Changes land on the record on Save.
 */
@Component({
  selector: 'workorder-manhour-modal',
  imports: [
    ReactiveFormsModule,
    VexoModalComponent,
    VexoLabelComponent,
    VexoSelectComponent,
    VexoStringComponent,
    VexoDateComponent,
    VexoTimeComponent,
    VexoTranslatePipe,
    DefineTeamsComponent,
    WorkorderManhourDurationComponent,
  ],
  templateUrl: './manhour-modal.component.html',
  styleUrls: ['../time-entry-form.css', './manhour-modal.component.css'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ManhourModalComponent implements AfterViewInit {
  protected readonly data: ManhourModalData = inject<ManhourModalData>(VEXO_DIALOG_DATA);
  protected readonly ref = inject<VexoDialogRef<ManhourModalResult>>(VexoDialogRef);
  private readonly translate = inject(VexoTranslateService);
  private readonly manhourService = inject(ManhourService);
  private readonly dateTime = inject(DateTimeService);
  private readonly utilities = inject(UtilitiesService);
  private readonly settings = inject(SettingsService);

  readonly title = 'details.manhours';
  readonly generalInfo: GeneralInfo = this.settings.getGeneralInfo() ?? {};
  /**
   * On a change this is the opener's own object, not a copy, so nothing may be written to it
   * before Save; cancelling then leaves it untouched.
   */
  readonly manhour: Manhour = this.data.manhour ?? this.createManhour();
  /**
   * A new manhour is not asked about: the flag can be true only for a handed-in one. When true,
   * the person and the period are locked and only the tariff can be changed.
   */
  readonly isActiveManhour = !!this.data.manhour && this.manhourService.isActiveManhour(this.manhour);
  /** Back-end manhours are shown and entered in the user's time zone, device ones as stored. */
  private readonly inUserZone = this.manhour.id !== undefined && this.manhour.id !== null;
  /**
   * A stored manhour without a tradesman counts as external, and its description then holds the
   * external person's name. A new one also lacks a tradesman, but starts as not external because
   * no record was handed in.
   */
  readonly isExternalTrade = signal(!!this.data.manhour && !this.manhour.tradesman);
  readonly externalTradesman = this.isExternalTrade() ? (this.manhour.description ?? '') : '';
  // With a name to show for a colleague whose full name is blank.
  readonly teamColleaguesIncludingCurrentPerson: Person[] = (
    this.generalInfo.teamColleaguesIncludingCurrentPerson ?? []
  ).map(withShownName);
  /**
   * Stays null for a new manhour until a person is picked, and for an external one throughout.
   */
  readonly selectedTradesman = signal<Person | null>(
    personInList(this.teamColleaguesIncludingCurrentPerson, this.manhour.tradesman),
  );
  readonly tariffRegular: TariffLine = {
    id: REGULAR_TARIFF_ID,
    description: this.translate.getTranslation('details.regular'),
  };
  readonly tariffGroups: TariffLine[] = this.generalInfo.specialTariffLines ?? [];
  /**
   * Reads isExternalTrade and selectedTradesman, so both must be initialised above it. External
   * persons have no tariff group and get the regular line alone.
   */
  readonly tariffLines = signal<TariffLine[]>(
    this.isExternalTrade() ? [this.tariffRegular] : this.getAllTariffLines(this.selectedTradesman()),
  );
  readonly manhourTypes: HourTypeOption[] = hourTypeOptions(this.translate);
  /** A new manhour starts with the person list, a handed-in one on the form. */
  readonly showManhourForm = signal(!!this.data.manhour);
  readonly deleteButton = deleteEntryButton(this.translate);
  readonly saveButton = saveEntryButton(this.translate);
  readonly modalButtons = signal<LiveModalButton[]>([]);
  readonly vexoModalMessage = new LiveModalMessage('');
  isNegativeDuration = false;
  /**
   * Must come after the record, the zone flag, the external name, the tariff lines and the hour
   * types, because createForm reads all of them.
   */
  readonly manhoursForm: ManhourForm = this.createForm();
  /** The live duration of the entered period. */
  readonly duration = signal(0);
  readonly hLabel = this.translate.getTranslation('details.h');
  readonly mLabel = this.translate.getTranslation('details.m');
  /** The begin and end rows of the period: their label and their date and time controls. */
  protected readonly periods = [
    { key: 'start', label: 'details.begin', date: 'startDate', time: 'startTime' },
    { key: 'end', label: 'details.end', date: 'endDate', time: 'endTime' },
  ] as const;

  private readonly picker = viewChild(DefineTeamsComponent);

  constructor() {
    if (this.showManhourForm()) this.showFormButtons();
    else this.showAddExternalButton();
    // The subscription below reports later changes only, so the first state of the Save button and
    // the duration is computed here, once the footer buttons are set.
    this.refreshSave();
    // Angular emits a status after each recalculation, even when it is the same as before. A date
    // change that keeps the form valid therefore still triggers the period check.
    this.manhoursForm.statusChanges
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe(() => this.refreshSave());
  }

  ngAfterViewInit(): void {
    this.picker()?.scrollToSelecetdPerson();
  }

  /** The footer button's action. */
  clickResult(action: string | undefined): void {
    if (action === ModalAction.SAVEDATA) {
      // The conditions are tested again at the click, so saving does not depend on the button's
      // disabled flag alone.
      if (this.manhoursForm.invalid || this.getDuration() < 0 || this.isTimeInvalid()) return;
      if (this.isActiveManhour) {
        // Only the tariff is written for an active manhour, since its other controls are disabled.
        // The regular option with id -1 becomes null here and is not stored.
        this.manhour.specialTariffLine = specialTariffOf(this.chosenTariff());
        this.ref.close({ manhour: this.manhour, editManhour: true, delete: false });
        return;
      }
      this.saveManhour();
    } else if (action === DELETE_ACTION) {
      this.ref.close({ manhour: this.manhour, delete: true });
    } else if (action === ModalAction.ADDEXTERNAL) {
      // The external flag has to be set before showFormButtons, which picks the name validators by
      // it. The tariff falls back to regular because a special line chosen for a colleague would
      // no longer be in the list.
      this.tariffLines.set([this.tariffRegular]);
      this.selectedTradesman.set(null);
      this.isExternalTrade.set(true);
      this.showManhourForm.set(true);
      this.manhoursForm.controls.tariff.setValue([this.tariffRegular]);
      this.showFormButtons();
      this.refreshSave();
    }
  }

  /** The person picked in the list, as the list holds them; the form opens for that person. */
  selectTradesman(person: Person): void {
    const chosen =
      this.teamColleaguesIncludingCurrentPerson.find((entry) => entry.id === person.id) ?? person;
    // The list's entry is preferred over the passed person because it went through withShownName
    // and so has a name to show.
    this.selectedTradesman.set(chosen);
    this.isExternalTrade.set(false);
    this.showManhourForm.set(true);
    this.tariffLines.set(this.getAllTariffLines(chosen));
    this.showFormButtons();
    // The first line is the regular tariff, as tariffLinesOf puts it in front. Resetting to it
    // keeps a special line of the previous person's group from staying selected for someone
    // outside that group.
    this.manhoursForm.controls.tariff.setValue([this.tariffLines()[0]]);
    this.refreshSave();
  }

  /** Back to the person list, keeping what was entered. */
  showTeamMebersDailog(): void {
    if (this.isActiveManhour) return;
    this.showManhourForm.set(false);
    this.showAddExternalButton();
    // The picker exists only once the list has been rendered, so the scroll waits for a timer turn
    // after the signal change.
    setTimeout(() => this.picker()?.scrollToSelecetdPerson());
  }

  /** Hours of the entered period, both ends cut to the minute; 0 while a part is missing. */
  getDuration(): number {
    const { begin, end } = this.enteredPeriod();
    if (!begin || !end) return 0;
    return (cutToMinute(end) - cutToMinute(begin)) / HOUR_MS;
  }

  /** Whether the entered period may not be saved: it ends before it begins, or overlaps. */
  isTimeInvalid(): boolean {
    if (!this.manhoursForm || !this.showManhourForm() || this.modalButtons().length === 0) return false;
    this.isNegativeDuration = this.getDuration() < 0;
    const tradesman = this.selectedTradesman();
    // An external entry has no colleague whose other manhours could collide, so an overlap message
    // left from an earlier choice is cleared.
    if (this.isExternalTrade()) {
      this.vexoModalMessage.condition = false;
    } else if (tradesman && this.manhourService.isOverlapCheckRequired(this.data.selectedOrder)) {
      const { begin, end } = this.enteredPeriod();
      if (begin && end) {
        const own = this.data.manhour;
        // The record being changed must not collide with itself. It is left out by object identity
        // and, if it has a unique id, also by that id, because the order may hold another object
        // for the same entry. For a new manhour nothing is left out.
        const others = (this.data.selectedOrder?.manhours ?? []).filter(
          (other) =>
            other !== own && !(own?.manhourUniqueId && other.manhourUniqueId === own.manhourUniqueId),
        );
        // The fields hold wall-clock times, so both ends are converted back to the record's own
        // terms before they are compared with stored manhours.
        const overlap = this.manhourService.getFirstOverlappingManhourForAddEditModal(
          this.toInstant(begin),
          this.toInstant(end),
          tradesman,
          others,
          this.generalInfo.userInfo?.person,
        );
        // The condition is set before the text update, whose result is not awaited, so the return
        // value below does not depend on the message text.
        this.vexoModalMessage.condition = !!overlap;
        void this.manhourService.updateVexoModalMessageText(overlap, this.vexoModalMessage);
      }
    }
    return this.isNegativeDuration || this.vexoModalMessage.condition;
  }

  closeModal(): void {
    this.ref.close();
  }

  protected tradesmanName(): string {
    return this.selectedTradesman()?.fullName ?? '';
  }

  private saveManhour(): void {
    if (this.manhoursForm.invalid) return;
    const value = this.manhoursForm.getRawValue();
    const { begin, end } = this.enteredPeriod();
    const external = this.isExternalTrade();
    // Pickers hand back arrays, so the first entry is taken. The required validators on this
    // control have passed by now, which is why the value is used without a null check.
    const hourType = (Array.isArray(value.hourType) ? value.hourType[0] : value.hourType) as HourTypeOption;
    // Writes into the existing object, so on a change the opener's record is updated in place. An
    // external entry gets no tradesman and its trimmed name as description; a colleague's entry
    // gets the reverse, so the next opening can tell them apart.
    Object.assign(this.manhour, {
      tradesman: external ? null : this.selectedTradesman(),
      specialTariffLine: specialTariffOf(this.chosenTariff()),
      hourTypeName: hourType.hourType,
      startDateTime: begin ? this.toInstant(begin) : this.manhour.startDateTime,
      endDateTime: end ? this.toInstant(end) : this.manhour.endDateTime,
      comments: value.comments,
      duration: this.getDuration(),
      description: external ? (value.tradesmanExternal ?? '').trim() : null,
    });
    this.ref.close({ manhour: this.manhour, delete: false, editManhour: this.data.editManhour });
  }

  /**
   * The proposed period is one hour from now. The empty tariff line has no id and therefore shows
   * as regular, and the missing record id makes the times count as device times.
   */
  private createManhour(): Manhour {
    const now = new Date();
    return {
      specialTariffLine: {},
      startDateTime: now,
      endDateTime: new Date(now.getTime() + HOUR_MS),
      manhourUniqueId: this.utilities.generateUniqueId(),
    };
  }

  private createForm(): ManhourForm {
    const start = this.toShown(this.manhour.startDateTime);
    const end = this.toShown(this.manhour.endDateTime);
    const form: ManhourForm = new FormGroup({
      tradesmanExternal: new FormControl<string | null>(this.externalTradesman),
      tariff: new FormControl<unknown>(
        tariffValueOf(this.manhour.specialTariffLine, this.tariffLines(), this.tariffRegular),
        [Validators.required, FormValidators.selectedInputRequired],
      ),
      startDate: new FormControl<Date | null>(start ? new Date(start) : null, Validators.required),
      startTime: new FormControl<Date | null>(start ? new Date(start) : null, Validators.required),
      hourType: new FormControl<unknown>(this.getHourType(this.manhour.hourTypeName), [
        Validators.required,
        FormValidators.selectedInputRequired,
      ]),
      endDate: new FormControl<Date | null>(end ? new Date(end) : null, Validators.required),
      endTime: new FormControl<Date | null>(end ? new Date(end) : null, Validators.required),
      comments: new FormControl<string | null>(this.manhour.comments ?? '', Validators.maxLength(2000)),
    });
    this.setExternalValidators(form);
    if (this.isActiveManhour) {
      // Disabled controls take no part in the group's validity, so with the tariff enabled again
      // the form is valid or not by the tariff alone.
      form.disable({ emitEvent: false });
      form.controls.tariff.enable({ emitEvent: false });
    }
    return form;
  }

  private refreshSave(): void {
    this.duration.set(this.getDuration());
    // The period check is skipped while the form is invalid, so an overlap message then keeps its
    // last state. The same button object sits in modalButtons, so the flag applies to the footer
    // as well.
    this.saveButton.disabled = this.manhoursForm.invalid || this.isTimeInvalid();
  }

  private showFormButtons(): void {
    // Delete is offered only when the opener asks for editing and the manhour is not active.
    const withDelete = !!this.data.editManhour && !this.isActiveManhour;
    this.modalButtons.set(withDelete ? [this.deleteButton, this.saveButton] : [this.saveButton]);
    this.setExternalValidators(this.manhoursForm);
    // Replacing validators does not rerun them; without this call the name control would keep the
    // validity it had under the old rules. For a form that is already subscribed to, it also
    // triggers refreshSave.
    this.manhoursForm.controls.tradesmanExternal.updateValueAndValidity();
  }

  private showAddExternalButton(): void {
    this.modalButtons.set(personListButtons(this.generalInfo, this.translate));
  }

  private setExternalValidators(form: ManhourForm | undefined): void {
    const control = form?.controls.tradesmanExternal;
    if (!control) return;
    control.setValidators(externalNameValidators(this.isExternalTrade()));
  }

  private getAllTariffLines(person: Person | null | undefined): TariffLine[] {
    return tariffLinesOf(this.tariffRegular, this.tariffGroups, person);
  }

  private getHourType(hourType: string | null | undefined): HourTypeOption[] {
    // A missing or unknown hour type falls back to WORK, which hourTypeOptions includes, so the
    // second search finds an entry. The result is an array because that is the picker's value
    // shape.
    const option =
      this.manhourTypes.find((entry) => entry.hourType === hourType) ??
      this.manhourTypes.find((entry) => entry.hourType === HourType.WORK)!;
    return [option];
  }

  private chosenTariff(): TariffLine | null {
    return firstOf<TariffLine>(this.manhoursForm.controls.tariff.value);
  }

  /** Begin and end as the fields show them (local wall clock), seconds kept. */
  private enteredPeriod(): { begin?: Date; end?: Date } {
    const form = this.manhoursForm;
    if (!form) return {};
    // The raw value includes disabled controls. The plain form value would lack the dates of an
    // active manhour, and its duration would come out as 0.
    const { startDate, startTime, endDate, endTime } = form.getRawValue();
    return {
      begin: this.dateTime.getCombinedDateAndTime(startDate, startTime),
      end: this.dateTime.getCombinedDateAndTime(endDate, endTime),
    };
  }

  /**
   * An absent date, or a device date that cannot be parsed, becomes undefined and leaves the field
   * empty, so the required validator holds Save back.
   */
  private toShown(date: Date | string | null | undefined): Date | undefined {
    if (date === null || date === undefined || date === '') return undefined;
    if (this.inUserZone) return this.dateTime.toUserWallClock(date);
    const value = new Date(date);
    return Number.isNaN(value.getTime()) ? undefined : value;
  }

  /**
   * The counterpart of toShown: both must follow the same flag, or saving an untouched manhour
   * would shift its times by the zone difference.
   */
  private toInstant(wallClock: Date): Date {
    return this.inUserZone ? this.dateTime.fromUserWallClock(wallClock) : wallClock;
  }
}
