import type { ComponentType } from '@angular/cdk/portal';
import { Injectable, inject } from '@angular/core';
import { type DialogWindowSettings, VexoDialogBase } from '../dialog/vexo-dialog-base.service';
import type { VexoDialogRef } from '../dialog/vexo-dialog-ref';

/** The fields of a modal's data that choose its window. */
interface ModalSizeData {
  /** A small fixed-size modal: it keeps its own box on narrow windows. */
  flexModal?: boolean;
  /** Height on wide windows; a number counts as px. */
  height?: number | string | null;
}

const FULL_SCREEN: DialogWindowSettings = { minWidth: '100%', maxWidth: '100%', height: '100%' };

/**
 * Opens screen components as modals. The component receives its data (`VEXO_DIALOG_DATA`) and its handle
 * (`VexoDialogRef`), closes the handle with its result, and the opener reads it from `afterClosed()`.
 */
@Injectable({ providedIn: 'root' })
export class VexoModalService {
  private readonly base = inject(VexoDialogBase);

  /** Opens the component as a modal without moving the focus. */
  open<R = unknown, D = unknown, C = unknown>(component: ComponentType<C>, data?: D): VexoDialogRef<R, C> {
    return this.base.open<R, D, C>(component, this.settings(data, false));
  }

  /** Opens the component as a modal and focuses its first focusable element. */
  openWithFocus<R = unknown, D = unknown, C = unknown>(
    component: ComponentType<C>,
    data?: D,
  ): VexoDialogRef<R, C> {
    return this.base.open<R, D, C>(component, this.settings(data, true));
  }

  /** Closes every open dialog and modal, the standard dialogs and the loader included; none gives a result. */
  close(): void {
    this.base.closeAll();
  }

  private settings<D>(data: D | undefined, autoFocus: boolean): DialogWindowSettings<D> {
    const size = (data ?? {}) as ModalSizeData;
    let window: DialogWindowSettings;
    if (this.base.isNarrow()) {
      window = size.flexModal ? {} : FULL_SCREEN;
    } else {
      const hasHeight = size.height !== undefined && size.height !== null && size.height !== '';
      window = { width: '80%', height: hasHeight ? (size.height as number | string) : '80%' };
    }
    return {
      hasBackdrop: true,
      disableClose: true,
      panelClass: 'vexo-modal-pane',
      ...window,
      data,
      autoFocus,
    };
  }
}
