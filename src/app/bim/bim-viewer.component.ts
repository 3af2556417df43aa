/*
 * Hosts a BIM model in a viewer that outlives the single component. The asset and url inputs
 * arrive through effects: before the environment is initialised they are just stored, afterwards
 * they reselect or reload. Once the view exists, launchViewer either initialises the environment
 * or takes over the viewer in the platform slot. Both ways end in loadModel or, for a model
 * already loaded, directly in the reveal, which the texturesLoaded event starts. On destruction
 * the viewer is paused and its container, handlers and model state go into the slot record for the
 * next host.
 */
import {
  ChangeDetectionStrategy,
  Component,
  effect,
  ElementRef,
  inject,
  input,
  signal,
  untracked,
  viewChild,
  type AfterViewInit,
  type OnDestroy,
} from '@angular/core';
import { VexoDialogService } from '../components/dialog/vexo-dialog.service';
import { VexoLogger } from '../core/vexo-logger.service';
import { VexoStorageService } from '../core/vexo-storage.service';
import { TolvarPost } from '../core/tolvar-post.service';
import { VexoMenuService } from '../core/vexo-menu.service';
import { VexoPlatformService } from '../core/vexo-platform.service';
import { StorageKeys } from '../core/storage.model';
import { BACK_BUTTON } from '../platform/back-button';
import { WEB_STORAGE } from '../platform/web-storage';
import { ORIENTATION_SENSOR } from '../platform/orientation-sensor';
import {
  BIM_VIEWER,
  type BimAssetRef,
  type BimHostInputs,
  type BimPreference,
  type BimViewerEvent,
  type BimViewerEventType,
  type BimViewerListener,
} from '../platform/bim-viewer/bim-viewer';
import {
  assetCodeTypeList,
  type AssetCodeType,
  type BimEvent,
  type BimHandlerSet,
  type BimInitOptions,
  type BimPreviousState,
  type BimViewerHost,
  type HostedViewer,
} from './bim-viewer.model';
import { AssetSwitcherHandler } from './handlers/asset-switcher-handler';
import { CameraController } from './handlers/camera-controller';
import { ConfigHandler } from './handlers/config-handler';
import { GyroscopeHandler } from './handlers/gyroscope-handler';
import { ModelTreeHandler } from './handlers/model-tree-handler';
import { SelectionHandler, ZOOM_ASSET_BUTTON } from './handlers/selection-handler';
import { StorageHandler } from './handlers/storage-handler';
import { ToolBarHandler } from './handlers/toolbar-handler';
import { ViewingHandler } from './handlers/viewing-handler';
import { ViewPointHandler } from './handlers/viewpoint-handler';
import { BimViewpointsModalComponent } from './viewpoints/bim-viewpoints-modal.component';
import { BimModelTreePanelComponent } from './model-tree/bim-model-tree-panel.component';

/**
 * Names handed to the viewer in the init options; buildInitOptions copies the list, so a change to
 * one options object does not reach this one.
 */
const EXTENSIONS = [
  'ToolBarExtension',
  'SelectionExtension',
  'ViewingExtension',
  'ViewPointExtension',
  'AssetSwitcherExtension',
  'ConfigExtension',
  'CameraControllerExtension',
  'ModelTreeExtension',
  'GyroscopeExtension',
];

/**
 * Group name first, then text key. The value comes from storage, so fetchTranslationByKey checks
 * its shape again at run time.
 */
type Translations = Record<string, Record<string, string> | undefined>;

/** A model URL decoded as a whole; escapes of reserved characters stay, a broken escape leaves it as given. */
export function decodeModelUrl(url: string | null | undefined): string | undefined {
  if (url === null || url === undefined) return undefined;
  try {
    // For example '/models/a%2Fb%20c.json' becomes '/models/a%2Fb c.json': the escaped slash must
    // not turn into a path separator. A lone percent sign, as in '100%.json', throws and is
    // handled by the catch.
    return decodeURI(url);
  } catch {
    return url;
  }
}

