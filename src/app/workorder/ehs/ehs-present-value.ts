/** Whether a read-only row shows its value: not missing, not an empty text and not 0. */
export function isPresentValue(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '' && value !== 0;
}
