import type { CoreDialogTexts } from '../../core/core-dialogs';

/**
 * What a caller passes to `open`, `openWarning` and `openError` of the dialog service; texts already
 * translated. An OK or cancel button is shown only when its label is set.
 */
export interface DialogData extends CoreDialogTexts {
  /** Module errors (module-error dialog only). */
  errors?: ModuleError[] | null;
  /** Footer text (module-error dialog only). */
  bottomContent?: string | null;
}

/** Box size handed to a dialog in its data; absent sides follow the content. */
export interface DialogSizeData {
  width?: number | null;
  height?: number | null;
}

/** Data of the confirm and warning dialogs. */
export type ConfirmDialogData = Pick<DialogData, 'title' | 'content' | 'okButton' | 'cancelButton'> &
  DialogSizeData;

/** One choice of the option picker. */
export interface OptionPickerOption<A = unknown> {
  /** Button text. */
  label: string;
  /** The dialog's result when this option is picked. */
  action: A;
}

/** What a caller passes to `openOptionPicker`. */
export interface OptionPickerData<A = unknown> {
  title?: string | null;
  options: OptionPickerOption<A>[];
}

/** Data of the loader dialog. */
export interface LoaderData {
  message?: string | null;
}

/** Data of the error-code dialog. */
export interface ErrorCodeDialogData {
  errorCode?: string | number | null;
  errorMessage?: string | null;
}

/** Kind of a module error; every value but `RED_FLAG` counts as a plain error. */
export enum DialogErrorType {
  RED_FLAG = 'RED_FLAG',
  ERROR = 'ERROR',
}

/** A module as the system dialogs show it. */
export interface DialogModule {
  /** Grouping key. */
  name?: string;
  /** Shown name. */
  title?: string;
  /** Address of a picture. */
  image?: string | null;
}

/** One error of the module-error dialog. */
export interface ModuleError {
  module: DialogModule;
  /** The error text, already translated. */
  message?: string | null;
  errorType?: DialogErrorType | string | null;
  /** Icon class shown after the text instead of the one chosen by the type. */
  icon?: string | null;
}

/** One message line of an error group. */
export interface ErrorGroupMessage {
  text: string | null | undefined;
  type: DialogErrorType | string | null | undefined;
  icon: string | null | undefined;
}

/** The errors of one module, in arrival order. */
export interface ErrorGroup {
  module: DialogModule;
  messages: ErrorGroupMessage[];
}

/** Data of the module-switch dialog. */
export interface ModuleSwitchData<M extends DialogModule = DialogModule> {
  modules: M[];
  title?: string | null;
  info?: string | null;
}

/** A label and its value, as the back end's application information holds them. */
export interface AppInfoPair<V = unknown> {
  value1?: string | null;
  value2?: V;
}

/** The back end's application information, as the debug dialog reads it. */
export interface AppInfo {
  appServer?: AppInfoPair;
  licenseName?: AppInfoPair;
  personalDetails?: AppInfoPair<{ displayName?: string | null } | null>;
  propertySet?: AppInfoPair;
  servicePack?: AppInfoPair;
  suiteRelease?: AppInfoPair;
  suiteReleaseNumber?: AppInfoPair;
  userName?: AppInfoPair;
}

/** What a caller passes to `openDebug`. */
export interface DebugDialogRequest {
  title?: string | null;
  width?: number | null;
  height?: number | null;
  appInfo?: AppInfo | null;
  debugInfo?: unknown[] | null;
}

/** Data of the debug dialog. */
export interface DebugDialogData extends DialogSizeData {
  title?: string | null;
  appInfo?: AppInfo | null;
  debugInfo?: unknown[] | null;
}

/** What a photo capture rejects with when the picture's type cannot be used. */
export interface UnsupportedImageError {
  isUnsupportedImage: true;
  /** The picture text the camera returned. */
  imageInfo: string;
}

/** Whether a capture failure marks an unsupported picture type. */
export function isUnsupportedImageError(value: unknown): value is UnsupportedImageError {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { isUnsupportedImage?: unknown }).isUnsupportedImage === true
  );
}
