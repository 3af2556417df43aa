import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { VexoTranslateService } from '../../core/vexo-translate.service';
import { isUnsupportedImageError } from './dialog.model';
import { VexoDialogService } from './vexo-dialog.service';

/** Translation keys of an error pop-up. */
export interface ErrorPopUpKeys {
  title: string;
  okButtonText: string;
  message: string;
}

/** The pop-up photo screens show when a captured picture cannot be used. */
@Injectable({ providedIn: 'root' })
export class VexoImageTypeErrorService {
  private readonly dialogs = inject(VexoDialogService);
  private readonly translate = inject(VexoTranslateService);

  /** Opens the unsupported-image pop-up when the capture failure says so; other failures show nothing. */
  checkAndGiveImageTypeError(error: unknown): void {
    if (!isUnsupportedImageError(error)) return;
    void this.openErrorPopUp({
      title: 'error.errorTitle',
      okButtonText: 'details.ok',
      message: 'details.UnSupportedImageTypeError',
    });
  }

  /** Translates the keys and opens the confirm dialog with an OK button only; null when closed with false or nothing. */
  async openErrorPopUp(keys: ErrorPopUpKeys): Promise<unknown> {
    const ref = this.dialogs.open({
      title: this.translate.getTranslation(keys.title),
      content: this.translate.getTranslation(keys.message),
      okButton: this.translate.getTranslation(keys.okButtonText),
    });
    const result = await firstValueFrom(ref.afterClosed(), { defaultValue: undefined });
    return result === false || result === undefined || result === null ? null : result;
  }
}