/**
 * The GUID wins over the code, and empty strings count as absent: code 'A' with an empty GUID
 * gives TVR_ASSETCODE.
 */
export function assetCodeTypeOf(asset: BimAssetRef | null | undefined): AssetCodeType {
  if (asset?.bimGUID) return assetCodeTypeList.BIM_GUID;
  if (asset?.code) return assetCodeTypeList.TVR_ASSETCODE;
  return assetCodeTypeList.UNDEFINED;
}

/**
 * Shows a BIM model in the run's one 3D viewer: the first host creates it, later hosts take it over
 * with its container and handlers, and either reveal the loaded model or load their own.
 */
@Component({
  selector: 'vexo-bim-viewer',
  templateUrl: './bim-viewer.component.html',
  styleUrl: './bim-viewer.component.css',
  imports: [BimModelTreePanelComponent, BimViewpointsModalComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '[class.no-touch]': 'hasNoTouch',
    '(window:resize)': 'onResizeWindow()',
  },
})
export class BimViewerComponent implements AfterViewInit, OnDestroy, BimViewerHost {
  readonly importConfig = input<BimPreference[] | null | undefined>(undefined);
  readonly asset = input<BimAssetRef | null | undefined>(undefined);
  readonly url = input<string | null | undefined>(undefined);

  readonly vexoDialogService = inject(VexoDialogService);
  readonly vexoStorageService = inject(VexoStorageService);
  readonly vexoLog = inject(VexoLogger);
  readonly webStorage = inject(WEB_STORAGE);
  readonly tolvarPost = inject(TolvarPost);
  readonly vexoMenuService = inject(VexoMenuService);
  readonly vexoPlatformService = inject(VexoPlatformService);
  readonly orientationSensor = inject(ORIENTATION_SENSOR);
  private readonly platform = inject(BIM_VIEWER);
  private readonly backButton = inject(BACK_BUTTON);
  private readonly containerRef = viewChild.required<ElementRef<HTMLElement>>('viewerContainer');

  private _viewer: HostedViewer | null = null;
  /** The viewer as the template's panels receive it. */
  readonly shownViewer = signal<HostedViewer | null>(null);
  get viewer(): HostedViewer | null {
    return this._viewer;
  }
  /**
   * Assign through this setter, not to the field, or the template's panels keep the former viewer.
   */
  set viewer(viewer: HostedViewer | null) {
    this._viewer = viewer;
    this.shownViewer.set(viewer);
  }
  modelUrl: string | undefined = undefined;
  /**
   * The path is still undefined here, so the options have to be rebuilt whenever modelUrl changes.
   */
  initOptions: BimInitOptions = this.buildInitOptions();
  /**
   * While false, input changes are stored for the launch; once true, they act on the viewer at
   * once.
   */
  environmentInitialized = false;
  /**
   * True until the first reveal has shown the container, or until this host takes over an existing
   * viewer.
   */
  firstLoad = true;
  /**
   * Goes into the slot record; a later host may skip loading only when this is true.
   */
  isModelLoaded = false;
  selectedAsset: BimAssetRef | null | undefined = undefined;
  assetCodeType: AssetCodeType = assetCodeTypeList.UNDEFINED;
  /**
   * GUID to node id for the current model; null means not read yet. loadModel clears it.
   */
  externalMapping: Record<string, number> | null = null;
  translations: Translations | null = null;
  readonly hasNoTouch = typeof document === 'undefined' || !('ontouchend' in document);
  loading = true;
  assetSelected = false;
  handlers: BimHandlerSet | null = null;
  /** The container the viewer draws in: the own one, or the retained one after a take-over. */
  container: HTMLElement | null = null;
  /**
   * Tested after the asynchronous parts of the start, which can end after the component is gone.
   */
  private destroyed = false;

