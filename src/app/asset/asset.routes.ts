/*
 * Defines the asset module's routes as two branches around the same page component, each drawing
 * its screens in the "content" outlet. Both the search and the other screens are built by one
 * helper, which looks up the component by path and attaches the route data. The detail screens
 * also carry a function leading back to the summary.
 */
import { inject, type Type } from '@angular/core';
import type { Route, Routes } from '@angular/router';
import { VexoUnavailableComponent } from '../components/unavailable/vexo-unavailable.component';
import { AssetPageComponent } from './asset-page/asset-page.component';
import { AssetRouter } from './asset-router.service';
import { AssetDetailConfigurableComponent } from './asset-detail-configurable/asset-detail-configurable.component';
import { AssetDetailDocumentComponent } from './asset-detail-document/asset-detail-document.component';
import { AssetDetailGeneralComponent } from './asset-detail-general/asset-detail-general.component';
import { AssetDetailHistoryComponent } from './asset-detail-history/asset-detail-history.component';
import { AssetDetailLocationComponent } from './asset-detail-location/asset-detail-location.component';
import { AssetDetailHazardComponent } from './asset-detail-hazard/asset-detail-hazard.component';
import { AssetDetailMeterComponent } from './asset-detail-meter/asset-detail-meter.component';
import { AssetSearchComponent } from './asset-search/asset-search.component';
import { AssetSummaryComponent } from './asset-summary/asset-summary.component';

/**
 * Calls inject() when run, not when the routes are defined, so whoever takes it from the route
 * data must run it in an injection context.
 */
const back = () => inject(AssetRouter).toSummary();

/** The built screens of the page's outlet; the others stand in as unavailable. */
const SCREENS: Record<string, Type<unknown>> = {
  search: AssetSearchComponent,
  summary: AssetSummaryComponent,
  general: AssetDetailGeneralComponent,
  location: AssetDetailLocationComponent,
  history: AssetDetailHistoryComponent,
  document: AssetDetailDocumentComponent,
  configurable: AssetDetailConfigurableComponent,
  hazard: AssetDetailHazardComponent,
  meter: AssetDetailMeterComponent,
};

/**
 * A path missing from SCREENS gets the unavailable component instead of failing. The extra data is
 * spread last and so wins over the defaults: screen('meter', '0', { back }) carries animation '0',
 * title 'Assets' and back.
 */
function screen(path: string, animation: string, data: Record<string, unknown> = {}): Route {
  return {
    path,
    outlet: 'content',
    component: SCREENS[path] ?? VexoUnavailableComponent,
    data: { animation, title: 'Assets', ...data },
  };
}

/**
 * A new detail screen needs its name here and its component in SCREENS.
 */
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
