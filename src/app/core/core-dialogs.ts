import { InjectionToken } from '@angular/core';
import type { Observable } from 'rxjs';

/** The texts and box of a standard dialog, already translated. */
export interface CoreDialogTexts {
  title?: string | null;
  content?: string | null;
  okButton?: string | null;
  cancelButton?: string | null;
  /** Width of the box on wide windows, in px. */
  width?: number | null;
  /** Height of the box on wide windows, in px. */
  height?: number | null;
}

/** A module offered by the module-switch dialog. */
export interface CoreDialogModule {
  name?: string;
  title?: string;
  image?: string | null;
}

/** What the update-failure dialog is opened with. */
export interface HcpInfoModalData {
  /** The plug-in error's description. */
  failedMsg?: string | null;
  /** True when the device holds a stored back-end version, so that an offline login is possible. */
  showOfflineBtn?: boolean;
}

/** An open dialog: its result once it is closed, undefined when closed without one. */
export interface CoreDialogHandle<R> {
  afterClosed(): Observable<R | undefined>;
}

/** The dialogs core shows. The shell provides them over the component library, so core imports no screen. */
export interface CoreDialogs {
  /** The confirm dialog: true for OK, false for cancel or the cross. */
  open(data: CoreDialogTexts): CoreDialogHandle<boolean>;
  /** The warning dialog: true for OK, false for cancel or the cross. */
  openWarning(data: CoreDialogTexts): CoreDialogHandle<boolean>;
  /** The module-switch dialog: the tapped module, or false for the cross. */
  openModuleSwitch<M extends CoreDialogModule>(
    modules: M[],
    title?: string | null,
    info?: string | null,
  ): CoreDialogHandle<M | false>;
  /** Opens the one loader, with a message when given. */
  openLoader(message?: string | null): void;
  /** Closes the loader, if open. */
  closeLoader(): void;
  /** True while the loader is open. */
  checkIsLoaderOpen(): boolean;
  /** The update-failure dialog: true for retry, false for work offline. */
  openHcpInfo(data: HcpInfoModalData): CoreDialogHandle<boolean>;
}

/**
 * The dialogs of core, provided by the app (`provideCoreDialogs`). Without that provider a dialog fails
 * when it is asked for, not when a service that may ask is made.
 */
export const CORE_DIALOGS = new InjectionToken<CoreDialogs>('CORE_DIALOGS', {
  providedIn: 'root',
  factory: () => {
    const missing = (): never => {
      throw new Error('No dialogs are provided to core');
    };
    return {
      open: missing,
      openWarning: missing,
      openModuleSwitch: missing,
      openLoader: missing,
      closeLoader: missing,
      checkIsLoaderOpen: () => false,
      openHcpInfo: missing,
    };
  },
});