  // Stable listeners: they reach whatever handlers the component holds at the time.
  private readonly listeners: [BimViewerEventType, BimViewerListener][] = [
    ['texturesLoaded', (e) => this.texturesLoaded(e)],
    ['resized', (e) => this.onResize(e)],
    ['navigationModeChanged', (e) => this.handlers?.toolBarHandler.onResize(e)],
    ['selectionChanged', (e) => this.handlers?.modelTreeHandler.updateHighlighting(e)],
    ['selectionChanged', (e) => this.handlers?.modelTreeHandler.selectIsolateGroup(e.dbIds)],
    ['cameraChanged', () => this.fixZoom()],
  ];

  constructor() {
    // Every way out has to lift this block again: listeners attached after a load or take-over, a
    // load error, or destruction.
    this.backButton.block();
    effect(() => {
      const asset = this.asset();
      // Only the input itself is tracked. Signals read further down, in the handlers for instance,
      // would otherwise run this effect again.
      untracked(() => this.setAsset(asset));
    });
    effect(() => {
      const url = this.url();
      untracked(() => this.setUrl(url));
    });
  }

  get bimPreferenceList(): BimPreference[] {
    return this.importConfig() ?? [];
  }

  private hostInputs(): BimHostInputs {
    return { importConfig: this.importConfig(), asset: this.asset(), url: this.url() };
  }

  // Inputs

  private setAsset(asset: BimAssetRef | null | undefined): void {
    this.assetCodeType = assetCodeTypeOf(asset);
    // Nothing can be selected yet; the reveal picks the stored asset up later.
    if (!this.environmentInitialized) {
      this.selectedAsset = asset;
      return;
    }
    const current = this.selectedAsset;
    // Compares presence and code, not the GUID. From null to 'P-7' is a change, from null to
    // undefined is not, and the same code with another GUID is not.
    const changed = !current !== !asset || (!!current && !!asset && current.code !== asset.code);
    if (changed) void this.setNewAsset(asset);
  }

  private setUrl(url: string | null | undefined): void {
    const decoded = decodeModelUrl(url);
    // Compares decoded forms, so two spellings of one address cause no reload. An absent URL
    // equals the initial undefined and returns here; its error is raised by loadModel after the
    // launch.
    if (decoded === this.modelUrl) return;
    this.modelUrl = decoded;
    // Before the launch it is enough to renew the options, since the start reads the path from
    // them.
    if (!this.environmentInitialized || !this.viewer) {
      this.initOptions = this.buildInitOptions();
      return;
    }
    // The viewer instance is kept and only emptied and set up again; this comes first because the
    // handlers below are built on it.
    this.viewer.tearDown();
    this.viewer.setUp();
    this.vexoDialogService.openLoader();
    this.loadExtensions();
    this.initOptions = this.buildInitOptions();
    this.loadModel(this.modelUrl);
  }

  // Start

  async ngAfterViewInit(): Promise<void> {
    this.container = this.containerRef().nativeElement;
    try {
      this.translations = await this.vexoStorageService.simpleGet<Translations>(StorageKeys.TRANSLATIONS);
    } catch (e) {
      this.vexoLog.error('Translations could not be read', e);
    }
    // Storage may answer after the component was destroyed. A failed read does not stop the
    // launch: translations stays null and the texts fall back to their keys.
    if (!this.destroyed) this.launchViewer();
  }

  launchViewer(): void {
    if (this.platform.slot.viewer) {
      this.onEnvReInitialized();
      return;
    }
    this.platform.initializeEnvironment({ ...this.initOptions }, () => this.onEnvInitialized());
  }

