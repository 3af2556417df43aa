import { InjectionToken } from '@angular/core';

/** The information pop-ups the work-order services show while they sync. */
export interface WorkOrderNotices {
  /** Tells the technician which orders on the device the back office withdrew. */
  showRetractedJobsInfo(texts: string[]): Promise<unknown>;
  /** Tells the technician why the order could not be accepted. */
  showCannotAcceptInfo(errorKey: string): Promise<unknown>;
}

/** Provided by the work-order screens; without it the services only log. */
export const WORKORDER_NOTICES = new InjectionToken<WorkOrderNotices>('WORKORDER_NOTICES');
