import type { BimControlGroup, BimToolbarButton } from '../../platform/bim-viewer/bim-toolbar';
import type { BimRayHit } from '../../platform/bim-viewer/bim-viewer';
import type { BimHandler, BimInitOptions, BimViewerHost, HostedViewer } from '../bim-viewer.model';

export const ASSET_CODE_PROPERTY = 'TVR_AssetCode';
export const ZOOM_ASSET_BUTTON = 'toolbar-zoomAssetTool';

/** Finds the elements of an asset by GUID or code and lists the model's elements. */
export class SelectionHandler implements BimHandler {
  constructor(
    readonly viewer: HostedViewer,
    readonly initOptions: BimInitOptions,
    private readonly component: BimViewerHost,
  ) {}

  /** Every node id, root first, breadth first; empty without an instance tree or with root 0. */
  getAllDatabaseIDs(): number[] {
    const model = this.viewer.model;
    const root = model?.getRootId();
    if (!model || !root) return [];
    const ids: number[] = [];
    const queue = [root];
    for (let i = 0; i < queue.length; i++) {
      ids.push(queue[i]);
      queue.push(...model.getChildren(queue[i]));
    }
    return ids;
  }

  /**
   * Casts a ray through the centre of the view among the candidates that are not excluded; null for
   * no hit. Rejects when the hit element's properties cannot be read.
   */
  async doRayCast(excluded: number[]): Promise<BimRayHit | null> {
    const r = this.viewer.container.getBoundingClientRect();
    const point = this.viewer.clientToViewport((r.left + r.right) / 2, (r.top + r.bottom) / 2);
    const hit = this.viewer.rayCast(point, this.removeAssetsFromArrayByID(excluded));
    if (!hit) return null;
    try {
      await this.viewer.model!.getProperties(hit.dbId);
    } catch (e) {
      this.component.vexoLog.error('Properties of the element hit could not be read', e);
      throw e;
    }
    return { dbId: hit.dbId, intersectPoint: hit.intersectPoint };
  }

  /** The viewing handler's candidates without the ids. */
  removeAssetsFromArrayByID(ids: number[]): number[] {
    const all = this.component.handlers?.viewingHandler.allAssets ?? [];
    // The candidates are every element of the model: a set keeps this linear.
    const excluded = new Set(ids);
    return all.filter((id) => !excluded.has(id));
  }

  /** Elements whose "Category" holds "wall"; empty when the search fails. */
  async retrieveWalls(): Promise<number[]> {
    try {
      return (await this.viewer.model?.search('wall', ['Category'])) ?? [];
    } catch (e) {
      this.component.vexoLog.error('Wall search failed', e);
      return [];
    }
  }

  /** Selects and zooms to the element of the GUID; false when the GUID is not mapped. */
  async selectAssetByGuidCode(guid: string): Promise<boolean> {
    let mapping: Record<string, number>;
    try {
      mapping = await this.component.getExternalGuidMapping();
    } catch {
      return false;
    }
    const id = Object.prototype.hasOwnProperty.call(mapping, guid) ? mapping[guid] : undefined;
    if (typeof id !== 'number') return false;
    const handlers = this.component.handlers;
    // A later host's asset found here must get its zoom button back after a failed code search.
    handlers?.toolBarHandler.unbanToolbarButton(ZOOM_ASSET_BUTTON);
    handlers?.toolBarHandler.showAssetSelectedControls();
    if (handlers) handlers.viewingHandler.allAssets = this.getAllDatabaseIDs();
    this.viewer.select([id]);
    await handlers?.viewingHandler.zoomToAssetByID([id]);
    return true;
  }

  /** Selects the elements carrying the code (no zoom); always resolves. */
  async searchAssetByAssetCode(code: string): Promise<void> {
    await this.findByCode(code);
  }

  /** As the search by code, then zooms to what it found. */
  async selectAssetByAssetCode(code: string): Promise<void> {
    const ids = await this.findByCode(code);
    const viewing = this.component.handlers?.viewingHandler;
    if (!ids?.length || !viewing) return;
    viewing.allAssets = this.getAllDatabaseIDs();
    await viewing.zoomToAssetByID(ids);
  }

  showErrorMessage(): void {
    const c = this.component;
    const texts = c.handlers?.config ?? c;
    c.vexoDialogService.closeLoader();
    c.vexoDialogService.open({
      title: texts.fetchTranslationByKey('assetNotFound'),
      content: texts.fetchTranslationByKey('currentAssetIdNotFound'),
      okButton: texts.fetchTranslationByKey('okButton'),
      width: 350,
      height: 200,
    });
    c.handlers?.toolBarHandler.hideAssetSelectedControls();
  }

  clearLoader(): void {
    this.component.loading = false;
    this.viewer.toolbar.element.style.opacity = '1';
    this.component.handlers?.toolBarHandler.centerDynamicToolbar();
  }

  getAllControlGroups(): BimControlGroup[] {
    return this.viewer.toolbar.all();
  }
  getAllControlGroupIDs(): string[] {
    return this.getAllControlGroups().map((g) => g.id);
  }
  getControlGroupButtons(group: BimControlGroup): BimToolbarButton[] {
    return group.all();
  }
  getControlByIndex(position: number): BimControlGroup | null {
    return this.viewer.toolbar.groupAt(position);
  }

  unload(): void {
    // Nothing of its own to end.
  }

  /** The elements of the code, selected; null when the search failed. */
  private async findByCode(code: string): Promise<number[] | null> {
    let ids: number[];
    try {
      ids = (await this.viewer.model?.search(code, [ASSET_CODE_PROPERTY])) ?? [];
    } catch (e) {
      this.clearLoader();
      this.component.vexoLog.error('Asset code search failed', e);
      return null;
    }
    const toolbar = this.component.handlers?.toolBarHandler;
    if (ids.length === 0) {
      this.clearLoader();
      toolbar?.banToolbarButton(ZOOM_ASSET_BUTTON);
      this.showErrorMessage();
      return ids;
    }
    toolbar?.unbanToolbarButton(ZOOM_ASSET_BUTTON);
    toolbar?.showAssetSelectedControls();
    this.viewer.select(ids);
    return ids;
  }
}
