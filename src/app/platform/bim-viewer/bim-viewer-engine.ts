/*
 * Keeps the state of one viewer and derives from it what a drawing or a caller asks for. A load
 * fetches and parses a model, replaces the old one, resets selection, isolation and hidden
 * elements, and fits the camera. Changes then take one of two routes: changed() bumps
 * stateVersion, which outdates the cached element states, while cameraMoved() only asks for a new
 * frame and tells listeners. Selection and isolation hold ids as asked for, groups included, and
 * are spread over leaves when states are worked out. Picking, visibility and drawing all read that
 * one result, so they agree on what is hidden or ghosted.
 */
import { Box3, Ray, Vector3 } from 'three';
import type {
  BimAlert,
  BimBox,
  BimCamera,
  BimModelStructureSettings,
  BimNavigationMode,
  BimRayHit,
  BimVector,
  BimViewCube,
  BimViewer,
  BimViewerEvent,
  BimViewerEventType,
  BimViewerListener,
  BimViewportPoint,
  BimViewState,
} from './bim-viewer';
import { BimModelData, BimModelError, parseModelDescription, toBimBox } from './bim-model';
import { BimPreferenceSet } from './bim-preferences';
import { BimToolbar } from './bim-toolbar';

/** How an element is drawn. */
export type BimElementState = 'normal' | 'selected' | 'ghosted' | 'hidden';

/** A fetched model file. */
export interface BimFetchResult {
  status: number;
  text: string;
}

export type BimFetcher = (url: string) => Promise<BimFetchResult>;

export interface BimViewerEngineOptions {
  fetcher: BimFetcher;
  /** Told when a model load ends. */
  onLoadEnded?: (viewer: BimViewerEngine, url: string, ok: boolean) => void;
}

/** The viewer's own toolbar groups, which a tear-down keeps. */
export const OWN_GROUPS = ['navTools', 'measureTools'];

const NAV_BUTTONS: [BimNavigationMode, string, string, string][] = [
  ['orbit', 'toolbar-orbitTool', 'Orbit', 'vexo-bim-icon-orbit'],
  ['pan', 'toolbar-panTool', 'Pan', 'vexo-bim-icon-pan'],
];

const WORLD_UP = new Vector3(0, 0, 1);
// Fits look at the model from the front left, above.
const FIT_DIRECTION = new Vector3(-1, -1.3, 1.7).normalize();
const DEFAULT_FOV = 45;
/**
 * The preferences that travel with a view state. Others are neither saved by getState nor accepted
 * by restoreState.
 */
const RENDER_OPTION_KEYS = ['ghosting', 'groundShadow', 'groundReflection', 'ambientShadows', 'antialiasing'];

/**
 * Camera and hit points are handed out as plain objects, so they can be compared, spread and
 * stored as JSON.
 */
const vec = (v: Vector3): BimVector => ({ x: v.x, y: v.y, z: v.z });
const v3 = (v: BimVector): Vector3 => new Vector3(v.x, v.y, v.z);

/**
 * The viewer's state: the model, what is selected, isolated, hidden and where the camera looks.
 * It draws nothing; a drawing follows its `dirty` flag and `stateVersion`.
 */
export class BimViewerEngine implements BimViewer {
  caller: unknown = null;
  readonly toolbar = new BimToolbar();
  readonly preferences = new BimPreferenceSet();
  readonly viewCube: BimViewCube;
  recentreToolbarHook: (() => void) | null = () => undefined;
  modelStructure: BimModelStructureSettings | null = null;
  theme = '';

  /** Frames drawn so far. */
  framesDrawn = 0;
  /** Bumped whenever an element's drawn state may have changed. */
  stateVersion = 0;
  /** Told when the view must be drawn again. */
  onInvalidate: (() => void) | null = null;

