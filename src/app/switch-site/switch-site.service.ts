import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import type { Site } from '../core/site-switch.model';
import { VexoSwitchSiteService } from '../core/vexo-switch-site.service';
import { RequestService } from '../request/request.service';
import { ReAssignOrdersService } from '../workorder-services/re-assign-orders.service';

/** Commlog text key of the orders a site switch hands back. */
export const SWITCH_SITE_REASSIGN_COMMENT_KEY = 'details.switchSiteAutoReassignComlogMsg';

/** The switch-site screen's service: the core site switch and the hand-back of accepted orders. */
@Injectable()
export class SwitchSiteService {
  private readonly vexoSwitchSiteService = inject(VexoSwitchSiteService);
  private readonly reAssignOrdersService = inject(ReAssignOrdersService);
  private readonly requestService = inject(RequestService);

  /** The sites the back end offers. */
  getSitesInfo(): Promise<Site[]> {
    return this.vexoSwitchSiteService.getPropertySetsInfo();
  }

  /** The current site code. */
  getCurrentSite(): Promise<string> {
    return this.vexoSwitchSiteService.getCurrentSite();
  }

  /** Switches the session to the new site; one result, true when done. */
  switchSite(newSite: string, currentSite: string): Observable<boolean> {
    return this.vexoSwitchSiteService.switchSite(newSite, currentSite);
  }

  /** Whether a stored order is accepted and not ended. */
  isOrdersAvailable(): Observable<boolean> {
    return this.reAssignOrdersService.isAcceptedOrderAvailable();
  }

  /** Hands back every accepted order that is not ended; true when their messages were queued. */
  async reAssignOrders(): Promise<boolean> {
    try {
      await this.reAssignOrdersService.reAssignOrders(SWITCH_SITE_REASSIGN_COMMENT_KEY);
      return true;
    } catch {
      // The hand-back has logged why.
      return false;
    }
  }

  /**
   * Queues the service requests an earlier version left pending, as messages of the current site;
   * true when none is left on the device.
   */
  async sendLegacyRequests(): Promise<boolean> {
    try {
      // Their message texts come from the stored translations.
      await this.requestService.getMetaDataFromStorage();
      return await this.requestService.handleBackwardCompatability();
    } catch {
      return false;
    }
  }
}
