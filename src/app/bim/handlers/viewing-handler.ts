import type { BimBox, BimVector } from '../../platform/bim-viewer/bim-viewer';
import type { BimEvent, BimHandler, BimInitOptions, BimViewerHost, HostedViewer } from '../bim-viewer.model';

const UP: BimVector = { x: 0, y: 0, z: 1 };
const SIDE_STEP = 3;

const centreOf = (box: BimBox): BimVector => ({
  x: (box.min.x + box.max.x) / 2,
  y: (box.min.y + box.max.y) / 2,
  z: (box.min.z + box.max.z) / 2,
});

/** Brings elements into view from an open side, isolates them and reveals the toolbar. */
export class ViewingHandler implements BimHandler {
  /** Candidates of the ray casts: normally every element of the model. */
  allAssets: number[] = [];
  /** The walls the last face-selection step found. */
  wallIds: number[] = [];

  constructor(
    readonly viewer: HostedViewer,
    readonly initOptions: BimInitOptions,
    private readonly component: BimViewerHost,
  ) {}

  private pref(key: string): boolean {
    return this.viewer.preferences.get(key) === true;
  }

  async zoomToAssetByID(ids: number[]): Promise<void> {
    this.viewer.fitToView(ids);
    await this.faceSelection(ids);
  }

  async faceSelection(ids: number[]): Promise<void> {
    if (this.pref('faceSelectionOnLoad')) {
      this.viewer.toPerspective();
      await this.setViewAndDoRayCast(this.calcViewPositions(), 1, ids);
    } else this.setIsolateAndFirstPerson(ids);
  }

  setIsolateAndFirstPerson(ids: number[]): void {
    const v = this.viewer;
    v.setGhosting(this.pref('ghosting'));
    if (!this.pref('startWithElementsVisible')) v.isolate(ids);
    v.select(ids);
    v.toPerspective();
    this.component.handlers?.toolBarHandler.centerDynamicToolbar();
    this.revealToolbar();
  }

  showToolbarWithoutSelection(): void {
    const toolbar = this.component.handlers?.toolBarHandler;
    toolbar?.hideAssetSelectedControls();
    toolbar?.centerDynamicToolbar();
    this.revealToolbar();
  }

  /** The zoom-all: the whole model at once, re-oriented. */
  alignViewToModel(_event?: BimEvent): void {
    const model = this.viewer.model;
    if (model) this.viewer.fitBox(model.getBoundingBox());
  }

  /** The centre of the selection's box, then one step to each side of it. */
  calcViewPositions(): BimVector[] {
    const box = this.viewer.selectionBox();
    const c = box ? centreOf(box) : { x: 0, y: 0, z: 0 };
    return [
      c,
      { x: c.x + SIDE_STEP, y: c.y, z: c.z },
      { x: c.x, y: c.y + SIDE_STEP, z: c.z },
      { x: c.x - SIDE_STEP, y: c.y, z: c.z },
      { x: c.x, y: c.y - SIDE_STEP, z: c.z },
    ];
  }

  /** Whether the point lies in the selection's box, bounds included. */
  isCollisionInsideBounding(point: BimVector): boolean {
    const box = this.viewer.selectionBox();
    if (!box) return false;
    return (['x', 'y', 'z'] as const).every((k) => point[k] >= box.min[k] && point[k] <= box.max[k]);
  }

  /**
   * Looks at the centre from each side in turn until nothing but the elements themselves is met,
   * then isolates them; a failed ray cast ends the search without isolating.
   */
  async setViewAndDoRayCast(positions: BimVector[], index: number, ids: number[]): Promise<void> {
    const selection = this.component.handlers?.selectionHandler;
    for (let i = index; i < positions.length; i++) {
      this.viewer.setView(positions[i], positions[0]);
      this.viewer.setCameraUp(UP);
      this.wallIds = (await selection?.retrieveWalls()) ?? [];
      let hit;
      try {
        hit = await selection?.doRayCast(ids);
      } catch {
        return;
      }
      const blocked = !!hit && !this.isCollisionInsideBounding(hit.intersectPoint);
      if (!blocked) break;
    }
    this.setIsolateAndFirstPerson(ids);
  }

  /** The selection's box (the model's when nothing is selected), widened along x on both sides. */
  calculateBoundingBox(): BimBox | null {
    const box = this.viewer.selectionBox();
    if (!box) return null;
    const widen = 1.25 * (box.max.x - box.min.x);
    return {
      min: { ...box.min, x: box.min.x - widen },
      max: { ...box.max, x: box.max.x + widen },
    };
  }

  unload(): void {
    // Nothing of its own to end.
  }

  private revealToolbar(): void {
    this.viewer.toolbar.element.style.opacity = '1';
    this.component.loading = false;
  }
}
