import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';

/** Shows the stock screens in the stock page's outlet "content". */
@Injectable()
export class StockContentRouterService {
  private readonly router = inject(Router);

  /** Shows the screen of the route in the outlet "content". */
  routeTo(route: string): void {
    void this.router.navigate(['/stock', { outlets: { content: [route] } }]);
  }
}
