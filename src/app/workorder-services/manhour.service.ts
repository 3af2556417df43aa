import { Injectable, inject } from '@angular/core';
import type { OutboxMessageInfo } from '../core/outbox.model';
import type { FormGroup } from '@angular/forms';
import type { ModalButton, ModalMessage } from '../components/modal/modal.model';
import { VexoLogger } from '../core/vexo-logger.service';
import { VexoTranslateService } from '../core/vexo-translate.service';
import { DateTimeService } from './date-time.service';
import { isMissingDate, toDateTime, type DateInput } from './date-time.util';
import type { ActionResult } from './device-action.model';
import { durationMarkup, withoutSpans } from './duration-markup';
import type { ActionReason, GeneralInfo } from './general-info.model';
import { HourType, ManhourState, type Manhour, type SpecialTariffLine } from './manhour.model';
import { ManhourOverlapService, hasId, isActiveManhour } from './manhour-overlap.service';
import type { Person } from './person.model';
import { PersonService } from './person.service';
import { PopUpService } from './pop-up.service';
import { RealTimeEntityType } from './real-time-update.model';
import { RealTimeUpdatesService } from './real-time-updates.service';
import { SettingsService } from './settings.service';
import { TeamActionsService } from './team-actions.service';
import { UtilitiesService } from './utilities.service';
import { DeviceState, type WorkOrder } from './workorder.model';
import { ZumfService } from './zumf.service';

/** Trace texts put on the order as `infoMessage`, carried by its next snapshot. */
export const ManhourTrace = {
  STARTED: 'Add active manhour started.',
  MANHOUR_SIZE: 'Manhour size on work order : ',
  TEAM_SIZE: 'Team person size : ',
  ACTIVE_SIZE: 'Active manhour size: ',
  /** The order had no manhour list and an empty one was made. */
  M1: 'M1',
  /** Running manhours are about to be ended. */
  M2: 'M2',
  /** The ended manhours were added to the caller's collection. */
  M3: 'M3',
  /** The ended manhours are sent as their own real-time update. */
  M4: 'M4',
  /** A team member's new manhour was added to the collection. */
  M5: 'M5',
  /** The user's new manhour was added and the collection is sent. */
  M6: 'M6',
} as const;

/** The reason list of each device action in the general info's `actionReasons`. */
const REASON_LISTS: Partial<Record<DeviceState, keyof NonNullable<GeneralInfo['actionReasons']>>> = {
  [DeviceState.DISCONTINUE]: 'discontinueReasons',
  [DeviceState.PAUSED]: 'pauseReasons',
  [DeviceState.WAIT]: 'waitReasons',
  [DeviceState.TEMP_FIX]: 'tempfixReasons',
  [DeviceState.EHS_CHECK_DECLINED]: 'ehsReasons',
  [DeviceState.SIGNOFF_REFUSED]: 'customerRefuseReasons',
  [DeviceState.REASSIGN]: 'reassignReasons',
};

const HOUR_TYPE_LABELS: Record<HourType, string> = {
  [HourType.TRAVEL]: 'details.travel',
  [HourType.WORK]: 'details.work',
  [HourType.WAITING]: 'details.wait',
};

/** The pop-up that names the persons whose time registrations overlap. */
const OVERLAP_POP_UP = {
  message: 'error.overlappingTimeRegDetected',
  title: 'error.errorTitle',
  okButtonText: 'details.ok',
};

/** What the time dialogs hand to the end-action check. */
export interface EndActionDialogData {
  selectedOrder: WorkOrder;
  persons?: (Person | null | undefined)[] | null;
  currentPerson?: Person | null;
  [key: string]: unknown;
}

/**
 * Running manhours of orders that register time by start and end: every in-progress action starts
 * them for the user and the order's team, later actions end them. Also finds overlapping manhours
 * and words the time-registration texts.
 */
