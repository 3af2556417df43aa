import type { Routes } from '@angular/router';
import { RequestPageComponent } from './request-page/request-page.component';

/** The request module: its one page. */
export const REQUEST_ROUTES: Routes = [{ path: '', component: RequestPageComponent }];
