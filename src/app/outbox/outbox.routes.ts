import type { Routes } from '@angular/router';
import { VexoUnavailableComponent } from '../components/unavailable/vexo-unavailable.component';

/** The outbox module's routes; its screens are not part of this version yet. */
export const OUTBOX_ROUTES: Routes = [
  { path: '', component: VexoUnavailableComponent, data: { route: 'outbox', title: 'Outbox' } },
];
