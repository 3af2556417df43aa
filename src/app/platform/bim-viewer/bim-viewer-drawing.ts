/*
 * Puts a viewer engine on screen and feeds pointer gestures back into it. The engine holds the
 * state; its onInvalidate callback books an animation frame, and that frame copies over what has
 * changed: alert boxes and instance matrices when stateVersion has moved on, the camera whenever
 * the dirty flag is set. Gestures run the other way: they work out a new eye, target or selection
 * and hand it to the engine, whose invalidation leads to the next frame. While the engine is not
 * running no frame is booked. Without a renderer a notice takes the canvas's place, and toolbar,
 * view cube and alerts still work.
 */
import {
  BoxGeometry,
  Color,
  DirectionalLight,
  HemisphereLight,
  InstancedMesh,
  Matrix4,
  MeshBasicMaterial,
  MeshLambertMaterial,
  PerspectiveCamera,
  Scene,
  Vector3,
  WebGLRenderer,
  type Material,
} from 'three';
import type { BimViewerEngine, BimElementState } from './bim-viewer-engine';
import { BIM_VIEWER_STYLES } from './bim-viewer-styles';

const BACKGROUND = 0xeef1f4;
export const SELECTION_COLOUR = 0x1e6fd9;
/**
 * Hidden elements get no mesh and no material, so leaving a state out of this list is what keeps
 * it off the canvas.
 */
const DRAWN_STATES: Exclude<BimElementState, 'hidden'>[] = ['normal', 'selected', 'ghosted'];
/** Pointer travel in CSS pixels below which a press counts as a tap. */
const TAP_SLOP = 5;

/**
 * Shared by the whole module, so a page with several viewers still gets a single style element.
 */
let stylesAdded = false;
function addStyles(): void {
  if (stylesAdded) return;
  stylesAdded = true;
  const style = document.createElement('style');
  style.textContent = BIM_VIEWER_STYLES;
  document.head.appendChild(style);
}

/**
 * Asks a throwaway canvas for a context, WebGL 2 first. A null answer and an exception both count
 * as not available.
 */
function webglAvailable(): boolean {
  try {
    const probe = document.createElement('canvas');
    return !!(probe.getContext('webgl2') ?? probe.getContext('webgl'));
  } catch {
    return false;
  }
}

/** Draws an engine into its container: canvas, toolbar, view cube, alert boxes, and the pointer controls. */
export class BimViewerDrawing {
  /**
   * Tells only whether the probe canvas got a context. Creating the real renderer can still fail
   * after that, so drawing code tests `renderer` instead.
   */
  readonly webgl: boolean;
  private renderer: WebGLRenderer | null = null;
  private readonly scene = new Scene();
  private readonly camera = new PerspectiveCamera(45, 1, 0.1, 1000);
  private readonly meshes = new Map<BimElementState, InstancedMesh>();
  /**
   * Kept for the life of the drawing and shared by successive models; only the meshes are replaced
   * when a model changes.
   */
  private readonly materials = new Map<BimElementState, Material>(DRAWN_STATES.map((s) => [s, material(s)]));
  private meshesFor: unknown = null;
  private builtVersion = -1;
  private frameRequest = 0;
  private readonly alertsLayer: HTMLDivElement;
  private readonly indicator: HTMLDivElement;
  private alertsVersion = -1;
  private readonly resizeObserver: ResizeObserver | null = null;
  private lastSize = { width: -1, height: -1 };

