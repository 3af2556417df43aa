import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { concatMap, firstValueFrom, from, type Subscription } from 'rxjs';
import { VexoContentDetailComponent } from '../components/content-detail/vexo-content-detail.component';
import { VexoDetailComponent } from '../components/detail/vexo-detail.component';
import { VexoButtonComponent } from '../components/button/vexo-button.component';
import { ButtonColors } from '../components/colors/colors';
import { VexoDialogService } from '../components/dialog/vexo-dialog.service';
import { VexoTapDirective } from '../components/directives/vexo-tap.directive';
import { VexoHeaderDetailComponent } from '../components/header-detail/vexo-header-detail.component';
import { LogLevel } from '../core/log.model';
import { MenuService } from '../core/menu.service';
import { NetworkState } from '../core/network-state.service';
import { readOutboxState, type OutboxState } from '../core/outbox-refusals';
import type { Site } from '../core/site-switch.model';
import { VexoLogger } from '../core/vexo-logger.service';
import { VexoOutboxHelperService } from '../core/vexo-outbox-helper.service';
import { VexoOutboxSenderService } from '../core/vexo-outbox-sender.service';
import { VexoPersistentLogger } from '../core/vexo-persistent-logger.service';
import type { TranslationBundle } from '../core/vexo-translate.service';
import { SwitchSiteService } from './switch-site.service';

/** What a look at the outbox found while the switch waits for it. */

