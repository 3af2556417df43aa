/*
 * Runs the BIM viewer host against a fake viewer platform that serves two small models from
 * memory. Most cases go through the host helper, which creates a component, sets its inputs and
 * waits until loading and reveal have ended. The tests then change inputs or destroy the fixture
 * and read the effect from the viewer, the recorded platform calls, the dialog mocks and the back
 * button. Several hosts within one test share the same platform object, which is how take-over is
 * tested.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import building from '../../../test-backend/fixtures/models/building.json';
import rootZero from '../../../test-backend/fixtures/models/root-zero.json';
import { VexoDialogService } from '../components/dialog/vexo-dialog.service';
import { coreTestProviders } from '../core/test-providers';
import { StorageKeys } from '../core/storage.model';
import { BACK_BUTTON, RecordingBackButton } from '../platform/back-button';
import { BIM_VIEWER, type BimAssetRef } from '../platform/bim-viewer/bim-viewer';
import type { BimViewerEngine } from '../platform/bim-viewer/bim-viewer-engine';
import { FakeBimViewerPlatform } from '../platform/bim-viewer/fake-bim-viewer';
import { MemoryWebStorage } from '../platform/memory-web-storage';
import { WEB_STORAGE } from '../platform/web-storage';
import { assetCodeTypeOf, BimViewerComponent, decodeModelUrl } from './bim-viewer.component';

/**
 * The asset test needs node 30 to have an external id; if the fixture lost that node, this line
 * would throw before a test runs.
 */
const guid30 = building.nodes.find((n) => n.dbId === 30)!.externalId;
const config = [{ key: 'ghosting', value: true }];

