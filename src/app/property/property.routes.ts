import { inject } from '@angular/core';
import { Router, type Route, type Routes } from '@angular/router';
import { VexoUnavailableComponent } from '../components/unavailable/vexo-unavailable.component';
import { PropertyPageComponent } from './property-page/property-page.component';
import { PropertyRouter } from './property-router.service';
import { PropertySearchComponent } from './property-search/property-search.component';
import { PropertySummaryComponent } from './property-summary/property-summary.component';

const back = () => inject(PropertyRouter).toSummary();

/** A screen of the page's outlet; screens of later versions stand in as unavailable with a way back. */
function screen(path: string, animation: string, component: Route['component'], data = {}): Route {
  return { path, outlet: 'content', component, data: { animation, title: 'Properties', ...data } };
}

const DETAILS = ['general', 'location', 'models', 'viewer'].map((path) =>
  screen(path, '0', VexoUnavailableComponent, { back }),
);

/** The property module: "property" lands on the page with the search; every screen shows in its outlet. */
export const PROPERTY_ROUTES: Routes = [
  {
    path: '',
    pathMatch: 'full',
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
