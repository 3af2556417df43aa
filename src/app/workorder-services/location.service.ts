import { Injectable } from '@angular/core';
import { type LatLong, toLatLong } from '../components/location/lat-long';
import type { OrderProperty } from './workorder.model';

/** The address rules of work orders: the map position and the postal-code-and-city line. */
@Injectable({ providedIn: 'root' })
export class LocationService {
  /** The property's position; null without property, `location` or two finite numbers (the map refuses such a point). */
  getLocationLatLong(property: OrderProperty | null | undefined): LatLong | null {
    if (!property?.location) return null;
    return toLatLong(property.location);
  }

  /** City, region and postal code (anglo-saxon) or postal code and city; empty parts left out with their blank. */
  getPropertyTextBasedOnAngloSaxanSettings(
    property: OrderProperty | null | undefined,
    isAngloSaxan: boolean | null | undefined,
  ): string | undefined {
    if (!property) return undefined;
    const part = (value: unknown) => (value === undefined || value === null ? '' : String(value));
    const city = part(property.city);
    const postalCode = part(property.postalCode);
    if (isAngloSaxan) {
      const region = part(property['region']);
      return (city ? `${city} ` : '') + (region ? `${region} ` : '') + postalCode;
    }
    return (postalCode ? `${postalCode} ` : '') + city;
  }
}
