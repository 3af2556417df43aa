/*
 * Tests AssetService against a fake client that records each request and replies with whatever the
 * test has put in `answer`. Because replies run through the request's own transformation, the
 * tests cover the unwrapping of back-end results as well as the service's state. Storage is the
 * in-memory store of the core fakes, which some tests fill or inspect directly.
 */
import { TestBed } from '@angular/core/testing';
import { coreTestProviders, type CoreFakes } from '../core/test-providers';
import { VexoClient } from '../core/vexo-client.service';
import { VexoErrorDialogService } from '../core/vexo-error-dialog.service';
import { VexoPlatformService } from '../core/vexo-platform.service';
import { VexoTranslateService } from '../core/vexo-translate.service';
import type { WebserviceRequest } from '../core/webservice.model';
import { ACTIVE_ASSET_KEY, AssetStorageService } from './asset-storage.service';
import { AssetTranslationService } from './asset-translation.service';
import { AssetService } from './asset.service';

type Answer = (request: WebserviceRequest) => Promise<unknown>;

describe('AssetService', () => {
  let fakes: CoreFakes;
  let answer: Answer;
  let sent: WebserviceRequest[];
  let service: AssetService;
  // Builds a reply that resolves with the transformed value, so tests can write the raw back-end
  // form, such as { result: [] }.
  const backend =
    (value: unknown): Answer =>
    async (request) =>
      request.transformation.transform(value);

  // Shared by all tests in this block, hence the mockClear before each one; otherwise the call
  // counts would add up.
  const errorDialog = { openUnExpectedErrorPopUp: vi.fn(async () => null) };

  beforeEach(() => {
    errorDialog.openUnExpectedErrorPopUp.mockClear();
    const core = coreTestProviders();
    fakes = core.fakes;
    sent = [];
    answer = backend({ result: [] });
    TestBed.configureTestingModule({
      providers: [
        ...core.providers,
        { provide: VexoErrorDialogService, useValue: errorDialog },
        {
          provide: VexoClient,
          useValue: {
            getJSON: (request: WebserviceRequest) => {
              sent.push(request);
              // Looks up `answer` at call time, which lets a test change the reply after the
              // service has been created.
              return answer(request);
            },
          },
        },
      ],
    });
    service = TestBed.inject(AssetService);
  });

  describe('list searches', () => {
    it('posts the row limit and the flags, absent flags false', async () => {
      await service.fetchAssetList('pump', false);
      await service.fetchAssetList('a b', false, false, true);
      // The leading 100 is the default of ASSET_LIST_ROW_LIMIT. The first call leaves out both
      // optional flags and must still send false for them.
      expect(sent.map((r) => [r.module, r.service, r.method, r.args])).toEqual([
        ['kvrt_asset', 'AssetService', 'getAssetList', [100, 'pump', false, false, false]],
        ['kvrt_asset', 'AssetService', 'getAssetList', [100, 'a b', false, false, true]],
      ]);
    });

    it('gives [] for an empty result and nothing on a failure', async () => {
      expect(await service.fetchAssetList('x', false)).toEqual([]);
      answer = async () => Promise.reject(null);
      // Null rather than [] is what tells a caller that the call failed. The dialog count of one
      // also shows that the empty result before it raised no error.
      expect(await service.fetchAssetList('x', false)).toBeNull();
      expect(errorDialog.openUnExpectedErrorPopUp).toHaveBeenCalledTimes(1);
    });
  });

  describe('summary loads', () => {
    it('keeps the previous asset for an unknown key', async () => {
      answer = backend({ result: { id: 1, code: 'A' } });
      expect(await service.fetchAssetSummary(1)).toBe(true);
      answer = backend({ result: null });
      expect(await service.fetchAssetSummary(2)).toBe(false);
      expect((await service.getSelectedAsset())?.id).toBe(1);
      // The store is checked too, since a failed lookup must not overwrite the asset kept for the
      // next run.
      expect(fakes.store.data.get(ACTIVE_ASSET_KEY)).toMatchObject({ id: 1 });
    });

    it('drops an answer that arrives after a later load', async () => {
      // Holds back the reply for key 1 until release() is called, while the later load by code is
      // answered at once. The first load then finds the load counter at 2 instead of its own 1,
      // returns false and leaves asset 2 selected.
      let release!: () => void;
      answer = (request) =>
        request.args[0] === 1
          ? new Promise((resolve) => (release = () => resolve(request.transformation.transform({ id: 1 }))))
          : Promise.resolve(request.transformation.transform({ id: 2 }));
      const first = service.fetchAssetSummary(1);
      expect(await service.fetchAssetSummaryByCode('B')).toEqual({ id: 2 });
      release();
      expect(await first).toBe(false);
      expect((await service.getSelectedAsset())?.id).toBe(2);
    });

    it('reads the stored asset once per run and forgets it at logout', async () => {
      fakes.store.data.set(ACTIVE_ASSET_KEY, { id: 9 });
      const read = vi.spyOn(TestBed.inject(AssetStorageService), 'getAsset');
      expect((await service.getSelectedAsset())?.id).toBe(9);
      // The second call must be served from memory, which the single read below confirms.
      await service.getSelectedAsset();
      expect(read).toHaveBeenCalledTimes(1);
      TestBed.inject(VexoPlatformService).onLogout();
      // The stored asset is removed without being awaited at logout, so pending microtasks get a
      // turn before the checks.
      await Promise.resolve();
      // Null here also means that the store is not read again: logout marks it as already read.
      expect(await service.getSelectedAsset()).toBeNull();
      expect(fakes.store.data.has(ACTIVE_ASSET_KEY)).toBe(false);
    });

    it('keeps the stored asset when nothing is stored over it', async () => {
      const storage = TestBed.inject(AssetStorageService);
      await storage.storeAsset({ id: 3 });
      // Storing null must be a no-op, not a removal.
      await storage.storeAsset(null);
      expect(await storage.getAsset()).toEqual({ id: 3 });
    });
  });

  it('completes photo addresses once', () => {
    const credentials = { baseUrl: 'https://host.example:8443/web/DEMO' };
    // One photo per case: a site-relative path, which gets the origin with its port but without
    // the base address's own path; an absolute address; and inline data without a path. The last
    // two come back unchanged.
    const photos = [{ path: '/web/images/a.jpg' }, { path: 'https://cdn.example/b.jpg' }, { image: 'AAAA' }];
    const once = service.setPhotoUrls(photos, credentials);
    expect(once).toEqual([
      { path: 'https://host.example:8443/web/images/a.jpg' },
      { path: 'https://cdn.example/b.jpg' },
      { image: 'AAAA' },
    ]);
    // A second pass changes nothing because completed addresses have a scheme, so callers may
    // prepare the same photos twice.
    expect(service.setPhotoUrls(once, credentials)).toEqual(once);
  });

  describe('service requests', () => {
    const request = { description: 'Leak', photos: [], assetPropertyId: null };
    // The three rows reach the fallback text differently: the rejection is caught and turned into
    // null, the null reply is null already, and the last has a result but no message.
    it.each([
      ['a rejection', async () => Promise.reject(null)],
      ['a null answer', async () => null],
      ['a failure without message', backend({ result: { success: false } })],
    ])('settle with the unexpected-error text on %s', async (_name, reply) => {
      // The text is set in the test so that the expected message can't be mistaken for an
      // untranslated key.
      TestBed.inject(VexoTranslateService).setTranslations({ error: { unexpected: 'Something went wrong' } });
      answer = reply as Answer;
      expect(await service.createServiceRequest(request)).toEqual({
        success: false,
        message: 'Something went wrong',
      });
    });

    it('hands on the back end text', async () => {
      answer = backend({ result: { success: true, message: 'Created' } });
      expect(await service.createServiceRequest(request)).toEqual({ success: true, message: 'Created' });
    });
  });

  it('shows a key the module bundle lacks with "-NT"', async () => {
    // Only details.code is stored, so the lookup of details.tag shows the marked key instead of a
    // blank.
    fakes.store.data.set('asset-translations', { details: { code: 'Code' } });
    await TestBed.inject(AssetTranslationService).getMetaDataFromStorage();
    const translate = TestBed.inject(VexoTranslateService);
    expect(translate.getTranslation('details.code')).toBe('Code');
    expect(translate.getTranslation('details.tag')).toBe('details.tag-NT');
  });
});
