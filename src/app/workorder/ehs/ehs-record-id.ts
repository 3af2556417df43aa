/**
 * The id an activity type holds for its risk assessment or method statement: the back end sends a
 * record, older data a bare number.
 */
export function ehsRecordId(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (typeof value === 'object' && value !== null) {
    const id = (value as { id?: unknown }).id;
    if (typeof id === 'number') return id;
  }
  return undefined;
}

/** A copy that holds only data: functions (form validators) are left out. */
export function jsonCopy<T>(value: T): T {
  if (value === undefined || value === null) return value;
  return JSON.parse(
    JSON.stringify(value, (_key, entry: unknown) => (typeof entry === 'function' ? undefined : entry)),
  ) as T;
}
