import { Injectable } from '@angular/core';
import type { GeneralInfo } from './general-info.model';
import type { Person } from './person.model';

function personName(person: Person | null | undefined): string {
  if (!person) return '';
  if (person.fullName) return person.fullName;
  const last = person.lastname ? `${person.lastname} ` : '';
  return `${last}${person.firstname ?? ''}`.trim();
}

/**
 * A copy of the person that pickers can show: a blank full name is filled from the last and first
 * name, else the e-mail address or phone number, so that no row of a list stands empty.
 */
export function withShownName(person: Person): Person {
  if (person.fullName?.trim()) return { ...person };
  const name =
    personName({ ...person, fullName: null }) || person.email?.trim() || person.phoneNumber?.trim();
  return { ...person, fullName: name || '' };
}

/**
 * The persons an order can be handed to: the reassign list and the team colleagues joined, one row
 * per person (first occurrence), never the user, none without anything to show.
 */
export function reassignCandidates(info: GeneralInfo | null | undefined): Person[] {
  const me = info?.userInfo?.person?.id;
  const seen = new Set<unknown>();
  const candidates: Person[] = [];
  for (const person of [
    ...(info?.reassignPersons ?? []),
    ...(info?.teamColleaguesIncludingCurrentPerson ?? []),
  ]) {
    if (!person || person.id === me || seen.has(person.id)) continue;
    seen.add(person.id);
    const shown = withShownName(person);
    if (shown.fullName) candidates.push(shown);
  }
  return candidates;
}

/** The names under which screens, commlogs and the order filter show persons. */
@Injectable({ providedIn: 'root' })
export class PersonService {
  /** The person's display name: the full name, else last name and first name; "" without a person. */
  getPersonName(person: Person | null | undefined): string {
    return personName(person);
  }

  /** Two line breaks, then the persons' names one per line (the suffix of the overlap pop-up). */
  getConcatenatedPersonNames(persons: readonly (Person | null | undefined)[] | null | undefined): string {
    return `\n\n${(persons ?? []).map((person) => this.getPersonName(person)).join('\n')}`;
  }
}