  onEnvInitialized(): void {
    // A host gone before the environment was ready creates nothing; the next host initialises.
    if (this.destroyed || !this.container) return;
    // Another host may have created the viewer while this one waited for the environment; a second
    // one must not be made.
    if (this.platform.slot.viewer) {
      this.onEnvReInitialized();
      return;
    }
    this.environmentInitialized = true;
    const viewer = this.platform.createViewer(this.container, this.hostInputs()) as HostedViewer;
    this.viewer = viewer;
    viewer.start();
    viewer.recentreToolbarHook = null;
    // Hidden while the handlers and the model structure are installed; loadModel makes it visible.
    this.container.style.opacity = '0';
    this.vexoDialogService.openLoader();
    this.loadExtensions();
    this.initOptions = this.buildInitOptions();
    viewer.setTheme('light-theme');
    viewer.installModelStructure({
      title: 'My Title',
      showSearch: true,
      docStructure: undefined,
      excludeRoot: true,
      startCollapsed: true,
    });
    // Without a path this leads to the no-URL error, which also closes the loader opened above.
    this.loadModel(this.initOptions.path);
  }

  /**
   * Takes over the viewer in the slot: moves its container into this component, resumes it and
   * hands this host's asset to the component that loaded the model. Then either the loaded model
   * is revealed again or the viewer is emptied and loads this host's URL.
   */
  onEnvReInitialized(): void {
    this.firstLoad = false;
    const slot = this.platform.slot;
    const viewer = slot.viewer as HostedViewer;
    // Without a record from a former host, the substitute says no model is loaded and holds no
    // handlers, which forces the full load below.
    const previous = (slot.record as BimPreviousState | null) ?? {
      modelUrl: undefined,
      selectedAsset: undefined,
      isModelLoaded: false,
      extensions: null,
      DOM: viewer.container,
      viewer,
    };
    const own = this.container;
    // Read before own.remove(), because a removed element has no parent to append to.
    const parent = own?.parentElement;
    if (own && parent && own !== previous.DOM) {
      own.remove();
      previous.DOM.style.opacity = '0';
      parent.appendChild(previous.DOM);
    }
    // From here on the retained element is this host's container, so hiding and showing act on
    // what the viewer really draws in.
    this.container = previous.DOM;
    this.viewer = previous.viewer;
    slot.viewer = previous.viewer;
    this.platform.noteHost(previous.viewer, this.hostInputs());

    for (const alert of previous.viewer.alerts()) previous.viewer.dismissAlert(alert.id);
    previous.viewer.resume();
    // The container now sits in another parent, possibly of another size. The event also reaches
    // onResizeWindow, which resizes the viewer a moment later.
    window.dispatchEvent(new Event('resize'));

    const caller = previous.viewer.caller as BimViewerComponent | null;
    if (caller) {
      // The reveal runs on the component that loaded the model, even after that one was destroyed,
      // so it has to know the asset wanted now.
      caller.selectedAsset = this.selectedAsset;
      if (this.modelUrl) caller.modelUrl = this.modelUrl;
    }
    this.isModelLoaded = previous.isModelLoaded;

    // Reuse needs the same URL, a finished load and a retained handler set. With hosts for /m1,
    // /m2 and /m2 in turn, the second loads and the third arrives here.
    if (previous.modelUrl === this.modelUrl && caller && this.isModelLoaded && previous.extensions) {
      this.environmentInitialized = true;
      this.initOptions = this.buildInitOptions();
      this.handlers = previous.extensions;
      this.removeEventListenersFromViewer();
      // These are this component's own functions; the former host removed its own on destruction.
      // Adding them also lifts the back-button block.
      this.addEventListenersToViewer();
      // No load follows on this path, so the event that starts the reveal is made by hand.
      this.texturesLoaded({ type: 'texturesLoaded', target: previous.viewer });
      return;
    }
    previous.viewer.tearDown();
    previous.viewer.recentreToolbarHook = null;
    previous.viewer.setUp();
    this.environmentInitialized = true;
    this.vexoDialogService.openLoader();
    // The retained set was built for another model; its device listeners and loops end here.
    if (previous.extensions) this.unloadHandlers(previous.extensions);
    this.loadExtensions();
    this.initOptions = this.buildInitOptions();
    this.loadModel(this.initOptions.path);
  }

