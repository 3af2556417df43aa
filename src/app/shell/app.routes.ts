import type { Routes } from '@angular/router';

/** The app's top-level routes. */
export const routes: Routes = [];
