import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  type OnInit,
  ViewEncapsulation,
  inject,
  signal,
} from '@angular/core';
import { Router, RouterOutlet } from '@angular/router';
import { VexoDialogService } from '../components/dialog/vexo-dialog.service';
import { VexoIosForegroundNotificationComponent } from '../components/ios-foreground-notification/vexo-ios-foreground-notification.component';
import { VexoOfflineIndicatorComponent } from '../components/offline-indicator/vexo-offline-indicator.component';
import { AppTranslateService } from '../core/app-translate.service';
import { NetworkState } from '../core/network-state.service';
import { StorageKeys } from '../core/storage.model';
import { pickUserLanguage } from '../core/user-language';
import { VexoOutboxSenderService } from '../core/vexo-outbox-sender.service';
import { VexoPlatformService } from '../core/vexo-platform.service';
import { VexoStorageService } from '../core/vexo-storage.service';
import { type TranslationBundle, VexoTranslateService } from '../core/vexo-translate.service';
import { DEVICE_INFO } from '../platform/device-info-platform';
import { KEYBOARD } from '../platform/keyboard';
import { SPLASH_SCREEN } from '../platform/splash-screen';
import { STATUS_BAR } from '../platform/status-bar';
import { AppLogoutService } from './app-logout.service';
import { AppMenuComponent } from './menu/app-menu.component';

/** Status-bar colour while online. */
export const ONLINE_COLOUR = '#052a47';
/** Status-bar colour while offline. */
export const OFFLINE_COLOUR = '#ffc200';

/**
 * Root of the app: prepares the device shell (language, keyboard, splash screen, status bar, the
 * app-wide channels), reacts to network changes for the whole app, and hosts the offline notice, the
 * iOS notification banner, the side menu and the routed screens.
 */
@Component({
  selector: 'vexo-root',
  imports: [
    RouterOutlet,
    VexoOfflineIndicatorComponent,
    VexoIosForegroundNotificationComponent,
    AppMenuComponent,
  ],
  templateUrl: './app.component.html',
  // Global on purpose: the shell's icon classes serve every screen.
  styleUrls: ['./app.component.css', './shell-icons.css'],
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(window:resize)': 'onResize()' },
})
export class AppComponent implements OnInit {
  /** True while the device is offline. */
  readonly isOffline = signal(false);
  /** The translated offline text. */
  readonly offlineLabel = signal('');

  private readonly translate = inject(AppTranslateService);
  private readonly deviceInfo = inject(DEVICE_INFO);
  private readonly statusBar = inject(STATUS_BAR);
  private readonly platform = inject(VexoPlatformService);
  private readonly network = inject(NetworkState);
  private readonly sender = inject(VexoOutboxSenderService);
  private readonly dialog = inject(VexoDialogService);
  private readonly router = inject(Router);
  private readonly logoutService = inject(AppLogoutService);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly storage = inject(VexoStorageService);
  private readonly vexoTranslate = inject(VexoTranslateService);

  constructor() {
    this.translate.setDefaultLang('en');
    this.translate.use(this.getUserLang());
    inject(KEYBOARD).hideKeyboardAccessoryBar(false);
    inject(SPLASH_SCREEN).hide();
    this.statusBar.overlaysWebView(false);
    this.statusBar.backgroundColorByHexString(ONLINE_COLOUR);
    this.platform.init();
  }

  ngOnInit(): void {
    this.translate.get('error.offline').subscribe((text) => this.offlineLabel.set(text));
    void this.loadCoreTranslations();
    this.platform.getLogoutSubject().subscribe(() => void this.router.navigate(['/login']));
    if (!this.network.isOnline()) {
      this.statusBar.backgroundColorByHexString(OFFLINE_COLOUR);
      this.isOffline.set(true);
    }
    const connects = this.network.onConnect().subscribe(() => {
      this.statusBar.backgroundColorByHexString(ONLINE_COLOUR);
      this.isOffline.set(false);
      this.sender.setSenderBusyProperty(false);
      this.sender.triggerOutboxSender();
    });
    this.destroyRef.onDestroy(() => connects.unsubscribe());
    this.network.onDisconnect().subscribe(() => {
      this.statusBar.backgroundColorByHexString(OFFLINE_COLOUR);
      this.isOffline.set(true);
      this.sender.setSenderBusyProperty(false);
      this.dialog.closeLoader();
    });
  }

  /** The device language reduced to one the app starts in. */
  getUserLang(): string {
    return pickUserLanguage(this.deviceInfo.language);
  }

  /** The text the translation library can give at once for the key; nothing when it has none. */
  getTrans(key: string): string | undefined {
    return this.translate.lookup(key);
  }

  /** The side menu's Logout. */
  logout(): Promise<unknown> {
    return this.logoutService.logout();
  }

  // The last login's core bundle serves the core's pop-ups from the start, offline too.
  private async loadCoreTranslations(): Promise<void> {
    try {
      this.vexoTranslate.setCoreTranslations(
        await this.storage.simpleGet<TranslationBundle>(StorageKeys.TRANSLATIONS),
      );
    } catch {
      // Nothing stored or readable: the app's own language files stand in.
    }
  }

  protected onResize(): void {
    this.changes.markForCheck();
  }
}
