import { InjectionToken, inject } from '@angular/core';
import type { HazardInfo } from './ehs-hazard.model';
import { ZumfService } from './zumf.service';

/** The calls of the work-order back-end service that the EHS rules make. */
export interface ZumfServiceContract {
  /**
   * The hazards of the work activity types at the order's place; the ids are null where the order has
   * none. Callers read a record without activity hazards or counts, and a rejection, as nothing fetched.
   */
  getHazardsByActivities(
    activityIds: readonly number[],
    propertyId: number | null,
    spaceId: number | null,
    assetId: number | null,
  ): Promise<HazardInfo | null | undefined>;
}

/** The work-order back-end service, as the EHS rules call it. */
export const ZUMF_SERVICE = new InjectionToken<ZumfServiceContract>('ZUMF_SERVICE', {
  providedIn: 'root',
  factory: () => inject(ZumfService),
});