  /**
   * Replaces the whole handler set, unloading the current one first so that two sets do not work
   * on the viewer at once. While a handler is being constructed, those created after it are still
   * undefined on the component.
   */
  loadExtensions(): void {
    const viewer = this.viewer;
    if (!viewer) return;
    if (this.handlers) this.unloadHandlers(this.handlers);
    const o = this.initOptions;
    const set = {} as BimHandlerSet;
    // Created one by one: later handlers reach the earlier ones through the component.
    this.handlers = set;
    set.storageHandler = new StorageHandler(viewer, o, this);
    set.config = new ConfigHandler(viewer, o, this);
    set.selectionHandler = new SelectionHandler(viewer, o, this);
    set.toolBarHandler = new ToolBarHandler(viewer, o, this);
    set.viewingHandler = new ViewingHandler(viewer, o, this);
    set.assetSwitcherHandler = new AssetSwitcherHandler(viewer, o, this);
    set.cameraController = new CameraController(viewer, o, this);
    set.modelTreeHandler = new ModelTreeHandler(viewer, o, this);
    set.gyroscopeHandler = new GyroscopeHandler(viewer, o, this);
    set.viewPointHandler = new ViewPointHandler(viewer, o, this);
  }

  private unloadHandlers(set: BimHandlerSet): void {
    for (const handler of Object.values(set)) handler.unload();
  }

  // Model

  loadModel(url: string | undefined): void {
    if (!url) {
      this.isModelLoaded = false;
      this.modelLoadError(this.fetchTranslationByKey('getModelNoUrlError'));
      return;
    }
    const viewer = this.viewer;
    if (!this.environmentInitialized || !viewer) return;
    this.initOptions.path = url;
    // Node ids belong to one model; a mapping kept from the former model would select wrong nodes.
    this.externalMapping = null;
    this.vexoDialogService.closeLoader();
    if (this.container) this.container.style.opacity = '1';
    viewer.loadModel(
      url,
      () => {
        this.isModelLoaded = true;
        // Must be set before the listeners are added: texturesLoaded forwards to the caller, and a
        // former one would run the reveal with its own handlers.
        viewer.caller = this;
        this.addEventListenersToViewer();
      },
      () => {
        // No listeners were added, so no reveal follows; the container is hidden and
        // modelLoadError releases the back button.
        this.isModelLoaded = false;
        if (this.container) this.container.style.opacity = '0';
        this.modelLoadError(this.fetchTranslationByKey('getModelError'));
      },
    );
  }

  modelLoadError(text: string): void {
    this.vexoDialogService.closeLoader();
    this.vexoDialogService.open({
      title: this.fetchTranslationByKey('getModelErrorTitle'),
      content: text,
      okButton: this.fetchTranslationByKey('okButton'),
      width: 350,
      height: 200,
    });
    this.vexoLog.log('Model error code: ' + text);
    // Nothing will lift the block once a load has failed.
    this.backButton.unblock();
  }

  /**
   * Reads the mapping once per model and then answers from the cache. It throws without a model; a
   * failed read leaves null, so the next call tries again.
   */
  async getExternalGuidMapping(): Promise<Record<string, number>> {
    if (this.externalMapping) return this.externalMapping;
    const model = this.viewer?.model;
    if (!model) throw new Error('No model');
    try {
      this.externalMapping = await model.getExternalIdMapping();
      return this.externalMapping;
    } catch (e) {
      this.externalMapping = null;
      throw e;
    }
  }

  addEventListenersToViewer(): void {
    for (const [type, listener] of this.listeners) this.viewer?.addEventListener(type, listener);
    this.backButton.unblock();
  }

  removeEventListenersFromViewer(): void {
    // Removal works because the array holds the same function objects that were added.
    for (const [type, listener] of this.listeners) this.viewer?.removeEventListener(type, listener);
  }

