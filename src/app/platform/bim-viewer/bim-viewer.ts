import { InjectionToken } from '@angular/core';
import { BrowserBimViewerPlatform } from './browser-bim-viewer';
import type { BimToolbar } from './bim-toolbar';
import type { BimPreferenceSet } from './bim-preferences';

/** A point or direction in model coordinates (x and y horizontal, z up). */
export interface BimVector {
  x: number;
  y: number;
  z: number;
}

/** An axis-aligned box in model coordinates. */
export interface BimBox {
  min: BimVector;
  max: BimVector;
}

/** One property of a model element, as the model file names and shows it. */
export interface BimProperty {
  displayName: string;
  displayValue: string;
}

/** What the model knows of one element. */
export interface BimElementProperties {
  dbId: number;
  name: string;
  externalId: string | null;
  properties: BimProperty[];
}

/** The nearest element a ray cast met. */
export interface BimRayHit {
  dbId: number;
  intersectPoint: BimVector;
}

/** A point of the viewer's canvas: x and y from -1 (left, bottom) to 1 (right, top). */
export interface BimViewportPoint {
  x: number;
  y: number;
}

export interface BimCamera {
  eye: BimVector;
  target: BimVector;
  up: BimVector;
  /** The model's up direction, always (0, 0, 1). */
  worldUp: BimVector;
  /** Vertical field of view in degrees. */
  fov: number;
  perspective: boolean;
  /** Set when the view must be drawn again; the drawing clears it. */
  dirty: boolean;
}

/** A saved view: camera, selection, isolation, hidden elements and render options. */
export interface BimViewState {
  viewport: { eye: BimVector; target: BimVector; up: BimVector; fov: number; perspective: boolean };
  objectSet: { id: number[]; isolated: number[]; hidden: number[] }[];
  renderOptions: Record<string, unknown>;
}

/** One of the host's viewer preferences. */
export interface BimPreference {
  key: string;
  value: boolean;
  hidden?: boolean;
  displayName?: string;
}

/** The asset a host asks the viewer to show. */
export interface BimAssetRef {
  code: string;
  bimGUID?: string;
}

/** What a host hands the viewer, as given. */
export interface BimHostInputs {
  importConfig: BimPreference[] | null | undefined;
  asset: BimAssetRef | null | undefined;
  url: string | null | undefined;
}

export type BimViewerEventType =
  'texturesLoaded' | 'resized' | 'navigationModeChanged' | 'selectionChanged' | 'cameraChanged';

export interface BimViewerEvent {
  type: BimViewerEventType;
  target: BimViewer;
  /** The selected ids, on "selectionChanged". */
  dbIds?: number[];
  /** The new navigation mode, on "navigationModeChanged". */
  mode?: BimNavigationMode;
}

export type BimViewerListener = (event: BimViewerEvent) => void;

export type BimNavigationMode = 'orbit' | 'pan';

/** A message box the viewer shows over the model. */
export interface BimAlert {
  id: number;
  title: string;
  lines: string[];
}

/** The small block beside the view cube that callers reach. */
export interface BimViewCube {
  container: HTMLElement;
  homeButton: HTMLElement;
  infoButton: HTMLElement;
}

/** The settings of the model-structure browser, kept as given. */
export interface BimModelStructureSettings {
  title: string;
  showSearch: boolean;
  docStructure?: unknown;
  excludeRoot?: boolean;
  startCollapsed?: boolean;
}

/** A loaded model. */
export interface BimModel {
  /** Root of the instance tree, or null when the model has none. */
  getRootId(): number | null;
  /** The children of a node in model order; empty for a leaf or an unknown id. */
  getChildren(dbId: number): number[];
  /** The node's name; the empty text for an unknown id. */
  getName(dbId: number): string;
  /** Every node id, root first, breadth first; empty without an instance tree. */
  getAllIds(): number[];
  /** GUID to element id; may fail. */
  getExternalIdMapping(): Promise<Record<string, number>>;
  getBoundingBox(): BimBox;
  /** Fails for an unknown id. */
  getProperties(dbId: number): Promise<BimElementProperties>;
  /** Elements whose property value holds the text (any case), optionally only in the named attributes. */
  search(text: string, attributeNames?: string[]): Promise<number[]>;
}

