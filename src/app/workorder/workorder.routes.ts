import type { Routes } from '@angular/router';
import { VexoUnavailableComponent } from '../components/unavailable/vexo-unavailable.component';

/** The workorder module's routes; its screens are not part of this version yet. */
export const WORKORDER_ROUTES: Routes = [
  { path: '', component: VexoUnavailableComponent, data: { route: 'workorder', title: 'Work orders' } },
];
