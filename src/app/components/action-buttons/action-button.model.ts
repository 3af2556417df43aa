/** One button of an action row; the host owns the record, the row only flips `disabled` around a tap. */
export interface ActionButton {
  /** Name emitted when the button is tapped. */
  action: string;
  /** Background, a `ButtonColors` or `Colors` value. */
  color: string;
  /** Icon class of the button; it has no label. */
  icon: string;
  /** Place in the row, ascending; unnumbered entries come last. */
  order?: number;
  /** Behind the extend button, when the row has one. */
  toggle?: boolean;
  /** Shown disabled; a tap does nothing. */
  disabled?: boolean;
}

// Entries without the field first, then disabled ones, then enabled ones.
function disabledRank(entry: ActionButton): number {
  if (entry.disabled === undefined || entry.disabled === null) return 0;
  return entry.disabled ? 1 : 2;
}

function orderRank(entry: ActionButton): number {
  return typeof entry.order === 'number' && !Number.isNaN(entry.order) ? entry.order : Infinity;
}

/** A sorted copy of the row (the entries are shared): by `disabled`, then `order`; ties keep their place. */
export function sortActionButtons(actions: readonly ActionButton[]): ActionButton[] {
  // Array sort is stable, so entries equal in both keys keep the host's order.
  return [...actions].sort((a, b) => disabledRank(a) - disabledRank(b) || orderRank(a) - orderRank(b));
}
