/**
 * An activity's percent as shown: whole numbers followed by ".00%" (50 gives "50.00%"), others with two
 * decimals (12.5 gives "12.50%"); nothing for a missing or non-numeric value.
 */
export function percentText(percent: unknown): string {
  const value = typeof percent === 'string' && percent.trim() !== '' ? Number(percent) : percent;
  if (typeof value !== 'number' || !Number.isFinite(value)) return '';
  return Number.isInteger(value) ? `${value}.00%` : `${value.toFixed(2)}%`;
}
