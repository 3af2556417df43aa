import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import type { AssetScreen } from './asset.model';

/** Every screen of the asset module navigates through here. */
@Injectable({ providedIn: 'root' })
export class AssetRouter {
  private readonly router = inject(Router);

  /** Shows the screen in the page's outlet; the entry parameters stay behind. */
  routeTo(screen: AssetScreen): Promise<boolean> {
    return this.router.navigate(['/asset/page', { outlets: { content: [screen] } }]);
  }

  /** Back to the summary, for the detail screens' back arrows. */
  toSummary(): Promise<boolean> {
    return this.routeTo('summary');
  }
}
