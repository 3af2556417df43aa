import type { Person } from '../../workorder-services/person.model';
import type { OrderSpace } from '../../workorder-services/workorder.model';

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value).trim());

/** The space as one line: code and name joined by " - ", either alone when the other is missing. */
export function spaceLine(space: OrderSpace | null | undefined): string {
  return [text(space?.code), text(space?.name)].filter(Boolean).join(' - ');
}

/** The address and house number as one line. */
export function addressLine(address: unknown, houseNumber: unknown): string {
  return [text(address), text(houseNumber)].filter(Boolean).join(' ');
}

/** A "tel:" address of the number's digits (a leading "+" kept); null when it has no digits. */
export function phoneLink(phone: string | null | undefined): string | null {
  const digits = text(phone).replace(/[^\d+]/g, '');
  const number = (digits.startsWith('+') ? '+' : '') + digits.replace(/\+/g, '');
  return /\d/.test(number) ? `tel:${number}` : null;
}

/** Whether a contact block is shown: a contact with a name or a phone number. */
export function hasContact(contact: Person | null | undefined, name: string | null | undefined): boolean {
  return !!contact && (!!text(name) || !!text(contact.phoneNumber));
}