@Injectable({ providedIn: 'root' })
export class ManhourService {
  private readonly settings = inject(SettingsService);
  private readonly utilities = inject(UtilitiesService);
  private readonly zumfService = inject(ZumfService);
  private readonly realTimeUpdates = inject(RealTimeUpdatesService);
  private readonly teamActions = inject(TeamActionsService);
  private readonly translate = inject(VexoTranslateService);
  private readonly dateTime = inject(DateTimeService);
  private readonly personService = inject(PersonService);
  private readonly popUps = inject(PopUpService);
  private readonly logger = inject(VexoLogger);
  private readonly overlaps = inject(ManhourOverlapService);

  /**
   * Ends the running manhours at the start and starts new ones for the user and the team. With a list,
   * a real-time order's update is added to it for the caller to queue with the order it changes.
   */
  async addActiveManhour(
    order: WorkOrder,
    startDate: Date | string,
    hourType: HourType | string,
    pending?: OutboxMessageInfo[],
  ): Promise<void> {
    const trace: string[] = [ManhourTrace.STARTED];
    const collection: Manhour[] | undefined = order.isRealTimeUpdatesEnabled ? [] : undefined;
    try {
      // Refused before any change: the running one would end at or before its start.
      const unended = this.getRunningManhourStartedAtOrAfter(order.manhours, startDate);
      if (unended) throw new RunningManhourError(unended);
      // Awaited, so that the ended manhours are in the collection before it is sent.
      await this.fillEndDateforCurrentRunningManhours(order, startDate, collection, trace);
      const manhour: Manhour = {
        startDateTime: startDate,
        hourTypeName: hourType,
        manhourUniqueId: this.utilities.generateUniqueId(),
        tradesman: this.currentPerson() ?? null,
        isActiveManhour: true,
      };
      if (order.suiteVersionInfo) manhour.state = ManhourState.NEW;
      const manhours = (order.manhours ??= []);
      manhours.push(manhour);
      trace.push(`${ManhourTrace.MANHOUR_SIZE}${manhours.length}`);
      await this.addActiveManhourForTeamMembers(order, manhour, hourType, collection, trace);
      order.infoMessage = trace;
      if (collection) {
        trace.push(ManhourTrace.M6);
        collection.push(manhour);
        if (pending) pending.push(...(await this.manhourUpdateOf(order, collection)));
        else await this.sendManhourUpdate(order, collection);
      }
    } catch (error) {
      await this.fail(order, error, trace);
    }
  }

  /** Ends the order's running manhours; ending running WORK notes the order's latest work end. */
  async fillEndDateforCurrentRunningManhours(
    order: WorkOrder,
    endDate: Date | string,
    collection?: Manhour[],
    trace?: string[],
  ): Promise<void> {
    try {
      if (!order.manhours) {
        order.manhours = [];
        trace?.push(ManhourTrace.M1);
        return;
      }
      // The order is not passed on: without a collection nothing is sent from here.
      const hourType = await this.endManhours(order.manhours, endDate, collection, undefined, trace);
      if (hourType === HourType.WORK) order.latestWorkEndDateTime = endDate;
    } catch (error) {
      await this.fail(order, error, trace);
    }
  }

  /** Starts a running manhour for each member of the order's team, after the user's. */
  async addActiveManhourForTeamMembers(
    order: WorkOrder,
    userManhour: Manhour,
    hourType: HourType | string,
    collection?: Manhour[],
    trace?: string[],
  ): Promise<void> {
    try {
      const members = (await this.teamActions.getTeamMembers(order)) ?? [];
      if (members.length === 0) return;
      trace?.push(`${ManhourTrace.TEAM_SIZE}${members.length}`);
      for (const member of members) {
        const manhour: Manhour = {
          startDateTime: this.getStartDate(userManhour.startDateTime, member.inTeamStart),
          hourTypeName: userManhour.hourTypeName ?? hourType,
          tradesman: member,
          manhourUniqueId: this.utilities.generateUniqueId(),
          specialTariffLine: this.getSpecialTariffForColleague(member, userManhour.specialTariffLine),
          duration: 0,
          isActiveManhour: true,
        };
        if (order.suiteVersionInfo) manhour.state = ManhourState.NEW;
        (order.manhours ??= []).push(manhour);
        if (collection) {
          trace?.push(ManhourTrace.M5);
          collection.push(manhour);
        }
      }
    } catch (error) {
      await this.fail(order, error, trace);
    }
  }

