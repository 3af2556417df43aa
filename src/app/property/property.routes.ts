/*
 * Maps the module's URLs to one page whose screens are child routes in the named outlet `content`.
 * The `screen` helper builds these children alike, and the detail screens also carry a `back`
 * function in their route data.
 */
import { inject } from '@angular/core';
import { Router, type Route, type Routes } from '@angular/router';
import { PropertyDetailGeneralComponent } from './property-detail-general/property-detail-general.component';
import { PropertyDetailLocationComponent } from './property-detail-location/property-detail-location.component';
import { PropertyDetailModelsComponent } from './property-detail-models/property-detail-models.component';
import { PropertyDetailViewerComponent } from './property-detail-viewer/property-detail-viewer.component';
import { PropertyPageComponent } from './property-page/property-page.component';
import { PropertyRouter } from './property-router.service';
import { PropertySearchComponent } from './property-search/property-search.component';
import { PropertySummaryComponent } from './property-summary/property-summary.component';

/**
 * `inject` runs when `back` is called, not when the routes are built, so the caller must be in an
 * injection context.
 */
const back = () => inject(PropertyRouter).toSummary();

/** A screen of the page's outlet. */
function screen(path: string, animation: string, component: Route['component'], data = {}): Route {
  // `data` is spread last: `{ back }` is added to the defaults, and a `title` given there would
  // replace 'Properties'.
  return { path, outlet: 'content', component, data: { animation, title: 'Properties', ...data } };
}

const DETAILS = [
  screen('general', '0', PropertyDetailGeneralComponent, { back }),
  screen('location', '0', PropertyDetailLocationComponent, { back }),
  screen('models', '0', PropertyDetailModelsComponent, { back }),
  screen('viewer', '0', PropertyDetailViewerComponent, { back }),
];

/** The property module: "property" lands on the page with the search; every screen shows in its outlet. */
export const PROPERTY_ROUTES: Routes = [
  {
    path: '',
    pathMatch: 'full',
    // The tree built here reads `/property/page/(content:search)`. Without the full path match,
    // the empty path would also match as a prefix of `page`.
    redirectTo: () => inject(Router).createUrlTree(['/property/page', { outlets: { content: ['search'] } }]),
  },
  {
    path: 'page',
    component: PropertyPageComponent,
    children: [
      screen('search', '1', PropertySearchComponent),
      screen('summary', 'PARENT', PropertySummaryComponent),
      ...DETAILS,
    ],
  },
];
