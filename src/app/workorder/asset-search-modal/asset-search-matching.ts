import type { OrderAsset } from '../../workorder-services/workorder.model';
import type { AssetSearchResult } from './asset-search.model';

/** Id of an asset put on the order on the device without a known asset; never shown as the order's. */
export const UNKNOWN_ASSET_ID = -1;

/** The order's asset block and whether another row matches the text exactly. */
export interface AssetMatch {
  asset: Partial<OrderAsset>;
  assetOnJob: boolean;
  incorrectAssetFound: boolean;
}

export const NO_MATCH = (): AssetMatch => ({ asset: {}, assetOnJob: false, incorrectAssetFound: false });

// Compared as typed: codes and tags are case-sensitive.
const CASED_FIELDS = ['code', 'tag'] as const;
const CASELESS_FIELDS = [
  'description',
  'dimension',
  'id',
  'importantNotice',
  'boType',
  'itemGroup',
  'name',
  'brand',
  'type',
] as const;

function fieldText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean')
    return String(value);
  return null;
}

/** Whether any listed field of the asset equals (exact) or holds (loose) the text; false for an empty text. */
export function assetMatches(
  asset: Partial<OrderAsset> | null | undefined,
  text: string,
  exact: boolean,
): boolean {
  if (!text || !asset) return false;
  const hit = (field: string | null, wanted: string) =>
    field !== null && (exact ? field === wanted : field.includes(wanted));
  const lower = text.toLowerCase();
  if (CASED_FIELDS.some((name) => hit(fieldText(asset[name]), text))) return true;
  return CASELESS_FIELDS.some((name) => {
    const value = fieldText(asset[name]);
    // The id is compared as its text against the lower-cased search text.
    return hit(name === 'id' ? value : (value?.toLowerCase() ?? null), lower);
  });
}

/**
 * Takes the order's asset out of the back end's rows (the first row with its code and a real id) and
 * tells whether a row before it matches the text exactly; the other rows keep their order.
 */
export function arrangeFetchedAssets(
  rows: readonly OrderAsset[],
  onJob: Partial<OrderAsset> | null | undefined,
  text: string,
): { rows: OrderAsset[]; match: AssetMatch } {
  let match = NO_MATCH();
  const kept = [...rows];
  for (let i = 0; i < kept.length; i++) {
    const row = kept[i];
    if (onJob && row.code === onJob.code && row.id !== UNKNOWN_ASSET_ID) {
      // An exact match on a row before it still counts: the code may name another asset.
      match = { asset: row, assetOnJob: true, incorrectAssetFound: match.incorrectAssetFound };
      kept.splice(i, 1);
      break;
    }
    if (assetMatches(row, text, true)) match = { asset: {}, assetOnJob: false, incorrectAssetFound: true };
  }
  return { rows: kept, match };
}

/** Whether the proceed button is offered for the text. */
export function offersProceed(
  isPreventive: boolean,
  rows: readonly OrderAsset[],
  match: AssetMatch,
  text: string,
): boolean {
  if (isPreventive) return false;
  const offered = rows.length ? !assetMatches(rows[0], text, true) : !assetMatches(match.asset, text, true);
  return offered && text.trim().length > 2;
}

/** The result a tap on an asset closes with; nothing where a preventive order does not allow the pick. */
export function pickResult(
  asset: Partial<OrderAsset> | null | undefined,
  isPreventive: boolean,
  maId: number | null | undefined,
  isScannedCode: boolean,
): AssetSearchResult | undefined {
  if (!asset) return undefined;
  const hasActivity = maId !== null && maId !== undefined;
  if (isPreventive && !(hasActivity && isScannedCode)) return undefined;
  return { id: asset.id, code: asset.code ?? '', isScannedCode, addAsset: false };
}
