import type { Routes } from '@angular/router';
import { VexoUnavailableComponent } from '../components/unavailable/vexo-unavailable.component';

/** The asset module's routes; its screens are not part of this version yet. */
export const ASSET_ROUTES: Routes = [
  { path: '', component: VexoUnavailableComponent, data: { route: 'asset', title: 'Assets' } },
];
