/*
 * Renders the location card with the map, the router and the modal service replaced, then checks
 * its texts and where clicks lead. The location and person services are not overridden, so the
 * expected names, coordinates and city lines come from their own code. Each test goes through
 * `render`, which sets up the module, feeds the inputs and hands back the spies and a text reader.
 */
import { Component, input, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { LatLongInput } from '../../../components/location/lat-long';
import { VexoLocationComponent } from '../../../components/location/vexo-location.component';
import { VexoModalService } from '../../../components/modal/vexo-modal.service';
import { ContentRouterService } from '../../../workorder-services/content-router.service';
import type { Person } from '../../../workorder-services/person.model';
import type { WorkOrder } from '../../../workorder-services/workorder.model';
import { LocationDescriptionModalComponent } from '../../location-description-modal/location-description-modal.component';
import { LocationSummaryComponent } from './location-summary.component';

/**
 * Matches the same tag as the real map but draws nothing; its `latLong` signal lets a test read
 * the coordinates the card passed down.
 */
@Component({ selector: 'vexo-location', template: '' })
class MapStub {
  readonly latLong = input<LatLongInput>();
  readonly enabled = input<boolean | null | undefined>();
}

/**
 * Shared by the tests, which clone it first because the card can write a full name onto the
 * requestor.
 */
const ORDER = {
  id: 1,
  property: {
    id: 2,
    name: 'Tower',
    address: 'Main street',
    houseNumber: '5',
    city: 'Amsterdam',
    postalCode: '1082 MK',
    location: '52.3,4.9',
  },
  space: { id: 3, code: 'B1', name: 'Boiler room' },
  locationDescription: 'Key at the desk',
  internalRequestor: { id: 4, fullName: 'Eva Smit', phoneNumber: '0201234' },
} as unknown as WorkOrder;

/**
 * Inputs are set before the first wait, so the first rendering already has the order.
 */
async function render(order: WorkOrder, angloSaxan = false) {
  const routeTo = vi.fn();
  const open = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: ContentRouterService, useValue: { routeTo } },
      { provide: VexoModalService, useValue: { open } },
    ],
  });
  // Has to run before `createComponent`; just the map import is swapped, the card's other child
  // components stay real.
  TestBed.overrideComponent(LocationSummaryComponent, {
    remove: { imports: [VexoLocationComponent] },
    add: { imports: [MapStub] },
  });
  const fixture = TestBed.createComponent(LocationSummaryComponent);
  fixture.componentRef.setInput('selectedOrder', order);
  fixture.componentRef.setInput('angloSaxanProperty', angloSaxan);
  // Without zones nothing renders synchronously here; this waits until the scheduled change
  // detection is done.
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // Gives null for an absent element and an empty string for one without text, so `toBeNull`
  // proves that the element was not rendered.
  const text = (selector: string) => el.querySelector(selector)?.textContent?.trim() ?? null;
  return { el, text, routeTo, open, fixture };
}

describe('workorder-location-summary', () => {
  it('shows property, space, address, city line, description and contact', async () => {
    const { text, fixture } = await render(structuredClone(ORDER));
    expect(text('.property')).toContain('Tower');
    expect(text('.space')).toBe('B1 - Boiler room');
    expect(text('.address')).toContain('Main street 5');
    expect(text('.city')).toBe('1082 MK Amsterdam');
    expect(text('.location-description')).toContain('Key at the desk');
    expect(text('.contact')).toContain('Eva Smit');
    expect(text('.contact .phone')).toBe('0201234');
    // Searched by instance, as the stub's input signal is not readable from the DOM element.
    const map = fixture.debugElement.query((d) => d.componentInstance instanceof MapStub);
    // The property's text '52.3,4.9' must arrive as two numbers.
    expect((map.componentInstance as MapStub).latLong()).toEqual({ lat: 52.3, long: 4.9 });
  });

  // Each row names a case, the order fields to replace and the expected text per selector; null
  // means the element must be missing.
  it.each<[string, Partial<WorkOrder>, Record<string, string | null>]>([
    ['no space', { space: null }, { '.space': null }],
    ['a space without name', { space: { id: 3, code: 'B1' } }, { '.space': 'B1' }],
    ['no description', { locationDescription: '' }, { '.location-description': null, '.info-button': null }],
    [
      'a contact with names only',
      { internalRequestor: { id: 4, firstname: 'Eva', lastname: 'Smit' } },
      { '.contact': 'Smit Eva', '.contact .phone': null },
    ],
    [
      'a contact with only a phone number',
      { internalRequestor: { id: 4, phoneNumber: '0612' } },
      { '.contact .phone': '0612' },
    ],
    ['no contact', { internalRequestor: null }, { '.contact': null }],
  ])('%s', async (_name, extra, expected) => {
    // The spread replaces whole top-level fields: a requestor of `{ id: 4, phoneNumber: '0612' }`
    // no longer has the name 'Eva Smit'.
    const { text } = await render({ ...structuredClone(ORDER), ...extra });
    for (const [selector, value] of Object.entries(expected)) {
      if (value === null) expect(text(selector)).toBeNull();
      else expect(text(selector)).toContain(value);
    }
  });

  it('keeps the full name it writes onto the requestor', async () => {
    // Held in a variable because the test inspects this very object after rendering.
    const order = {
      ...structuredClone(ORDER),
      internalRequestor: { id: 4, firstname: 'Eva', lastname: 'Smit' } as Person,
    };
    await render(order);
    // Last name first, as the person service builds it from the two parts.
    expect(order.internalRequestor.fullName).toBe('Smit Eva');
  });

  it('routes map, information button and the rest of the card each their own way', async () => {
    const { el, routeTo, open } = await render(structuredClone(ORDER));
    (el.querySelector('vexo-location') as HTMLElement).click();
    // Comparing the full call list also proves that the click did not go on to the card, which
    // would have added a second route.
    expect(routeTo.mock.calls).toEqual([['location-detail']]);
    (el.querySelector('.info-button') as HTMLElement).click();
    // Still the one call from the map: the button opens the dialog without routing.
    expect(routeTo).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith(LocationDescriptionModalComponent, 'Key at the desk');
    (el.querySelector('.city') as HTMLElement).click();
    expect(routeTo.mock.calls).toEqual([['location-detail'], ['location-contact-detail']]);
  });

  it('writes the anglo-saxon city line when asked', async () => {
    const { text } = await render(structuredClone(ORDER), true);
    // Same data as the first test, which expects '1082 MK Amsterdam' when the flag is false.
    expect(text('.city')).toBe('Amsterdam 1082 MK');
  });
});
