/*
 * Checks the asset service without a real dialog, storage or back office: which log entries a
 * search result writes, which asset change is sent, and how the model address is built. `setUp`
 * wires the doubles and returns them with `logs`, which flattens the written entries to
 * `ACTION:text` strings. The table cases call `applySearchResult` directly, while the scan case
 * goes through the modal double and its `closed` stream. Model addresses pass through a map that
 * stands in for the in-memory store, so a prepared address can be read back through the service.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { VexoModalService } from '../../../components/modal/vexo-modal.service';
import { CredentialStore } from '../../../core/credential-store.service';
import { VexoTranslateService } from '../../../core/vexo-translate.service';
import { FakeNetwork } from '../../../platform/fake-network';
import { NETWORK_PLATFORM } from '../../../platform/network-platform';
import { CommlogService } from '../../../workorder-services/commlog.service';
import { SettingsService } from '../../../workorder-services/settings.service';
import type { OrderAsset } from '../../../workorder-services/workorder.model';
import { WorkorderService } from '../../../workorder-services/workorder.service';
import type { AssetSearchResult } from '../../asset-search-modal/asset-search.model';
import { WorkorderAssetService } from './workorder-asset.service';

/**
 * Codes made up for these cases; the log double copies them into the entries, so the prefixes in
 * the expected texts below show which code was used.
 */
const ACTIONS = { barcodeScan: 'SCAN', assetUpdated: 'UPDATED' };
/**
 * The translation double returns the key itself, so the key appears where the translated words
 * would be.
 */
const SCANNED = 'SCAN:details.assetScanned X';
const CLEARED = 'UPDATED:Asset on order is cleared.\nUnknown Asset code/tag: X';
const UPDATED = 'UPDATED:Asset on order is updated.\nAsset code/tag: X';

/**
 * `actions` left out gives the default table, while null is passed on as null; `submit` defaults
 * to true.
 */
function setUp(
  opts: { actions?: object | null; submit?: boolean; credentials?: () => Promise<unknown> } = {},
) {
  const memory = new Map<string, unknown>();
  // `updateAssetOnWorkorder` resolves to true, so the step of the service that drops the logs
  // again after a false answer is not entered.
  const order = {
    useSubmitBarcode: vi.fn(() => opts.submit ?? true),
    updateCommlogs: vi.fn(),
    updateAssetOnWorkorder: vi.fn(async () => true),
    getBimModelUrl: vi.fn(() => 'models/a b c.json'),
    // Both accessors share `memory`, and each `setUp` makes a new map, so no address leaks from
    // one case into the next.
    addInMemoryData: (key: string, value: unknown) => memory.set(key, value),
    getInMemoryData: (key: string) => memory.get(key),
    getSelectedActivity: vi.fn(() => ({ id: 9 })),
    getAsset: vi.fn(),
  };
  // The case decides when and with what the search closes by emitting here.
  const closed = new Subject<AssetSearchResult | undefined>();
  const open = vi.fn((..._args: unknown[]) => ({ afterClosed: () => closed }));
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: NETWORK_PLATFORM, useValue: new FakeNetwork() },
      { provide: WorkorderService, useValue: order },
      {
        provide: SettingsService,
        useValue: { getZUMFActions: () => (opts.actions === undefined ? ACTIONS : opts.actions) },
      },
      {
        provide: CommlogService,
        useValue: { createBarcodeCommlog: (action: string, text: string) => ({ action, comments: text }) },
      },
      { provide: VexoTranslateService, useValue: { getTranslation: (key: string) => key } },
      { provide: VexoModalService, useValue: { open } },
      {
        provide: CredentialStore,
        useValue: {
          getCredentials:
            opts.credentials ?? (async () => ({ baseUrl: 'https://site.example:8443/web/DEMO' })),
        },
      },
    ],
  });
  const service = TestBed.inject(WorkorderAssetService);
  // Looks at the last `updateCommlogs` call. An empty list gives `[]`, while no call at all gives
  // undefined, so the rows expecting `[]` also prove that the call was made.
  const logs = () =>
    (order.updateCommlogs.mock.calls.at(-1)?.[0] as { action: string; comments: string }[] | undefined)?.map(
      (log) => `${log.action}:${log.comments}`,
    );
  return { service, order, open, closed, logs };
}

const ASSET_A = { id: 1, code: 'A' } as OrderAsset;
const ASSET_X = { id: 2, code: 'X' } as OrderAsset;

