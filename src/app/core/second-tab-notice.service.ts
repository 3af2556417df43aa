import { Injectable, inject } from '@angular/core';
import { CORE_DIALOGS } from './core-dialogs';
import { StorageKeys } from './storage.model';
import { VexoStorageService } from './vexo-storage.service';

type TranslationBundle = Record<string, Record<string, string> | undefined>;

/** Tells the user, once per tab, that this tab does not save because the app is open in another. */
@Injectable({ providedIn: 'root' })
export class SecondTabNoticeService {
  private readonly dialogs = inject(CORE_DIALOGS);
  private readonly storage = inject(VexoStorageService);
  private shown = false;

  /** Shows the notice unless it was shown in this tab already. */
  show(): void {
    if (this.shown) return;
    this.shown = true;
    void this.open().catch(() => undefined);
  }

  private async open(): Promise<void> {
    // Reading is allowed in this tab; only changes are refused.
    const texts = ((await this.storage
      .simpleGet<TranslationBundle>(StorageKeys.TRANSLATIONS)
      .catch(() => null)) ?? {}) as TranslationBundle;
    const text = (group: string, key: string, fallback: string) => texts[group]?.[key] || fallback;
    this.dialogs.openWarning({
      title: text('label', 'secondTabTitle', 'Open in another tab'),
      content: text(
        'label',
        'secondTab',
        'Vexo is open in another tab of this browser. Changes made in this tab are not saved: please go on in the other tab and close this one.',
      ),
      okButton: text('details', 'ok', 'OK'),
    });
  }
}
