import type { ComponentType } from '@angular/cdk/portal';
import { Injectable, inject } from '@angular/core';
import { VexoConfirmDialogComponent } from '../confirm-dialog/vexo-confirm-dialog.component';
import { VexoDebugDialogComponent } from '../debug-dialog/vexo-debug-dialog.component';
import { VexoDialogErrorComponent } from '../dialog-error/vexo-dialog-error.component';
import { VexoDialogModuleSwitchComponent } from '../dialog-module-switch/vexo-dialog-module-switch.component';
import { VexoLoaderDialogComponent } from '../loader-dialog/vexo-loader-dialog.component';
import { VexoOptionPickerComponent } from '../option-picker/vexo-option-picker.component';
import { VexoWarningDialogComponent } from '../warning-dialog/vexo-warning-dialog.component';
import type {
  ConfirmDialogData,
  DebugDialogData,
  DebugDialogRequest,
  DialogData,
  DialogModule,
  DialogSizeData,
  ModuleSwitchData,
  OptionPickerData,
} from './dialog.model';
import { type DialogWindowSettings, VexoDialogBase } from './vexo-dialog-base.service';
import type { VexoDialogRef } from './vexo-dialog-ref';

/** Box of the sized dialogs when the caller gives no size. */
const DEFAULT_SIZE = 500;

// Every standard dialog but the loader starts from these: closed only by its own buttons, so that
// its result is always one the table promises (true, false, an option's action).
const BASE_SETTINGS: DialogWindowSettings = {
  hasBackdrop: true,
  disableClose: true,
  autoFocus: false,
  panelClass: 'vexo-dialog-pane',
};
const FULL_SCREEN: DialogWindowSettings = { minWidth: '100%', maxWidth: '100%', height: '100%' };
const OPTION_PICKER_BOUNDS: DialogWindowSettings = { minWidth: '300px', maxWidth: '768px', height: '150px' };

/** Opens the standard dialogs and the single loader; callers pass texts already translated. */
@Injectable({ providedIn: 'root' })
export class VexoDialogService {
  private readonly base = inject(VexoDialogBase);
  private loaderRef: VexoDialogRef<void> | null = null;
  private loaderOpen = false;

  /** The confirm dialog: true for OK, false for cancel or the cross. */
  open(data: DialogData): VexoDialogRef<boolean> {
    const dialogData: ConfirmDialogData = {
      title: data.title,
      content: data.content,
      okButton: data.okButton,
      cancelButton: data.cancelButton,
      ...this.sizeData(data),
    };
    return this.base.open<boolean>(VexoConfirmDialogComponent, this.settings(dialogData));
  }

  /** The warning dialog, 300 px wide whatever size is given: true for OK, false for cancel or the cross. */
  openWarning(data: DialogData): VexoDialogRef<boolean> {
    const dialogData: ConfirmDialogData = {
      title: data.title,
      content: data.content,
      okButton: data.okButton,
      cancelButton: data.cancelButton,
    };
    return this.base.open<boolean>(VexoWarningDialogComponent, this.settings(dialogData));
  }

  /** The option picker: the picked option's action, false for the cross. */
  openOptionPicker<A>(data: OptionPickerData<A>): VexoDialogRef<A | false> {
    return this.base.open<A | false>(VexoOptionPickerComponent, this.settings(data, OPTION_PICKER_BOUNDS));
  }

  /** The module-error dialog: true (OK), false (cancel, cross) or the module of a tapped group. */
  openError(data: DialogData): VexoDialogRef<boolean | DialogModule> {
    return this.base.open<boolean | DialogModule>(
      VexoDialogErrorComponent,
      this.settings({ ...data, ...this.sizeData(data) }),
    );
  }

  /** The module-switch dialog: the tapped module, or false for the cross. */
  openModuleSwitch<M extends DialogModule>(
    modules: M[],
    title?: string | null,
    info?: string | null,
  ): VexoDialogRef<M | false> {
    const data: ModuleSwitchData<M> = { modules: modules ?? [], title, info };
    return this.base.open<M | false>(VexoDialogModuleSwitchComponent, this.settings(data));
  }

  /** The debug dialog of the about screen; closes without a result. */
  openDebug(request: DebugDialogRequest): VexoDialogRef<void> {
    const data: DebugDialogData = {
      title: request.title,
      appInfo: request.appInfo,
      debugInfo: request.debugInfo,
      ...this.sizeData(request),
    };
    return this.base.open<void>(VexoDebugDialogComponent, this.settings(data));
  }

  /** Any component as a plain dialog with the given data. */
  openDialog<R = unknown, D = unknown, C = unknown>(
    component: ComponentType<C>,
    config: DialogWindowSettings<D> = {},
  ): VexoDialogRef<R, C> {
    return this.base.open<R, D, C>(component, { hasBackdrop: true, autoFocus: false, ...config });
  }

  /** Shows the single loader, closing one already open; the user cannot close it. */
  openLoader(message?: string | null): VexoDialogRef<void> {
    if (this.loaderRef) this.closeLoader();
    const ref = this.base.open<void>(VexoLoaderDialogComponent, {
      data: { message },
      hasBackdrop: true,
      disableClose: true,
      autoFocus: false,
      panelClass: 'vexo-loader-pane',
    });
    this.loaderRef = ref;
    this.loaderOpen = true;
    // However this loader goes (closing all, the modal cross), the flag follows; an older loader's end does not count.
    ref.afterClosed().subscribe(() => {
      if (this.loaderRef === ref) this.loaderOpen = false;
    });
    return ref;
  }

  /** Closes the loader; nothing when none was opened. */
  closeLoader(): void {
    if (!this.loaderRef) return;
    this.loaderRef.close();
    this.loaderOpen = false;
  }

  /** Whether the loader is open. */
  checkIsLoaderOpen(): boolean {
    return this.loaderOpen;
  }

  /** Closes every open dialog and modal, the loader included. */
  closeAllModals(): void {
    this.base.closeAll();
  }

  private settings<D>(data: D, bounds: DialogWindowSettings = {}): DialogWindowSettings<D> {
    const fullScreen = this.base.isNarrow() ? FULL_SCREEN : {};
    return { ...BASE_SETTINGS, ...bounds, ...fullScreen, data };
  }

  // On a wide window: the caller's size when it gave one, else 500 x 500. On a narrow one the box fills the screen.
  private sizeData(data: DialogSizeData): DialogSizeData {
    if (this.base.isNarrow()) return {};
    const hasWidth = data.width !== undefined && data.width !== null;
    const hasHeight = !!data.height;
    return hasWidth || hasHeight
      ? { width: data.width, height: data.height }
      : { width: DEFAULT_SIZE, height: DEFAULT_SIZE };
  }
}