  private data: BimModelData | null = null;
  private running = false;
  /**
   * Number of the latest load. Starting another load or tearing down raises it, and an answer that
   * finds a higher number than its own is dropped.
   */
  private loadSeq = 0;
  /**
   * Ids the model knows, without duplicates, in the order given. A group stays a single entry
   * here.
   */
  private selection: number[] = [];
  private isolation: number[] = [];
  /**
   * Leaves only: hiding a group stores the leaves below it. That is why a part of a hidden group
   * can be shown again by itself.
   */
  private hiddenLeaves = new Set<number>();
  private readonly listeners = new Map<BimViewerEventType, Set<BimViewerListener>>();
  private alertList: BimAlert[] = [];
  private alertSeq = 0;
  private navMode: BimNavigationMode = 'orbit';
  private readonly camera: BimCamera = {
    eye: { x: -10, y: -14, z: 10 },
    target: { x: 0, y: 0, z: 0 },
    up: { x: 0, y: 0, z: 1 },
    worldUp: { x: 0, y: 0, z: 1 },
    fov: DEFAULT_FOV,
    perspective: true,
    dirty: true,
  };
  // Leaf states cached per stateVersion.
  private statesAt = -1;
  private states = new Map<number, BimElementState>();

  constructor(
    readonly number: number,
    readonly container: HTMLElement,
    private readonly options: BimViewerEngineOptions,
  ) {
    // The groups must exist before the navigation buttons are added to one of them below.
    for (const id of OWN_GROUPS) this.toolbar.addGroup(this.toolbar.createGroup(id));
    // Hidden until a caller reveals it.
    this.toolbar.element.style.opacity = '0';
    // This viewer has no measuring tool: its group stays empty.
    const nav = this.toolbar.getGroup('navTools')!;
    for (const [mode, id, tooltip, icon] of NAV_BUTTONS) {
      const button = this.toolbar.createButton(id);
      button.setTooltip(tooltip);
      button.setIconClass(icon);
      if (mode === this.navMode) button.addClass('active');
      button.element.addEventListener('click', () => this.setNavigationMode(mode));
      nav.addButton(button);
    }
    this.viewCube = createViewCube();
    this.viewCube.homeButton.addEventListener('click', () => this.goHome());
  }

  get model(): BimModelData | null {
    return this.data;
  }

  // Life cycle

  start(): void {
    this.running = true;
    this.invalidate();
  }
  tearDown(): void {
    // Outdates a load still under way, so its answer cannot bring a model back after the
    // tear-down. Camera, preferences, alerts and listeners stay as they are.
    this.loadSeq++;
    this.data = null;
    this.selection = [];
    this.isolation = [];
    this.hiddenLeaves.clear();
    for (const group of this.toolbar.all()) {
      if (!OWN_GROUPS.includes(group.id)) this.toolbar.removeGroup(group.id);
    }
    this.changed();
  }
  setUp(): void {
    this.changed();
  }
  pause(): void {
    this.running = false;
  }
  resume(): void {
    this.running = true;
    this.invalidate();
  }
  isRunning(): boolean {
    return this.running;
  }
  resize(): void {
    this.invalidate();
    this.emit({ type: 'resized', target: this });
  }
  canvasSize(): { width: number; height: number } {
    return { width: this.container.clientWidth, height: this.container.clientHeight };
  }
  setTheme(name: string): void {
    // classList throws on an empty string, hence the checks around both the removal and the
    // adding.
    if (this.theme) this.container.classList.remove(this.theme);
    this.theme = name;
    if (name) this.container.classList.add(name);
  }
  installModelStructure(settings: BimModelStructureSettings): void {
    this.modelStructure = { ...settings };
  }

  // Model

  loadModel(url: string, onSuccess: () => void, onFailure: (error: string) => void): void {
    const seq = ++this.loadSeq;
    const end = (ok: boolean, error = '') => {
      // A load that has been overtaken ends silently, with neither callback and no record.
      if (seq !== this.loadSeq) return;
      this.options.onLoadEnded?.(this, url, ok);
      if (ok) {
        onSuccess();
        // Listeners added in the success callback still hear it.
        setTimeout(() => {
          // Checked again, because the success callback itself may have started another load or
          // torn the viewer down.
          if (seq === this.loadSeq) this.emit({ type: 'texturesLoaded', target: this });
        });
      } else onFailure(error);
    };
    // The failure handler is the second argument of then(), not a catch() behind it. It hears only
    // a rejected fetch, so an exception from a success callback is not reported as a model that
    // could not be fetched.
    this.options.fetcher(url).then(
      (res) => {
        if (seq !== this.loadSeq) return;
        if (res.status < 200 || res.status > 299) return end(false, `HTTP ${res.status}`);
        let data: BimModelData;
        try {
          data = parseModelDescription(res.text);
        } catch (e) {
          // Messages of BimModelError are meant for callers and pass unchanged; any other
          // exception becomes one general text. As nothing has been assigned yet, a failed load
          // leaves the previous model and its selection in place.
          return end(false, e instanceof BimModelError ? e.message : 'Invalid model description');
        }
        this.data = data;
        this.selection = [];
        this.isolation = [];
        this.hiddenLeaves.clear();
        // The model's own preferences go in before changed(), so the first states worked out for
        // it already use its ghosting value. The resets above raise no selectionChanged event.
        this.preferences.applyProducerValues(data.preferences);
        this.fitBox(toBimBox(data.box3()));
        this.changed();
        end(true);
      },
      () => end(false, 'Model could not be fetched'),
    );
  }

