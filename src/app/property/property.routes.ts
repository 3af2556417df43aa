import type { Routes } from '@angular/router';
import { VexoUnavailableComponent } from '../components/unavailable/vexo-unavailable.component';

/** The property module's routes; its screens are not part of this version yet. */
export const PROPERTY_ROUTES: Routes = [
  { path: '', component: VexoUnavailableComponent, data: { route: 'property', title: 'Properties' } },
];
