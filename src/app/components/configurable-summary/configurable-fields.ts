import type { ConfigurableField } from '../summary-card/summary-cards.model';

/** Whether a field has anything to show: a value of one kind or a bar. */
export function hasContent(field: ConfigurableField): boolean {
  return (
    isSet(field.value) ||
    isSet(field.dateTimeValue) ||
    isSet(field.dateValue) ||
    isSet(field.extendedStringValue) ||
    !!field.hasBar
  );
}

/** A member counts as set unless it is missing or empty; 0 is a value. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}