  // Events

  addEventListener(type: BimViewerEventType, listener: BimViewerListener): void {
    let set = this.listeners.get(type);
    if (!set) this.listeners.set(type, (set = new Set()));
    set.add(listener);
  }
  removeEventListener(type: BimViewerEventType, listener: BimViewerListener): void {
    this.listeners.get(type)?.delete(listener);
  }
  listenerCount(type: BimViewerEventType): number {
    return this.listeners.get(type)?.size ?? 0;
  }
  protected emit(event: BimViewerEvent): void {
    // Runs over a copy of the set, so listeners may add or remove others while being called. One
    // added during an event first hears the next one.
    for (const listener of [...(this.listeners.get(event.type) ?? [])]) listener(event);
  }

  // Alert boxes

  alerts(): BimAlert[] {
    // Copies, lines included, so that a caller cannot alter a box on display without going through
    // the engine.
    return this.alertList.map((a) => ({ ...a, lines: [...a.lines] }));
  }
  showAlert(title: string, lines: string[]): BimAlert {
    const alert = { id: ++this.alertSeq, title, lines: [...lines] };
    this.alertList.push(alert);
    this.changed();
    return { ...alert, lines: [...lines] };
  }
  dismissAlert(id: number): void {
    this.alertList = this.alertList.filter((a) => a.id !== id);
    this.changed();
  }

  // Selection, isolation, visibility

  select(dbIds: number[]): void {
    const known = this.known(dbIds);
    // Equal means the same ids in the same order. Asking again for the current selection neither
    // redraws nor raises an event, which also ends loops between a listener and select().
    if (sameList(known, this.selection)) return;
    this.selection = known;
    this.changed();
    // Comes after the change, so a listener that calls getSelection() sees the new ids.
    this.emit({ type: 'selectionChanged', target: this, dbIds: [...known] });
  }
  clearSelection(): void {
    this.select([]);
  }
  getSelection(): number[] {
    return [...this.selection];
  }
  isolate(dbIds: number[] = []): void {
    // Unknown ids are dropped first, so a list of nothing but unknown ids acts like an empty one
    // and shows everything.
    this.isolation = this.known(dbIds);
    // Showing everything also brings back hidden elements.
    if (this.isolation.length === 0) this.hiddenLeaves.clear();
    this.changed();
  }
  getIsolated(): number[] {
    return [...this.isolation];
  }
  setGhosting(on: boolean): void {
    this.preferences.set('ghosting', on);
    this.changed();
  }
  setVisible(dbId: number, visible: boolean): void {
    if (!this.data) return;
    for (const leaf of this.data.leavesUnder([dbId])) {
      if (visible) this.hiddenLeaves.delete(leaf);
      else this.hiddenLeaves.add(leaf);
    }
    this.changed();
  }
  isVisible(dbId: number): boolean {
    // A group counts as visible as soon as one leaf below it is not hidden. Ghosted leaves count
    // as visible; an unknown id does not.
    if (!this.data?.has(dbId)) return false;
    const leaves = this.data.leavesUnder([dbId]);
    return [...leaves].some((id) => this.stateOf(id) !== 'hidden');
  }