  constructor(private readonly engine: BimViewerEngine) {
    addStyles();
    const root = engine.container;
    root.classList.add('vexo-bim-viewer');

    this.webgl = webglAvailable();
    if (this.webgl) {
      try {
        this.renderer = new WebGLRenderer({ antialias: true });
      } catch {
        this.renderer = null;
      }
    }
    if (this.renderer) {
      // The ratio is capped at 2: a screen with ratio 3 would otherwise need nine drawn pixels per
      // CSS pixel instead of four.
      this.renderer.setPixelRatio(Math.min(window.devicePixelRatio || 1, 2));
      this.renderer.setClearColor(BACKGROUND);
      this.renderer.domElement.className = 'vexo-bim-canvas';
      root.appendChild(this.renderer.domElement);
      this.scene.add(new HemisphereLight(0xffffff, 0x8d99a6, 2.2));
      const sun = new DirectionalLight(0xffffff, 1.4);
      sun.position.set(-0.5, -1, 1.5);
      this.scene.add(sun);
      this.attachControls(this.renderer.domElement);
      // Has to follow the lights, because three builds shader programs for the lights present in
      // the scene. Compiled earlier, they would not fit the first real frame.
      this.warmUp();
    } else {
      const notice = document.createElement('div');
      notice.className = 'vexo-bim-notice';
      notice.textContent = 'The 3D display is not available on this device.';
      root.appendChild(notice);
    }

    root.appendChild(engine.toolbar.element);

    const cube = engine.viewCube;
    this.indicator = document.createElement('div');
    this.indicator.className = 'vexo-bim-orientation';
    const needle = document.createElement('span');
    needle.className = 'vexo-bim-orientation-needle';
    needle.textContent = 'N';
    this.indicator.appendChild(needle);
    cube.container.prepend(this.indicator);
    root.appendChild(cube.container);
    cube.infoButton.addEventListener('click', () => void this.showSelectionInfo());

    this.alertsLayer = document.createElement('div');
    this.alertsLayer.className = 'vexo-bim-alerts';
    root.appendChild(this.alertsLayer);

    if (typeof ResizeObserver !== 'undefined') {
      this.resizeObserver = new ResizeObserver(() => engine.resize());
      this.resizeObserver.observe(root);
    }
    // From here on each invalidation of the engine ends in schedule(). The call below covers an
    // engine that is already running; one started later invalidates itself in start().
    engine.onInvalidate = () => this.schedule();
    this.schedule();
  }

  /** Compiles the shaders before the first model arrives, so its first frame does not wait for them. */
  private warmUp(): void {
    const geometry = new BoxGeometry(1, 1, 1);
    // The probes are instanced meshes with the real materials, since instancing needs its own
    // shader variant. The finally block takes them out again even if compiling throws, but leaves
    // the materials alone because syncMeshes uses them.
    const probes = DRAWN_STATES.map((state) => new InstancedMesh(geometry, this.materials.get(state)!, 1));
    this.scene.add(...probes);
    try {
      this.renderer!.compile(this.scene, this.camera);
    } finally {
      this.scene.remove(...probes);
      for (const probe of probes) probe.dispose();
      geometry.dispose();
    }
  }

  private schedule(): void {
    // A non-zero frameRequest means a frame is already booked, so many changes between two frames
    // cost one drawing. A change made while paused is not lost: the dirty flag stays set, and
    // resume() invalidates again.
    if (this.frameRequest || !this.engine.isRunning()) return;
    this.frameRequest = requestAnimationFrame(() => {
      // Cleared before drawing, so that a change raised during the frame can book the next one.
      this.frameRequest = 0;
      this.frame();
    });
  }

  private frame(): void {
    const engine = this.engine;
    if (!engine.isRunning()) return;
    if (this.alertsVersion !== engine.stateVersion) this.drawAlerts();
    if (!engine.getCamera().dirty) return;
    this.drawIndicator();
    if (this.renderer) {
      this.fitCanvas();
      this.syncMeshes();
      this.syncCamera();
      this.renderer.render(this.scene, this.camera);
    }
    // Reached without a renderer too, so the flag is cleared and frames are counted on devices
    // without WebGL. If rendering throws, the flag stays set.
    engine.framesDrawn++;
    engine.markDrawn();
  }

  private fitCanvas(): void {
    const { width, height } = this.engine.canvasSize();
    if (width === this.lastSize.width && height === this.lastSize.height) return;
    this.lastSize = { width, height };
    // The `false` keeps three from writing the canvas's CSS size, which is left to the stylesheet.
    // A collapsed container gives a 1 by 1 canvas and aspect 1 rather than a division by zero;
    // syncCamera puts the new aspect into the projection later in the same frame.
    this.renderer!.setSize(Math.max(width, 1), Math.max(height, 1), false);
    this.camera.aspect = width && height ? width / height : 1;
  }

