import { Pipe, type PipeTransform } from '@angular/core';

/** The value at a point-separated path ("property.name"). */
function valueAt(row: unknown, path: string): unknown {
  let value: unknown = row;
  for (const part of path.split('.')) {
    if (value === null || typeof value !== 'object') return undefined;
    value = (value as Record<string, unknown>)[part];
  }
  return value;
}

const absent = (value: unknown) => value === undefined || value === null || value === '';

/**
 * The rows ordered by the value at the field path: numbers as numbers, other values as text, absent
 * values last in both directions; `asc` true ascending. A new list: the given one is never sorted in
 * place. Without a field the rows come back as they are.
 */
@Pipe({ name: 'vexoSortPipe' })
export class VexoSortPipe implements PipeTransform {
  transform<T>(rows: readonly T[] | null | undefined, field?: string | null, asc?: boolean | null): T[] {
    if (!rows) return [];
    if (!field) return rows as T[];
    const direction = asc ? 1 : -1;
    return [...rows].sort((a, b) => {
      const left = valueAt(a, field);
      const right = valueAt(b, field);
      if (absent(left) || absent(right)) return absent(left) === absent(right) ? 0 : absent(left) ? 1 : -1;
      const order =
        typeof left === 'number' && typeof right === 'number'
          ? left - right
          : String(left).localeCompare(String(right));
      return order * direction;
    });
  }
}
