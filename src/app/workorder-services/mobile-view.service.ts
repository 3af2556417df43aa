import { DOCUMENT, Injectable, inject, signal } from '@angular/core';
import { ContentRouterService } from './content-router.service';
import { DetailRoute, ScreenState, type MobileViewState } from './content-route.model';

/** Windows this wide (px) or narrower show one half of a work-order frame at a time. */
export const MOBILE_VIEW_MAX_WIDTH = 768;

/** Keeps which half of a work-order frame a narrow screen shows. */
@Injectable({ providedIn: 'root' })
export class MobileViewService {
  private readonly document = inject(DOCUMENT);
  private readonly contentRouter = inject(ContentRouterService);
  // Signals, so that screens reading the state follow a resize or a switch of halves.
  private readonly screenState = signal(ScreenState.list);
  private readonly resized = signal(0);

  constructor() {
    this.document.defaultView?.addEventListener('resize', () => this.resized.update((n) => n + 1));
  }

  /** Whether the window is narrow: 768 px wide or less. */
  isMobileView(): boolean {
    this.resized();
    return (this.document.defaultView?.innerWidth ?? 0) <= MOBILE_VIEW_MAX_WIDTH;
  }

  /** Whether the window is narrow, and the half it shows. */
  getState(): MobileViewState {
    return { mobileView: this.isMobileView(), screenState: this.screenState() };
  }

  /** Shows the content half; on a narrow window the content goes to the summary first when asked. */
  SwitchToContent(routeToSummary = false): void {
    if (routeToSummary && this.isMobileView()) this.contentRouter.routeTo(DetailRoute.SUMMARY);
    this.screenState.set(ScreenState.content);
  }

  /** Shows the list half. */
  SwitchToList(): void {
    this.screenState.set(ScreenState.list);
  }
}
