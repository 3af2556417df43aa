/*
 * Runs the module's route table through a real Angular router and checks the address and the
 * content page each navigation ends at. The stubbed table is mounted under 'workorder', as the
 * paths tried here expect, and setup builds a router from it for each navigation test. No page is
 * rendered: contentPage reads the outcome from the router's snapshot. One further test needs no
 * router and holds the list of overview pages against DetailRoute.
 */
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter, type ActivatedRouteSnapshot, type Route, type Routes } from '@angular/router';
import { DetailRoute } from '../workorder-services/content-route.model';
import { WORKORDER_ROUTES } from './workorder.routes';

@Component({ template: '' })
class PageStub {}

// The table as it is, with every screen in place of a stub, so that only the paths are tried.
function stubbed(routes: Routes): Routes {
  // Later spreads win, so each key is replaced only where the route has it. Giving a redirect a
  // component would make the router reject the table. Emptying canActivate keeps the guard and its
  // storage out of the test. A route with loadComponent passes through unchanged, so navigating to
  // it still runs its import.
  return routes.map((route: Route) => ({
    ...route,
    ...(route.canActivate ? { canActivate: [] } : {}),
    ...(route.component ? { component: PageStub } : {}),
    ...(route.children ? { children: stubbed(route.children) } : {}),
  }));
}

const OVERVIEW_PAGES = [
  'summary',
  'general-detail',
  'sla-detail',
  'location-detail',
  'location-contact-detail',
  'questionnaire-detail',
  'manhour-detail',
  'manhour-amount-detail',
  'material-detail',
  'asset-detail',
  'bim-viewer-detail',
  'comment-detail',
  'photo-detail',
  'ehs-detail',
  'commlog-document',
  'internal-chat-detail',
];
const MAINTENANCE_PAGES = [
  'summary',
  'ma-detail-ppm',
  'asset-detail',
  'comment-detail',
  'ma-photo-detail',
  'commlog-document',
];

function setup() {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideRouter([{ path: 'workorder', children: stubbed(WORKORDER_ROUTES) }]),
    ],
  });
  return TestBed.inject(Router);
}

/**
 * Walks down the primary outlets until a level has a child in the 'content' outlet, then returns
 * that child's configured path. For /workorder/overview/(content:photo-detail) it passes
 * 'workorder', the empty path and 'overview', and returns 'photo-detail'.
 */
function contentPage(router: Router): string | undefined {
  let node: ActivatedRouteSnapshot | undefined = router.routerState.snapshot.root;
  while (node) {
    const content = node.children.find((child) => child.outlet === 'content');
    if (content) return content.routeConfig?.path;
    node = node.children.find((child) => child.outlet === 'primary');
  }
  return undefined;
}

describe('WORKORDER_ROUTES', () => {
  it.each([
    ...OVERVIEW_PAGES.map((page) => ['overview', page]),
    ...MAINTENANCE_PAGES.map((page) => ['maintenance', page]),
  ])('/workorder/%s shows the content page %s', async (frame, page) => {
    const router = setup();
    expect(await router.navigateByUrl(`/workorder/${frame}/(content:${page})`)).toBe(true);
    expect(router.url).toBe(`/workorder/${frame}/(content:${page})`);
    expect(contentPage(router)).toBe(page);
  });

  it('names every page of the overview frame by its detail route', () => {
    // The prefix includes the hyphen: 'ma-photo-detail' is left out, while 'manhour-detail' and
    // 'material-detail' stay. A new detail route without that prefix fails here until
    // OVERVIEW_PAGES lists it.
    const expected = Object.values(DetailRoute).filter((p) => !p.startsWith('ma-'));
    expect([...OVERVIEW_PAGES].sort()).toEqual([...expected].sort());
  });

  // The first case takes two redirects, from the empty path to 'overview' and from the empty
  // content outlet to 'summary'. The last shows that matrix parameters stay on the 'workorder'
  // segment through both.
  it.each([
    ['/workorder', '/workorder/overview/(content:summary)'],
    ['/workorder/overview', '/workorder/overview/(content:summary)'],
    ['/workorder/maintenance', '/workorder/maintenance/(content:summary)'],
    [
      '/workorder;moduleRedirected=true;bimJump=true',
      '/workorder;moduleRedirected=true;bimJump=true/overview/(content:summary)',
    ],
  ])('%s leads to %s', async (from, to) => {
    const router = setup();
    await router.navigateByUrl(from);
    expect(router.url).toBe(to);
    expect(contentPage(router)).toBe('summary');
  });
});
