import type { ComponentType } from '@angular/cdk/portal';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { VexoDialogService } from '../components/dialog/vexo-dialog.service';
import { VexoModalService } from '../components/modal/vexo-modal.service';
import { VexoTranslateService } from '../core/vexo-translate.service';
import type { PopUpKeys } from './pop-up.model';

/** Box of the error pop-ups on wide windows, in px. */
const POP_UP_WIDTH = 325;
const POP_UP_HEIGHT = 250;

/** The generic error pop-up's keys. */
const GENERIC_ERROR: PopUpKeys = {
  message: 'details.GenericErrorMessage',
  title: 'error.errorTitle',
  okButtonText: 'details.ok',
};

/** Opens the work-order module's pop-ups and modals from translation keys; each closing becomes a promise. */
@Injectable({ providedIn: 'root' })
export class PopUpService {
  private readonly dialogs = inject(VexoDialogService);
  private readonly translate = inject(VexoTranslateService);
  private readonly modals = inject(VexoModalService);

  /** The error pop-up: true for its OK button, null when it closed any other way. */
  openErrorPopUp(keys: PopUpKeys): Promise<true | null> {
    return this.openPopUp(keys, this.text(keys.message));
  }

  /** The error pop-up with a text before the message and one after it, each set off by a blank. */
  openErrorPopUpWithExtraDetails(
    keys: PopUpKeys,
    prefix?: string | null,
    suffix?: string | null,
  ): Promise<true | null> {
    const parts = [prefix, this.text(keys.message) ?? '', suffix].filter(
      (part, index) => index === 1 || (part !== undefined && part !== null && part !== ''),
    );
    return this.openPopUp(keys, parts.join(' '));
  }

  /** The pop-up that something went wrong, with an OK button only. */
  openGenericErrorPopUp(): void {
    void this.openErrorPopUp(GENERIC_ERROR);
  }

  /** Opens the component as a modal with the data; what it closes with, or null for nothing. */
  async openVexoModal<R = unknown, D = unknown>(
    component: ComponentType<unknown>,
    data: D,
  ): Promise<R | null> {
    const ref = this.modals.open<R, D>(component, data);
    const result = await firstValueFrom(ref.afterClosed(), { defaultValue: undefined });
    return result ?? null;
  }

  private async openPopUp(keys: PopUpKeys, content: string | undefined): Promise<true | null> {
    const ref = this.dialogs.open({
      title: this.text(keys.title),
      okButton: this.text(keys.okButtonText),
      cancelButton: this.text(keys.cancelButtonText),
      content,
      width: POP_UP_WIDTH,
      height: POP_UP_HEIGHT,
    });
    const result = await firstValueFrom(ref.afterClosed(), { defaultValue: undefined });
    return result === true ? true : null;
  }

  // An empty key counts as absent: it gives no text rather than a marked untranslated key.
  private text(key: string | null | undefined): string | undefined {
    return key ? this.translate.getTranslation(key) : undefined;
  }
}