/** One 3D viewer. */
export interface BimViewer {
  /** Its number in the run, 1 for the first. */
  readonly number: number;
  readonly container: HTMLElement;
  /** The component that loaded the current model; the layer only keeps it. */
  caller: unknown;
  readonly toolbar: BimToolbar;
  readonly preferences: BimPreferenceSet;
  readonly viewCube: BimViewCube;
  /** Called by a measuring tool to re-centre the toolbar; cleared by callers. */
  recentreToolbarHook: (() => void) | null;

  start(): void;
  tearDown(): void;
  setUp(): void;
  pause(): void;
  resume(): void;
  isRunning(): boolean;
  resize(): void;
  /** The canvas size in CSS pixels (the container's). */
  canvasSize(): { width: number; height: number };
  setTheme(name: string): void;
  installModelStructure(settings: BimModelStructureSettings): void;
  readonly modelStructure: BimModelStructureSettings | null;

  loadModel(url: string, onSuccess: () => void, onFailure: (error: string) => void): void;
  readonly model: BimModel | null;

  addEventListener(type: BimViewerEventType, listener: BimViewerListener): void;
  removeEventListener(type: BimViewerEventType, listener: BimViewerListener): void;

  alerts(): BimAlert[];
  showAlert(title: string, lines: string[]): BimAlert;
  dismissAlert(id: number): void;

  select(dbIds: number[]): void;
  clearSelection(): void;
  getSelection(): number[];
  /** Shows only these (and their subtrees); an empty list shows everything. */
  isolate(dbIds?: number[]): void;
  getIsolated(): number[];
  setGhosting(on: boolean): void;
  setVisible(dbId: number, visible: boolean): void;
  isVisible(dbId: number): boolean;
  fitToView(dbIds: number[]): void;
  fitToSelection(): void;
  /** Box of the selection, of the model when nothing is selected. */
  selectionBox(): BimBox | null;

  clientToViewport(clientX: number, clientY: number): BimViewportPoint;
  rayCast(point: BimViewportPoint, dbIds: number[]): BimRayHit | null;

  getCamera(): BimCamera;
  fitBox(box: BimBox): void;
  setView(eye: BimVector, target: BimVector): void;
  setEye(eye: BimVector): void;
  setTarget(target: BimVector): void;
  setCameraUp(up: BimVector): void;
  orientUpright(): void;
  toPerspective(): void;
  goHome(): void;
  navigationMode(): BimNavigationMode;
  setNavigationMode(mode: BimNavigationMode): void;

  getState(): BimViewState;
  restoreState(state: BimViewState): void;

  setGroundReflection(on: boolean): void;
  setGroundShadow(on: boolean): void;
  setFirstPersonToolPopup(on: boolean): void;
  setBimWalkToolPopup(on: boolean): void;
  setProgressiveRendering(on: boolean): void;
  setOptimizeNavigation(on: boolean): void;
  setReverseZoomDirection(on: boolean): void;
  showViewCube(): void;
}

/** The process-wide slot: the latest viewer and a record its owner may keep beside it. */
export interface BimViewerSlot {
  viewer: BimViewer | null;
  record: unknown;
}

/** The 3D viewer of this platform. */
export interface BimViewerPlatform {
  /** Prepares the viewer environment; calls back when ready. Repeatable. */
  initializeEnvironment(options: Record<string, unknown>, onReady: () => void): void;
  readonly slot: BimViewerSlot;
  /** Creates a viewer in the container and puts it in the slot. */
  createViewer(container: HTMLElement, inputs: BimHostInputs): BimViewer;
  /** A host takes the viewer over. */
  noteHost(viewer: BimViewer, inputs: BimHostInputs): void;
}

export const BIM_VIEWER = new InjectionToken<BimViewerPlatform>('BIM_VIEWER', {
  providedIn: 'root',
  factory: () => new BrowserBimViewerPlatform(),
});