describe('WorkorderAssetService', () => {
  describe('applying a search result', () => {
    // `known` and `typed` differ only in `isScannedCode`, which decides whether a scan entry is
    // written. `unknown` has no id and sets `addAsset`, which selects the cleared text.
    const known: AssetSearchResult = { id: 5, code: 'X', isScannedCode: true, addAsset: false };
    const unknown: AssetSearchResult = { code: 'X', isScannedCode: true, addAsset: true };
    const typed: AssetSearchResult = { id: 5, code: 'X', isScannedCode: false, addAsset: false };
    // The columns are name, result, current asset, activity id, whether barcode logs are on, and
    // expected entries. The change entry appears when there is no current asset, or when there is
    // no activity and the codes differ. So `known` over `ASSET_A` gives two entries without an
    // activity, but one with activity 9.
    it.each<[string, AssetSearchResult, OrderAsset | null, number | null, boolean, string[]]>([
      ['scanned unknown code, no asset', unknown, null, null, true, [SCANNED, CLEARED]],
      ['scanned, barcode logs off', unknown, null, null, false, [CLEARED]],
      ['typed known code, no asset', typed, null, null, true, [UPDATED]],
      ['scanned known code over another asset', known, ASSET_A, null, true, [SCANNED, UPDATED]],
      ['the same code again', known, ASSET_X, null, true, [SCANNED]],
      ['typed, the same code', typed, ASSET_X, null, true, []],
      ['activity with an earlier asset, other code', known, ASSET_A, 9, true, [SCANNED]],
      ['activity with an earlier asset, typed', typed, ASSET_A, 9, true, []],
      ['activity without asset', typed, null, 9, true, [UPDATED]],
    ])('%s', async (_name, result, current, maId, submit, expected) => {
      const { service, order, logs } = setUp({ submit });
      await service.applySearchResult(result, current, maId);
      expect(logs()).toEqual(expected);
      // The change is sent in each row, even where the code is unchanged and no log results; for
      // `unknown` the id is undefined.
      expect(order.updateAssetOnWorkorder).toHaveBeenCalledWith({ id: result.id, code: 'X' }, maId);
    });

    it('without the action-code table nothing happens', async () => {
      const { service, order } = setUp({ actions: null });
      // Without the table there are no codes for the entries, so the method returns before both
      // the logs and the asset change.
      await service.applySearchResult(known, null, null);
      expect(order.updateCommlogs).not.toHaveBeenCalled();
      expect(order.updateAssetOnWorkorder).not.toHaveBeenCalled();
    });

    it('scan opens the search with the asset and activity; a dismissed search changes nothing', async () => {
      const { service, order, open, closed } = setUp();
      service.scan(ASSET_A, 9);
      // The second argument of `open` is the data handed to the search.
      expect(open.mock.calls[0][1]).toEqual({ asset: ASSET_A, maId: 9 });
      closed.next(undefined);
      closed.complete();
      // `scan` returns no promise to wait for, so two microtask turns let its `then` callback run
      // before the check.
      await Promise.resolve();
      await Promise.resolve();
      expect(order.updateAssetOnWorkorder).not.toHaveBeenCalled();
    });
  });

  describe('readyBimViewer', () => {
    it('puts the site origin before the model address and encodes only the first blank', async () => {
      const { service } = setUp();
      // Nothing is stored until `readyBimViewer` has run.
      expect(service.getBimUrl()).toBeUndefined();
      expect(await service.readyBimViewer()).toBe(true);
      // The path `/web/DEMO` of the credentials is dropped while host and port stay. `a b c`
      // becomes `a%20b c`: the second blank must remain as it is.
      expect(service.getBimUrl()).toBe('https://site.example:8443/models/a%20b c.json');
    });

    // One row per way of having no site: the read rejects, it yields null, or the credentials lack
    // `baseUrl`. The rejection must end as false, not reach the caller.
    it.each([
      ['unreadable credentials', () => Promise.reject(new Error('locked'))],
      ['no credentials', async () => null],
      ['credentials without site', async () => ({ autoLogin: true })],
    ])('resolves false with %s and stores nothing', async (_name, credentials) => {
      const { service } = setUp({ credentials });
      expect(await service.readyBimViewer()).toBe(false);
      expect(service.getBimUrl()).toBeUndefined();
    });
  });

  // The activity double returns id 9 in both calls, so the null comes from the order-view flag and
  // not from a missing activity.
  it('getMaId: nothing in the order view, the selected activity otherwise', () => {
    const { service } = setUp();
    expect(service.getMaId(true)).toBeNull();
    expect(service.getMaId(false)).toBe(9);
  });
});
