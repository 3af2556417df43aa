/*
 * Checks the navigation between the two work-order frames and the narrow-screen switching against
 * a real Angular router whose pages are one empty component. A test gets a fresh router from
 * setup, brings it to a starting address, calls the service and compares the address that settled
 * returns. The window width is global, so the tests that need one set it before they create the
 * service, and it is put back after each of them.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter, type Routes } from '@angular/router';
import { provideZonelessChangeDetection } from '@angular/core';
import { ContentRouterService } from './content-router.service';
import { DetailRoute, ScreenState } from './content-route.model';
import { MobileViewService } from './mobile-view.service';
import { VexoInMemoryService } from '../core/vexo-in-memory.service';
import { InMemoryKey } from './zumf-storage.model';

@Component({ template: '' })
class PageStub {}

/**
 * One child route for each DetailRoute value, so a page added to the enum can be reached here
 * without a change.
 */
const pages = Object.values(DetailRoute).map((path) => ({ path, outlet: 'content', component: PageStub }));
const ROUTES: Routes = [
  {
    path: 'workorder',
    children: [
      { path: 'overview', component: PageStub, children: pages },
      { path: 'maintenance', component: PageStub, children: pages },
    ],
  },
];

function setup() {
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), provideRouter(ROUTES)] });
  const router = TestBed.inject(Router);
  // The timer callback runs after the pending promise steps, so the address is read once the
  // navigation is through. That is enough because these routes have no guards, resolvers or lazy
  // parts.
  const settled = async () => {
    // Navigation is started, not awaited, by the service.
    await new Promise((resolve) => setTimeout(resolve));
    return router.url;
  };
  return { router, contentRouter: TestBed.inject(ContentRouterService), settled };
}

function setWindowWidth(width: number) {
  // Configurable, so that the next call can define the property again. No resize event is sent.
  Object.defineProperty(window, 'innerWidth', { configurable: true, writable: true, value: width });
}

describe('ContentRouterService', () => {
  // An overview address keeps the overview frame unless the force flag is set; an address in
  // neither frame, such as "/", falls to maintenance.
  it.each([
    ['/workorder/overview', DetailRoute.PHOTO_DETAIL, false, '/workorder/overview/(content:photo-detail)'],
    [
      '/workorder/overview/(content:summary)',
      DetailRoute.SLA_DETAIL,
      false,
      '/workorder/overview/(content:sla-detail)',
    ],
    [
      '/workorder/maintenance/(content:summary)',
      DetailRoute.PHOTO_DETAIL,
      false,
      '/workorder/maintenance/(content:photo-detail)',
    ],
    ['/workorder/overview', DetailRoute.ASSET_DETAIL, true, '/workorder/maintenance/(content:asset-detail)'],
    ['/', DetailRoute.SUMMARY, false, '/workorder/maintenance/(content:summary)'],
  ])('routeTo from %s with %s (forced to maintenance: %s) goes to %s', async (from, page, force, to) => {
    const { router, contentRouter, settled } = setup();
    await router.navigateByUrl(from);
    contentRouter.routeTo(page, force);
    expect(await settled()).toBe(to);
  });

  // Expects undefined rather than false from the overview frame, because toOverView writes the
  // flag only when it leaves maintenance.
  it.each([
    ['/workorder/maintenance/(content:summary)', true],
    ['/workorder/overview/(content:summary)', undefined],
  ])('toOverView from %s marks the return from the maintenance frame: %s', async (from, marked) => {
    const { router, contentRouter, settled } = setup();
    await router.navigateByUrl(from);
    contentRouter.toOverView(DetailRoute.GENERAL_DETAIL);
    expect(await settled()).toBe('/workorder/overview/(content:general-detail)');
    expect(TestBed.inject(VexoInMemoryService).getInMemoryData(InMemoryKey.isNavigatedFromMA)).toBe(marked);
  });

  // The steps share one router, so each starts from the address the step before it left; the last
  // one shows that backToRoot drops the content page.
  it('backToRoot, toOverView and toPPMView address their frames', async () => {
    const { router, contentRouter, settled } = setup();
    await router.navigateByUrl('/workorder/maintenance/(content:ehs-detail)');
    contentRouter.toOverView(DetailRoute.COMMENT_DETAIL);
    expect(await settled()).toBe('/workorder/overview/(content:comment-detail)');
    contentRouter.toPPMView();
    expect(await settled()).toBe('/workorder/maintenance/(content:summary)');
    contentRouter.backToRoot();
    expect(await settled()).toBe('/workorder/overview');
  });
});

describe('MobileViewService', () => {
  const realWidth = window.innerWidth;
  afterEach(() => setWindowWidth(realWidth));

  // The limit itself counts as narrow: 768 px is mobile, 769 px is not.
  it.each([
    [320, true],
    [768, true],
    [769, false],
    [1280, false],
  ])('a window %i px wide is narrow: %s', (width, narrow) => {
    setup();
    setWindowWidth(width);
    const view = TestBed.inject(MobileViewService);
    expect(view.isMobileView()).toBe(narrow);
    expect(view.getState()).toEqual({ mobileView: narrow, screenState: ScreenState.list });
  });

  // The state becomes content at both widths, but only the narrow window also navigates to the
  // summary.
  it.each([
    [768, '/workorder/overview/(content:summary)'],
    [769, '/workorder/overview'],
  ])('SwitchToContent with the summary flag at %i px ends at %s', async (width, url) => {
    const { router, settled } = setup();
    await router.navigateByUrl('/workorder/overview');
    setWindowWidth(width);
    const view = TestBed.inject(MobileViewService);
    view.SwitchToContent(true);
    expect(await settled()).toBe(url);
    expect(view.getState().screenState).toBe(ScreenState.content);
  });

  // The final wait matters: a navigation started by either switch would show in the address only
  // after settled.
  it('switches between the halves without navigating unless asked', async () => {
    const { router, settled } = setup();
    await router.navigateByUrl('/workorder/overview');
    setWindowWidth(400);
    const view = TestBed.inject(MobileViewService);
    view.SwitchToContent();
    expect(view.getState()).toEqual({ mobileView: true, screenState: ScreenState.content });
    view.SwitchToList();
    expect(view.getState().screenState).toBe(ScreenState.list);
    expect(await settled()).toBe('/workorder/overview');
  });
});
