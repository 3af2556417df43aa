import type { ServerResponse } from 'node:http';
import type { BackendState } from '../state';
import { ServiceError, type ServiceFamily } from './types';

/** An asset of the fixture: the full record `getAssetSummary` answers. */
interface AssetRecord {
  id: number;
  code?: string;
  tag?: string;
  description?: string;
  itemGroup?: string;
  state?: string;
  bimGUID?: string;
  property?: { name?: string };
  space?: { code?: string };
  [key: string]: unknown;
}

function assetsOf(state: BackendState): AssetRecord[] {
  return state.fixture<{ assets: AssetRecord[] }>('assets').assets;
}

/** Earlier readings by meter id, newest first. */
function readingsOf(state: BackendState): Record<string, unknown[]> {
  return state.fixture<{ meterReadings?: Record<string, unknown[]> }>('assets').meterReadings ?? {};
}

/** A row of a search result, as the back end lists an asset. */
function rowOf(asset: AssetRecord): Record<string, unknown> {
  return {
    id: asset.id,
    code: asset.code,
    tag: asset.tag,
    description: asset.description,
    itemGroup: asset.itemGroup,
    property: asset.property ? { name: asset.property.name } : undefined,
    space: asset.space ? { code: asset.space.code } : undefined,
    state: asset.state,
  };
}

const words = (text: string) => text.split(' ').filter(Boolean);

/**
 * The assets a search names: by BIM GUIDs, by codes (a scanned code whole, a link's codes
 * blank-separated), by RFID tag ids (scanned alone) or by a typed text in code or description.
 */
function matching(state: BackendState, text: string, scanned: boolean, byCodes: boolean, byGuids: boolean) {
  const assets = assetsOf(state);
  if (byGuids) {
    const guids = new Set(words(text));
    return assets.filter((a) => a.bimGUID && guids.has(a.bimGUID));
  }
  if (byCodes) {
    const codes = new Set(scanned ? [text] : words(text));
    return assets.filter((a) => a.code && codes.has(a.code));
  }
  if (scanned) {
    const tags = new Set(words(text));
    return assets.filter((a) => a.tag && tags.has(a.tag));
  }
  const needle = text.toLowerCase();
  return assets.filter(
    (a) =>
      (a.code ?? '').toLowerCase().includes(needle) || (a.description ?? '').toLowerCase().includes(needle),
  );
}

const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/** A copy with "{origin}" in its texts replaced by the back end's own origin (absolute links). */
function withOrigin<T>(value: T, response: ServerResponse | undefined): T {
  const host = response?.req?.headers.host;
  const text = JSON.stringify(value);
  return JSON.parse(host ? text.replaceAll('{origin}', `http://${host}`) : text) as T;
}

/** The asset module's `AssetService`. */
export const assetServices: ServiceFamily = {
  AssetService: {
    getAssetList: (args, { state }) => {
      const [rowLimit, text, scanned, byCodes, byGuids] = args;
      const limit = typeof rowLimit === 'number' && rowLimit > 0 ? rowLimit : 100;
      const found = matching(state, String(text ?? ''), scanned === true, byCodes === true, byGuids === true);
      return found.slice(0, limit).map(rowOf);
    },
    getAssetSummary: ([id], { state, response }) =>
      withOrigin(assetsOf(state).find((a) => a.id === id) ?? null, response),
    getAssetSummaryByCode: ([code], { state }) => copy(assetsOf(state).find((a) => a.code === code) ?? null),
    createServiceRequest: ([request], { state }) => {
      const record = (request ?? {}) as { id?: unknown; assetId?: unknown; description?: unknown };
      if (!assetsOf(state).some((a) => a.id === record.assetId)) {
        throw new ServiceError(`No asset ${String(record.assetId)}`);
      }
      if (!record.id) return { success: false, message: 'Choose a standard order.' };
      if (typeof record.description !== 'string' || !record.description.trim()) {
        return { success: false, message: 'A description is required.' };
      }
      if (assetsOf(state).find((a) => a.id === record.assetId)?.locked) {
        return { success: false, message: 'Asset is locked' };
      }
      return { success: true };
    },
  },
  MeterReadingService: {
    getMeterReadings: ([id], { state }) => copy(readingsOf(state)[String(id)] ?? []),
  },
};
