import { InjectionToken } from '@angular/core';
import type { ActiveSortOption } from '../components/sorting/sort-option.model';

/** Back-end module path of the property services. */
export const MODULE_NAME = 'kvrt_property';

/** Most rows one property search asks for. */
export const PROPERTY_LIST_ROW_LIMIT = new InjectionToken<number>('PROPERTY_LIST_ROW_LIMIT', {
  providedIn: 'root',
  factory: () => 100,
});

/** Outlet names of the module's screens. */
export type PropertyScreen = 'search' | 'summary' | 'general' | 'location' | 'models' | 'viewer';

/** A photo of a property: a site address or base64 data. */
export interface PropertyPhoto {
  path?: string | null;
  image?: string | null;
  [member: string]: unknown;
}

/** A BIM model of a property. */
export interface BimModel {
  description?: string;
  userType?: string;
  /** Address of the model file below the site's origin. */
  url?: string;
  [member: string]: unknown;
}

/** A property as the back end gives it. */
export interface Property {
  id?: number;
  code?: string;
  /** The property's name. */
  description?: string;
  address?: string;
  houseNumber?: string;
  postalCode?: string;
  city?: string;
  district?: string;
  country?: string;
  /** "latitude,longitude". */
  location?: string;
  photo?: PropertyPhoto | null;
  userType?: string;
  parentProperty?: { description?: string } | null;
  year?: number | string;
  ownershipDate?: string;
  bimModels?: BimModel[] | null;
  [member: string]: unknown;
}

/** State of the property search screen, kept across visits. */
export interface PropertySearchStates {
  searchText?: string;
  searchbarActive?: boolean;
  properties?: Property[];
  noResults?: boolean;
  isLoading?: boolean;
  sorting?: ActiveSortOption;
}
