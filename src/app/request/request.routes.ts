import type { Routes } from '@angular/router';
import { VexoUnavailableComponent } from '../components/unavailable/vexo-unavailable.component';

/** The request module's routes; its screens are not part of this version yet. */
export const REQUEST_ROUTES: Routes = [
  { path: '', component: VexoUnavailableComponent, data: { route: 'request', title: 'Service requests' } },
];