  /**
   * Ends the running manhours at the date; the hour type of the first ended one, or null when none
   * ran. Without a collection, a given real-time order sends the ended ones as one update.
   */
  async endActiveManhours(
    manhours: Manhour[] | null | undefined,
    endDate: Date | string,
    collection?: Manhour[],
    order?: WorkOrder,
    trace?: string[],
  ): Promise<HourType | string | null> {
    try {
      return await this.endManhours(manhours, endDate, collection, order, trace);
    } catch (error) {
      await this.fail(order, error, trace);
      return null;
    }
  }

  /** The real-time update of the manhours of a real-time order, for the caller to queue with its write. */
  async manhourUpdateOf(order: WorkOrder, manhours: Manhour[]): Promise<OutboxMessageInfo[]> {
    if (!order.isRealTimeUpdatesEnabled || manhours.length === 0) return [];
    return this.realTimeUpdates.getRealTimeUpdateRequestData(order, manhours, RealTimeEntityType.MANHOURS);
  }

  /** Queues the real-time update of the manhours of a real-time order on its own. */
  async sendManhourUpdate(order: WorkOrder, manhours: Manhour[]): Promise<void> {
    if (!order.isRealTimeUpdatesEnabled || manhours.length === 0) return;
    await this.realTimeUpdates.sendRealTimeUpdates(order, manhours, RealTimeEntityType.MANHOURS);
  }

  /** Finalizes the states of the ended manhours when the action finalizes the time registration. */
  async updateManhourStateIfApplicable(
    order: WorkOrder,
    actionResult: ActionResult | null | undefined,
    pending?: OutboxMessageInfo[],
  ) {
    try {
      if (!this.isFinalizeTimeRegApplicable(actionResult) || !order.manhours?.length) return;
      const ended = order.manhours.filter((manhour) => !this.isActiveManhour(manhour));
      await this.finalize(order, order.suiteVersionInfo ? ended : order.manhours, pending);
    } catch (error) {
      await this.fail(order, error);
    }
  }

  /** The pause step of orders whose time is registered by amount: their entries are finalized. */
  async updateManhourStateForAMountTrackingManhours(
    order: WorkOrder,
    actionResult: ActionResult | null | undefined,
    pending?: OutboxMessageInfo[],
  ): Promise<void> {
    try {
      if (!this.isFinalizeTimeRegApplicable(actionResult) || !order.manhours?.length) return;
      await this.finalize(
        order,
        order.manhours.filter((manhour) => manhour.isAmountTrackingEntry),
        pending,
      );
    } catch (error) {
      await this.fail(order, error);
    }
  }

  /** Whether the action finalizes the time registration: the dialog's result says so. */
  isFinalizeTimeRegApplicable(actionResult: ActionResult | null | undefined): boolean {
    return actionResult?.['isFinalizeTimeRegistration'] === true;
  }

  /** The configured reasons of the device action; an empty list for any other action. */
  getActionReasonConfigs(deviceAction: DeviceState | string): ActionReason[] {
    const list = REASON_LISTS[deviceAction as DeviceState];
    const reasons = list ? this.settings.getGeneralInfo()?.actionReasons?.[list] : undefined;
    return Array.isArray(reasons) ? reasons : [];
  }

  /** The hour type an in-progress action starts. */
  getHourtype(deviceAction: DeviceState | string): HourType | undefined {
    switch (deviceAction) {
      case DeviceState.STARTED:
        return HourType.WORK;
      case DeviceState.TRAVEL:
        return HourType.TRAVEL;
      case DeviceState.WAIT:
        return HourType.WAITING;
      default:
        return undefined;
    }
  }

  /** Whether overlaps are searched on this order: it registers time by start and end. */
  isOverlapCheckRequired(order: WorkOrder | null | undefined): boolean {
    return !!order && !order.isManhoursAmountTracking;
  }