describe('BimViewerComponent', () => {
  let platform: FakeBimViewerPlatform;
  let back: RecordingBackButton;
  let dialogs: {
    open: ReturnType<typeof vi.fn>;
    openLoader: ReturnType<typeof vi.fn>;
    closeLoader: ReturnType<typeof vi.fn>;
  };
  let store: ReturnType<typeof coreTestProviders>['fakes']['store'];

  beforeEach(() => {
    const core = coreTestProviders();
    store = core.fakes.store;
    platform = new FakeBimViewerPlatform();
    // Only these two addresses have content, so '/404' below ends in the load error.
    platform.files = { '/m1': JSON.stringify(building), '/m2': JSON.stringify(rootZero) };
    back = new RecordingBackButton();
    dialogs = { open: vi.fn(), openLoader: vi.fn(), closeLoader: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        ...core.providers,
        { provide: BIM_VIEWER, useValue: platform },
        { provide: BACK_BUTTON, useValue: back },
        { provide: WEB_STORAGE, useValue: new MemoryWebStorage() },
        { provide: VexoDialogService, useValue: dialogs },
      ],
    });
  });

  // Four rounds of a 5 ms timer are needed because the reveal continues in a 1 ms timer and then
  // through several promises. The fixture is optional, so a test can also wait after destroying
  // it.
  const settle = async (fixture?: ComponentFixture<BimViewerComponent>) => {
    for (let i = 0; i < 4; i++) {
      await new Promise((r) => setTimeout(r, 5));
      await fixture?.whenStable();
    }
  };

  // The inputs are set before the first wait, so the component launches with its URL and asset
  // already known. The viewer is returned as a function because it has to be read at the time of
  // use.
  async function host(url: string | undefined, asset?: BimAssetRef | null) {
    const fixture = TestBed.createComponent(BimViewerComponent);
    fixture.componentRef.setInput('importConfig', config);
    fixture.componentRef.setInput('asset', asset);
    fixture.componentRef.setInput('url', url);
    document.body.appendChild(fixture.nativeElement);
    await settle(fixture);
    return {
      fixture,
      c: fixture.componentInstance,
      viewer: () => fixture.componentInstance.viewer as BimViewerEngine,
    };
  }

  // An empty GUID falls through to the code, and an empty code counts as no asset.
  it.each([
    [{ code: 'A', bimGUID: 'g' }, 'BIM_GUID'],
    [{ code: 'A', bimGUID: '' }, 'TVR_ASSETCODE'],
    [{ code: '' }, 'UNDEFINED'],
    [undefined, 'UNDEFINED'],
  ])('asset %j is found by %s', (asset, type) => {
    expect(assetCodeTypeOf(asset)).toBe(type);
  });

  // The escaped slash stays because decodeURI keeps reserved characters, while %20 becomes a
  // space. The lone percent sign makes decodeURI throw, so that URL comes back unchanged.
  it.each([
    ['/models/a%2Fb%20c.json', '/models/a%2Fb c.json'],
    ['/models/100%.json', '/models/100%.json'],
    [undefined, undefined],
  ])('decodes the URL %s as a whole', (url, decoded) => {
    expect(decodeModelUrl(url)).toBe(decoded);
  });

  // The GUID picks exactly node 30, although the code AHU-01 matches nodes 30 and 31, as the last
  // step shows.
  it('selects the asset by GUID at the reveal, and applies asset changes on the ready viewer', async () => {
    const { fixture, c, viewer } = await host('/m1', { code: 'AHU-01', bimGUID: guid30 });
    expect(viewer().getSelection()).toEqual([30]);
    expect(c.container!.style.opacity).toBe('1');
    expect(back.blocked).toBe(false);
    const setNewAsset = vi.spyOn(c, 'setNewAsset');

    // Assets are compared by code, so a new GUID under the same code selects nothing anew.
    fixture.componentRef.setInput('asset', { code: 'AHU-01', bimGUID: 'other' });
    await settle(fixture);
    expect(setNewAsset).not.toHaveBeenCalled();

    fixture.componentRef.setInput('asset', { code: 'P-7' });
    await settle(fixture);
    expect(viewer().getSelection()).toEqual([32, 33]);
    expect(c.handlers!.toolBarHandler.assetControlsShown).toBe(true);

    fixture.componentRef.setInput('asset', { code: 'NO-SUCH' });
    await settle(fixture);
    expect(viewer().getSelection()).toEqual([]);
    expect(c.handlers!.toolBarHandler.assetControlsShown).toBe(false);

    // Going through null makes the return to AHU-01 a change. This time the search is by code, so
    // both nodes are selected.
    fixture.componentRef.setInput('asset', null);
    await settle(fixture);
    fixture.componentRef.setInput('asset', { code: 'AHU-01' });
    await settle(fixture);
    expect(setNewAsset.mock.calls.map(([a]) => a?.code ?? null)).toEqual(['P-7', 'NO-SUCH', null, 'AHU-01']);
    expect(viewer().getSelection()).toEqual([30, 31]);
  });

  it('reloads on a new URL only: tear-down, set-up, new handlers, one more fetch', async () => {
    const { fixture, c, viewer } = await host('/m1');
    const first = c.handlers;
    const tearDown = vi.spyOn(viewer(), 'tearDown');
    fixture.componentRef.setInput('url', '/m1');
    await settle(fixture);
    expect(tearDown).not.toHaveBeenCalled();

    fixture.componentRef.setInput('url', '/m2');
    await settle(fixture);
    // The spy was set after the first load, so the one call belongs to the reload for '/m2'.
    expect(tearDown).toHaveBeenCalledTimes(1);
    expect(c.handlers).not.toBe(first);
    expect([c.modelUrl, c.isModelLoaded, platform.fetched]).toEqual(['/m2', true, ['/m1', '/m2']]);
  });

  it('hosts A (model 1), B (model 2), C (model 2): C takes over B handlers and the one viewer', async () => {
    const a = await host('/m1');
    const viewer = a.viewer();
    const container = a.c.container;
    a.fixture.destroy();
    expect(viewer.isRunning()).toBe(false);

    const b = await host('/m2');
    const bHandlers = b.c.handlers;
    // B needs another model, so it keeps A's viewer and container but builds its own handlers.
    expect([b.c.viewer, b.c.container, b.c.handlers === a.c.handlers]).toEqual([viewer, container, false]);
    b.fixture.destroy();

    const c = await host('/m2');
    expect(c.c.handlers).toBe(bHandlers);
    expect([c.c.viewer, c.c.container, viewer.isRunning()]).toEqual([viewer, container, true]);
    expect(platform.fetched).toEqual(['/m1', '/m2']);
    // A creates and loads, B takes over and loads, C takes over without a load because its URL
    // equals B's.
    expect(platform.probeRecords.map((r) => r.kind)).toEqual([
      'create',
      'load',
      'takeOver',
      'load',
      'takeOver',
    ]);

    // Stubbed: the real one widens the selection and raises more events.
    const tree = vi
      .spyOn(bHandlers!.modelTreeHandler, 'selectIsolateGroup')
      .mockImplementation(() => undefined);
    viewer.select([6]);
    // A second call would mean that B's listeners were still attached beside those of C.
    expect(tree).toHaveBeenCalledTimes(1);
    c.fixture.destroy();
  });

  it('shows the load error, lifts the back-button block, and logs the text', async () => {
    const logged: string[] = [];
    const { c } = await host('/404');
    // The subscription starts after the failed load, so the explicit call below accounts for the
    // single entry.
    c.vexoLog.getDebugMessage().subscribe((m) => logged.push(m));
    expect(dialogs.open).toHaveBeenCalledWith({
      title: 'getModelErrorTitle-NT',
      content: 'getModelError-NT',
      okButton: 'okButton-NT',
      width: 350,
      height: 200,
    });
    expect([back.blocked, c.container!.style.opacity, c.isModelLoaded]).toEqual([false, '0', false]);
    c.modelLoadError('x');
    expect(logged).toEqual(['Model error code: x']);
  });

  it('takes the texts from the bundle group "bim"; no URL gives the no-URL error', async () => {
    // The bundle has to be stored before the host is created, because the component reads it once,
    // before launching the viewer.
    await store.set(
      StorageKeys.TRANSLATIONS,
      JSON.stringify({ bim: { getModelNoUrlError: 'No model address' } }),
    );
    await host(undefined);
    expect(dialogs.open).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'getModelErrorTitle-NT', content: 'No model address' }),
    );
  });

  it('keeps the back button blocked until a load ends, and lifts it when destroyed first', async () => {
    const fixture = TestBed.createComponent(BimViewerComponent);
    fixture.componentRef.setInput('url', '/m1');
    // The block is set in the constructor, before change detection has run.
    expect(back.blocked).toBe(true);
    fixture.detectChanges();
    // Yields in microtasks, at most 50, and stops once initialisation has been requested, so that
    // the destroy below comes before the environment is ready.
    for (let i = 0; i < 50 && platform.initializations === 0; i++) await Promise.resolve();
    expect(platform.initializations).toBe(1);
    fixture.destroy();
    expect(back.blocked).toBe(false);
    await settle();
    // Destroyed before the environment was ready: no viewer, and the next host creates one.
    expect(platform.viewers.length).toBe(0);
    const next = await host('/m1');
    expect(platform.viewers.length).toBe(1);
    expect(next.c.isModelLoaded).toBe(true);
  });
});
