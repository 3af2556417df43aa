import { inject } from '@angular/core';
import type { Route, Routes } from '@angular/router';
import { VexoUnavailableComponent } from '../components/unavailable/vexo-unavailable.component';
import { AssetPageComponent } from './asset-page/asset-page.component';
import { AssetRouter } from './asset-router.service';
import { AssetSearchComponent } from './asset-search/asset-search.component';
import { AssetSummaryComponent } from './asset-summary/asset-summary.component';

const back = () => inject(AssetRouter).toSummary();

/** A screen of the page's outlet; screens of later versions stand in as unavailable. */
function screen(path: string, animation: string, data: Record<string, unknown> = {}): Route {
  return {
    path,
    outlet: 'content',
    component:
      path === 'search'
        ? AssetSearchComponent
        : path === 'summary'
          ? AssetSummaryComponent
          : VexoUnavailableComponent,
    data: { animation, title: 'Assets', ...data },
  };
}

const DETAILS = ['general', 'location', 'meter', 'history', 'document', 'configurable', 'hazard'].map(
  (path) => screen(path, '0', { back }),
);

/**
 * The asset module. "asset" opens the page with the search, which reads the entry parameters of
 * "asset"; every other screen is shown under "asset/page" with the outlet alone.
 */
export const ASSET_ROUTES: Routes = [
  {
    path: '',
    pathMatch: 'full',
    component: AssetPageComponent,
    children: [{ ...screen('search', '1'), path: '' }],
  },
  {
    path: 'page',
    component: AssetPageComponent,
    children: [screen('search', '1'), screen('summary', 'PARENT'), ...DETAILS],
  },
];
