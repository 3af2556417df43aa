import type { Routes } from '@angular/router';
import { StockScreenPlaceholderComponent } from './stock-screen-placeholder/stock-screen-placeholder.component';
import { MaterialInComponent } from './material-in/material-in.component';
import { MaterialOutComponent } from './material-out/material-out.component';
import { StockContentRouterService } from './stock-content-router.service';
import { StockPageComponent } from './stock-page/stock-page.component';
import { StockMenuOption } from './stock.model';
import { StockService } from './stock.service';

/** The stock module: one page whose outlet "content" holds the view chosen in its menu. */
export const STOCK_ROUTES: Routes = [
  {
    path: '',
    providers: [StockService, StockContentRouterService],
    component: StockPageComponent,
    children: [
      {
        path: 'myStore',
        outlet: 'content',
        component: StockScreenPlaceholderComponent,
        data: { option: StockMenuOption.MYSTORE },
      },
      { path: 'materialIn', outlet: 'content', component: MaterialInComponent },
      { path: 'materialOut', outlet: 'content', component: MaterialOutComponent },
      {
        path: 'catalog',
        outlet: 'content',
        component: StockScreenPlaceholderComponent,
        data: { option: StockMenuOption.STOCK },
      },
    ],
  },
];
