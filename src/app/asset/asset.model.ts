import { InjectionToken } from '@angular/core';
import type { ActiveSortOption } from '../components/sorting/sort-option.model';

/** Back-end module path of the asset services. */
export const MODULE_NAME = 'kvrt_asset';

/** Most rows one asset search asks for. */
export const ASSET_LIST_ROW_LIMIT = new InjectionToken<number>('ASSET_LIST_ROW_LIMIT', {
  providedIn: 'root',
  factory: () => 100,
});

/** Outlet names of the module's screens. */
export type AssetScreen =
  | 'search'
  | 'summary'
  | 'general'
  | 'location'
  | 'meter'
  | 'history'
  | 'document'
  | 'configurable'
  | 'hazard';

/** One row of a search result. */
export interface AssetListItem {
  id?: number;
  code?: string;
  tag?: string;
  description?: string;
  itemGroup?: string;
  property?: { name?: string; [member: string]: unknown };
  space?: { code?: string; [member: string]: unknown };
  state?: string;
  /** Signal strength (1 to 100) of the RFID read that found the row. */
  strength?: number;
  [member: string]: unknown;
}

/** State of the asset search screen, kept across visits. */
export interface SearchStates {
  searchText?: string;
  /** Shown in place of a typed text when the rows come from an RFID read or a link. */
  rfidSearchText?: string;
  searchbarActive?: boolean;
  assets?: AssetListItem[];
  noResults?: boolean;
  isLoading?: boolean;
  sorting?: ActiveSortOption;
}

/** The space of an asset's location. */
export interface AssetSpace {
  code?: string;
  name?: string;
  floor?: { code?: string; description?: string };
  [member: string]: unknown;
}

/** The property of an asset's location. */
export interface AssetProperty {
  id?: number;
  name?: string;
  address?: string;
  houseNumber?: string;
  postalCode?: string;
  city?: string;
  district?: string;
  country?: string;
  /** "latitude,longitude". */
  location?: string;
  [member: string]: unknown;
}

/** A photo of an asset or hazard: a site address or base64 data. */
export interface AssetPhoto {
  path?: string;
  image?: string;
  [member: string]: unknown;
}

/** Hazards of an asset, its space and its property. */
export interface AssetHazards {
  assetHazards?: Record<string, unknown>[];
  spaceHazards?: Record<string, unknown>[];
  propertyHazards?: Record<string, unknown>[];
}

/** A service-request template of an asset. */
export interface StandardOrder {
  id?: number;
  code?: string;
  description?: string;
  comment?: string;
  propertyId?: number;
  photos?: AssetPhoto[];
  orderGroup?: unknown;
  [member: string]: unknown;
}

/** The selected asset as the back end gives it. */
export interface AssetSummary {
  id?: number;
  code?: string;
  description?: string;
  importantNotice?: string | null;
  photo?: AssetPhoto | null;
  brand?: string;
  userDefType?: string;
  parentAsset?: { code?: string; description?: string } | null;
  dossier?: string;
  comment?: string;
  lifecycleData?: Record<string, unknown>;
  conditionalData?: Record<string, unknown>;
  classificationData?: Record<string, unknown>;
  contactData?: Record<string, unknown>;
  attributes?: Record<string, unknown>;
  showCIViewerButton?: boolean;
  tag?: string;
  state?: string;
  bimURL?: string;
  bimGUID?: string;
  assetStandardOrders?: StandardOrder[];
  space?: AssetSpace;
  property?: AssetProperty;
  meters?: Record<string, unknown>[];
  history?: Record<string, unknown>[];
  documents?: Record<string, unknown>[];
  configurableCard?: Record<string, unknown>;
  hazards?: AssetHazards;
  [member: string]: unknown;
}

/** A service request created from an asset. */
export interface AssetServiceRequest {
  id?: number;
  code?: string;
  description: string;
  comment?: string;
  photos: AssetPhoto[];
  assetId?: number;
  propertyId?: number;
  assetPropertyId: number | null;
  orderGroup?: unknown;
}

/** Outcome of a service request: only `success` true counts. */
export interface ServiceRequestResult {
  success: boolean;
  message?: string;
}

/** Identifier of the back end's web-diagram page: 39 letters; an installation provides its own. */
export const WEB_DIAGRAM_PAGE_ID = new InjectionToken<string>('WEB_DIAGRAM_PAGE_ID', {
  providedIn: 'root',
  factory: () => 'VexoTestSiteWebDiagramPageForAssetPicks',
});