  /** One instanced mesh per drawn state, rebuilt when states change. */
  private syncMeshes(): void {
    const engine = this.engine;
    const model = engine.model;
    if (this.meshesFor !== model) {
      for (const mesh of this.meshes.values()) {
        this.scene.remove(mesh);
        mesh.dispose();
      }
      this.meshes.clear();
      this.meshesFor = model;
      this.builtVersion = -1;
      if (model && model.leaves.length) {
        const geometry = new BoxGeometry(1, 1, 1);
        for (const state of DRAWN_STATES) {
          // Each mesh has room for all leaves, since every one of them may end up in the same
          // state. With 12 leaves that makes three meshes of 12 slots, of which `count` says how
          // many are drawn.
          const mesh = new InstancedMesh(geometry, this.materials.get(state)!, model.leaves.length);
          // Culling would judge the whole mesh by a bounding volume that does not follow later
          // matrix writes, and elements could vanish while in view.
          mesh.frustumCulled = false;
          mesh.count = 0;
          if (state === 'ghosted') mesh.renderOrder = 1;
          this.meshes.set(state, mesh);
          this.scene.add(mesh);
        }
      }
    }
    // A camera move leaves stateVersion alone, so orbiting reuses the matrices already written.
    if (!model || this.builtVersion === engine.stateVersion) return;
    this.builtVersion = engine.stateVersion;
    const counts = new Map<BimElementState, number>(DRAWN_STATES.map((s) => [s, 0]));
    const m = new Matrix4();
    const size = new Vector3();
    const centre = new Vector3();
    for (const [id, state] of engine.elementStates()) {
      const mesh = this.meshes.get(state);
      if (!mesh) continue;
      const box = model.boxOf(id)!;
      // A flat box would scale one axis to zero and make the matrix singular. A wall of size 4 by
      // 0 by 2 is drawn as 4 by 0.001 by 2.
      box.getSize(size).max(new Vector3(1e-3, 1e-3, 1e-3));
      box.getCenter(centre);
      // The shared geometry is a unit cube around the origin, so scaling by the size and moving to
      // the centre yields the box. One from (2, 4, 0) to (4, 6, 2) gets scale 2 on each axis and
      // position (3, 5, 1).
      m.makeScale(size.x, size.y, size.z).setPosition(centre);
      const i = counts.get(state)!;
      mesh.setMatrixAt(i, m);
      counts.set(state, i + 1);
    }
    for (const [state, mesh] of this.meshes) {
      // Slots beyond the count may hold matrices of an earlier build; they are not drawn.
      mesh.count = counts.get(state)!;
      mesh.instanceMatrix.needsUpdate = true;
    }
  }

  private syncCamera(): void {
    const c = this.engine.getCamera();
    const model = this.engine.model;
    const eye = new Vector3(c.eye.x, c.eye.y, c.eye.z);
    const target = new Vector3(c.target.x, c.target.y, c.target.z);
    const box = model?.box3();
    const reach = box && !box.isEmpty() ? box.getSize(new Vector3()).length() : 100;
    // Far enough to reach behind the model from wherever the eye is. With a diagonal of 10 and the
    // eye 20 from the centre, far is 20 + 20 + 10 = 50, and near is 50 / 20000 = 0.0025, raised to
    // 0.01. Near grows with far to keep depth precision usable.
    const far = eye.distanceTo(box ? box.getCenter(new Vector3()) : target) + reach * 2 + 10;
    this.camera.fov = c.fov;
    this.camera.near = Math.max(far / 20000, 0.01);
    this.camera.far = far;
    this.camera.position.copy(eye);
    this.camera.up.set(c.up.x, c.up.y, c.up.z);
    // lookAt reads position and up, so both are set before it.
    this.camera.lookAt(target);
    this.camera.updateProjectionMatrix();
  }

  private drawIndicator(): void {
    const c = this.engine.getCamera();
    // The needle points to the model's +y, as seen from the current heading.
    const heading = Math.atan2(c.target.x - c.eye.x, c.target.y - c.eye.y);
    this.indicator.style.transform = `rotate(${heading}rad)`;
  }

  private drawAlerts(): void {
    this.alertsVersion = this.engine.stateVersion;
    this.alertsLayer.replaceChildren(
      ...this.engine.alerts().map((alert) => {
        const box = document.createElement('div');
        box.className = 'vexo-bim-alert';
        box.dataset['alertId'] = String(alert.id);
        const close = document.createElement('button');
        close.type = 'button';
        close.className = 'vexo-bim-alert-close';
        close.title = 'Close';
        close.textContent = '\u00d7';
        // Closing goes through the engine: the dismissal bumps stateVersion, and the next frame
        // rebuilds the layer without this box.
        close.addEventListener('click', () => this.engine.dismissAlert(alert.id));
        const title = document.createElement('div');
        title.className = 'vexo-bim-alert-title';
        title.textContent = alert.title;
        box.append(close, title);
        for (const line of alert.lines) {
          const row = document.createElement('div');
          row.className = 'vexo-bim-alert-line';
          row.textContent = line;
          box.appendChild(row);
        }
        return box;
      }),
    );
  }