  /**
   * The persons (the manhours' tradespersons, then the user; each once) of whom a manhour not yet
   * read-only or synced overlaps another of their manhours. Nothing after a failure.
   */
  getAllPersonsWithOverlappingManhours(order: WorkOrder): Person[] | undefined {
    try {
      return this.overlaps.personsWithOverlappingManhours(order.manhours, this.currentPerson());
    } catch (error) {
      void this.fail(order, error);
      return undefined;
    }
  }

  /** The first of the other manhours whose period overlaps the given one; periods may lack an end. */
  getFirstOverlappingManhour(
    start: DateInput,
    others: readonly Manhour[] | null | undefined,
    fromBackEnd: boolean,
    end?: DateInput,
  ): Manhour | undefined {
    return this.overlaps.getFirstOverlappingManhour(start, others, fromBackEnd, end);
  }

  /** The person's manhours; the user's also include those without any tradesperson. */
  getManhoursForPerson(
    manhours: readonly Manhour[] | null | undefined,
    person: Person | null | undefined,
    currentUser?: Person | null,
  ): Manhour[] {
    return this.overlaps.getManhoursForPerson(manhours, person, currentUser);
  }

  /** The first manhour that a registration of one of the persons starting at the date would overlap. */
  getFirstOverlappingManhourForStartActionModal(
    date: DateInput,
    persons: readonly (Person | null | undefined)[] | null | undefined,
    manhours: readonly Manhour[] | null | undefined,
    currentUser?: Person | null,
  ): Manhour | undefined {
    return this.overlaps.getFirstOverlappingManhourForStartActionModal(date, persons, manhours, currentUser);
  }

  /** The first running manhour (of the persons, when given) that an action at the date would end too early. */
  getRunningManhourStartedAtOrAfter(
    manhours: readonly Manhour[] | null | undefined,
    date: DateInput,
    persons?: readonly (Person | null | undefined)[] | null,
    currentUser?: Person | null,
  ): Manhour | undefined {
    return this.overlaps.getRunningManhourStartedAtOrAfter(manhours, date, persons, currentUser);
  }

  /** The first of the tradesperson's other manhours that the edited period overlaps. */
  getFirstOverlappingManhourForAddEditModal(
    start: DateInput,
    end: DateInput,
    tradesperson: Person | null | undefined,
    others: readonly Manhour[] | null | undefined,
    currentUser?: Person | null,
  ): Manhour | undefined {
    return this.overlaps.getFirstOverlappingManhourForAddEditModal(
      start,
      end,
      tradesperson,
      others,
      currentUser,
    );
  }

  /**
   * Whether the end time of an end dialog is not acceptable: a running manhour of one of the persons,
   * ended then, would end no later than it started or overlap another of their manhours. Sets the
   * message when it is.
   */
  isTimeInvalidForEndAction(
    form: FormGroup,
    _buttons: ModalButton[] | null | undefined,
    data: EndActionDialogData,
    message: ModalMessage,
  ): boolean {
    const end = form.get('datetime')?.value as DateInput;
    const order = data?.selectedOrder;
    let found: Manhour | undefined;
    if (!isMissingDate(end) && this.isOverlapCheckRequired(order)) {
      const persons = [data.currentPerson, ...(data.persons ?? [])];
      found = this.overlaps.manhourRefusingEnd(end, order.manhours, persons, data.currentPerson);
    }
    message.condition = !!found;
    if (found) void this.updateVexoModalMessageText(found, message);
    return !!found;
  }

  /** The pop-up naming the persons whose time registrations overlap. */
  showErrorPopupForManhourOverlap(persons: readonly (Person | null | undefined)[]): Promise<true | null> {
    return this.popUps.openErrorPopUpWithExtraDetails(
      OVERLAP_POP_UP,
      null,
      this.personService.getConcatenatedPersonNames(persons),
    );
  }

