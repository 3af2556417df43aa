import { addressLine, hasContact, phoneLink, spaceLine } from './location-lines';

describe('location lines', () => {
  it.each<[string, Parameters<typeof spaceLine>[0], string]>([
    ['code and name', { id: 1, code: 'ZT-B1', name: 'Basement' }, 'ZT-B1 - Basement'],
    ['code only', { id: 1, code: 'ZT-B1', name: undefined }, 'ZT-B1'],
    ['name only', { id: 1, name: 'Basement' }, 'Basement'],
    ['no space', null, ''],
  ])('space line: %s', (_name, space, expected) => {
    expect(spaceLine(space)).toBe(expected);
  });

  it.each<[unknown, unknown, string]>([
    ['Gustav Mahlerlaan', '1200', 'Gustav Mahlerlaan 1200'],
    ['Gustav Mahlerlaan', undefined, 'Gustav Mahlerlaan'],
    [undefined, '12', '12'],
  ])('address line of %s and %s', (address, number, expected) => {
    expect(addressLine(address, number)).toBe(expected);
  });

  it.each<[string | null | undefined, string | null]>([
    ['+31 20 555 0201', 'tel:+31205550201'],
    ['(020) 555-0201', 'tel:0205550201'],
    ['020 555+0201', 'tel:0205550201'],
    ['ask at the desk', null],
    ['', null],
    [null, null],
  ])('phone link of %s', (phone, expected) => {
    expect(phoneLink(phone)).toBe(expected);
  });

  it.each<[string, Parameters<typeof hasContact>[0], string, boolean]>([
    ['name and phone', { id: 1, phoneNumber: '1' }, 'Tom', true],
    ['name only', { id: 1 }, 'Tom', true],
    ['phone only', { id: 1, phoneNumber: '020' }, '', true],
    ['neither', { id: 1, phoneNumber: ' ' }, ' ', false],
    ['no contact', null, 'Tom', false],
  ])('contact section: %s', (_name, contact, name, expected) => {
    expect(hasContact(contact, name)).toBe(expected);
  });
});
