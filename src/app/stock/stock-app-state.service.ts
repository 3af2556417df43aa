import { Injectable } from '@angular/core';
import { Subject, type Subscription } from 'rxjs';
import type { StockMaterial } from './stock.model';

/** The incoming screen's selection and its two outside triggers ("appState"). */
@Injectable({ providedIn: 'root' })
export class StockAppStateService {
  /** Rows ticked for acceptance; emptied each time the incoming screen opens. */
  selectedInMaterials: StockMaterial[] = [];
  /** Puts the open incoming screen into selection mode. */
  readonly eventDownload = new Subject<void>();
  /** Confirms the open incoming screen's selection. */
  readonly eventConfirm = new Subject<void>();
  subscriptionDownload: Subscription | null = null;
  subscriptionConfirm: Subscription | null = null;

  publishDownload(): void {
    this.eventDownload.next();
  }

  publishConfirm(): void {
    this.eventConfirm.next();
  }
}
