import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Colors } from '../../components/colors/colors';
import { VEXO_DIALOG_DATA, VexoDialogRef } from '../../components/dialog/vexo-dialog-ref';
import { ModalMessageType, type ModalButton, type ModalMessage } from '../../components/modal/modal.model';
import { VexoModalComponent } from '../../components/modal/vexo-modal.component';
import type { HcpInfoModalData } from '../../core/core-dialogs';
import { NetworkState } from '../../core/network-state.service';
import { StorageKeys } from '../../core/storage.model';
import { VexoStorageService } from '../../core/vexo-storage.service';
import type { TranslationBundle } from '../../core/vexo-translate.service';

/** Texts of the dialog; each group falls back on its defaults as a whole. */
const ERROR_DEFAULTS = {
  hcpErrorDialogTitle: 'Error occurred',
  hcpUpdateError: 'Unable to update the application. Please try again',
  hcpErrorInfo: '',
  hcpRetryOnlineMsg: 'Device must be in online.',
  hcpWorkOfflineMsg: 'Device must be in offline.',
};
const LABEL_DEFAULTS = {
  hcpWorkOfflineButton: 'Work offline',
  hcpRetryButton: 'Retry',
};
type HcpTexts = typeof ERROR_DEFAULTS & typeof LABEL_DEFAULTS;

const RETRY = 'retry';
const WORK_OFFLINE = 'close';

/** The update-failure dialog: retry (closes with true) or, after an earlier login, work offline (false). */
@Component({
  selector: 'vexo-hcp-info-modal',
  imports: [VexoModalComponent],
  templateUrl: './hcp-info-modal.component.html',
  styleUrl: './hcp-info-modal.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HcpInfoModalComponent {
  protected readonly data = inject<HcpInfoModalData | null>(VEXO_DIALOG_DATA) ?? {};
  private readonly ref = inject<VexoDialogRef<boolean>>(VexoDialogRef);
  private readonly network = inject(NetworkState);
  private readonly storage = inject(VexoStorageService);

  /** The texts, once the stored bundle has been read. */
  protected readonly texts = signal<HcpTexts | null>(null);
  protected readonly message = signal<ModalMessage>({
    type: ModalMessageType.ERROR,
    text: '',
    condition: false,
  });
  protected readonly showOfflineBtn = !!this.data.showOfflineBtn;
  protected readonly buttons = computed<ModalButton[]>(() => {
    const texts = this.texts();
    if (!texts) return [];
    const retry: ModalButton = { label: texts.hcpRetryButton, color: Colors.blue_light, action: RETRY };
    if (!this.showOfflineBtn) return [retry];
    return [{ label: texts.hcpWorkOfflineButton, color: Colors.grey_dark, action: WORK_OFFLINE }, retry];
  });

  constructor() {
    void this.readTexts();
  }

  protected onAction(action: string | undefined): void {
    const texts = this.texts();
    if (!texts) return;
    const online = this.network.isOnline();
    if (action === RETRY) {
      if (online) this.ref.close(true);
      else this.showMessage(texts.hcpRetryOnlineMsg);
    } else if (action === WORK_OFFLINE) {
      if (!online) this.ref.close(false);
      else this.showMessage(texts.hcpWorkOfflineMsg);
    }
  }

  private showMessage(text: string): void {
    this.message.set({ type: ModalMessageType.ERROR, text, condition: true });
  }

  private async readTexts(): Promise<void> {
    let bundle: TranslationBundle | null = null;
    try {
      bundle = await this.storage.simpleGet<TranslationBundle>(StorageKeys.TRANSLATIONS);
    } catch {
      // The defaults serve.
    }
    const error = groupOf(bundle, 'error');
    const label = groupOf(bundle, 'label');
    this.texts.set({ ...(error ?? ERROR_DEFAULTS), ...(label ?? LABEL_DEFAULTS) } as HcpTexts);
  }
}

function groupOf(bundle: TranslationBundle | null, name: string): Record<string, string> | null {
  const group = bundle && typeof bundle === 'object' ? bundle[name] : null;
  return group && typeof group === 'object' ? group : null;
}
