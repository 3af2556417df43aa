import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import type { PropertyScreen } from './property.model';

/** Every screen of the property module navigates through here. */
@Injectable({ providedIn: 'root' })
export class PropertyRouter {
  private readonly router = inject(Router);

  /** Shows the screen in the page's outlet. */
  routeTo(screen: PropertyScreen): Promise<boolean> {
    return this.router.navigate(['/property/page', { outlets: { content: [screen] } }]);
  }

  /** The summary page, for the detail screens' back arrows. */
  toSummary(): Promise<boolean> {
    return this.routeTo('summary');
  }
}
