/*
 * Runs the real ConfigHandler and StorageHandler against a fake viewer and an in-memory web
 * storage, to check how host values, stored values and viewer setters meet. Each test builds its
 * own world through setup, which hands back the viewer, the storage, the log lines and the
 * recorded calls. The handler applies the host list while it is being built, so stored values come
 * into play only once a test calls checkStorageForConfig, the step run at a reveal.
 */
import { VexoLogger } from '../../core/vexo-logger.service';
import type { BimPreference } from '../../platform/bim-viewer/bim-viewer';
import { IGNORE_PRODUCER } from '../../platform/bim-viewer/bim-preferences';
import { FakeBimViewerPlatform } from '../../platform/bim-viewer/fake-bim-viewer';
import { MemoryWebStorage } from '../../platform/memory-web-storage';
import type { BimHandlerSet, BimInitOptions, BimViewerHost, HostedViewer } from '../bim-viewer.model';
import { ConfigHandler } from './config-handler';
import { StorageHandler } from './storage-handler';

const TABLE = 'bim_preferences';
const options = {} as BimInitOptions;

/**
 * Seeds the table before the handlers exist; leaving out the second argument means no table at
 * all, which is a different case from a broken one.
 */
function setup(list: BimPreference[], stored?: string) {
  const viewer = new FakeBimViewerPlatform().createViewer(document.createElement('div'), {
    importConfig: list,
    asset: null,
    url: null,
  }) as HostedViewer;
  const webStorage = new MemoryWebStorage();
  if (stored !== undefined) webStorage.setItem(TABLE, stored);
  const logged: string[] = [];
  const vexoLog = new VexoLogger();
  vexoLog.getDebugMessage().subscribe((m) => logged.push(m));
  const calls: string[] = [];
  // updateViewer calls only onResize on the toolbar handler, so a stub that records the call is
  // enough and lets its place in the order be checked.
  const handlers = { toolBarHandler: { onResize: () => calls.push('onResize') } } as unknown as BimHandlerSet;
  const host = {
    viewer,
    handlers,
    bimPreferenceList: list,
    vexoLog,
    webStorage,
    fetchTranslationByKey: (k: string) => k + '-NT',
  } as unknown as BimViewerHost;
  // The host already holds this same handlers object, so both handlers become visible through
  // host.handlers as they are assigned here.
  handlers.storageHandler = new StorageHandler(viewer, options, host);
  handlers.config = new ConfigHandler(viewer, options, host);
  // Parses at the time of the call, so a test sees what the handlers wrote after setup; a missing
  // table comes out as null.
  const stored_ = () => JSON.parse(webStorage.getItem(TABLE)!) as Record<string, unknown>;
  return {
    viewer,
    webStorage,
    logged,
    calls,
    config: handlers.config,
    storage: handlers.storageHandler,
    stored: stored_,
  };
}