  // Reveal

  texturesLoaded(event: BimEvent): void {
    // After a take-over without a load, the caller is a former host, not this component.
    const caller = (this.viewer?.caller as BimViewerComponent | null) ?? this;
    void caller.reveal(event);
  }

  /** Runs on the component that loaded the model. */
  async reveal(event: BimEvent): Promise<void> {
    try {
      await this.getExternalGuidMapping();
    } catch (e) {
      // Unmapped: the GUID selection falls back to the code.
      this.vexoLog.error('GUID mapping could not be read', e);
    }
    const h = this.handlers;
    // Nothing can be revealed without handlers, for instance when no set was built.
    if (!h) return;
    h.toolBarHandler.showAssetSelectedControls();
    h.toolBarHandler.checkLocationSpecificButtons();
    this.vexoDialogService.closeLoader();
    // After a take-over the container stays hidden here until the asset or viewpoint step shows
    // it.
    if (this.firstLoad) {
      this.show();
      this.firstLoad = false;
    }
    h.config.checkStorageForConfig();
    // Read after the await above, so an asset that arrived in the meantime is the one selected.
    const asset = this.selectedAsset;
    if (asset) {
      this.assetSelected = true;
      this.selectAssetByAssetCodeAndReveal(asset, event);
    } else {
      this.assetSelected = false;
      this.revealViewerWithoutAssetSelected(event);
    }
  }

  /**
   * Selects by GUID first and falls back to the code if there is no GUID or it finds nothing. The
   * handlers are read again inside the timer, since the set may have been replaced by then. A GUID
   * hit shows the container without loading the default viewpoint.
   */
  selectAssetByAssetCodeAndReveal(asset: BimAssetRef, event: BimEvent): void {
    setTimeout(async () => {
      const h = this.handlers;
      if (!h) return;
      h.viewingHandler.showToolbarWithoutSelection();
      h.modelTreeHandler.createModelTree();
      await h.viewPointHandler.loadViewpointsDatabaseFromStorage();
      this.onResize(event);
      h.modelTreeHandler.updateHighlighting({});
      if (asset.bimGUID) {
        if (await h.selectionHandler.selectAssetByGuidCode(asset.bimGUID)) this.show();
        else await this.loadDefaultViewpointAndSearchAsset(asset);
      } else await this.loadDefaultViewpointAndSearchAsset(asset);
    }, 1);
  }

  async loadDefaultViewpointAndSearchAsset(asset: BimAssetRef): Promise<void> {
    this.show();
    // Not awaited, so the search by code starts without waiting for the viewpoint.
    void this.handlers?.viewPointHandler.loadDefaultViewpoint();
    await this.handlers?.selectionHandler.searchAssetByAssetCode(asset.code);
  }

  revealViewerWithoutAssetSelected(event: BimEvent): void {
    setTimeout(() => {
      const h = this.handlers;
      if (!h) return;
      h.viewingHandler.showToolbarWithoutSelection();
      h.modelTreeHandler.createModelTree();
      void h.viewPointHandler.loadViewpointsDatabaseFromStorage();
      void h.viewPointHandler.loadDefaultViewpoint();
      this.onResize(event);
      this.show();
    }, 1);
  }

