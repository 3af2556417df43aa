import { ResponseTransformation, type WebserviceRequest } from '../../core/webservice.model';
import type { BimHandler, BimInitOptions, BimViewerHost, HostedViewer } from '../bim-viewer.model';
import { ASSET_CODE_PROPERTY } from './selection-handler';

/** An asset the back end found for the selected elements. */
export interface BimJumpAsset {
  code: string;
  [field: string]: unknown;
}

/** Rows that carry a code; anything else (also the whole answer for an empty result) is none. */
export class BimAssetListTransformation extends ResponseTransformation<unknown, BimJumpAsset[]> {
  transformResult(result: unknown): BimJumpAsset[] {
    if (!Array.isArray(result)) return [];
    return result.filter(
      (row): row is BimJumpAsset => !!row && typeof row === 'object' && typeof row.code === 'string',
    );
  }
}

/** Takes the technician from the selected elements to the asset module. */
export class AssetSwitcherHandler implements BimHandler {
  debounceAssetSwitchActive = false;
  readonly maxSelectionSize = 20;

  constructor(
    readonly viewer: HostedViewer,
    readonly initOptions: BimInitOptions,
    protected readonly component: BimViewerHost,
  ) {}

  /** The jump; the back end's answer ends it. */
  switchToSelectedAsset(): void {
    if (this.debounceAssetSwitchActive) return;
    this.debounceAssetSwitchActive = true;
    void this.jump().finally(() => (this.debounceAssetSwitchActive = false));
  }

  private async jump(): Promise<void> {
    const selection = this.viewer.getSelection();
    if (selection.length === 0) return;
    const guids = await this.getBimGuidsFromSelection(selection);
    if (guids.length === 0) return;
    const bimGuids = this.removeDuplicateEntries(guids);
    let assets: BimJumpAsset[];
    try {
      assets = await this.checkIfAssetExists(bimGuids.join(' '));
    } catch {
      this.showNotFound();
      return;
    }
    const params: Record<string, unknown> = { bimJump: true, bimGuids };
    if (assets.length === 1) params['assetCode'] = assets[0].code;
    await this.component.vexoMenuService.switchModuleByName('asset', params);
  }

  /** The assets carrying the GUIDs; rejects with false when none does or the call fails. */
  async checkIfAssetExists(guids: string): Promise<BimJumpAsset[]> {
    const request: WebserviceRequest<BimJumpAsset[]> = {
      module: 'kvrt_asset',
      service: 'AssetService',
      method: 'getAssetList',
      args: [100, guids, false, false, true],
      transformation: new BimAssetListTransformation(),
    };
    let list: BimJumpAsset[] | null | undefined;
    try {
      // Silent: the viewer shows its own dialog, which the call's pop-up would cover.
      list = await this.component.tolvarPost.getJSON(request, true);
    } catch (e) {
      this.component.vexoLog.error('Assets of the selection could not be asked for', e);
      throw false;
    }
    // An error answer resolves null (undefined without the service): a failure, not an empty list.
    if (!Array.isArray(list) || list.length === 0) throw false;
    return list;
  }

  async getBimGuidsFromSelection(ids: number[]): Promise<string[]> {
    const reversed = await this.getReversedExternalIdMapping();
    const guids: string[] = [];
    for (const id of ids) {
      const guid = reversed.get(id);
      if (guid) guids.push(guid);
    }
    return guids;
  }

  /** Element id to GUID; empty when the mapping cannot be read. */
  async getReversedExternalIdMapping(): Promise<Map<number, string>> {
    try {
      return this.reverseObjectKeyVal(await this.component.getExternalGuidMapping());
    } catch {
      return new Map();
    }
  }

  async getAssetCodesFromSelection(ids: number[]): Promise<string[]> {
    const codes: string[] = [];
    for (const id of ids) {
      let code = '';
      try {
        const props = await this.viewer.model!.getProperties(id);
        for (const p of props.properties) if (p.displayName === ASSET_CODE_PROPERTY) code = p.displayValue;
      } catch (e) {
        this.component.vexoLog.error('Properties of element ' + id + ' could not be read', e);
      }
      if (code) codes.push(code);
    }
    return this.removeDuplicateEntries(codes);
  }

  removeDuplicateEntries<T>(list: T[]): T[] {
    return [...new Set(list)];
  }

  reverseObjectKeyVal(map: Record<string, number>): Map<number, string> {
    const out = new Map<number, string>();
    for (const [key, value] of Object.entries(map)) out.set(value, key);
    return out;
  }

  limitArraySize<T>(list: T[], n: number): T[] {
    return list.slice(0, n);
  }

  unload(): void {
    // Nothing of its own to end.
  }

  private showNotFound(): void {
    const c = this.component;
    c.vexoDialogService.open({
      title: c.fetchTranslationByKey('assetNotFound'),
      content: c.fetchTranslationByKey('moduleSwitchAssetIdNotFound'),
      okButton: c.fetchTranslationByKey('okButton'),
      width: 300,
      height: 250,
    });
  }
}
