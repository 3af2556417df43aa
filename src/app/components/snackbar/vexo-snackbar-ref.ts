import { InjectionToken } from '@angular/core';
import type { OverlayRef } from '@angular/cdk/overlay';
import { AsyncSubject, type Observable } from 'rxjs';
import type { SnackbarMessage } from './snackbar.model';

/** Token by which the bar receives its message. */
export const VEXO_SNACKBAR_DATA = new InjectionToken<SnackbarMessage>('VEXO_SNACKBAR_DATA');

/** Handle of a shown snackbar: it goes by itself after its duration, or when closed. */
export class VexoSnackbarRef {
  private readonly dismissed = new AsyncSubject<void>();
  private readonly timer: ReturnType<typeof setTimeout>;
  private isDismissed = false;

  constructor(
    private readonly overlayRef: OverlayRef,
    durationMs: number,
  ) {
    this.timer = setTimeout(() => this.close(), durationMs);
  }

  /** Dismisses the snackbar at once; a second call does nothing. */
  close(): void {
    if (this.isDismissed) return;
    this.isDismissed = true;
    clearTimeout(this.timer);
    this.overlayRef.dispose();
    this.dismissed.next();
    this.dismissed.complete();
  }

  /** Emits once, when the snackbar has gone. */
  afterDismissed(): Observable<void> {
    return this.dismissed.asObservable();
  }

  /** Adds a style class to the overlay pane that holds the bar. */
  addPanelClass(name: string): void {
    this.overlayRef.addPanelClass(name);
  }
}
