/*
 * Checks how persons are named on screen and which of them an order can be handed to. The name
 * tables go through the injected PersonService, while withShownName and reassignCandidates are
 * plain functions called without an injector. One builder supplies the id, so a row states just
 * the fields its case depends on.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import type { Person } from './person.model';
import { PersonService, reassignCandidates, withShownName } from './person.service';

describe('PersonService', () => {
  // Call it once per test: TestBed refuses new configuration after the first inject.
  const service = () => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    return TestBed.inject(PersonService);
  };
  // The given fields are spread last, so an id among them replaces the default 1.
  const person = (fields: Partial<Person>): Person => ({ id: 1, ...fields });

  it.each([
    ['no person', undefined, ''],
    ['null', null, ''],
    ['full name', person({ fullName: 'Ann Bell', lastname: 'Bell', firstname: 'Ann' }), 'Ann Bell'],
    [
      'empty full name: last name, blank, first name',
      person({ fullName: '', lastname: 'Bell', firstname: 'Ann' }),
      'Bell Ann',
    ],
    ['first name only, no leading blank', person({ firstname: 'Ann' }), 'Ann'],
    ['last name only, no trailing blank', person({ lastname: 'Bell' }), 'Bell'],
    ['no name parts', person({}), ''],
    ['blanks around the parts are trimmed', person({ lastname: ' Bell', firstname: 'Ann ' }), 'Bell Ann'],
  ])('getPersonName: %s', (_name, given, expected) => {
    expect(service().getPersonName(given)).toBe(expected);
  });

  // The two leading line breaks stand outside the join, so they appear even when the list is
  // empty.
  it.each([
    [
      'two persons',
      [person({ fullName: 'Ann Bell' }), person({ lastname: 'Cole', firstname: 'Dan' })],
      '\n\nAnn Bell\nCole Dan',
    ],
    ['one person', [person({ fullName: 'Ann Bell' })], '\n\nAnn Bell'],
    ['no persons', [], '\n\n'],
  ])('getConcatenatedPersonNames: %s', (_name, persons, expected) => {
    expect(service().getConcatenatedPersonNames(persons)).toBe(expected);
  });

  it.each([
    ['a full name stays', person({ fullName: 'Ann Bell', email: 'a@x' }), 'Ann Bell'],
    ['blank: last and first name', person({ fullName: ' ', lastname: 'Bell', firstname: 'Ann' }), 'Bell Ann'],
    ['no name: the e-mail address', person({ fullName: '', email: 'ann@example.com' }), 'ann@example.com'],
    ['no name or e-mail: the phone number', person({ phoneNumber: '+31 6' }), '+31 6'],
    ['nothing to show', person({}), ''],
  ])('withShownName: %s', (_name, given, expected) => {
    const shown = withShownName(given);
    expect(shown.fullName).toBe(expected);
    // A copy comes back even when the full name stays as it was, so changing a picker row cannot
    // alter the caller's person.
    expect(shown).not.toBe(given);
  });

  it('reassignCandidates: both lists joined once per person, without the user or a blank row', () => {
    // The joined ids are 2, 4, 1, 2, 3. Person 4 drops out because nothing fills its name, 1 is
    // the user, and the second 2 was already seen. That leaves 2 and 3, the latter named from its
    // parts.
    const me = person({ id: 1, fullName: 'Me' });
    const info = {
      userInfo: { person: me },
      reassignPersons: [person({ id: 2, fullName: 'Ann' }), person({ id: 4 })],
      teamColleaguesIncludingCurrentPerson: [
        me,
        person({ id: 2, fullName: 'Ann' }),
        person({ id: 3, fullName: '', lastname: 'Bell', firstname: 'Bo' }),
      ],
    };
    expect(reassignCandidates(info).map((p) => [p.id, p.fullName])).toEqual([
      [2, 'Ann'],
      [3, 'Bell Bo'],
    ]);
    expect(reassignCandidates(null)).toEqual([]);
  });
});
