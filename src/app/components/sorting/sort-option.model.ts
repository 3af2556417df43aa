/** A field a result list can be sorted by. */
export interface SortChoice {
  /** Name of the field to sort by. */
  field: string;
  /** Display text. */
  label: string;
}

/** The active sort: a field and its direction. */
export interface ActiveSortOption {
  /** Name of the field sorted by. */
  field: string;
  /** True ascending, false descending. */
  asc: boolean;
}

/** The records the sorting control and the search bar exchange. */
export type SortOption = SortChoice | ActiveSortOption;

/** Icon of a sort direction: ascending shows the Z-to-A arrow, anything else the A-to-Z one. */
export function sortingIconOf(asc: boolean | undefined): string {
  return asc ? 'icon-arrow_down_ZA' : 'icon-arrow_down_AZ';
}
