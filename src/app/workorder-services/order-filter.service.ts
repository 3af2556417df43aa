import { Injectable, inject } from '@angular/core';
import { DateTime } from 'luxon';
import { DateTimeService } from './date-time.service';
import { JobType } from './job-type';
import { OrderTypeFilter } from './order-filter.model';
import { PersonService } from './person.service';
import { listOf, type WorkOrder } from './workorder.model';
import type { FilterChoice, OrderFilter } from './zumf-storage.model';

/** A filter choice, or the value it stands for. */
export type FilterValue<T> = FilterChoice<T> | T | null | undefined;

/** Searches and filters a job list on the device, as the back end does for the job-list request. */
@Injectable({ providedIn: 'root' })
export class OrderFilterService {
  private readonly personService = inject(PersonService);
  private readonly dateTimeService = inject(DateTimeService);

  /** The orders that pass the search and every filter, in their order. */
  getFilteredOrders(
    orders: readonly WorkOrder[] | null | undefined,
    filter: OrderFilter | null | undefined,
  ): WorkOrder[] {
    const searched = this.applySearch(orders, filter?.searchTerm);
    if (!filter) return searched;
    return this.applyFilter(
      searched,
      filter.onlyHighPrio,
      filter.orderType,
      filter.useDate,
      filter.dateBefore,
      filter.jobType,
    );
  }

  /**
   * The orders that match the term: one word in any searched field, or several words each in some
   * field; an order whose description holds the whole term matches at once.
   */
  applySearch(
    orders: readonly WorkOrder[] | null | undefined,
    searchTerm: string | null | undefined,
  ): WorkOrder[] {
    const list = [...(orders ?? [])];
    const term = typeof searchTerm === 'string' ? searchTerm.toLowerCase().trim() : '';
    if (term === '') return list;
    const words = term.split(/\s+/);
    return list.filter((order) => {
      const fields = this.searchedTexts(order);
      if (words.length > 1 && (textOf(order.description)?.toLowerCase().includes(term) ?? false)) return true;
      return words.every((word) => fields.some((field) => field.includes(word)));
    });
  }

  /** The orders that pass the high-priority, order-type, job-type and date filters. */
  applyFilter(
    orders: readonly WorkOrder[] | null | undefined,
    onlyHighPrio: boolean | null | undefined,
    orderType: FilterValue<unknown>,
    useDate: boolean | null | undefined,
    dateBefore: Date | string | null | undefined,
    jobType: FilterValue<unknown>,
  ): WorkOrder[] {
    let list = [...(orders ?? [])];
    if (onlyHighPrio) list = list.filter((order) => order.isHighPriority === true);

    const kind = valueOf(orderType);
    if (kind !== undefined && kind !== null && kind !== OrderTypeFilter.ALL) {
      const preventive = kind === OrderTypeFilter.PREVENTIVE;
      list = list.filter((order) => order.isPreventive === preventive);
    }

    // An order without the team flag is a personal one, as the job type's own rule has it.
    const job = valueOf(jobType);
    if (job === JobType.TEAM_JOB) list = list.filter((order) => order.isAssignedToTeam === true);
    else if (job === JobType.PERSONAL_JOB) list = list.filter((order) => order.isAssignedToTeam !== true);

    const limit = useDate ? startOfLocalDay(dateBefore) : null;
    if (limit) {
      list = list.filter(
        (order) =>
          order.sortDatetime !== undefined &&
          order.sortDatetime !== null &&
          this.dateTimeService.isSortDateOfWOBeforeSelectedFilterDate(
            order.sortDatetime,
            limit,
            order.property?.timeZone,
          ),
      );
    }
    return list;
  }

  // The lower-cased texts a word is looked for in; absent fields give none.
  private searchedTexts(order: WorkOrder): string[] {
    const asset =
      order.assetId === undefined || order.assetId === null
        ? undefined
        : listOf(order.assets).find((entry) => entry?.id === order.assetId);
    const coordinator = order.internalCoordinator;
    const hasCoordinator =
      !!coordinator && typeof coordinator === 'object' && Object.keys(coordinator).length > 0;
    return [
      order.orderNumber,
      order.description,
      order.property?.city,
      order.property?.address,
      order.property?.name,
      asset?.brand,
      asset?.code,
      asset?.description,
      hasCoordinator ? this.personService.getPersonName(coordinator) : undefined,
    ]
      .map(textOf)
      .filter((text): text is string => text !== undefined)
      .map((text) => text.toLowerCase());
  }
}

// Only texts and numbers are searched: an absent field must not become "undefined" or "null".
function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
}

function valueOf<T>(choice: FilterValue<T>): unknown {
  return choice !== null && typeof choice === 'object' && 'id' in choice ? choice.id : choice;
}

/**
 * The start of the filter date's device-local day: the same cut the job-list request sends, so that
 * a filter lists the same orders online and offline. Null for no date or one that cannot be read.
 */
function startOfLocalDay(value: Date | string | null | undefined): Date | null {
  if (value === null || value === undefined || value === '') return null;
  const date = value instanceof Date ? DateTime.fromJSDate(value) : DateTime.fromISO(value);
  return date.isValid ? date.startOf('day').toJSDate() : null;
}
