import { Dialog } from '@angular/cdk/dialog';
import type { ComponentType } from '@angular/cdk/portal';
import { DOCUMENT, Injectable, inject } from '@angular/core';
import { VexoDialogRef } from './vexo-dialog-ref';

/** Windows narrower than this (px) are narrow: dialogs and modals fill the screen there. */
export const NARROW_WINDOW_WIDTH = 768;

/** Window settings of a dialog or modal. Lengths are style lengths; numbers count as px. */
export interface DialogWindowSettings<D = unknown> {
  /** Handed to the component. */
  data?: D;
  hasBackdrop?: boolean;
  /** No closing by a tap outside or by Escape. */
  disableClose?: boolean;
  /** Focus the first focusable element. */
  autoFocus?: boolean;
  width?: string | number;
  height?: string | number;
  minWidth?: string | number;
  maxWidth?: string | number;
  /** Style classes of the window's overlay pane. */
  panelClass?: string | string[];
}

/** Opens components as dialogs over the current screen; the dialog and modal services stand on it. */
@Injectable({ providedIn: 'root' })
export class VexoDialogBase {
  private readonly dialog = inject(Dialog);
  private readonly document = inject(DOCUMENT);

  /** Opens the component modally; it can inject its data (`VEXO_DIALOG_DATA`) and its handle (`VexoDialogRef`). */
  open<R = unknown, D = unknown, C = unknown>(
    component: ComponentType<C>,
    settings: DialogWindowSettings<D> = {},
  ): VexoDialogRef<R, C> {
    let handle: VexoDialogRef<R, C> | undefined;
    const ref = this.dialog.open<R, D, C>(component, {
      data: settings.data,
      hasBackdrop: settings.hasBackdrop ?? true,
      disableClose: settings.disableClose ?? false,
      autoFocus: settings.autoFocus ? 'first-tabbable' : false,
      // Going back in the browser must not close dialogs: the loader may not be closed by the user at all.
      closeOnNavigation: false,
      width: length(settings.width),
      height: length(settings.height),
      minWidth: length(settings.minWidth),
      maxWidth: length(settings.maxWidth),
      panelClass: settings.panelClass,
      providers: (dialogRef) => {
        handle = new VexoDialogRef<R, C>(dialogRef);
        return [{ provide: VexoDialogRef, useValue: handle }];
      },
    });
    // The component's fields are on the page from here, but its bindings and form controls take hold only
    // at its first check: draw it now, so that what is typed as soon as a field shows counts.
    ref.componentRef?.changeDetectorRef.detectChanges();
    return handle ?? new VexoDialogRef<R, C>(ref);
  }

  /** Closes every open dialog and modal; none gives a result. */
  closeAll(): void {
    this.dialog.closeAll();
  }

  /** The window's inner width in px. */
  windowWidth(): number {
    return this.document.defaultView?.innerWidth ?? 0;
  }

  /** Whether the window is narrower than 768 px. */
  isNarrow(): boolean {
    return this.windowWidth() < NARROW_WINDOW_WIDTH;
  }
}

function length(value: string | number | undefined): string | undefined {
  return typeof value === 'number' ? `${value}px` : value;
}
