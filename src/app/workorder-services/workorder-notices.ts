import { InjectionToken, inject } from '@angular/core';
import { PopUpService } from './pop-up.service';

/** The information pop-ups the work-order services show while they sync. */
export interface WorkOrderNotices {
  /** Tells the technician which orders on the device the back office withdrew. */
  showRetractedJobsInfo(texts: string[]): Promise<unknown>;
  /** Tells the technician why the order could not be accepted. */
  showCannotAcceptInfo(errorKey: string): Promise<unknown>;
}

/** Plain pop-ups, where the app provides no notices of its own (in an injection context). */
export function popUpNotices(): WorkOrderNotices {
  const popUps = inject(PopUpService);
  return {
    showRetractedJobsInfo: (texts) =>
      popUps.openErrorPopUpWithExtraDetails(
        { title: 'details.retractedJobs', okButtonText: 'details.ok' },
        texts.join('\n'),
      ),
    showCannotAcceptInfo: (errorKey) =>
      popUps.openErrorPopUp({ title: 'error.errorTitle', message: errorKey, okButtonText: 'details.ok' }),
  };
}

/** The notices of the work-order module; the work-order screens may provide their own. */
export const WORKORDER_NOTICES = new InjectionToken<WorkOrderNotices>('WORKORDER_NOTICES', {
  providedIn: 'root',
  factory: popUpNotices,
});