  /**
   * Applies an asset change on a ready viewer. The search goes by code even if the asset has a
   * GUID, so several nodes can match: AHU-01 selects 30 and 31 in the building model.
   */
  async setNewAsset(asset: BimAssetRef | null | undefined): Promise<void> {
    const viewer = this.viewer;
    const h = this.handlers;
    if (!viewer || !h) return;
    viewer.clearSelection();
    // Stored before the search is awaited, because setAsset compares the next input with this
    // value.
    this.selectedAsset = asset;
    h.viewingHandler.allAssets = h.selectionHandler.getAllDatabaseIDs();
    if (!asset) {
      void h.viewPointHandler.loadDefaultViewpoint();
      h.toolBarHandler.hideAssetSelectedControls();
      return;
    }
    let ids: number[] = [];
    // A failed search is logged and then treated like one without a match: controls hidden, empty
    // selection.
    try {
      ids = (await viewer.model?.search(asset.code)) ?? [];
    } catch (e) {
      this.vexoLog.error('Asset code search failed', e);
    }
    if (ids.length) {
      h.toolBarHandler.unbanToolbarButton(ZOOM_ASSET_BUTTON);
      h.toolBarHandler.showAssetSelectedControls();
    } else h.toolBarHandler.hideAssetSelectedControls();
    viewer.select(ids);
    await h.viewingHandler.zoomToAssetByID(ids);
  }

  onResize(event: BimEvent | BimViewerEvent): void {
    const caller = (this.viewer?.caller as BimViewerComponent | null) ?? this;
    // Uses the handlers of the component that loaded the model, falling back to its own when no
    // caller is set.
    caller.handlers?.toolBarHandler.onResize(event);
  }

  fixZoom(): void {
    this.viewer?.toPerspective();
  }

  onResizeWindow(): void {
    if (!this.container) return;
    // The viewer is looked up when the timer fires, not before, so a host without one does
    // nothing.
    setTimeout(() => this.viewer?.resize(), 1);
  }

  /**
   * Looks the key up in the group 'bim'. Without a text it returns the key with a suffix, so
   * 'okButton' becomes 'okButton-NT'.
   */
  fetchTranslationByKey(key: string): string {
    const group =
      this.translations && typeof this.translations === 'object' ? this.translations['bim'] : undefined;
    const text = group && typeof group === 'object' ? group[key] : undefined;
    return typeof text === 'string' ? text : key + '-NT';
  }

  // End

  disableActiveExtensions(): void {
    const h = this.handlers;
    if (!h) return;
    // A toggle, so it may run only while the gyroscope is on; otherwise it would switch it on. The
    // same holds for the panel below.
    if (h.gyroscopeHandler.gyroscopeEnabled) h.gyroscopeHandler.toggleGyroscopeControls();
    const panel = this.viewer?.modelViewpointsView;
    if (panel?.isActive()) panel.toggleModal();
    h.viewPointHandler.resetViewAndSelection();
    if (this.viewer?.isRunning()) {
      h.toolBarHandler.showAllElements();
      // The host's asset goes with it: the next host's asset is never hidden behind its isolation
      // nor mistaken for its selection.
      if (this.viewer.getIsolated().length) this.viewer.isolate([]);
      this.viewer.clearSelection();
    }
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.backButton.unblock();
    const viewer = this.viewer;
    // A host that never got a ready viewer leaves the slot record as it was.
    if (!viewer || !this.environmentInitialized) return;
    // Runs before the record is written, so the next host receives the viewer without this host's
    // selection or isolation.
    this.disableActiveExtensions();
    this.removeEventListenersFromViewer();
    // The handlers are handed over, not unloaded: the next host reuses them for the same model or
    // unloads them for another.
    if (viewer.isRunning()) {
      // The whole record, so that a later host never takes over a set built for another model.
      const record: BimPreviousState = {
        modelUrl: this.modelUrl,
        selectedAsset: this.selectedAsset,
        isModelLoaded: this.isModelLoaded,
        extensions: this.handlers,
        DOM: this.container ?? viewer.container,
        viewer,
      };
      this.platform.slot.record = record;
      viewer.pause();
    }
  }

  private show(): void {
    if (this.container) this.container.style.opacity = '1';
  }

  /**
   * Builds a new object from the current modelUrl at each call. It has to be new because loadModel
   * writes the path into it.
   */
  private buildInitOptions(): BimInitOptions {
    return {
      path: this.modelUrl,
      env: 'Local',
      useADP: false,
      extensions: [...EXTENSIONS],
      memory: { limit: 350 },
    };
  }
}
