/*
 * Checks how an order property's text becomes a map position and an address line. Both tables feed
 * a property with a few fields set through one shared service and compare the exact result, so
 * blanks and missing parts count. Positions come out as an object or null, address lines as a
 * string, or undefined when there is no property.
 */
import type { OrderProperty } from './workorder.model';
import { LocationService } from './location.service';

/**
 * Built without TestBed, which works because the service injects nothing and keeps no state
 * between cases.
 */
const service = new LocationService();
const property = (extra: Partial<OrderProperty>): OrderProperty => ({ id: 1, ...extra });

describe('LocationService', () => {
  it.each<[string, OrderProperty | null | undefined, unknown]>([
    ['two decimals', property({ location: '52.37,4.89' }), { lat: 52.37, long: 4.89 }],
    ['blanks around the numbers', property({ location: ' 52.37 , 4.89 ' }), { lat: 52.37, long: 4.89 }],
    ['a part that is no number', property({ location: 'north,4.89' }), null],
    ['an empty first part', property({ location: ' , 4.3' }), null],
    ['one part only', property({ location: '52.37' }), null],
    ['no location', property({}), null],
    ['no property', undefined, null],
  ])('position: %s', (_name, value, expected) => {
    expect(service.getLocationLatLong(value)).toEqual(expected);
  });

  // The blank belongs to the part before it, so a lone first part keeps it: city only gives 'Leeds
  // ' and postal code only gives '1082 MK '.
  it.each<[string, Partial<OrderProperty>, boolean, string | undefined]>([
    ['anglo-saxon: city, no region, postal code', { city: 'Leeds', postalCode: 'LS1' }, true, 'Leeds LS1'],
    ['anglo-saxon: all three', { city: 'Leeds', region: 'WY', postalCode: 'LS1' }, true, 'Leeds WY LS1'],
    ['anglo-saxon: city only', { city: 'Leeds' }, true, 'Leeds '],
    [
      'continental: postal code and city',
      { city: 'Amsterdam', postalCode: '1082 MK' },
      false,
      '1082 MK Amsterdam',
    ],
    ['continental: postal code only', { postalCode: '1082 MK' }, false, '1082 MK '],
    ['continental ignores the region', { region: 'NH', city: 'Amsterdam' }, false, 'Amsterdam'],
    ['nothing set', {}, true, ''],
  ])('address line: %s', (_name, extra, angloSaxan, expected) => {
    expect(service.getPropertyTextBasedOnAngloSaxanSettings(property(extra), angloSaxan)).toBe(expected);
  });

  it('has no address line without a property', () => {
    expect(service.getPropertyTextBasedOnAngloSaxanSettings(null, true)).toBeUndefined();
  });
});
