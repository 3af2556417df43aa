/**
 * The stored debug list as text lines: an entry that is no record is one line; a record gives, member by
 * member, the lines of a member that is itself a record, or "name: value".
 */
export function debugLines(list: readonly unknown[] | null | undefined): string[] {
  const lines: string[] = [];
  for (const entry of list ?? []) lines.push(...entryLines(entry));
  return lines;
}

function entryLines(entry: unknown): string[] {
  if (!isRecord(entry)) return [text(entry)];
  const lines: string[] = [];
  for (const [name, value] of Object.entries(entry)) {
    if (isRecord(value)) lines.push(...entryLines(value));
    else lines.push(`${name}: ${text(value)}`);
  }
  return lines;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined) return 'undefined';
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