/**
 * Route "switchSite": lists the other sites of the back end; for the chosen one it hands back the
 * accepted orders, waits until the outbox is sent, switches the session to the site and opens
 * "configuration". One run at a time; a run that finds data it cannot send does not switch.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the screen's own name
  selector: 'app-vexo-switch-site',
  imports: [
    VexoDetailComponent,
    VexoHeaderDetailComponent,
    VexoContentDetailComponent,
    VexoTapDirective,
    VexoButtonComponent,
  ],
  templateUrl: './switch-site.component.html',
  styleUrl: './switch-site.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SwitchSiteComponent {
  private readonly service = inject(SwitchSiteService);
  private readonly sender = inject(VexoOutboxSenderService);
  private readonly outboxHelper = inject(VexoOutboxHelperService);
  private readonly network = inject(NetworkState);
  private readonly dialog = inject(VexoDialogService);
  private readonly menu = inject(MenuService);
  private readonly router = inject(Router);
  private readonly persistentLogger = inject(VexoPersistentLogger);
  private readonly logger = inject(VexoLogger);

  /** The core translation bundle. */
  readonly translations = signal<TranslationBundle | null>(null);
  /** Code of the current site. */
  readonly currentSite = signal('');
  /** The offered sites without the current one; null until the back end listed any. */
  readonly vexoSites = signal<Site[] | null>(null);
  /** Code of the chosen site; null until a site is chosen. */
  readonly selectedSite = signal<string | null>(null);
  /** The network state: read when the screen opens, then set by its events. */
  readonly networkOnline = signal(false);
  /** True from the start of a run until the site itself is switched. */
  readonly isReAssigningOrders = signal(false);
  /** The last run stopped because data on the device could not be sent. */
  readonly dataLeftBehind = signal(false);
  /** The last look for sites failed, or found none, and no list was loaded before. */
  readonly sitesFailed = signal(false);

  protected readonly buttonColor = ButtonColors.BLUE;
  /** The menu button: before a site is chosen, and again once a run left data behind. */
  protected readonly showMenuButton = computed(() => !this.selectedSite() || this.dataLeftBehind());
  protected readonly title = computed(() => this.label('switchSite', 'Switch Site'));
  protected readonly progressText = computed(() => {
    if (this.dataLeftBehind()) {
      return this.label(
        'dataNeedToSendToBackendMsg',
        'Data on the device still need to be send to back-office.',
      );
    }
    if (this.isReAssigningOrders()) {
      return `${this.label('dataWillBeSendMsg', 'All data will be send to back office')}: ${this.currentSite()}`;
    }
    return `${this.label('loadingSite', 'Loading configuration')}: ${this.selectedSite() ?? ''}`;
  });

  // From `switchSite` until the switch has its result, or the run stopped with data left behind.
  private running = false;
  // The session was switched, but the device was offline then, so "configuration" was not opened.
  private switchedOffline = false;
  private outboxWait: Subscription | null = null;
  private readonly subscriptions: Subscription[] = [];

  constructor() {
    this.subscriptions.push(
      this.network.onConnect().subscribe(() => this.doOnNetworkConnect()),
      this.network.onDisconnect().subscribe(() => this.doOnNetworkDisconnect()),
    );
    inject(DestroyRef).onDestroy(() => {
      this.endOutboxWait();
      this.subscriptions.forEach((subscription) => subscription.unsubscribe());
    });
    this.networkOnline.set(this.network.isOnline());
    void this.open();
  }

  /** Loads the offered sites, without the current one. */
  async fetchSites(): Promise<void> {
    this.dialog.openLoader();
    let loaded = false;
    try {
      const sites = await this.service.getSitesInfo();
      if (Array.isArray(sites) && sites.length > 0) {
        const current = this.currentSite().toUpperCase();
        this.vexoSites.set(sites.filter((site) => String(site.code).toUpperCase() !== current));
        loaded = true;
      }
    } catch (failure) {
      await this.logError('Error occured in switch site component while fetching the site', failure);
    }
    // Without any list the screen says so and offers a retry and a way back, rather than staying blank.
    this.sitesFailed.set(!loaded && this.vexoSites() === null);
    this.dialog.closeLoader();
  }

  /** Back to the module on screen before; with the selection cleared, to the user's first module. */
  goBack(): void {
    const route = this.menu.getSelectedItem().route;
    if (route) void this.router.navigate([route]);
    else void this.menu.switchToFirstModule(true);
  }

  /** A tap on a site: starts the switch to it, unless it is the current site. */
  switchToNewSite(code: string): void {
    const current = this.currentSite();
    if (!code || !current || code.toLowerCase() === current.toLowerCase()) return;
    if (this.selectedSite()) return;
    this.dialog.openLoader(`${this.label('switchToSite', 'Switching to site')} ${code}`);
    this.selectedSite.set(code);
    void this.switchSite();
  }

  /**
   * One run: hands back the accepted orders, or looks at the outbox, then waits for the outbox or
   * switches at once. A run already under way is not doubled.
   */
  async switchSite(): Promise<void> {
    if (this.running) return;
    this.running = true;
    this.dataLeftBehind.set(false);
    try {
      // Left behind they would reach the new site: the outbox posts to the stored credentials' site.
      if (!(await this.service.sendLegacyRequests())) {
        this.stopWithDataLeftBehind();
        return;
      }
      const ordersAvailable = await firstValueFrom(this.service.isOrdersAvailable(), { defaultValue: false });
      this.isReAssigningOrders.set(true);
      if (ordersAvailable) {
        if (await this.service.reAssignOrders()) this.doOnOutBoxNotfication();
        else this.stopWithDataLeftBehind();
        return;
      }
      let remaining: boolean;
      try {
        remaining = await firstValueFrom(this.sender.isOutBoxRecordsAvailable());
      } catch (failure) {
        await this.logError(
          'Error occured in switch site component while checking of outbox records',
          failure,
        );
        this.stopWithDataLeftBehind();
        return;
      }
      if (remaining) this.doOnOutBoxNotfication();
      else await this.switchSiteAndLoadAppData();
    } catch (failure) {
      await this.logError('Error occured in switch site component while preparing the switch', failure);
      this.stopWithDataLeftBehind();
    }
  }

  /**
   * Waits for the outbox: after each run of the sender, switches when nothing remains, stops when only
   * messages the back end refused remain. Listens before it starts the sender, so no run is missed.
   */
  doOnOutBoxNotfication(): void {
    this.endOutboxWait();
    const wait = this.sender
      .nofityModule()
      .pipe(concatMap(() => from(this.outboxState())))
      .subscribe((state) => {
        if (this.outboxWait !== wait || state === 'remaining') return;
        this.endOutboxWait();
        if (state === 'empty') void this.switchSiteAndLoadAppData();
        else this.stopWithDataLeftBehind();
      });
    this.outboxWait = wait;
    this.sender.triggerOutboxSender();
  }

  /** Switches the session to the chosen site and, when that worked online, opens "configuration". */
  async switchSiteAndLoadAppData(): Promise<void> {
    this.isReAssigningOrders.set(false);
    const current = this.currentSite();
    let switched = false;
    try {
      switched = await firstValueFrom(this.service.switchSite(this.selectedSite() ?? '', current), {
        defaultValue: false,
      });
    } catch (failure) {
      await this.logError('Error occured switching property set:', failure);
    }
    this.dialog.closeLoader();
    if (switched) {
      // A site without modules leaves the session on the current site; the switch still counts.
      if ((await this.siteNow()).toLowerCase() === current.toLowerCase()) await this.showNotSwitched();
      if (this.network.isOnline()) await this.router.navigate(['configuration']);
      else this.switchedOffline = true;
    }
    this.running = false;
  }

  /** The device came online: the loader opens and the screen goes on where it stands. */
  doOnNetworkConnect(): void {
    this.networkOnline.set(true);
    this.dialog.openLoader();
    if (!this.selectedSite()) {
      void this.fetchSites();
      return;
    }
    // A run under way gets the sender's notification of the root's trigger.
    if (this.running) return;
    if (this.switchedOffline) {
      this.dialog.closeLoader();
      void this.router.navigate(['configuration']);
      return;
    }
    void this.switchSite();
  }

  /** The device went offline: the loader closes; a run under way goes on waiting. */
  doOnNetworkDisconnect(): void {
    this.networkOnline.set(false);
    this.dialog.closeLoader();
  }

  private async open(): Promise<void> {
    this.translations.set(await this.menu.getTranslations());
    try {
      this.currentSite.set(await this.service.getCurrentSite());
    } catch (failure) {
      await this.logError('Error occured in switch site component while reading the current site', failure);
    }
    if (this.network.isOnline()) await this.fetchSites();
  }

  // Lost data would reach the new site: the outbox posts to the site of the stored credentials.
  private stopWithDataLeftBehind(): void {
    this.endOutboxWait();
    this.isReAssigningOrders.set(false);
    this.dataLeftBehind.set(true);
    this.running = false;
    this.dialog.closeLoader();
  }

  private async outboxState(): Promise<OutboxState> {
    try {
      return await readOutboxState(this.sender, this.outboxHelper);
    } catch (failure) {
      await this.logError('Error occured in switch site component while checking of outbox records', failure);
      return 'remaining';
    }
  }

  private endOutboxWait(): void {
    this.outboxWait?.unsubscribe();
    this.outboxWait = null;
  }

  private async siteNow(): Promise<string> {
    try {
      return await this.service.getCurrentSite();
    } catch (failure) {
      this.logger.error('The current site could not be read', failure);
      return '';
    }
  }

  private async showNotSwitched(): Promise<void> {
    const texts = this.translations();
    const handle = this.dialog.open({
      title: texts?.['error']?.['errorTitle'] || 'Error',
      content: this.label(
        'siteNotSwitchedMsg',
        'The site could not be switched. You stay on the current site.',
      ),
      okButton: texts?.['details']?.['ok'] || 'OK',
      width: 325,
      height: 250,
    });
    await firstValueFrom(handle.afterClosed(), { defaultValue: undefined });
  }

  protected label(key: string, english: string): string {
    const labels = this.translations()?.['label'];
    const text = labels && typeof labels === 'object' ? labels[key] : undefined;
    return typeof text === 'string' && text ? text : english;
  }

  private async logError(message: string, failure: unknown): Promise<void> {
    this.logger.error(message, failure);
    await this.persistentLogger.log(LogLevel.ERROR, message, false, failure).catch(() => undefined);
  }
}
