import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { VexoButtonComponent } from '../../components/button/vexo-button.component';
import { ButtonColors } from '../../components/colors/colors';
import { VexoContentDetailComponent } from '../../components/content-detail/vexo-content-detail.component';
import { VexoDetailComponent } from '../../components/detail/vexo-detail.component';
import { VexoDialogService } from '../../components/dialog/vexo-dialog.service';
import { VexoHeaderDetailComponent } from '../../components/header-detail/vexo-header-detail.component';
import { AppTranslateService } from '../../core/app-translate.service';
import { LogLevel } from '../../core/log.model';
import { MenuService } from '../../core/menu.service';
import { NetworkState } from '../../core/network-state.service';
import { VexoConfigurationService } from '../../core/vexo-configuration.service';
import { VexoPersistentLogger } from '../../core/vexo-persistent-logger.service';
import type { TranslationBundle } from '../../core/vexo-translate.service';

const LOADING_DEFAULT = 'Loading configuration.';
const OFFLINE_DEFAULT = 'You are offline. The configuration is loaded as soon as the device is online.';

/**
 * Between a login and the first module (route "configuration"): loads the back-end configuration and
 * opens the user's first module; waits for the network offline, offers a retry when a load gives nothing.
 */
@Component({
  selector: 'vexo-configuration',
  imports: [VexoDetailComponent, VexoHeaderDetailComponent, VexoContentDetailComponent, VexoButtonComponent],
  templateUrl: './configuration.component.html',
  styleUrl: './configuration.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConfigurationComponent {
  private readonly network = inject(NetworkState);
  private readonly configuration = inject(VexoConfigurationService);
  private readonly menu = inject(MenuService);
  private readonly dialog = inject(VexoDialogService);
  private readonly persistentLogger = inject(VexoPersistentLogger);
  private readonly appTranslate = inject(AppTranslateService);

  /** The network state: read when the screen opens, then set by its events. */
  readonly isOnline = signal(false);
  /** The last online load gave nothing and the device is still online. */
  readonly showRetryButton = signal(false);
  /** The core translation bundle. */
  readonly translations = signal<TranslationBundle | null>(null);
  /** Colour of the Retry button. */
  readonly buttonColor = ButtonColors.BLUE;

  protected readonly notLoadedText = computed(
    // A first login whose bundle failed has only the app's own language files.
    () =>
      this.translations()?.['label']?.['configurationNotLoaded'] ??
      this.appTranslate.lookup('label.configurationNotLoaded') ??
      '',
  );
  protected readonly offlineText = computed(
    () => this.translations()?.['label']?.['configurationOffline'] || OFFLINE_DEFAULT,
  );

  constructor() {
    this.initNetworkSubscriptions();
    this.isOnline.set(this.network.isOnline());
    void this.open();
  }

  /** Connect: load again. Disconnect: the loader closes; a running load goes on. */
  initNetworkSubscriptions(): void {
    const subscriptions = [
      this.network.onConnect().subscribe(() => {
        this.isOnline.set(true);
        void this.loadModulesConfiguration();
      }),
      this.network.onDisconnect().subscribe(() => {
        this.dialog.closeLoader();
        this.isOnline.set(false);
      }),
    ];
    inject(DestroyRef).onDestroy(() => subscriptions.forEach((s) => s.unsubscribe()));
  }

  /** One load attempt; also the Retry button's action. */
  async loadModulesConfiguration(): Promise<void> {
    this.showRetryButton.set(false);
    if (this.isOnline()) {
      this.dialog.openLoader(await this.getConfigurationLoadingTranslation());
      const result = await this.configuration.getAppConfiguration();
      this.dialog.closeLoader();
      if (result) await this.menu.switchToFirstModule(true);
      else if (this.network.isOnline()) this.showRetryButton.set(true);
      return;
    }
    if ((await this.configuration.isConfigurationLoaded()) === true)
      await this.menu.switchToFirstModule(true);
  }

  /** The loader's text: "label.configurationLoading" of the bundle, else the English text. */
  async getConfigurationLoadingTranslation(): Promise<string> {
    try {
      const labels = this.translations()?.['label'];
      if (!labels || typeof labels !== 'object') throw new Error('The translation bundle has no label group');
      return labels['configurationLoading'] || LOADING_DEFAULT;
    } catch (failure) {
      await this.persistentLogger
        .log(LogLevel.ERROR, 'Error occured while fetching translations', false, failure)
        .catch(() => undefined);
      return LOADING_DEFAULT;
    }
  }

  private async open(): Promise<void> {
    this.translations.set(await this.menu.getTranslations());
    await this.loadModulesConfiguration();
  }
}
