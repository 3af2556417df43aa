import { Injectable, inject } from '@angular/core';
import { VexoTranslateService } from '../core/vexo-translate.service';
import { JobType } from './job-type';
import { OrderTypeFilter, type JobTypeChoice, type OrderTypeChoice } from './order-filter.model';
import { OrderFilter } from './zumf-storage.model';
import { ZumfStorageService } from './zumf-storage.service';

// Translation keys of the choices with their English defaults; the first choice is the one a reset picks.
const JOB_TYPES: readonly [JobType, string, string][] = [
  [JobType.ALL, 'details.allJobs', 'All jobs'],
  [JobType.PERSONAL_JOB, 'details.personalJobs', 'Personal jobs'],
  [JobType.TEAM_JOB, 'details.teamJobs', 'Team jobs'],
];
const ORDER_TYPES: readonly [OrderTypeFilter, string, string][] = [
  [OrderTypeFilter.ALL, 'details.allOrderTypes', 'All order types'],
  [OrderTypeFilter.PREVENTIVE, 'details.preventiveOrders', 'Preventive'],
  [OrderTypeFilter.CORRECTIVE, 'details.correctiveOrders', 'Corrective'],
];

/** Holds the job list's current filter, kept in "zumf-filter" so that it outlives a restart. */
@Injectable({ providedIn: 'root' })
export class OrderFilterStateService {
  private readonly zumfStorage = inject(ZumfStorageService);
  private readonly translate = inject(VexoTranslateService);
  private current: OrderFilter | undefined;
  private restoring: Promise<OrderFilter> | undefined;

  /** The current filter: the last one set, else the stored one, else one that filters nothing. */
  getFilter(): Promise<OrderFilter> {
    if (this.current) return Promise.resolve(this.current);
    this.restoring ??= this.restore();
    return this.restoring;
  }

  /** The job-type choices of the filter form, all jobs first. */
  getJobTypes(): JobTypeChoice[] {
    return JOB_TYPES.map(([id, key, text]) => ({ id, label: this.text(key, text) }));
  }

  /** The order-type choices of the filter form, all order types first. */
  getOrderTypes(): OrderTypeChoice[] {
    return ORDER_TYPES.map(([id, key, text]) => ({ id, orderTypeLabel: this.text(key, text) }));
  }

  /** Makes the filter the current one and starts storing it. */
  updateFilter(filter: OrderFilter): void {
    this.current = filter;
    this.zumfStorage.addFilterToStorage(filter);
  }

  private async restore(): Promise<OrderFilter> {
    let stored: OrderFilter | null = null;
    try {
      stored = await this.zumfStorage.getFilterFromStorage();
    } catch {
      // An unreadable store leaves the default filter.
    }
    // A filter set while the store was read wins.
    this.current ??= this.fromStored(stored);
    return this.current;
  }

  // The stored filter with its choices taken from the current lists (labels may have changed), so
  // that the form always finds them; an unknown or missing choice becomes the first one.
  private fromStored(stored: Partial<OrderFilter> | null): OrderFilter {
    const filter = stored && typeof stored === 'object' ? stored : {};
    const jobTypes = this.getJobTypes();
    const orderTypes = this.getOrderTypes();
    return new OrderFilter(
      typeof filter.searchTerm === 'string' ? filter.searchTerm : '',
      filter.onlyHighPrio === true,
      orderTypes.find((choice) => choice.id === filter.orderType?.id) ?? orderTypes[0],
      filter.useDate === true,
      filter.dateBefore instanceof Date || typeof filter.dateBefore === 'string' ? filter.dateBefore : null,
      jobTypes.find((choice) => choice.id === filter.jobType?.id) ?? jobTypes[0],
    );
  }

  private text(key: string, english: string): string {
    const text = this.translate.getTranslation(key);
    return text === `${key}-NT` ? english : text;
  }
}
