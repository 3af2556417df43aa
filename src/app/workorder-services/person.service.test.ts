import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import type { Person } from './person.model';
import { PersonService } from './person.service';

describe('PersonService', () => {
  const service = () => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    return TestBed.inject(PersonService);
  };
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
});
