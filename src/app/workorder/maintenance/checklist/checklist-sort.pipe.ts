import { Pipe, type PipeTransform } from '@angular/core';
import type { ChecklistItem } from '../../../workorder-services/workorder.model';

const CODES = new Intl.Collator(undefined, { numeric: true });

/** Present means the field is there with a value. */
const has = (value: unknown) => value !== undefined && value !== null;

/** Items with a sequence first, ascending; then those without, by code (a missing one last). */
export function compareChecklistItems(a: ChecklistItem, b: ChecklistItem): number {
  if (has(a.sequence) || has(b.sequence)) {
    if (!has(b.sequence)) return -1;
    if (!has(a.sequence)) return 1;
    return Number(a.sequence) - Number(b.sequence);
  }
  if (!has(a.code) && !has(b.code)) return 0;
  if (!has(b.code)) return -1;
  if (!has(a.code)) return 1;
  return CODES.compare(String(a.code), String(b.code));
}

/**
 * Sorts an activity's own item list in place and hands back the same list; as a pure pipe it runs once
 * per list object, so re-selecting the same activity does not sort it again.
 */
@Pipe({ name: 'checklistSort' })
export class ChecklistSortPipe implements PipeTransform {
  transform(items: ChecklistItem[] | null | undefined): ChecklistItem[] {
    return items ? items.sort(compareChecklistItems) : [];
  }
}
