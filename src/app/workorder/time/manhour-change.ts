import type { Manhour } from '../../workorder-services/manhour.model';
import type { ManhourChange } from './manhour-detail/manhour-list';

/** How a dialog's result changes the order's list: a real-time order keeps a deleted record, marked. */
export function manhourChangeOf(isDelete: boolean, isEdit: boolean, realTime: boolean): ManhourChange {
  if (isDelete) return realTime ? 'mark-deleted' : 'delete';
  return isEdit ? 'edit' : 'add';
}

/** What the real-time message carries for a change: nothing for a plain delete. */
export function sentManhourOf(change: ManhourChange, manhour: Manhour): Manhour | null {
  if (change === 'mark-deleted') {
    return { isDeletedOnDevice: true, id: manhour.id, manhourUniqueId: manhour.manhourUniqueId };
  }
  return change === 'delete' ? null : manhour;
}
