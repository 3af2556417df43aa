import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { CORE_DIALOGS } from './core-dialogs';
import { AppTranslateService } from './app-translate.service';
import { VexoTranslateService } from './vexo-translate.service';

/** The error pop-ups of the core. */
@Injectable({ providedIn: 'root' })
export class VexoErrorDialogService {
  private readonly dialog = inject(CORE_DIALOGS);
  private readonly translate = inject(VexoTranslateService);
  private readonly appTranslate = inject(AppTranslateService);

  // The pop-up that is open: a failure meanwhile, such as a screen's second read, shows no second one.
  private open: Promise<unknown> | null = null;

  /** Shows the unexpected-error pop-up; resolves its result once closed, null for none. */
  openUnExpectedErrorPopUp(): Promise<unknown> {
    this.open ??= this.show().finally(() => (this.open = null));
    return this.open;
  }

  private async show(): Promise<unknown> {
    const handle = this.dialog.open({
      title: this.text('error.errorTitle'),
      content: this.text('error.unexpected'),
      okButton: this.text('details.ok'),
      width: 325,
      height: 250,
    });
    const result = await firstValueFrom(handle.afterClosed(), { defaultValue: undefined });
    return result || null;
  }

  // Before the first bundle arrived (a first login whose translations failed), the app's own files speak.
  private text(key: string): string {
    return this.translate.lookup(key) ?? this.appTranslate.lookup(key) ?? this.translate.getTranslation(key);
  }
}
