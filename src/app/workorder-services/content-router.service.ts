import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { VexoInMemoryService } from '../core/vexo-in-memory.service';
import { DetailRoute, WorkOrderFrames } from './content-route.model';
import { InMemoryKey } from './zumf-storage.model';

/** The one place that navigates between the work-order frames and their detail pages. */
@Injectable({ providedIn: 'root' })
export class ContentRouterService {
  private readonly router = inject(Router);
  private readonly inMemory = inject(VexoInMemoryService);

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

  /** The page in the overview frame; from the maintenance frame the overview is told it comes back from there. */
  toOverView(page: DetailRoute | string): void {
    // Only the way back from the maintenance frame: a flag left set elsewhere would skip a later fetch.
    if (this.router.url.includes(WorkOrderFrames.MAINTENANCE)) {
      this.inMemory.addInMemoryData(InMemoryKey.isNavigatedFromMA, true);
    }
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
