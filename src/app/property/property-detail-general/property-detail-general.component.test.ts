/*
 * Renders the general detail screen with a given property and window width, and checks the data
 * rows, the order of the blocks and the photo's address. The services it reads from are spied on,
 * so no stored selection or credentials are needed.
 */
import { TestBed } from '@angular/core/testing';
import { CredentialStore } from '../../core/credential-store.service';
import { coreTestProviders } from '../../core/test-providers';
import { VexoUserService } from '../../core/vexo-user.service';
import type { Property } from '../property.model';
import { PropertyService } from '../property.service';
import { PropertyDetailGeneralComponent } from './property-detail-general.component';

/**
 * Kept because render overwrites the global width, which would otherwise leak into later tests.
 */
const originalWidth = window.innerWidth;

async function render(property: Property, width = 1280) {
  window.innerWidth = width;
  TestBed.configureTestingModule({ providers: coreTestProviders().providers });
  // The spies must be in place before the component is created, since its constructor already
  // starts loading.
  vi.spyOn(TestBed.inject(PropertyService), 'getSelectedProperty').mockResolvedValue(property);
  vi.spyOn(TestBed.inject(CredentialStore), 'getCredentials').mockResolvedValue({
    baseUrl: 'https://site.example.com/vexo',
  } as never);
  vi.spyOn(TestBed.inject(VexoUserService), 'getAppDateformats').mockReturnValue({
    dateFormat: 'DD/MM/YYYY',
    datetimeFormat: 'DD/MM/YYYY HH:mm',
    timeFormat: 'HH:mm',
    userTimeZone: 'UTC',
  });
  const fixture = TestBed.createComponent(PropertyDetailGeneralComponent);
  // Lets the mocked promises settle, so the data is there when the view is rendered.
  await fixture.whenStable();
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  // Taking out "-NT" and folding white space leaves the translation key and the value, as in
  // "details.name Shed".
  const rows = () =>
    Array.from(host.querySelectorAll('vexo-data-list-item')).map((row) =>
      row.textContent!.replace(/-NT/g, '').replace(/\s+/g, ' ').trim(),
    );
  return { fixture, host, rows };
}

describe('PropertyDetailGeneralComponent', () => {
  afterEach(() => {
    window.innerWidth = originalWidth;
  });

  it.each([
    ['only a description: one row', { description: 'Shed' }, ['details.name Shed']],
    [
      "every field, the ownership date in the user's date format",
      {
        description: 'Tower',
        userType: 'Office',
        parentProperty: { description: 'Campus' },
        year: 1990,
        ownershipDate: '2010-01-15',
      },
      [
        'details.name Tower',
        'details.userType Office',
        'details.parentProperty Campus',
        'details.yearOfConstruction 1990',
        'details.dateOfOwnership 15/01/2010',
      ],
    ],
  ])('%s', async (_name, property, expected) => {
    const { rows } = await render(property as Property);
    expect(rows()).toEqual(expected);
  });

  // The two widths lie on either side of the breakpoint: 767 is still narrow, 768 is the first
  // wide one.
  it.each([
    [767, 'column', ['photo-block', 'info-block']],
    [768, 'row', ['info-block', 'photo-block']],
  ])('at %i px the blocks go in a %s', async (width, orientation, order) => {
    const { host } = await render({ description: 'Tower', photo: { path: 'p.jpg' } }, width);
    const panel = host.querySelector('.panel')!;
    expect(panel.classList.contains(orientation)).toBe(true);
    const blocks = Array.from(panel.children) as HTMLElement[];
    // The visible order comes from the CSS order property, so the blocks are sorted by it rather
    // than taken in DOM order.
    const byOrder = [...blocks].sort((a, b) => Number(a.style.order) - Number(b.style.order));
    expect(byOrder.map((block) => block.className)).toEqual(order);
    // The "/vexo" of the base URL is dropped: the photo's path hangs directly under the site's
    // origin.
    expect(host.querySelector('img.photo')!.getAttribute('src')).toBe('https://site.example.com/p.jpg');
  });
});
