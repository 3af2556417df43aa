/** Back-end module path of the stock module: its services are found under it. */
export const MODULE_NAME = 'kvrt_stock';

/** The four views of the stock menu. */
export enum StockMenuOption {
  IN = 'IN',
  OUT = 'OUT',
  MYSTORE = 'MYSTORE',
  STOCK = 'STOCK',
}

/** A menu row's label key and icon class. */
export interface StockMenuIcon {
  translationKey?: string;
  iconName?: string;
}

/** A row of incoming or outgoing material; rows sent back go exactly as received. */
export interface StockMaterial {
  id?: number | string;
  code?: string;
  name?: string;
  brand?: string;
  itemType?: string;
  quantity?: number | string;
  unit?: string;
  store?: string;
  status?: string;
  /** "ReadyToPickup" and "Shipped" mark incoming rows that may be accepted. */
  stockStatus?: string;
  /** Outgoing rows: only those of a self-managed store may be returned. */
  isSelfManagedStore?: boolean;
  [key: string]: unknown;
}

/** One row of the back end's answer to an acceptance: the material's quantities after the issue. */
export interface StockIssueResult {
  orderId?: number | string | null;
  materialId?: number | string | null;
  issuedQuantity?: unknown;
  returnQuantity?: unknown;
  openQuantity?: unknown;
  readyToIssuedQuantity?: unknown;
  reservedQuantity?: unknown;
  /** Set when the back end refused the row. */
  errorMessage?: string | null;
  store?: string;
  code?: string;
  description?: string;
  [key: string]: unknown;
}

/** A row of a store: the user's own (`freeQuantity`, `unit` a text) or the catalogue's (`unit` a record). */
export interface StockItem {
  code?: string;
  name?: string;
  itemType?: string;
  brand?: string;
  freeQuantity?: number | string;
  requestedQuantity?: number | string;
  storeName?: string;
  quantity?: number | string;
  unit?: string | { name?: string } | null;
  [key: string]: unknown;
}

/** The catalogue's answer. */
export interface StockSearchResult {
  stockItems?: StockItem[];
  isScrollingEnded?: boolean;
}

/** The user's distribution point; a mobile store gives the my-store screen. */
export interface DistributionPoint {
  isMobileStore?: boolean;
  [key: string]: unknown;
}