  /**
   * Words the overlap message of the time dialogs once the user's date formats are known: the
   * overlapping manhour's period in the user's date-time format. Nothing without a manhour.
   */
  async updateVexoModalMessageText(manhour: Manhour | null | undefined, message: ModalMessage) {
    if (!manhour) return;
    try {
      const formats = await this.dateTime.getDateFormats();
      const format = formats?.datetimeFormat || 'MM/DD/YYYY HH:mm';
      const shown = (date: DateInput) =>
        this.dateTime.converttoISOFormat(this.wallClock(manhour, date), format);
      const start = `${this.translate.getTranslation('error.overlappingTimeRegDetected')} (${shown(manhour.startDateTime)}`;
      message.text = isMissingDate(manhour.endDateTime)
        ? `${start} ${this.translate.getTranslation('error.orLater')})`
        : `${start} - ${shown(manhour.endDateTime)})`;
    } catch (error) {
      this.logger.error('Failed to word the overlap message', error);
    }
  }

  /** The commlog text of a manhour change; empty without a dialog result or manhour. */
  buildManhourComments(
    dialogResult: { manhour?: Manhour | null } | null | undefined,
    deleted: boolean,
    created: boolean,
    generalInfo: GeneralInfo | null | undefined,
  ): string {
    const manhour = dialogResult?.manhour;
    if (!manhour) return '';
    const t = (key: string) => this.translate.getTranslation(key);
    const line = (key: string, value: string) => `${t(key)} -> ${value}\n`;
    const heading = deleted
      ? 'details.manhourDeleted'
      : created
        ? 'details.manhourCreated'
        : 'details.manhourUpdated';
    let text = `${t(heading)}\n\n`;
    text += line('details.tradeperson', this.getTradesMan(manhour, generalInfo));
    text += line('details.tariff', manhour.specialTariffLine?.description || t('details.regular'));
    text += line('details.type', this.getTranslatedHourTypeName(manhour.hourTypeName));
    if (!isMissingDate(manhour.startDateTime)) {
      text += line('details.begin', this.dateTime.getDateFormatString(manhour.startDateTime));
    }
    if (!isMissingDate(manhour.endDateTime)) {
      text += line('details.end', this.dateTime.getDateFormatString(manhour.endDateTime));
    }
    if (manhour.duration) text += line('details.total', withoutSpans(durationMarkup(manhour.duration)));
    if (manhour.comments) text += line('details.comments', manhour.comments);
    return text;
  }

  /** The display name of the manhour's tradesperson; an external one's name is its description. */
  getTradesMan(manhour: Manhour, generalInfo: GeneralInfo | null | undefined): string {
    const tradesman = manhour.tradesman;
    if (!tradesman) return manhour.description ?? '';
    const name = this.personService.getPersonName(tradesman);
    if (name) return name;
    // A record that came without its name: the known persons have it.
    const known = [
      generalInfo?.userInfo?.person,
      ...(generalInfo?.teamColleaguesIncludingCurrentPerson ?? []),
      ...(generalInfo?.teamColleagues ?? []),
      ...(generalInfo?.reassignPersons ?? []),
    ].find((person) => person?.id === tradesman.id);
    return this.personService.getPersonName(known) || (manhour.description ?? '');
  }

  /** The label of the hour type. */
  getTranslatedHourTypeName(hourType: HourType | string | null | undefined): string {
    const key = HOUR_TYPE_LABELS[hourType as HourType];
    return key ? this.translate.getTranslation(key) : (hourType ?? '');
  }

  /** The user's running manhour, or nothing. */
  getActiveManhourForUser(order: WorkOrder | null | undefined): Manhour | undefined {
    const user = this.currentPerson();
    if (!order || !user) return undefined;
    return (order.manhours ?? []).find(
      (manhour) => this.isActiveManhour(manhour) && manhour.tradesman?.id === user.id,
    );
  }

  /** Whether the manhour is running: it has no end. */
  isActiveManhour(manhour: Manhour | null | undefined): boolean {
    return isActiveManhour(manhour);
  }

  /** The order's running manhours. */
  getActiveManhours(order: WorkOrder | null | undefined): Manhour[] {
    return this.utilities.getActiveManhours(order?.manhours) ?? [];
  }

