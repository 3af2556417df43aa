/*
 * These tests drive the diagram launcher through a fake in-app browser and fake timers. The open
 * helper starts a visit and returns its browser handle; confirm then fires the page load, plants a
 * script answer and lets one poll tick pass. What a visit led to is read from three shared
 * counters: the calls of the fetch mock, the calls of the loader spy and the number of navigation
 * events.
 */
import { TestBed } from '@angular/core/testing';
import { VexoDialogService } from '../components/dialog/vexo-dialog.service';
import { CredentialStore } from '../core/credential-store.service';
import { coreTestProviders, type CoreFakes } from '../core/test-providers';
import type { FakeBrowserHandle } from '../platform/fake-in-app-browser';
import { AssetService } from './asset.service';
import { GeneralComponentService } from './general-component.service';

describe('GeneralComponentService', () => {
  let fakes: CoreFakes;
  let service: GeneralComponentService;
  let fetch: ReturnType<typeof vi.fn>;
  let openLoader: ReturnType<typeof vi.spyOn>;
  let events: number;

  // Fake timers go in first, so the interval the service starts later is a fake one that the tests
  // move by hand.
  beforeEach(() => {
    vi.useFakeTimers();
    const core = coreTestProviders();
    fakes = core.fakes;
    fetch = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        ...core.providers,
        {
          provide: AssetService,
          useValue: {
            getSelectedAsset: async () => ({ id: 7, code: 'PMP 1', description: 'Pump' }),
            fetchAssetSummary: fetch,
          },
        },
        {
          provide: CredentialStore,
          useValue: { getCredentials: async () => ({ baseUrl: 'https://fm.example.com/web/S1' }) },
        },
      ],
    });
    service = TestBed.inject(GeneralComponentService);
    // The loader is stubbed so that no dialog is built; its calls are still counted.
    openLoader = vi
      .spyOn(TestBed.inject(VexoDialogService), 'openLoader')
      .mockReturnValue(undefined as never);
    events = 0;
    service.getNavChangeEmitter().subscribe(() => events++);
  });

  afterEach(() => vi.useRealTimers());

  // Checks on each opening that the click was kept from bubbling, then hands back the browser
  // opened last.
  async function open(key?: unknown): Promise<FakeBrowserHandle> {
    const event = new Event('click');
    const stop = vi.spyOn(event, 'stopPropagation');
    await service.openCIViewer(event, key);
    expect(stop).toHaveBeenCalled();
    return fakes.browser.opened.at(-1)!;
  }

  // The answer may be planted after the load event because the first tick comes 50 ms later; 60 ms
  // covers exactly one tick. The outer array is the script call's result list, the inner one the
  // pair of pick and button state.
  async function confirm(handle: FakeBrowserHandle, pick: unknown): Promise<void> {
    handle.emit('loadstop');
    handle.scriptResult = [[pick, true]];
    await vi.advanceTimersByTimeAsync(60);
  }

  it('opens the page without address bar and loads nothing when closed without the button', async () => {
    const handle = await open();
    expect(handle.url).toBe(
      'https://fm.example.com/services/sdk/pages/VexoTestSiteWebDiagramPageForAssetPicks?k=7&d=PMP%201%20Pump',
    );
    expect(handle.options).toBe('location=no');
    handle.emit('loadstop');
    // The button state is false, so the ticks within these 200 ms see pick 9 and leave the browser
    // open.
    handle.scriptResult = [[9, false]];
    await vi.advanceTimersByTimeAsync(200);
    handle.close();
    await vi.advanceTimersByTimeAsync(0);
    expect([fetch.mock.calls.length, events, openLoader.mock.calls.length]).toEqual([0, 0, 0]);
  });

  it('loads a confirmed pick unless it is the key passed in', async () => {
    await confirm(await open(7), 7);
    expect(fetch).not.toHaveBeenCalled();
    // From the card no key is passed: even the asset shown loads again.
    const handle = await open();
    await confirm(handle, 7);
    expect(handle.closed).toBe(true);
    expect(fetch).toHaveBeenCalledWith(7);
    // The pick arrives as the text '12' and has to reach the asset service as the number 12.
    await confirm(await open(7), '12');
    expect(fetch).toHaveBeenLastCalledWith(12);
    expect(events).toBe(2);
    expect(openLoader).toHaveBeenCalledTimes(2);
  });

  it('signals the navigation change after a failed load, and ignores picks that are not keys or pairs', async () => {
    // The load resolves to false instead of throwing; the event must still come.
    fetch.mockResolvedValueOnce(false);
    await confirm(await open(), '31');
    expect(events).toBe(1);
    // The first answer is a proper confirmed pair, but 'x' parses to no number. The second lacks
    // the outer array, the third has the text 'true' instead of a boolean, and the last two hold
    // no pair.
    for (const answer of [[['x', true]], ['9', true], [[9, 'true']], [null], []]) {
      const handle = await open();
      handle.emit('loadstop');
      handle.scriptResult = answer;
      await vi.advanceTimersByTimeAsync(60);
      handle.close();
      await vi.advanceTimersByTimeAsync(0);
    }
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(events).toBe(1);
  });

  it('keeps one poll per browser, restarted by each load and gone after the exit; a failing script does not stop it', async () => {
    const handle = await open();
    const run = vi.spyOn(handle, 'executeScript');
    // The first load would tick at 50 ms. The second load at 30 ms moves that to 80 ms, so nothing
    // has run at 60 ms and one call has at 80 ms.
    handle.emit('loadstop');
    await vi.advanceTimersByTimeAsync(30);
    handle.emit('loadstop');
    await vi.advanceTimersByTimeAsync(30);
    // The first poll was replaced before its tick.
    expect(run).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(20);
    expect(run).toHaveBeenCalledTimes(1);
    run.mockRejectedValueOnce(new Error('loading'));
    // Ticks at 130 and 180 ms follow; the first of them rejects, and the second shows that the
    // interval survived.
    await vi.advanceTimersByTimeAsync(100);
    expect(run).toHaveBeenCalledTimes(3);
    handle.emit('exit');
    await vi.advanceTimersByTimeAsync(500);
    expect(run).toHaveBeenCalledTimes(3);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('percent-encodes key and text so they come back unchanged', () => {
    const cases = [
      { id: 9, code: 'A B', description: 'two  blanks' },
      { id: 3, code: 'X', description: 'tap &k=9#x %' },
      { id: undefined, code: undefined, description: '50%' },
      { id: 4, code: 'Y', description: undefined },
    ];
    for (const asset of cases) {
      const url = service.getPageUrl('https://fm.example.com', asset);
      // Reading the query back would turn a plus sign into a blank, so the round trip alone could
      // not tell the two encodings apart.
      expect(url).not.toContain('+');
      const read = new URL(url);
      expect(read.pathname).toBe('/services/sdk/pages/VexoTestSiteWebDiagramPageForAssetPicks');
      expect([...read.searchParams.keys()]).toEqual(['k', 'd']);
      expect(read.searchParams.get('k')).toBe(String(asset.id ?? ''));
      expect(read.searchParams.get('d')).toBe(`${asset.code ?? ''} ${asset.description ?? ''}`);
    }
    expect(service.getPageUrl('https://h', { id: 1, code: 'a', description: 'b c' })).toMatch(/d=a%20b%20c$/);
  });
});
