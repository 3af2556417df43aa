import { ChangeDetectionStrategy, Component, type OnInit, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import type { ScannerDevice } from '../../capture/scanner.model';
import { VexoBluetoothScannerService } from '../../capture/vexo-bluetooth-scanner.service';
import { VexoContentDetailComponent } from '../../components/content-detail/vexo-content-detail.component';
import { VexoDetailComponent } from '../../components/detail/vexo-detail.component';
import { VexoDialogService } from '../../components/dialog/vexo-dialog.service';
import { VexoTapDirective } from '../../components/directives/vexo-tap.directive';
import { VexoHeaderDetailComponent } from '../../components/header-detail/vexo-header-detail.component';
import { VexoModalService } from '../../components/modal/vexo-modal.service';
import { VexoToggleComponent } from '../../components/toggle/vexo-toggle.component';
import { AppTranslateService } from '../../core/app-translate.service';
import type { PersistentLogEntry } from '../../core/log.model';
import { MenuService } from '../../core/menu.service';
import { StorageKeys } from '../../core/storage.model';
import { VexoBrowserService } from '../../core/vexo-browser.service';
import { VexoInMemoryService } from '../../core/vexo-in-memory.service';
import { VexoLogger } from '../../core/vexo-logger.service';
import { VexoPersistentLogger } from '../../core/vexo-persistent-logger.service';
import { VexoStorageService } from '../../core/vexo-storage.service';
import type { TranslationBundle } from '../../core/vexo-translate.service';
import { APP_VERSION } from '../../platform/app-version';
import type { GeneralInfo } from '../../workorder-services/general-info.model';
import { InMemoryKey } from '../../workorder-services/zumf-storage-keys';
import { closeToSelectedModule } from '../close-to-module';
import { type AboutAppInfo, AboutService } from './about.service';

// The log's dates and its modal need luxon, which the first screen does without: fetched as the app
// starts, and awaited before the log shows.
const logView = Promise.all([
  import('../log-info-modal/log-date'),
  import('../log-info-modal/log-info-modal.component'),
]).then(
  ([{ formatLogDate }, { LogInfoModalComponent }]) => ({ formatLogDate, LogInfoModalComponent }),
  // Told when the screen opens; the log then shows without dates.
  () => null,
);

/** Taps on the hidden trigger that open the debug dialog. */
export const DEBUG_TAPS = 7;

/** The scanner text's key for the chosen device: none chosen, chosen and connected, or not. */
export function scannerTextKey(device: ScannerDevice | null | undefined): string {
  if (!device) return 'scanner.select';
  return device.connected ? 'scanner.connected' : 'scanner.noDeviceConnected';
}

/**
 * Who is logged in to which site, the app version, the scanner, the device's debug-log switch, the
 * privacy statement and the persistent log; seven taps on the version open the debug dialog.
 */
@Component({
  selector: 'vexo-about',
  imports: [
    VexoDetailComponent,
    VexoHeaderDetailComponent,
    VexoContentDetailComponent,
    VexoToggleComponent,
    VexoTapDirective,
  ],
  templateUrl: './about.component.html',
  styleUrl: './about.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AboutComponent implements OnInit {
  protected readonly appInfo = signal<AboutAppInfo | null>(null);
  protected readonly baseUrl = signal<string | undefined>(undefined);
  protected readonly translations = signal<TranslationBundle>({});
  protected readonly connectedDevice = signal<ScannerDevice | null>(null);
  protected readonly appVersion = signal('');
  protected readonly isShowDebugCommunicationLogToggle = signal(false);
  protected readonly isDebugCommunicationLogsEnabled = signal(false);
  protected readonly persistentLogs = signal<PersistentLogEntry[]>([]);
  /** Taps on the hidden trigger so far; lasts while the screen is open. */
  private openDebugBox = 0;

  protected readonly userName = computed(
    () => this.appInfo()?.personalDetails?.value2?.displayName || this.text('label.na'),
  );
  protected readonly siteUrl = computed(() => this.baseUrl() || this.text('label.na'));
  protected readonly scannerText = computed(() => this.text(scannerTextKey(this.connectedDevice())));
  protected readonly logsTitle = computed(() => this.translations()['label']?.['logs'] || 'Logs');
  protected readonly formatLogDate = (value: PersistentLogEntry['date']): string =>
    this.logView?.formatLogDate(value) ?? '';
  private logView: Awaited<typeof logView> = null;

  private readonly aboutService = inject(AboutService);
  private readonly storage = inject(VexoStorageService);
  private readonly inMemory = inject(VexoInMemoryService);
  private readonly persistentLogger = inject(VexoPersistentLogger);
  private readonly scanner = inject(VexoBluetoothScannerService);
  private readonly appVersionPlatform = inject(APP_VERSION);
  private readonly dialogs = inject(VexoDialogService);
  private readonly modals = inject(VexoModalService);
  private readonly browser = inject(VexoBrowserService);
  private readonly menu = inject(MenuService);
  private readonly router = inject(Router);
  private readonly logger = inject(VexoLogger);
  private readonly appTranslate = inject(AppTranslateService);

  async ngOnInit(): Promise<void> {
    this.connectedDevice.set(this.scanner.getDevice());
    try {
      this.appInfo.set(await this.aboutService.getAppInfo());
      this.baseUrl.set(await this.aboutService.getBaseUrl());
      const bundle = await this.storage.simpleGet<TranslationBundle>(StorageKeys.TRANSLATIONS);
      this.translations.set(bundle && typeof bundle === 'object' ? bundle : {});
      const stored = await this.storage.simpleGet<unknown>(StorageKeys.ENABLE_DEBUG_COMMLOG);
      this.readDebugSwitch(stored);
    } catch (error) {
      this.logger.error('About screen: stored data could not be read', error);
    }
    // In a desktop browser too: the web build has a version, and the row is the debug dialog's trigger.
    this.appVersion.set(await this.appVersionPlatform.getVersionNumber().catch(() => ''));
    const [logs, view] = await Promise.all([
      this.persistentLogger.getLogsFromStorage().catch(() => []),
      logView,
    ]);
    if (!view) this.logger.error('About screen: the log view could not be loaded');
    this.logView = view;
    this.persistentLogs.set(logs);
  }

  /** The hidden trigger: the seventh tap opens the debug dialog, and counting starts again. */
  async openDebugInfo(): Promise<void> {
    this.openDebugBox++;
    if (this.openDebugBox < DEBUG_TAPS) return;
    this.openDebugBox = 0;
    const debugInfo = await this.aboutService.getDebugInfo().catch(() => null);
    this.dialogs.openDebug({
      title: 'Debug dialog',
      appInfo: this.appInfo(),
      debugInfo,
      width: 400,
      height: 400,
    });
  }

  /** Back to the module on screen before; with the selection cleared, to the user's first module. */
  close(): void {
    closeToSelectedModule(this.menu, this.router);
  }

  /** Opens the device settings of the Bluetooth scanner. */
  deviceSettings(): void {
    void this.router.navigate(['/device-settings']);
  }

  /** Shows the log entry in full. */
  viewLog(entry: PersistentLogEntry): void {
    const modal = this.logView?.LogInfoModalComponent;
    if (modal) this.modals.open(modal, { log: entry, labelTranslations: this.translations()['label'] });
  }

  /** Opens the address in the in-app browser; nothing for an empty one. */
  openUrl(url: string | null | undefined): void {
    if (url) this.browser.open(url);
  }

  /** Switches the device's debug communication logs on (storing the device value) or off. */
  async debugCommunicationLogsToggle(): Promise<void> {
    const enabled = !this.isDebugCommunicationLogsEnabled();
    this.isDebugCommunicationLogsEnabled.set(enabled);
    const deviceSpecific = this.generalInfo()?.enableDebugCommLogsSettings?.deviceSpecific;
    if (enabled) await this.storage.simplePut(StorageKeys.ENABLE_DEBUG_COMMLOG, deviceSpecific);
    else await this.storage.removeKeyFromStorage(StorageKeys.ENABLE_DEBUG_COMMLOG);
  }

  /**
   * The text of a "group.key" of the stored bundle, else of the app's language files (a first login
   * may have stored no bundle), else the bundle's "label.na".
   */
  protected text(key: string): string {
    const [group, name] = key.split('.');
    const bundle = this.translations();
    return bundle[group]?.[name] || this.appTranslate.lookup(key) || bundle['label']?.['na'] || '';
  }

  private generalInfo(): GeneralInfo | undefined {
    return this.inMemory.getInMemoryData<GeneralInfo>(InMemoryKey.generalInfo);
  }

  private readDebugSwitch(stored: unknown): void {
    const info = this.generalInfo();
    if (!info) return;
    const deviceSpecific = info.enableDebugCommLogsSettings?.deviceSpecific;
    const offered =
      isValue(deviceSpecific) && sameValue(info.zumfSettings?.enableDebugCommlogs, deviceSpecific);
    this.isShowDebugCommunicationLogToggle.set(offered);
    this.isDebugCommunicationLogsEnabled.set(isValue(stored) && offered && sameValue(stored, deviceSpecific));
  }
}

function isValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

// The store hands a text back parsed when it reads as JSON, so "3" comes back as 3: compare as texts.
function sameValue(a: unknown, b: unknown): boolean {
  return isValue(a) && isValue(b) && String(a) === String(b);
}
