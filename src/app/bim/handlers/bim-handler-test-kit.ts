// Unit-test equipment: the system's handlers around a headless viewer with a loaded model, and a
// host object that records what the handlers ask of the component.
import { VexoLogger } from '../../core/vexo-logger.service';
import type { BimPreference } from '../../platform/bim-viewer/bim-viewer';
import type { BimViewerEngine } from '../../platform/bim-viewer/bim-viewer-engine';
import { FakeBimViewerPlatform } from '../../platform/bim-viewer/fake-bim-viewer';
import { MemoryWebStorage } from '../../platform/memory-web-storage';
import { FakeOrientationSensor } from '../../platform/orientation-sensor';
import type { BimHandlerSet, BimInitOptions, BimViewerHost, HostedViewer } from '../bim-viewer.model';
import { AssetSwitcherHandler } from './asset-switcher-handler';
import { CameraController } from './camera-controller';
import { ConfigHandler } from './config-handler';
import { GyroscopeHandler } from './gyroscope-handler';
import { ModelTreeHandler } from './model-tree-handler';
import { SelectionHandler } from './selection-handler';
import { StorageHandler } from './storage-handler';
import { ToolBarHandler } from './toolbar-handler';
import { ViewingHandler } from './viewing-handler';
import { ViewPointHandler } from './viewpoint-handler';

export interface KitOptions {
  /**
   * A string is served as the file's content unchanged, which allows text that is not valid JSON;
   * anything else is serialised first.
   */
  model: unknown;
  prefs?: BimPreference[];
  /** Stands in for the component's services; each is a partial. */
  host?: Record<string, unknown>;
}

/**
 * The viewer here is the one the handlers hold, so a selection made on it is what they read. The
 * logged and dialogs arrays keep filling after handlerKit has returned.
 */
export interface Kit {
  viewer: BimViewerEngine;
  host: BimViewerHost & Record<string, unknown>;
  h: BimHandlerSet;
  logged: string[];
  dialogs: Record<string, unknown>[];
  platform: FakeBimViewerPlatform;
  webStorage: MemoryWebStorage;
  sensor: FakeOrientationSensor;
}

/**
 * Loads the model first and creates the handlers afterwards, on one shared host. Each call builds
 * its own viewer, storage, sensor and host, so the flags and records of one kit don't reach
 * another.
 */
export async function handlerKit(opts: KitOptions): Promise<Kit> {
  const platform = new FakeBimViewerPlatform();
  platform.files = { '/model': typeof opts.model === 'string' ? opts.model : JSON.stringify(opts.model) };
  const container = document.createElement('div');
  document.body.appendChild(container);
  const viewer = platform.createViewer(container, {
    importConfig: [],
    asset: null,
    url: '/model',
  }) as BimViewerEngine;
  viewer.start();
  // Turns the load callbacks into a promise, so a model that fails to load rejects handlerKit
  // instead of handing the test a viewer without one.
  await new Promise<void>((resolve, reject) => viewer.loadModel('/model', resolve, reject));
  const logged: string[] = [];
  const dialogs: Record<string, unknown>[] = [];
  const vexoLog = new VexoLogger();
  // Subscribed before the handlers exist, so what their constructors log from here on is recorded
  // too.
  vexoLog.getDebugMessage().subscribe((m) => logged.push(String(m)));
  const webStorage = new MemoryWebStorage();
  const sensor = new FakeOrientationSensor();
  let mapping: Record<string, number> | null = null;
  // The test's own host fields are spread last and replace whole entries, without merging: a test
  // that passes its own vexoDialogService leaves dialogs empty. Services such as tolvarPost and
  // vexoMenuService have no default and must come from the test that needs them.
  const host = {
    viewer,
    modelUrl: '/model',
    selectedAsset: undefined,
    loading: true,
    assetCodeType: 'UNDEFINED',
    handlers: null as BimHandlerSet | null,
    bimPreferenceList: opts.prefs ?? [],
    vexoLog,
    webStorage,
    vexoDialogService: {
      open: (d: Record<string, unknown>) => dialogs.push(d),
      openLoader: () => undefined,
      closeLoader: () => undefined,
    },
    // Read from the model on first use and then kept, so a later change to the model's GUIDs would
    // not show.
    getExternalGuidMapping: async () => (mapping ??= await viewer.model!.getExternalIdMapping()),
    fetchTranslationByKey: (k: string) => k + '-NT',
    orientationSensor: sensor,
    ...opts.host,
  } as unknown as BimViewerHost & Record<string, unknown>;
  // Empty behind the cast: a handler that read initOptions.memory.limit would throw here.
  const o = {} as BimInitOptions;
  const v = viewer as HostedViewer;
  const h = {} as BimHandlerSet;
  // The set is put on the host while still empty. It is the same object that is filled below, so a
  // constructor that looks at host.handlers finds just the handlers created before it, and moving
  // a line changes what it can see.
  (host as { handlers: BimHandlerSet }).handlers = h;
  h.storageHandler = new StorageHandler(v, o, host);
  h.config = new ConfigHandler(v, o, host);
  h.selectionHandler = new SelectionHandler(v, o, host);
  h.toolBarHandler = new ToolBarHandler(v, o, host);
  h.viewingHandler = new ViewingHandler(v, o, host);
  h.assetSwitcherHandler = new AssetSwitcherHandler(v, o, host);
  h.cameraController = new CameraController(v, o, host);
  h.modelTreeHandler = new ModelTreeHandler(v, o, host);
  h.gyroscopeHandler = new GyroscopeHandler(v, o, host);
  h.viewPointHandler = new ViewPointHandler(v, o, host);
  return { viewer, host, h, logged, dialogs, platform, webStorage, sensor };
}

/** A small model: nodes as [id, parent, name, box?, properties?]. */
export function modelOf(
  nodes: [number, number | null, string, number[]?, Record<string, string>?][],
  guids = true,
): unknown {
  // For example, [2, 1, 'E', [0, 0, 0, 1, 1, 1]] becomes dbId 2, name E, parent 1, externalId g2,
  // that box and an empty properties list. The first tuple is taken as the root, so the list must
  // not be empty; a null parent leaves the key out.
  return {
    rootId: nodes[0][0],
    nodes: nodes.map(([dbId, parent, name, box, props]) => ({
      dbId,
      name,
      ...(parent === null ? {} : { parent }),
      ...(guids ? { externalId: 'g' + dbId } : {}),
      ...(box ? { box } : {}),
      properties: Object.entries(props ?? {}).map(([displayName, displayValue]) => ({
        displayName,
        displayValue,
      })),
    })),
  };
}
