import type { OrderAsset } from '../../workorder-services/workorder.model';

/** What the asset search is opened with. */
export interface AssetSearchData {
  /** The current asset of the order or the activity. */
  asset: OrderAsset | null;
  /** The maintenance activity whose asset changes; none for the order's own. */
  maId: number | null;
}

/** The asset the search closes with: a known one (`id`), or a code that names none (`addAsset`). */
export interface AssetSearchResult {
  id?: number;
  code: string;
  isScannedCode: boolean;
  addAsset: boolean;
}