  /** How each leaf with a box is drawn. */
  elementStates(): Map<number, BimElementState> {
    // The same map is handed out until stateVersion moves on, so callers must not change it. In
    // turn, whatever alters selection, isolation, hidden leaves or ghosting has to call changed(),
    // or old states would be returned.
    if (this.statesAt === this.stateVersion) return this.states;
    const states = new Map<number, BimElementState>();
    if (this.data) {
      const selected = this.data.leavesUnder(this.selection);
      const isolated = this.isolation.length ? this.data.leavesUnder(this.isolation) : null;
      // Ghosting counts as on unless the preference is exactly false.
      const ghosting = this.preferences.get('ghosting') !== false;
      for (const id of this.data.leaves) {
        let state: BimElementState = 'normal';
        // The order sets the precedence: hidden beats isolation, and isolation beats selection.
        // With 10 isolated and 20 outside it selected, 20 is drawn as a ghost and not in the
        // selection colour.
        if (this.hiddenLeaves.has(id)) state = 'hidden';
        else if (isolated && !isolated.has(id)) state = ghosting ? 'ghosted' : 'hidden';
        else if (selected.has(id)) state = 'selected';
        states.set(id, state);
      }
    }
    this.states = states;
    this.statesAt = this.stateVersion;
    return states;
  }
  stateOf(dbId: number): BimElementState | undefined {
    // Groups have no entry of their own in the map and give undefined; isVisible is the question
    // to ask for them.
    return this.elementStates().get(dbId);
  }

  fitToView(dbIds: number[]): void {
    const box = this.data?.boxOfIds(dbIds);
    if (box) this.fitBox(toBimBox(box));
  }
  fitToSelection(): void {
    this.fitToView(this.selection);
  }
  selectionBox(): BimBox | null {
    if (!this.data) return null;
    const box = this.selection.length ? this.data.boxOfIds(this.selection) : null;
    // Falls back to the whole model when nothing is selected or the selected ids have no box.
    return toBimBox(box ?? this.data.box3());
  }

  // Picking

  clientToViewport(clientX: number, clientY: number): BimViewportPoint {
    // Maps the container to -1 to 1 on both axes with y pointing up. In an 800 by 600 container at
    // the page's corner, the client point (600, 150) becomes (0.5, 0.5). A container without size
    // gives the centre.
    const r = this.container.getBoundingClientRect();
    return {
      x: r.width ? ((clientX - r.left) / r.width) * 2 - 1 : 0,
      y: r.height ? 1 - ((clientY - r.top) / r.height) * 2 : 0,
    };
  }

  /** The ray from the eye through a viewport point. */
  viewRay(point: BimViewportPoint): Ray {
    const eye = v3(this.camera.eye);
    const forward = v3(this.camera.target).sub(eye).normalize();
    const right = new Vector3().crossVectors(forward, v3(this.camera.up)).normalize();
    // Worked out afresh because the stored up vector need not be at right angles to the view
    // direction.
    const up = new Vector3().crossVectors(right, forward).normalize();
    const { width, height } = this.canvasSize();
    const aspect = width && height ? width / height : 1;
    // The fov is the full vertical angle in degrees, so dividing by 360 gives half of it in
    // radians. For 45 degrees the tangent is about 0.414; at aspect 2 the right edge leans 0.828
    // sideways per unit forward.
    const tanHalf = Math.tan((this.camera.fov * Math.PI) / 360);
    if (!this.camera.perspective) {
      // Without perspective the rays are parallel and the starting point moves instead. Half the
      // view height is taken at the target's distance, so a point at that depth lies where the
      // perspective view would show it.
      const half = eye.distanceTo(v3(this.camera.target)) * tanHalf;
      const origin = eye
        .clone()
        .addScaledVector(right, point.x * half * aspect)
        .addScaledVector(up, point.y * half);
      return new Ray(origin, forward);
    }
    const dir = forward
      .clone()
      .addScaledVector(right, point.x * tanHalf * aspect)
      .addScaledVector(up, point.y * tanHalf)
      .normalize();
    return new Ray(eye, dir);
  }

  /**
   * The nearest element among the ids (a group stands for its subtree) under the point. Hidden
   * elements let the ray through, ghosted ones stop it; a box around the eye is seen from inside
   * and is not met, as its faces are drawn outwards.
   */
  rayCast(point: BimViewportPoint, dbIds: number[]): BimRayHit | null {
    if (!this.data) return null;
    const ray = this.viewRay(point);
    const states = this.elementStates();
    let best: BimRayHit | null = null;
    let bestDistance = Infinity;
    const hitPoint = new Vector3();
    for (const id of this.data.leavesUnder(dbIds)) {
      if (states.get(id) === 'hidden') continue;
      const box = this.data.boxOf(id)!;
      // From inside, intersectBox would report the point where the ray leaves the box, so such
      // boxes are skipped beforehand.
      if (box.containsPoint(ray.origin)) continue;
      if (!ray.intersectBox(box, hitPoint)) continue;
      const d = hitPoint.distanceTo(ray.origin);
      // The leaves come in no order of distance, so each one is compared. Of two at equal distance
      // the first stays.
      if (d < bestDistance) {
        bestDistance = d;
        best = { dbId: id, intersectPoint: vec(hitPoint) };
      }
    }
    return best;
  }