  /**
   * The start of a team member's new manhour: the user's start, or when the member joined the team
   * later than that, the moment of joining.
   */
  getStartDate(
    userStart: Manhour['startDateTime'],
    inTeamStart: Person['inTeamStart'],
  ): Date | string | null | undefined {
    if (isMissingDate(inTeamStart) || isMissingDate(userStart)) return userStart;
    const joined = toDateTime(inTeamStart);
    if (!joined.isValid || joined <= toDateTime(userStart)) return userStart;
    return joined.toJSDate();
  }

  /**
   * The tariff line of a team member's new manhour: the user's line when it belongs to the member's
   * tariff group, else none (the regular tariff).
   */
  getSpecialTariffForColleague(
    member: Person,
    userTariffLine: SpecialTariffLine | null | undefined,
  ): SpecialTariffLine | null {
    const group = member?.specialTariff?.id;
    const lineGroup = (userTariffLine?.specialTariff as { id?: unknown } | null | undefined)?.id;
    return userTariffLine && group !== undefined && group !== null && lineGroup === group
      ? userTariffLine
      : null;
  }

  private async endManhours(
    manhours: Manhour[] | null | undefined,
    endDate: Date | string,
    collection: Manhour[] | undefined,
    order: WorkOrder | undefined,
    trace: string[] | undefined,
  ): Promise<HourType | string | null> {
    trace?.push(ManhourTrace.M2);
    const unended = this.getRunningManhourStartedAtOrAfter(manhours, endDate);
    if (unended) throw new RunningManhourError(unended);
    const running = (manhours ?? []).filter((manhour) => this.isActiveManhour(manhour));
    trace?.push(`${ManhourTrace.ACTIVE_SIZE}${running.length}`);
    for (const manhour of running) {
      manhour.endDateTime = endDate;
      manhour.isActiveManhour = false;
    }
    if (collection) {
      collection.push(...running);
      trace?.push(ManhourTrace.M3);
    } else if (order?.isRealTimeUpdatesEnabled && running.length > 0) {
      trace?.push(ManhourTrace.M4);
      await this.sendManhourUpdate(order, running);
    }
    return running[0]?.hourTypeName ?? null;
  }

  // Suite orders: NEW manhours become read-only and go out (into `pending` where the caller stores them
  // with its write); others get READY_FOR_SYNC where unset.
  private async finalize(
    order: WorkOrder,
    manhours: Manhour[],
    pending?: OutboxMessageInfo[],
  ): Promise<void> {
    if (!order.suiteVersionInfo) {
      for (const manhour of manhours) if (!manhour.state) manhour.state = ManhourState.READY_FOR_SYNC;
      return;
    }
    const finalized = manhours.filter((manhour) => manhour.state === ManhourState.NEW);
    for (const manhour of finalized) {
      manhour.state = ManhourState.READ_ONLY;
      manhour.isFinalizeTimeRegistration = true;
    }
    if (pending) pending.push(...(await this.manhourUpdateOf(order, finalized)));
    else await this.sendManhourUpdate(order, finalized);
  }

  private currentPerson(): Person | null | undefined {
    return this.settings.getGeneralInfo()?.userInfo?.person;
  }

  // A back-end manhour is shown as the wall clock of the user's zone, a device one as its local time.
  private wallClock(manhour: Manhour, date: DateInput): Date {
    const local = hasId(manhour)
      ? this.dateTime.convertToDateWithFormat(this.dateTime.convertDatetoTimezone(date))
      : this.dateTime.convertStringToDate(date);
    return this.dateTime.getDateWithoutSec(local);
  }

  private async fail(order: WorkOrder | null | undefined, error: unknown, trace?: string[]): Promise<void> {
    if (order && trace) order.infoMessage = trace;
    await this.zumfService.logErrorAndCreateWorkOrderSnapShotOutboxRecord(order, error);
  }
}

/** A running manhour that an action would end at or before its start; nothing was changed. */
export class RunningManhourError extends Error {
  constructor(readonly manhour: Manhour) {
    super(`The running manhour ${manhour.manhourUniqueId ?? ''} cannot end at or before its start`);
  }
}
