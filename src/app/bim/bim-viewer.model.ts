import type { VexoDialogService } from '../components/dialog/vexo-dialog.service';
import type { VexoLogger } from '../core/vexo-logger.service';
import type { TolvarPost } from '../core/tolvar-post.service';
import type { VexoMenuService } from '../core/vexo-menu.service';
import type { VexoPlatformService } from '../core/vexo-platform.service';
import type { WebStorage } from '../platform/web-storage';
import type { OrientationSensor } from '../platform/orientation-sensor';
import type {
  BimAssetRef,
  BimPreference,
  BimViewer,
  BimViewerEvent,
} from '../platform/bim-viewer/bim-viewer';
import type { AssetSwitcherHandler } from './handlers/asset-switcher-handler';
import type { CameraController } from './handlers/camera-controller';
import type { ConfigHandler } from './handlers/config-handler';
import type { GyroscopeHandler } from './handlers/gyroscope-handler';
import type { ModelTreeHandler } from './handlers/model-tree-handler';
import type { SelectionHandler } from './handlers/selection-handler';
import type { StorageHandler } from './handlers/storage-handler';
import type { ToolBarHandler } from './handlers/toolbar-handler';
import type { ViewingHandler } from './handlers/viewing-handler';
import type { ViewPointHandler } from './handlers/viewpoint-handler';

/** Which key of the asset the viewer finds it by. */
export const assetCodeTypeList = {
  BIM_GUID: 'BIM_GUID',
  TVR_ASSETCODE: 'TVR_ASSETCODE',
  UNDEFINED: 'UNDEFINED',
} as const;
export type AssetCodeType = (typeof assetCodeTypeList)[keyof typeof assetCodeTypeList];

/** The record handed to the viewer environment. */
export interface BimInitOptions {
  path: string | undefined;
  env: 'Local';
  useADP: false;
  extensions: string[];
  memory: { limit: number };
}

/** The viewer as the handlers use it: the layer's viewer and the members the handlers put on it. */
export type HostedViewer = BimViewer & {
  /** Put on the viewer by the toolbar handler; called with `hideViewCubeUI`. */
  displayHomeandInfoButton?: (hide: boolean) => void;
  /** The viewpoint panel of the host that last received the viewer. */
  modelViewpointsView?: BimViewerPanel;
  /** The model tree panel of the host that last received the viewer. */
  modelTreeView?: BimViewerPanel;
};

/** A floating panel of the viewer that its toolbar button opens and closes. */
export interface BimViewerPanel {
  isActive(): boolean;
  toggleModal(): void;
}

/** The ten handlers of one model, in the order they are created. */
export interface BimHandlerSet {
  storageHandler: StorageHandler;
  config: ConfigHandler;
  selectionHandler: SelectionHandler;
  toolBarHandler: ToolBarHandler;
  viewingHandler: ViewingHandler;
  assetSwitcherHandler: AssetSwitcherHandler;
  cameraController: CameraController;
  modelTreeHandler: ModelTreeHandler;
  gyroscopeHandler: GyroscopeHandler;
  viewPointHandler: ViewPointHandler;
}

/** What a handler reads of the component that created it. */
export interface BimViewerHost {
  viewer: HostedViewer | null;
  modelUrl: string | undefined;
  selectedAsset: BimAssetRef | null | undefined;
  loading: boolean;
  assetCodeType: AssetCodeType;
  readonly handlers: BimHandlerSet | null;
  readonly bimPreferenceList: BimPreference[];
  readonly vexoDialogService: VexoDialogService;
  readonly vexoLog: VexoLogger;
  readonly webStorage: WebStorage;
  readonly tolvarPost: TolvarPost;
  readonly vexoMenuService: VexoMenuService;
  readonly vexoPlatformService?: VexoPlatformService;
  readonly orientationSensor?: OrientationSensor;
  getExternalGuidMapping(): Promise<Record<string, number>>;
  fetchTranslationByKey(key: string): string;
}

/** What a destroyed host leaves for the next one. */
export interface BimPreviousState {
  modelUrl: string | undefined;
  selectedAsset: BimAssetRef | null | undefined;
  isModelLoaded: boolean;
  extensions: BimHandlerSet | null;
  DOM: HTMLElement;
  viewer: HostedViewer;
}

export type BimEvent = Partial<BimViewerEvent> & { target?: BimViewer };

/** Every handler ends its own work when its set is replaced. */
export interface BimHandler {
  unload(): void;
}