  // Camera

  getCamera(): BimCamera {
    const c = this.camera;
    // Nested vectors are copied too: editing the answer does not move the camera.
    return { ...c, eye: { ...c.eye }, target: { ...c.target }, up: { ...c.up }, worldUp: { ...c.worldUp } };
  }
  /** Clears the redraw flag once the view is drawn. */
  markDrawn(): void {
    this.camera.dirty = false;
  }
  fitBox(box: BimBox): void {
    const b = new Box3(v3(box.min), v3(box.max));
    const centre = b.getCenter(new Vector3());
    // Fits the sphere around the box, so the result holds from any direction. The minimum of 0.5
    // keeps the eye off the target when the box is a single point.
    const radius = Math.max(b.getSize(new Vector3()).length() / 2, 0.5);
    const { width, height } = this.canvasSize();
    const aspect = width && height ? width / height : 1;
    const halfV = (this.camera.fov * Math.PI) / 360;
    // The narrower of the vertical and horizontal half angles decides. A box of 2 by 2 by 2 has
    // radius 1.73; at fov 45 in a wide container the eye goes 1.73 / sin(22.5°), about 4.5 away,
    // and at aspect 0.5 about 8.5.
    const half = Math.min(halfV, Math.atan(Math.tan(halfV) * aspect));
    const distance = radius / Math.sin(half);
    const eye = centre.clone().addScaledVector(FIT_DIRECTION, distance);
    this.camera.eye = vec(eye);
    this.camera.target = vec(centre);
    this.camera.up = vec(WORLD_UP);
    this.cameraMoved();
  }
  setView(eye: BimVector, target: BimVector): void {
    // The vectors are copied, so a caller may go on using its own objects, and setEye can pass the
    // camera's current target.
    this.camera.eye = { ...eye };
    this.camera.target = { ...target };
    this.cameraMoved();
  }
  setEye(eye: BimVector): void {
    this.setView(eye, this.camera.target);
  }
  setTarget(target: BimVector): void {
    this.setView(this.camera.eye, target);
  }
  setCameraUp(up: BimVector): void {
    this.camera.up = vec(v3(up).normalize());
    this.cameraMoved();
  }
  orientUpright(): void {
    this.camera.up = { ...this.camera.worldUp };
    this.cameraMoved();
  }
  toPerspective(): void {
    if (this.camera.perspective) return;
    this.camera.perspective = true;
    this.cameraMoved();
  }
  goHome(): void {
    if (this.data) this.fitBox(toBimBox(this.data.box3()));
  }
  navigationMode(): BimNavigationMode {
    return this.navMode;
  }
  setNavigationMode(mode: BimNavigationMode): void {
    if (mode === this.navMode) return;
    this.navMode = mode;
    for (const [m, id] of NAV_BUTTONS) {
      // The mode changes even if a button is no longer on the toolbar; the buttons merely follow
      // it.
      const button = this.toolbar.getGroup('navTools')?.getButton(id);
      if (m === mode) button?.addClass('active');
      else button?.removeClass('active');
    }
    this.emit({ type: 'navigationModeChanged', target: this, mode });
  }
  /**
   * Leaves stateVersion alone, so a camera move does not cause element states to be worked out
   * again.
   */
  private cameraMoved(): void {
    this.invalidate();
    this.emit({ type: 'cameraChanged', target: this });
  }

  // View state