  /** The info button: the selected elements' names and properties, as text. */
  private async showSelectionInfo(): Promise<void> {
    const model = this.engine.model;
    const ids = this.engine.getSelection();
    if (!model || ids.length === 0) {
      this.engine.showAlert('Properties', ['Nothing is selected.']);
      return;
    }
    const lines: string[] = [];
    // Reads one element after the other, so the lines keep the selection's order. A failed read
    // costs only that element's properties, not the whole alert.
    for (const id of ids) {
      try {
        const props = await model.getProperties(id);
        lines.push(props.name, ...props.properties.map((p) => `${p.displayName}: ${p.displayValue}`));
      } catch {
        lines.push(`${model.getName(id)}: properties could not be read`);
      }
    }
    this.engine.showAlert('Properties', lines);
  }

  // Pointer controls: drag turns (or pans), wheel and pinch zoom, a tap picks.

  private attachControls(canvas: HTMLCanvasElement): void {
    // Last known position of each pressed pointer. A pointer that is not in here is merely
    // hovering, and its moves are ignored.
    const pointers = new Map<number, { x: number; y: number }>();
    let start: { x: number; y: number } | null = null;
    let moved = false;
    let pinch = 0;
    canvas.style.touchAction = 'none';
    canvas.addEventListener('contextmenu', (e) => e.preventDefault());
    canvas.addEventListener('pointerdown', (e) => {
      canvas.setPointerCapture?.(e.pointerId);
      pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
      if (pointers.size === 1) {
        start = { x: e.clientX, y: e.clientY };
        moved = false;
      } else {
        // A second finger rules out a tap for the rest of the gesture, so lifting both fingers
        // after a pinch does not select anything.
        moved = true;
        pinch = spread(pointers);
      }
    });
    canvas.addEventListener('pointermove', (e) => {
      const last = pointers.get(e.pointerId);
      if (!last || !start) return;
      const dx = e.clientX - last.x;
      const dy = e.clientY - last.y;
      // Stored before the tap test, so travel inside the slop is dropped instead of being caught
      // up later. A press at x 100 that moves to 103 does nothing; going on to 106 turns the view
      // by 3 pixels, not 6.
      pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
      if (!moved && Math.hypot(e.clientX - start.x, e.clientY - start.y) < TAP_SLOP) return;
      moved = true;
      if (pointers.size >= 2) {
        const now = spread(pointers);
        // Fingers moving from 100 to 125 pixels apart give 0.8, which brings the eye nearer.
        // Below, each pointer's event pans by its share, so two fingers that both travel 10 pixels
        // pan by 10 in total.
        if (pinch > 0 && now > 0) this.zoom(pinch / now);
        pinch = now;
        this.pan(dx / pointers.size, dy / pointers.size);
      } else if (this.engine.navigationMode() === 'pan' || e.button === 2 || e.shiftKey || e.buttons === 2) {
        this.pan(dx, dy);
      } else this.orbit(dx, dy);
    });
    const end = (e: PointerEvent) => {
      if (!pointers.delete(e.pointerId)) return;
      if (pointers.size === 0) {
        if (start && !moved && e.type === 'pointerup') this.pick(e.clientX, e.clientY);
        start = null;
      }
    };
    canvas.addEventListener('pointerup', end);
    canvas.addEventListener('pointercancel', end);
    canvas.addEventListener(
      'wheel',
      (e) => {
        e.preventDefault();
        const sign = this.engine.preferences.get('reverseMouseZoomDir') === true ? -1 : 1;
        // The exponential makes opposite steps cancel out: a delta of 100 multiplies the distance
        // by about 1.22 and one of -100 by about 0.82. The clamp keeps a single large delta from
        // jumping further than that.
        this.zoom(Math.exp(sign * Math.max(-100, Math.min(100, e.deltaY)) * 0.002));
      },
      { passive: false },
    );
  }

