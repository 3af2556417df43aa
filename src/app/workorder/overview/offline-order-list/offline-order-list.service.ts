import { Injectable } from '@angular/core';

/** Remembers the order last chosen in the unsynced list for the life of the work-order module. */
@Injectable()
export class OfflineOrderListService {
  /** Id of the order last chosen in the unsynced list, or nothing. */
  offlineSelectedJobID: number | undefined;
}