describe('ConfigHandler and StorageHandler', () => {
  it('applies the host list at creation and tags every preference', () => {
    const { viewer } = setup([{ key: 'ghosting', value: false }]);
    expect(viewer.preferences.get('ghosting')).toBe(false);
    // The tag has to be on every preference, including those the host list does not name.
    expect(viewer.preferences.names().every((n) => viewer.preferences.hasTag(n, IGNORE_PRODUCER))).toBe(true);
  });

  it('writes the whole preference set with the host values at the first reveal', () => {
    const { config, stored, viewer } = setup([
      { key: 'ghosting', value: false },
      { key: 'hideViewCubeUI', value: true },
    ]);
    config.checkStorageForConfig();
    expect(stored()).toEqual(viewer.preferences.toObject());
    // The host never listed bimWalkToolPopup. Its presence shows that the table ends up with the
    // viewer's full set, not with the short host list that is added first.
    expect(stored()).toMatchObject({ ghosting: false, hideViewCubeUI: true, bimWalkToolPopup: true });
  });

  it.each([
    ['a stored ghosting false beats the host true', '{"ghosting": false}', false],
    ['a member of another name changes nothing', '{"notAHostKey": false, "groundShadow": false}', true],
  ])('%s', (_name, text, ghosting) => {
    // In the first case the stored false replaces the host's true. In the second, neither stored
    // key has an entry in the host list, so both are dropped and ghosting and groundShadow stay
    // true.
    const { config, viewer, webStorage } = setup([{ key: 'ghosting', value: true }], text);
    config.checkStorageForConfig();
    expect(viewer.preferences.get('ghosting')).toBe(ghosting);
    expect(viewer.preferences.get('groundShadow')).toBe(true);
    expect(viewer.preferences.has('notAHostKey')).toBe(false);
    // Merging stored values must not write them back, so the text is compared character for
    // character.
    expect(webStorage.getItem(TABLE)).toBe(text);
  });

  it('heals a table that is not JSON at the next reveal', () => {
    const { config, stored } = setup([{ key: 'ghosting', value: false }], '{broken');
    // The broken text counts as no table. Adding does not replace it because the name is taken,
    // and the update that follows writes the valid JSON.
    config.checkStorageForConfig();
    expect(stored()).toMatchObject({ ghosting: false });
  });

  it('never overwrites on add, and leaves missing tables alone on update and delete', () => {
    const { storage, webStorage, logged } = setup([]);
    storage.updateTableInStorage('t', 'x');
    storage.deleteTableInStorage('t');
    expect(webStorage.getItem('t')).toBeNull();
    storage.addTableToStorage('t', 'one');
    storage.addTableToStorage('t', 'two');
    expect(webStorage.getItem('t')).toBe('one');
    storage.deleteTableInStorage('t');
    expect(webStorage.getItem('t')).toBeNull();
    // Successful adds and deletes log nothing. The two "not found" lines come from the update and
    // the delete at the start, the last one from the second add.
    expect(logged).toEqual([
      'Table with name t not found',
      'Table with name t not found',
      'Table t already exists',
    ]);
  });

  it('runs the setters in order, then the toolbar resize, then the view-cube interface', () => {
    const { config, viewer, calls } = setup([
      { key: 'hideViewCubeUI', value: true },
      { key: 'reverseMouseZoomDir', value: true },
    ]);
    const setters = [
      'setGhosting',
      'setGroundReflection',
      'setGroundShadow',
      'setFirstPersonToolPopup',
      'setBimWalkToolPopup',
      'setProgressiveRendering',
      'setOptimizeNavigation',
      'setReverseZoomDirection',
      'showViewCube',
    ] as const;
    // The mocks record instead of acting. Arguments are joined into the text, so showViewCube,
    // called without any, leaves a trailing space in the expected list.
    for (const name of setters)
      vi.spyOn(viewer, name).mockImplementation(
        (...args: unknown[]) => void calls.push(`${name} ${args.join()}`),
      );
    // This method is optional on the viewer, so it is assigned directly instead of being spied on.
    viewer.displayHomeandInfoButton = (hide) => void calls.push(`displayHomeandInfoButton ${hide}`);
    config.updateViewer();
    expect(calls).toEqual([
      'setGhosting true',
      'setGroundReflection false',
      'setGroundShadow true',
      'setFirstPersonToolPopup true',
      'setBimWalkToolPopup true',
      'setProgressiveRendering true',
      'setOptimizeNavigation false',
      'setReverseZoomDirection true',
      'onResize',
      'showViewCube ',
      'displayHomeandInfoButton true',
    ]);
    // The class is set on the cube's own buttons besides the call to displayHomeandInfoButton, so
    // the hiding is checked there too.
    const cube = viewer.viewCube;
    expect([cube.homeButton, cube.infoButton].map((b) => b.classList.contains('hiddenUI'))).toEqual([
      true,
      true,
    ]);
    config.setViewCubeUI(false);
    expect(cube.homeButton.classList.contains('hiddenUI')).toBe(false);
  });
});
