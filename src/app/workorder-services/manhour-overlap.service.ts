import { Injectable, inject } from '@angular/core';
import { DateTimeService } from './date-time.service';
import { isMissingDate, type DateInput } from './date-time.util';
import { ManhourState, type Manhour } from './manhour.model';
import type { Person } from './person.model';

/**
 * The checks of manhour periods: which manhours overlap, which running manhour an action would end at
 * or before its start, and whose manhours they are.
 */
@Injectable({ providedIn: 'root' })
export class ManhourOverlapService {
  private readonly dateTime = inject(DateTimeService);

  /**
   * The persons (the manhours' tradespersons, then the user; each once) of whom a manhour not yet
   * read-only or synced overlaps another of their manhours.
   */
  personsWithOverlappingManhours(
    allManhours: readonly Manhour[] | null | undefined,
    user: Person | null | undefined,
  ): Person[] {
    // Amount entries sit at noon with no length: they are no period that could overlap.
    const manhours = (allManhours ?? []).filter((manhour) => !manhour.isAmountTrackingEntry);
    const candidates = [...manhours.map((manhour) => manhour.tradesman), user];
    const seen = new Set<unknown>();
    const result: Person[] = [];
    for (const person of candidates) {
      if (!person || seen.has(person.id)) continue;
      seen.add(person.id);
      const own = this.getManhoursForPerson(manhours, person, user);
      const overlaps = own.some(
        (manhour) =>
          !manhour.isDeletedOnDevice &&
          manhour.state !== ManhourState.READ_ONLY &&
          manhour.state !== ManhourState.SYNCED &&
          !!this.getFirstOverlappingManhour(
            manhour.startDateTime,
            own.filter((other) => other !== manhour),
            hasId(manhour),
            manhour.endDateTime,
          ),
      );
      if (overlaps) result.push(person);
    }
    return result;
  }

  /**
   * The first of the other manhours whose period overlaps the given one; periods may lack an end.
   * Manhours deleted on the device and amount entries have no period and never overlap.
   */
  getFirstOverlappingManhour(
    start: DateInput,
    others: readonly Manhour[] | null | undefined,
    fromBackEnd: boolean,
    end?: DateInput,
  ): Manhour | undefined {
    if (isMissingDate(start)) return undefined;
    return (others ?? []).find(
      (other) =>
        !other.isDeletedOnDevice &&
        !other.isAmountTrackingEntry &&
        !isMissingDate(other.startDateTime) &&
        this.dateTime.isOverlapFoundForDates(
          start,
          end,
          other.startDateTime,
          other.endDateTime,
          fromBackEnd,
          hasId(other),
        ),
    );
  }

  /**
   * The person's manhours: those whose tradesperson has the person's id. The user's also include
   * manhours without any tradesperson (started while the user's person was not known); an external
   * tradesperson's have a name in `description` and belong to nobody.
   */
  getManhoursForPerson(
    manhours: readonly Manhour[] | null | undefined,
    person: Person | null | undefined,
    currentUser?: Person | null,
  ): Manhour[] {
    if (!person) return [];
    const isUser = !!currentUser && currentUser.id === person.id;
    return (manhours ?? []).filter((manhour) =>
      manhour.tradesman ? manhour.tradesman.id === person.id : isUser && !manhour.description,
    );
  }

  /**
   * The first manhour that a registration of one of the persons starting at the date would overlap.
   * The action ends a running manhour at that date, so it runs from its start to the date: it counts
   * when the date is not later than its start.
   */
  getFirstOverlappingManhourForStartActionModal(
    date: DateInput,
    persons: readonly (Person | null | undefined)[] | null | undefined,
    manhours: readonly Manhour[] | null | undefined,
    currentUser?: Person | null,
  ): Manhour | undefined {
    if (isMissingDate(date)) return undefined;
    for (const person of persons ?? []) {
      const own = this.getManhoursForPerson(manhours, person, currentUser);
      const found =
        this.getRunningManhourStartedAtOrAfter(own, date) ??
        this.getFirstOverlappingManhour(
          date,
          own.filter((manhour) => !isActiveManhour(manhour)),
          false,
        );
      if (found) return found;
    }
    return undefined;
  }

  /**
   * The first running manhour (of the persons, when given) that started at the date or later, to the
   * minute: an action at the date would end it at or before its start, so it must be refused.
   */
  getRunningManhourStartedAtOrAfter(
    manhours: readonly Manhour[] | null | undefined,
    date: DateInput,
    persons?: readonly (Person | null | undefined)[] | null,
    currentUser?: Person | null,
  ): Manhour | undefined {
    if (isMissingDate(date)) return undefined;
    const own = persons
      ? persons.flatMap((person) => this.getManhoursForPerson(manhours, person, currentUser))
      : (manhours ?? []);
    return own.find(
      (manhour) =>
        isActiveManhour(manhour) && !manhour.isDeletedOnDevice && this.isNotLaterThanStart(date, manhour),
    );
  }

  /** The first of the tradesperson's other manhours that the edited period overlaps. */
  getFirstOverlappingManhourForAddEditModal(
    start: DateInput,
    end: DateInput,
    tradesperson: Person | null | undefined,
    others: readonly Manhour[] | null | undefined,
    currentUser?: Person | null,
  ): Manhour | undefined {
    return this.getFirstOverlappingManhour(
      start,
      this.getManhoursForPerson(others, tradesperson, currentUser),
      false,
      end,
    );
  }

  /**
   * The manhour that makes an end at the date unacceptable: a running manhour of one of the persons,
   * ended then, would end no later than it started, or the manhour it would then overlap.
   */
  manhourRefusingEnd(
    end: DateInput,
    manhours: readonly Manhour[] | null | undefined,
    persons: readonly (Person | null | undefined)[],
    currentUser: Person | null | undefined,
  ): Manhour | undefined {
    for (const person of persons) {
      const own = this.getManhoursForPerson(manhours, person, currentUser);
      const runningOnes = own.filter((manhour) => isActiveManhour(manhour) && !manhour.isDeletedOnDevice);
      for (const running of runningOnes) {
        const found = this.isNotLaterThanStart(end, running)
          ? running
          : this.getFirstOverlappingManhour(
              running.startDateTime,
              own.filter((other) => other !== running),
              hasId(running),
              end,
            );
        if (found) return found;
      }
    }
    return undefined;
  }

  // To the minute, a back-end manhour's start read in the user's zone: a period that ends where the
  // manhour starts overlaps one open from the date exactly when the date is not later than that start.
  private isNotLaterThanStart(date: DateInput, manhour: Manhour): boolean {
    if (isMissingDate(date) || isMissingDate(manhour.startDateTime)) return false;
    const start = manhour.startDateTime;
    return this.dateTime.isOverlapFoundForDates(date, undefined, start, start, false, hasId(manhour));
  }
}

/** Whether the manhour is running: it has no end. */
export function isActiveManhour(manhour: Manhour | null | undefined): boolean {
  return !!manhour && isMissingDate(manhour.endDateTime);
}

/** Whether the manhour came from the back end: it has an id. */
export function hasId(manhour: Manhour): boolean {
  return manhour.id !== undefined && manhour.id !== null;
}
