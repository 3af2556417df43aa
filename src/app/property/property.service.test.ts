/*
 * Tests the search state holder and PropertyService with a stubbed VexoClient that records
 * requests and replies with a settable `answer`. Storage and logout go through the services that
 * `coreTestProviders` sets up. Tests prepare the answer or the store, call the service, then
 * compare what it returns with what the store keeps. Store work started by setters, clearing and
 * logout is not awaited, so a zero-delay timer lets it finish before the checks.
 */
import { TestBed } from '@angular/core/testing';
import { coreTestProviders } from '../core/test-providers';
import { VexoClient } from '../core/vexo-client.service';
import { VexoPlatformService } from '../core/vexo-platform.service';
import { VexoStorageService } from '../core/vexo-storage.service';
import type { WebserviceRequest } from '../core/webservice.model';
import type { PropertySearchStates } from './property.model';
import { PropertyService } from './property.service';
import { PropertyStateService } from './property-state.service';
import { ACTIVE_BIM_MODEL_KEY, ACTIVE_PROPERTY_KEY } from './property-storage.service';

describe('property module services', () => {
  let sent: WebserviceRequest[];
  // Read at the time of a request, so a test can replace it between two calls.
  let answer: unknown;

  beforeEach(() => {
    const core = coreTestProviders();
    sent = [];
    answer = { result: [] };
    TestBed.configureTestingModule({
      providers: [
        ...core.providers,
        {
          provide: VexoClient,
          useValue: {
            getJSON: async (request: WebserviceRequest) => {
              sent.push(request);
              // Running the request's own transformation puts that step under test too: `{ result:
              // [{ code: 'AMS' }] }` must come out as the bare array.
              return request.transformation.transform(answer);
            },
          },
        },
      ],
    });
  });

  describe('PropertyStateService', () => {
    let states: PropertyStateService;
    let seen: PropertySearchStates[];
    beforeEach(() => {
      states = TestBed.inject(PropertyStateService);
      seen = [];
      // The copy keeps each emission as it was, even if the record is changed in place later.
      // Subscribing delivers the current state at once, so `seen` starts with `{}`.
      states.getSearchStates().subscribe((s) => seen.push({ ...s }));
    });

    it('ignores an absent record and gives the current one to a late subscriber', () => {
      states.setSearchStates(null);
      expect(seen).toEqual([{}]);
      const record = { searchText: 'ams' };
      states.setSearchStates(record);
      let late: PropertySearchStates | undefined;
      states.getSearchStates().subscribe((s) => (late = s));
      // `toBe` asks for the same object: the holder passes a record on without copying it, so a
      // caller that goes on changing its own record has to hand over a copy.
      expect(late).toBe(record);
    });

    it.each([
      ['absent', undefined, undefined],
      ['false', false, true],
      ['true', true, true],
    ])('clearSearch with the bar flag %s keeps the rest', (_name, flag, expected) => {
      const properties = [{ code: 'A' }];
      // The conditional spread leaves the key out altogether; a key holding undefined would still
      // satisfy the `in` check below.
      states.setSearchStates({
        searchText: 'ams',
        ...(flag === undefined ? {} : { searchbarActive: flag }),
        properties,
        sorting: { field: 'city', asc: true },
      });
      states.clearSearch();
      const last = seen.at(-1)!;
      expect(last.searchText).toBe('');
      expect(last.searchbarActive).toBe(expected);
      expect('searchbarActive' in last).toBe(flag !== undefined);
      // The array must be the very same one, as `clearSearch` copies the record only one level
      // deep.
      expect(last.properties).toBe(properties);
      expect(last.sorting).toEqual({ field: 'city', asc: true });
    });

    it('is an empty record with an empty text after logout', () => {
      states.setSearchStates({ searchText: 'ams', properties: [{}] });
      // No wait follows, so the holder has to react to the logout synchronously.
      TestBed.inject(VexoPlatformService).getLogoutSubject().next();
      expect(seen.at(-1)).toEqual({ searchText: '' });
    });
  });

  describe('PropertyService', () => {
    it('searches with the text and the row limit, and takes the result of a whole answer', async () => {
      const service = TestBed.inject(PropertyService);
      expect(await service.getPropertyList('ams')).toEqual([]);
      answer = { result: [{ code: 'AMS' }] };
      expect(await service.getPropertyList('ams')).toEqual([{ code: 'AMS' }]);
      // The 100 equals the default of `PROPERTY_LIST_ROW_LIMIT`.
      expect(sent.map((r) => [r.module, r.service, r.method, r.args])).toEqual([
        ['kvrt_property', 'PropertyService', 'getPropertyList', ['ams', 100]],
        ['kvrt_property', 'PropertyService', 'getPropertyList', ['ams', 100]],
      ]);
    });

    it('reads the stored property once, then holds it; cleared it is gone from the store too', async () => {
      const storage = TestBed.inject(VexoStorageService);
      await storage.simplePut(ACTIVE_PROPERTY_KEY, { code: 'AMS-ZUID-01' });
      const service = TestBed.inject(PropertyService);
      // The spy still calls the real method and counts its calls. Two reads of the property with
      // one store access show that the second came from memory.
      const read = vi.spyOn(storage, 'simpleGet');
      expect((await service.getSelectedProperty())?.code).toBe('AMS-ZUID-01');
      expect((await service.getSelectedProperty())?.code).toBe('AMS-ZUID-01');
      expect(read).toHaveBeenCalledTimes(1);
      service.clearProperty();
      await new Promise((resolve) => setTimeout(resolve));
      expect(await service.getSelectedProperty()).toBeNull();
      expect(await storage.simpleGet(ACTIVE_PROPERTY_KEY)).toBeNull();
    });

    it('forgets property and model, held and stored, at logout', async () => {
      const service = TestBed.inject(PropertyService);
      const storage = TestBed.inject(VexoStorageService);
      service.setSelectedProperty({ code: 'A' });
      service.setSelectedBimModel({ url: 'models/a.svf' });
      // Lets both writes settle first, so the removal at logout does not race with a write still
      // under way.
      await new Promise((resolve) => setTimeout(resolve));
      TestBed.inject(VexoPlatformService).getLogoutSubject().next();
      await new Promise((resolve) => setTimeout(resolve));
      expect(await service.getSelectedProperty()).toBeNull();
      expect(await service.getSelectedBimModel()).toBeNull();
      expect(await storage.simpleGet(ACTIVE_BIM_MODEL_KEY)).toBeNull();
    });

    // The text is cut at commas and the first two parts are kept with their spaces, so the ",9" is
    // dropped. Without a comma there is no `long`.
    it.each([
      ['52.37,4.89', { lat: '52.37', long: '4.89' }],
      [' 52.37, 4.89,9', { lat: ' 52.37', long: ' 4.89' }],
      ['52.37', { lat: '52.37' }],
    ])('splits "%s"', (location, parts) => {
      expect(TestBed.inject(PropertyService).splitLocationString(location)).toEqual(parts);
    });

    it('gives no position without property or location', async () => {
      const service = TestBed.inject(PropertyService);
      expect(service.getPropertyLocation()).toBeUndefined();
      // A property without a location gives no position either. The position follows the newly set
      // property at once, without waiting for the store.
      service.setSelectedProperty({ code: 'A' });
      expect(service.getPropertyLocation()).toBeUndefined();
      service.setSelectedProperty({ code: 'B', location: '52.37,4.89' });
      expect(service.getPropertyLocation()).toEqual({ lat: '52.37', long: '4.89' });
    });
  });
});
