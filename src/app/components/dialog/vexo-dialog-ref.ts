import { DIALOG_DATA, type DialogRef } from '@angular/cdk/dialog';
import { AsyncSubject, type Observable } from 'rxjs';

/** Token by which a dialog or modal component receives the data it was opened with. */
export const VEXO_DIALOG_DATA = DIALOG_DATA;

/** Handle of an open dialog or modal, also injected into the component it shows. */
export class VexoDialogRef<R = unknown, C = unknown> {
  // Late subscribers still get the result: an AsyncSubject replays it after completion.
  private readonly result = new AsyncSubject<R | undefined>();
  private isClosed = false;

  constructor(private readonly ref: DialogRef<R, C>) {
    ref.closed.subscribe((result) => {
      this.isClosed = true;
      this.result.next(result);
      this.result.complete();
    });
  }

  /** Closes the dialog with the result; closing a closed dialog does nothing. */
  close(result?: R): void {
    if (this.isClosed) return;
    this.ref.close(result);
  }

  /** Delivers the result once, after the dialog has gone; undefined when it closed without one. */
  afterClosed(): Observable<R | undefined> {
    return this.result.asObservable();
  }

  /** Keys pressed while this dialog is the topmost one, wherever the focus is. */
  keydownEvents(): Observable<KeyboardEvent> {
    return this.ref.keydownEvents;
  }

  /** Whether the dialog has closed. */
  get closed(): boolean {
    return this.isClosed;
  }

  /** The component shown in the dialog, null once it has closed. */
  get componentInstance(): C | null {
    return this.ref.componentInstance;
  }
}
