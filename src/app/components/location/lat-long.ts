/** A position as the hosts pass it: a record of numbers or number texts, or one text "lat,long". */
export type LatLongInput =
  { lat?: number | string | null; long?: number | string | null } | string | null | undefined;

/** A position in degrees. */
export interface LatLong {
  lat: number;
  long: number;
}

/** The position, or null when a part is missing or is not a number (the map refuses such a point). */
export function toLatLong(value: LatLongInput): LatLong | null {
  if (value === null || value === undefined) return null;
  const [lat, long] = typeof value === 'string' ? value.split(',') : [value.lat, value.long];
  const latitude = toNumber(lat);
  const longitude = toNumber(long);
  return latitude === null || longitude === null ? null : { lat: latitude, long: longitude };
}

function toNumber(part: number | string | null | undefined): number | null {
  if (typeof part === 'number') return Number.isFinite(part) ? part : null;
  if (typeof part !== 'string' || part.trim() === '') return null;
  const number = Number(part.trim());
  return Number.isFinite(number) ? number : null;
}
