import { isPresentValue } from './ehs-present-value';

/** "code - name" of a record, the code alone without a name; null when the record has no code. */
export function codeWithName(record: unknown, nameField: string): string | null {
  const fields = (record ?? {}) as Record<string, unknown>;
  if (!isPresentValue(fields['code'])) return null;
  const name = fields[nameField];
  return isPresentValue(name) ? `${String(fields['code'])} - ${String(name)}` : String(fields['code']);
}
