import { Injectable } from '@angular/core';
import type { Person } from './person.model';

/** The names under which screens, commlogs and the order filter show persons. */
@Injectable({ providedIn: 'root' })
export class PersonService {
  /** The person's display name: the full name, else last name and first name; "" without a person. */
  getPersonName(person: Person | null | undefined): string {
    if (!person) return '';
    if (person.fullName) return person.fullName;
    const last = person.lastname ? `${person.lastname} ` : '';
    return `${last}${person.firstname ?? ''}`.trim();
  }

  /** Two line breaks, then the persons' names one per line (the suffix of the overlap pop-up). */
  getConcatenatedPersonNames(persons: readonly (Person | null | undefined)[] | null | undefined): string {
    return `\n\n${(persons ?? []).map((person) => this.getPersonName(person)).join('\n')}`;
  }
}
