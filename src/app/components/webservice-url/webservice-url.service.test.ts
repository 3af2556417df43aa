/*
 * Checks how the URL table is first stored and later read, using a fake store whose contents the
 * tests inspect directly. The table sits under the key `URLS`.
 */
import { TestBed } from '@angular/core/testing';
import { coreTestProviders } from '../../core/test-providers';
import { WebserviceUrlService } from './webservice-url.service';

describe('WebserviceUrlService', () => {
  let store: ReturnType<typeof coreTestProviders>['fakes']['store'];
  let service: WebserviceUrlService;

  // A new store for each test keeps a table saved by one from reaching the next.
  beforeEach(() => {
    const core = coreTestProviders();
    store = core.fakes.store;
    TestBed.configureTestingModule({ providers: core.providers });
    service = TestBed.inject(WebserviceUrlService);
  });

  it('the first call stores the defaults and resolves nothing; later calls resolve the stored table', async () => {
    const first = { AssetService: 'ws/kvrt_asset/AssetService' };
    expect(await service.getWebserviceURLs(first)).toBeNull();
    // Polls, because the write may land after the call has resolved.
    await vi.waitFor(() => expect(store.data.get('URLS')).toEqual(first));
    // Different defaults show that the stored table wins.
    expect(await service.getWebserviceURLs({ AssetService: 'elsewhere' })).toEqual(first);
    expect(store.data.get('URLS')).toEqual(first);
  });

  it('without defaults and nothing stored resolves nothing and stores nothing', async () => {
    expect(await service.getWebserviceURLs()).toBeNull();
    // Lets a timer turn pass, so a late write would be noticed.
    await new Promise((resolve) => setTimeout(resolve));
    expect(store.data.has('URLS')).toBe(false);
  });
});
