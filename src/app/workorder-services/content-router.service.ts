import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { DetailRoute, WorkOrderFrames } from './content-route.model';

/** The one place that navigates between the work-order frames and their detail pages. */
@Injectable({ providedIn: 'root' })
export class ContentRouterService {
  private readonly router = inject(Router);

  /**
   * Shows the page in the frame the user is in: the overview frame while the address is an overview
   * address, else (or when forced) the maintenance frame.
   */
  routeTo(page: DetailRoute | string, toMaintenance = false): void {
    const inOverview = this.router.url.includes(WorkOrderFrames.OVERVIEW_MARK);
    this.navigate(
      inOverview && !toMaintenance ? WorkOrderFrames.OVERVIEW : WorkOrderFrames.MAINTENANCE,
      page,
    );
  }

  /** The overview frame without a content page. */
  backToRoot(): void {
    void this.router.navigate([WorkOrderFrames.OVERVIEW]);
  }

  /** The page in the overview frame. */
  toOverView(page: DetailRoute | string): void {
    this.navigate(WorkOrderFrames.OVERVIEW, page);
  }

  /** The summary in the maintenance frame. */
  toPPMView(): void {
    this.navigate(WorkOrderFrames.MAINTENANCE, DetailRoute.SUMMARY);
  }

  private navigate(frame: string, page: string): void {
    void this.router.navigate([frame, { outlets: { [WorkOrderFrames.CONTENT_OUTLET]: [page] } }]);
  }
}
