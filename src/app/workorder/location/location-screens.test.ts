import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { coreTestProviders } from '../../core/test-providers';
import { ContentRouterService } from '../../workorder-services/content-router.service';
import type { Person } from '../../workorder-services/person.model';
import { SettingsService } from '../../workorder-services/settings.service';
import type { WorkOrder } from '../../workorder-services/workorder.model';
import { WorkorderService } from '../../workorder-services/workorder.service';
import { LocationContactDetailComponent } from './location-contact-detail/location-contact-detail.component';
import { LocationDetailComponent } from './location-detail/location-detail.component';

const order = (requestor: Partial<Person> | null): WorkOrder => ({
  id: 1,
  description: 'Leak',
  property: { id: 2, name: 'Tower', city: 'Amsterdam' },
  internalRequestor: requestor ? ({ id: 3, ...requestor } as Person) : null,
});

async function render(component: Type<unknown>, selected: WorkOrder) {
  const stream = new BehaviorSubject<WorkOrder | null>(null);
  TestBed.configureTestingModule({
    providers: [
      ...coreTestProviders().providers,
      { provide: WorkorderService, useValue: { getSelectedOrder: () => stream } },
      { provide: SettingsService, useValue: { getZUMFSettings: () => ({ isAngloSaxonAddress: false }) } },
      { provide: ContentRouterService, useValue: { routeTo: vi.fn(), toOverView: vi.fn() } },
    ],
  });
  const fixture = TestBed.createComponent(component);
  stream.next(selected);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  return {
    stream,
    fixture,
    contact: () => el.querySelector('.contact-name')?.textContent?.trim() ?? null,
    phone: () => el.querySelector('.phone')?.getAttribute('href') ?? null,
  };
}

describe('location screens', () => {
  it.each<[string, Partial<Person> | null, string | null, string | null, string | null]>([
    [
      'full name and phone',
      { fullName: 'Tom Visser', phoneNumber: '+31 30 555' },
      'Tom Visser',
      'Tom Visser',
      'tel:+3130555',
    ],
    ['name parts only', { lastname: 'Brown', firstname: 'Amy' }, null, 'Brown Amy', null],
    ['phone only', { phoneNumber: '020 555' }, '', '', 'tel:020555'],
    ['neither', { email: 'x@example.com' }, null, null, null],
    ['no requestor', null, null, null, null],
  ])('contact with %s: contact screen %s, map screen %s', async (_name, person, onContact, onMap, phone) => {
    const contact = await render(LocationContactDetailComponent, order(person));
    expect(contact.contact()).toBe(onContact);
    if (onContact !== null) expect(contact.phone()).toBe(phone);
    TestBed.resetTestingModule();
    const map = await render(LocationDetailComponent, order(person));
    expect(map.contact()).toBe(onMap);
    if (onMap !== null) expect(map.phone()).toBe(phone);
  });

  it('the contact screen keeps its first order; the map screen follows the stream', async () => {
    const contact = await render(LocationContactDetailComponent, order({ fullName: 'First' }));
    contact.stream.next(order({ fullName: 'Second' }));
    await contact.fixture.whenStable();
    expect(contact.contact()).toBe('First');
    TestBed.resetTestingModule();
    const map = await render(LocationDetailComponent, order({ fullName: 'First' }));
    map.stream.next(null);
    map.stream.next(order({ fullName: 'Second' }));
    await map.fixture.whenStable();
    expect(map.contact()).toBe('Second');
  });
});