  private pick(clientX: number, clientY: number): void {
    const model = this.engine.model;
    const root = model?.getRootId();
    // Root id 0 is valid, so the test is for null and undefined and not for a falsy value.
    if (!model || root === null || root === undefined) return;
    const hit = this.engine.rayCast(this.engine.clientToViewport(clientX, clientY), [root]);
    if (hit) this.engine.select([hit.dbId]);
    else this.engine.clearSelection();
  }

  private orbit(dx: number, dy: number): void {
    const c = this.engine.getCamera();
    const target = new Vector3(c.target.x, c.target.y, c.target.z);
    const offset = new Vector3(c.eye.x, c.eye.y, c.eye.z).sub(target);
    const radius = offset.length();
    // Works in spherical angles around the target, 0.008 radians per pixel, so 100 pixels turn
    // about 46 degrees. Dragging right moves the eye left and the model follows the pointer.
    let azimuth = Math.atan2(offset.y, offset.x) - dx * 0.008;
    let polar = Math.acos(Math.max(-1, Math.min(1, offset.z / (radius || 1)))) - dy * 0.008;
    // Stops just short of the poles. Straight above or below, the view direction would be parallel
    // to the up vector and the camera would have no defined right side.
    polar = Math.max(0.02, Math.min(Math.PI - 0.02, polar));
    azimuth = Number.isFinite(azimuth) ? azimuth : 0;
    const eye = new Vector3(
      Math.sin(polar) * Math.cos(azimuth),
      Math.sin(polar) * Math.sin(azimuth),
      Math.cos(polar),
    )
      .multiplyScalar(radius)
      .add(target);
    this.engine.setCameraUp({ x: 0, y: 0, z: 1 });
    this.engine.setView({ x: eye.x, y: eye.y, z: eye.z }, c.target);
  }

  private pan(dx: number, dy: number): void {
    const c = this.engine.getCamera();
    const eye = new Vector3(c.eye.x, c.eye.y, c.eye.z);
    const target = new Vector3(c.target.x, c.target.y, c.target.z);
    const forward = target.clone().sub(eye);
    const distance = forward.length();
    forward.normalize();
    const right = new Vector3().crossVectors(forward, new Vector3(c.up.x, c.up.y, c.up.z)).normalize();
    const up = new Vector3().crossVectors(right, forward).normalize();
    const height = this.engine.canvasSize().height || 1;
    // World units per pixel at the target's depth, so the point under the pointer there keeps up
    // with it. With fov 45, distance 10 and 800 pixels of height it is 20 * 0.414 / 800, about
    // 0.0104. Eye and target shift alike, which keeps direction and distance.
    const perPixel = (2 * distance * Math.tan((c.fov * Math.PI) / 360)) / height;
    const shift = right.multiplyScalar(-dx * perPixel).add(up.multiplyScalar(dy * perPixel));
    eye.add(shift);
    target.add(shift);
    this.engine.setView({ x: eye.x, y: eye.y, z: eye.z }, { x: target.x, y: target.y, z: target.z });
  }

  private zoom(factor: number): void {
    const c = this.engine.getCamera();
    const target = new Vector3(c.target.x, c.target.y, c.target.z);
    const offset = new Vector3(c.eye.x, c.eye.y, c.eye.z).sub(target);
    // The floor keeps repeated zooming in from putting the eye onto the target, where the view
    // direction would be lost.
    const length = Math.max(offset.length() * factor, 0.05);
    const eye = offset.setLength(length).add(target);
    this.engine.setEye({ x: eye.x, y: eye.y, z: eye.z });
  }
}

/**
 * Measures the first two pointers in the order they were pressed. With fewer than two it gives 0,
 * which the move handler takes as no zoom.
 */
function spread(pointers: Map<number, { x: number; y: number }>): number {
  const [a, b] = [...pointers.values()];
  return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
}

/**
 * Ghosts are see-through and do not write depth, so they never cover an element drawn behind them.
 * The other states are opaque and shaded by the lights.
 */
function material(state: BimElementState): Material {
  if (state === 'ghosted') {
    return new MeshBasicMaterial({
      color: new Color(0x8a97a6),
      transparent: true,
      opacity: 0.12,
      depthWrite: false,
    });
  }
  return new MeshLambertMaterial({ color: state === 'selected' ? SELECTION_COLOUR : 0xb9c3cd });
}
