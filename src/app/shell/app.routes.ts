/*
 * Maps the app's addresses to screens and is handed to the router in the app configuration, where
 * hash locations turn "workorder" into "#/workorder". The screens named by `component` need the
 * whole address to match, while a feature path matches as a prefix and leaves the rest to the
 * module's own routes. The empty path needs the full match too, because as a prefix it would fit
 * every address and redirect it to the login.
 */
import type { Routes } from '@angular/router';
import { BlockUserComponent } from '../block/block-user.component';
import { SwitchSiteComponent } from '../switch-site/switch-site.component';
import { SwitchSiteService } from '../switch-site/switch-site.service';
import { AboutComponent } from './about/about.component';
import { ConfigurationComponent } from './configuration/configuration.component';
import { DeviceInformationComponent } from './device-information/device-information.component';
import { DeviceSettingsComponent } from './device-settings/device-settings.component';
import { LoginComponent } from './login/login.component';

/**
 * The app's routes, tried in order. The block-user and switch-site screens come first and load with
 * the app; the feature modules load on first use. Screens of later versions stand in as unavailable.
 */
export const routes: Routes = [
  { path: 'block', pathMatch: 'full', component: BlockUserComponent },
  { path: 'switchSite', pathMatch: 'full', component: SwitchSiteComponent, providers: [SwitchSiteService] },
  { path: '', pathMatch: 'full', redirectTo: 'login' },
  { path: 'login', pathMatch: 'full', component: LoginComponent },
  { path: 'configuration', pathMatch: 'full', component: ConfigurationComponent },
  { path: 'about', pathMatch: 'full', component: AboutComponent },
  { path: 'device-settings', pathMatch: 'full', component: DeviceSettingsComponent },
  { path: 'device-information', pathMatch: 'full', component: DeviceInformationComponent },
  { path: 'outbox', loadChildren: () => import('../outbox/outbox.routes').then((m) => m.OUTBOX_ROUTES) },
  { path: 'stock', loadChildren: () => import('../stock/stock.routes').then((m) => m.STOCK_ROUTES) },
  { path: 'asset', loadChildren: () => import('../asset/asset.routes').then((m) => m.ASSET_ROUTES) },
  {
    path: 'workorder',
    // The dynamic import keeps the module out of the start bundle. With the preloading set in the
    // app configuration it is fetched after the start, or earlier if the user navigates here
    // first.
    loadChildren: () => import('../workorder/workorder.routes').then((m) => m.WORKORDER_ROUTES),
  },
  { path: 'request', loadChildren: () => import('../request/request.routes').then((m) => m.REQUEST_ROUTES) },
  {
    path: 'property',
    loadChildren: () => import('../property/property.routes').then((m) => m.PROPERTY_ROUTES),
  },
];