  getState(): BimViewState {
    const c = this.camera;
    const renderOptions: Record<string, unknown> = {};
    for (const key of RENDER_OPTION_KEYS) renderOptions[key] = this.preferences.get(key);
    return {
      viewport: {
        eye: { ...c.eye },
        target: { ...c.target },
        up: { ...c.up },
        fov: c.fov,
        perspective: c.perspective,
      },
      objectSet: [
        {
          id: [...this.selection],
          isolated: [...this.isolation],
          hidden: [...this.hiddenLeaves].sort((a, b) => a - b),
        },
      ],
      renderOptions,
    };
  }
  restoreState(state: BimViewState): void {
    const vp = state.viewport;
    if (vp) {
      // Each part of the state is optional, and a missing or empty one leaves the current setting
      // alone. A state can thus move the camera without touching the selection.
      this.camera.eye = { ...vp.eye };
      this.camera.target = { ...vp.target };
      if (vp.up) this.camera.up = { ...vp.up };
      if (typeof vp.fov === 'number') this.camera.fov = vp.fov;
      if (typeof vp.perspective === 'boolean') this.camera.perspective = vp.perspective;
      this.cameraMoved();
    }
    const options = state.renderOptions ?? {};
    for (const [key, value] of Object.entries(options)) {
      if (RENDER_OPTION_KEYS.includes(key)) this.preferences.set(key, value);
    }
    const set = state.objectSet?.[0];
    if (set?.hidden?.length) {
      // Put in place before isolating, since a non-empty isolation keeps hidden leaves whereas an
      // empty one clears them. Group ids are accepted and spread over their leaves.
      this.hiddenLeaves = this.data ? this.data.leavesUnder(set.hidden) : new Set();
    }
    if (set?.isolated?.length) this.isolate(set.isolated);
    if (set?.id?.length) this.select(set.id);
    // Needed even when the calls above did nothing: the hidden leaves and the ghosting preference
    // were written directly, without a new stateVersion.
    this.changed();
  }

  // Preferences

  setGroundReflection(on: boolean): void {
    // Ground effects do not alter how an element is drawn, so a new frame is enough and the cached
    // states stay valid.
    this.preferences.set('groundReflection', on);
    this.invalidate();
  }
  setGroundShadow(on: boolean): void {
    this.preferences.set('groundShadow', on);
    this.invalidate();
  }
  setFirstPersonToolPopup(on: boolean): void {
    this.preferences.set('firstPersonToolPopup', on);
  }
  setBimWalkToolPopup(on: boolean): void {
    this.preferences.set('bimWalkToolPopup', on);
  }
  setProgressiveRendering(on: boolean): void {
    this.preferences.set('progressiveRendering', on);
  }
  setOptimizeNavigation(on: boolean): void {
    this.preferences.set('optimizeNavigation', on);
  }
  setReverseZoomDirection(on: boolean): void {
    // Needs no redraw, as the wheel handler reads the preference at each turn of the wheel.
    this.preferences.set('reverseMouseZoomDir', on);
  }
  showViewCube(): void {
    this.viewCube.container.style.display = '';
  }

  // Helpers

  private known(dbIds: number[]): number[] {
    const out: number[] = [];
    // Keeps the first of repeated ids and their order: [12, 999, 12] becomes [12] if the model
    // lacks 999. Without a model the result is empty, so nothing can be selected before a load.
    for (const id of dbIds ?? []) if (this.data?.has(id) && !out.includes(id)) out.push(id);
    return out;
  }
  private changed(): void {
    this.stateVersion++;
    this.invalidate();
  }
  protected invalidate(): void {
    // The flag is set even when no drawing is attached, so one that attaches later still finds a
    // view to draw.
    this.camera.dirty = true;
    this.onInvalidate?.();
  }
}

function sameList(a: number[], b: number[]): boolean {
  return a.length === b.length && a.every((v, i) => v === b[i]);
}

function createViewCube(): BimViewCube {
  const container = document.createElement('div');
  container.className = 'vexo-bim-viewcube';
  // Stays out of sight until showViewCube() clears the inline display value.
  container.style.display = 'none';
  const homeButton = document.createElement('button');
  // A plain button type, as the default would submit a form around the viewer.
  homeButton.type = 'button';
  homeButton.className = 'vexo-bim-viewcube-home';
  homeButton.title = 'Home view';
  const infoButton = document.createElement('button');
  infoButton.type = 'button';
  infoButton.className = 'vexo-bim-viewcube-info';
  infoButton.title = 'Properties of the selection';
  container.append(homeButton, infoButton);
  return { container, homeButton, infoButton };
}
