/*
 * Queues short messages and shows them in an overlay, one after another. A message opens at once
 * when no bar is visible and otherwise waits in the queue. The handle of the open bar reports its
 * dismissal, by timeout or by tap, and that report opens the next message until the queue is
 * empty.
 */
import { createGlobalPositionStrategy, createOverlayRef } from '@angular/cdk/overlay';
import { ComponentPortal } from '@angular/cdk/portal';
import { Injectable, Injector, inject } from '@angular/core';
import { type SnackbarMessage, SnackbarType } from './snackbar.model';
import { VEXO_SNACKBAR_DATA, VexoSnackbarRef } from './vexo-snackbar-ref';
import { VexoSnackbarComponent } from './vexo-snackbar.component';

/** How long each snackbar shows, in ms. */
export const SNACKBAR_DURATION_MS = 4000;

/** Short messages at the top of the screen, one at a time in the order given. */
@Injectable({ providedIn: 'root' })
export class VexoSnackbarService {
  private readonly injector = inject(Injector);
  private readonly queue: SnackbarMessage[] = [];
  private visible = false;

  /** Queues a success message. */
  successSnackbar(message: string): void {
    this.enqueue(message, SnackbarType.SUCCESS);
  }

  /** Queues an error message. */
  errorSnackbar(message: string): void {
    this.enqueue(message, SnackbarType.ERROR);
  }

  /** Queues a warning message. */
  warningSnackbar(message: string): void {
    this.enqueue(message, SnackbarType.WARNING);
  }

  private enqueue(message: string, type: SnackbarType): void {
    this.queue.push({ message, type });
    if (!this.visible) this.showNext();
  }

  /**
   * Takes the oldest message; with an empty queue it returns before touching `visible`, which then
   * stays false.
   */
  private showNext(): void {
    const next = this.queue.shift();
    if (!next) return;
    this.visible = true;
    this.open(next)
      .afterDismissed()
      .subscribe(() => {
        // Reset before the next call: if the queue is empty, the flag must remain false, or later
        // messages would wait forever.
        this.visible = false;
        this.showNext();
      });
  }

  private open(message: SnackbarMessage): VexoSnackbarRef {
    const overlayRef = createOverlayRef(this.injector, {
      positionStrategy: createGlobalPositionStrategy(this.injector).top().centerHorizontally(),
      width: '100%',
      hasBackdrop: false,
      panelClass: message.type,
    });
    const ref = new VexoSnackbarRef(overlayRef, SNACKBAR_DURATION_MS);
    // A child injector per bar hands the component its own message and handle, so its cross closes
    // just this overlay.
    const injector = Injector.create({
      parent: this.injector,
      providers: [
        { provide: VEXO_SNACKBAR_DATA, useValue: message },
        { provide: VexoSnackbarRef, useValue: ref },
      ],
    });
    overlayRef.attach(new ComponentPortal(VexoSnackbarComponent, null, injector));
    return ref;
  }
}
