import type { BimControlGroup, BimToolbarButton } from '../../platform/bim-viewer/bim-toolbar';
import type { BimHandler, BimInitOptions, BimViewerHost, HostedViewer } from '../bim-viewer.model';

export const ASSET_CODE_PROPERTY = 'TVR_AssetCode';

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
    return model.getAllIds();
  }

  /** Selects and fits the element of the GUID; false when the GUID is not mapped. */
  async selectAssetByGuidCode(guid: string): Promise<boolean> {
    let mapping: Record<string, number>;
    try {
      mapping = await this.component.getExternalGuidMapping();
    } catch {
      return false;
    }
    const id = Object.prototype.hasOwnProperty.call(mapping, guid) ? mapping[guid] : undefined;
    if (id === undefined) return false;
    const handlers = this.component.handlers;
    handlers?.toolBarHandler.showAssetSelectedControls();
    if (handlers) handlers.viewingHandler.allAssets = this.getAllDatabaseIDs();
    this.viewer.select([id]);
    handlers?.viewingHandler.zoomToAssetByID([id]);
    return true;
  }

  /** Selects the elements carrying the code (no zoom); always resolves. */
  async searchAssetByAssetCode(code: string): Promise<void> {
    const ids = await this.search(code);
    if (ids === null) return;
    const toolbar = this.component.handlers?.toolBarHandler;
    if (ids.length === 0) {
      this.clearLoader();
      toolbar?.banToolbarButton('toolbar-zoomAssetTool');
      this.showErrorMessage();
      return;
    }
    toolbar?.unbanToolbarButton('toolbar-zoomAssetTool');
    toolbar?.showAssetSelectedControls();
    this.viewer.select(ids);
  }

  showErrorMessage(): void {
    const c = this.component;
    c.vexoDialogService.closeLoader();
    c.vexoDialogService.open({
      title: c.fetchTranslationByKey('assetNotFound'),
      content: c.fetchTranslationByKey('currentAssetIdNotFound'),
      okButton: c.fetchTranslationByKey('okButton'),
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

  private async search(code: string): Promise<number[] | null> {
    try {
      return (await this.viewer.model?.search(code, [ASSET_CODE_PROPERTY])) ?? [];
    } catch (e) {
      this.clearLoader();
      this.component.vexoLog.error('Asset code search failed', e);
      return null;
    }
  }
}
