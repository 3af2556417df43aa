import type { Routes } from '@angular/router';
import { VexoUnavailableComponent } from '../components/unavailable/vexo-unavailable.component';

/** The stock module's routes; its screens are not part of this version yet. */
export const STOCK_ROUTES: Routes = [
  { path: '', component: VexoUnavailableComponent, data: { route: 'stock', title: 'Stock' } },
];
