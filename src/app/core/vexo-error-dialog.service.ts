import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { VexoDialogService } from '../components/dialog/vexo-dialog.service';
import { VexoTranslateService } from './vexo-translate.service';

/** The error pop-ups of the core. */
@Injectable({ providedIn: 'root' })
export class VexoErrorDialogService {
  private readonly dialog = inject(VexoDialogService);
  private readonly translate = inject(VexoTranslateService);

  /** Shows the unexpected-error pop-up; resolves its result once closed, null for none. */
  async openUnExpectedErrorPopUp(): Promise<unknown> {
    const handle = this.dialog.open({
      title: this.translate.getTranslation('error.errorTitle'),
      content: this.translate.getTranslation('error.unexpected'),
      okButton: this.translate.getTranslation('details.ok'),
      width: 325,
      height: 250,
    });
    const result = await firstValueFrom(handle.afterClosed(), { defaultValue: undefined });
    return result || null;
  }
}
