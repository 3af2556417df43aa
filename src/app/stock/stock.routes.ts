import type { Routes } from '@angular/router';
import { CatalogComponent } from './catalog/catalog.component';
import { MyStoreComponent } from './my-store/my-store.component';
import { MaterialInComponent } from './material-in/material-in.component';
import { MaterialOutComponent } from './material-out/material-out.component';
import { StockContentRouterService } from './stock-content-router.service';
import { StockPageComponent } from './stock-page/stock-page.component';
import { StockService } from './stock.service';

/** The stock module: one page whose outlet "content" holds the view chosen in its menu. */
export const STOCK_ROUTES: Routes = [
  {
    path: '',
    providers: [StockService, StockContentRouterService],
    component: StockPageComponent,
    children: [
      { path: 'myStore', outlet: 'content', component: MyStoreComponent },
      { path: 'materialIn', outlet: 'content', component: MaterialInComponent },
      { path: 'materialOut', outlet: 'content', component: MaterialOutComponent },
      { path: 'catalog', outlet: 'content', component: CatalogComponent },
    ],
  },
];
