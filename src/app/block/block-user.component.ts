import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { firstValueFrom, type Subscription } from 'rxjs';
import { VexoButtonComponent } from '../components/button/vexo-button.component';
import { Colors } from '../components/colors/colors';
import { VexoContentDetailComponent } from '../components/content-detail/vexo-content-detail.component';
import { VexoDetailComponent } from '../components/detail/vexo-detail.component';
import { VexoDialogService } from '../components/dialog/vexo-dialog.service';
import { VexoHeaderDetailComponent } from '../components/header-detail/vexo-header-detail.component';
import { LogLevel } from '../core/log.model';
import { MenuService } from '../core/menu.service';
import { NetworkState } from '../core/network-state.service';
import { readOutboxState, type OutboxState } from '../core/outbox-refusals';
import { VexoClient } from '../core/vexo-client.service';
import { VexoLogger } from '../core/vexo-logger.service';
import { VexoOutboxHelperService } from '../core/vexo-outbox-helper.service';
import { VexoOutboxSenderService } from '../core/vexo-outbox-sender.service';
import { VexoPersistentLogger } from '../core/vexo-persistent-logger.service';
import type { TranslationBundle } from '../core/vexo-translate.service';
import { RequestService } from '../request/request.service';
import { AppLogoutService } from '../shell/app-logout.service';
import { ReAssignOrdersService } from '../workorder-services/re-assign-orders.service';

/** How long the screen waits after a notification that finds the data sent before it says so. */
export const SENT_DISPLAY_DELAY_MS = 3000;

/** What a look at the outbox found. */

const TRANSLATION_FAILURE = 'Error occured while fetaching translations in block screen';

/**
 * Route "block", shown while the back end reports the user as blocked: sends what is still on the
 * device (old tables, the hand-back of accepted orders, the outbox) and then offers Refresh and Logout.
 * Its steps and reactions run one after the other, so that a later look at the device always has the
 * last word on what the screen says.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the screen's own name
  selector: 'app-vexo-block-user',
  imports: [VexoDetailComponent, VexoHeaderDetailComponent, VexoContentDetailComponent, VexoButtonComponent],
  templateUrl: './block-user.component.html',
  styleUrl: './block-user.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BlockUserComponent {
  private readonly dialog = inject(VexoDialogService);
  private readonly reAssignOrdersService = inject(ReAssignOrdersService);
  private readonly requestService = inject(RequestService);
  private readonly sender = inject(VexoOutboxSenderService);
  private readonly outboxHelper = inject(VexoOutboxHelperService);
  private readonly network = inject(NetworkState);
  private readonly client = inject(VexoClient);
  private readonly menu = inject(MenuService);
  private readonly appLogout = inject(AppLogoutService);
  private readonly persistentLogger = inject(VexoPersistentLogger);
  private readonly logger = inject(VexoLogger);

  /** The core translation bundle. */
  readonly translations = signal<TranslationBundle | null>(null);
  /** First message line. */
  readonly mainMsg = signal('');
  /** Second message line. */
  readonly subMsg = signal('');
  /** Whether Refresh and Logout are shown. */
  readonly isDisplayButton = signal(false);
  /** Background of both buttons. */
  readonly buttonColor = Colors.blue_kestrune;

  private readonly subscriptions: Subscription[] = [];
  // Tail of the steps run one after the other.
  private chain: Promise<void> = Promise.resolve();
  // The hand-back under way; resolves true once its messages are queued.
  private handBack: Promise<boolean> | null = null;
  // Counts notifications and disconnects: a waiting "sent" belongs to the latest one only.
  private notification = 0;
  private sentTimer: ReturnType<typeof setTimeout> | null = null;
  private destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.clearSentTimer();
      this.subscriptions.forEach((subscription) => subscription.unsubscribe());
    });
    // Listening starts before the sender is triggered, so that no run of it is missed.
    this.subscriptions.push(
      this.sender.nofityModule().subscribe(() => this.doOnOutBoxNotfication()),
      this.network.onDisconnect().subscribe(() => this.doOnNetworkDisconnect()),
      this.network.onConnect().subscribe(() => this.doOnNetworkConnect()),
    );
    void this.serial(() => this.open());
  }

  /** Hands back every accepted order that is not ended; one hand-back at a time. */
  doReAssignAction(): Promise<boolean> {
    if (this.handBack) return this.handBack;
    this.disableButton();
    this.setMessageValues(this.getActiveDataSendingTranslation(), '');
    const run = this.reAssignOrdersService.reAssignOrders().then(
      () => true,
      async (failure: unknown) => {
        await this.logError('Error occured during reAssignment:', failure);
        return false;
      },
    );
    this.handBack = run.then((handedBack) => {
      this.handBack = null;
      if (handedBack) {
        // Its messages, or none, are told by the next run of the sender.
        this.sender.triggerOutboxSender();
      } else {
        void this.serial(async () => this.showDataNotSent());
      }
      return handedBack;
    });
    return this.handBack;
  }

  /** After each run of the sender: "sent" once nothing remains, the buttons when only refused messages do. */
  doOnOutBoxNotfication(): void {
    const notification = this.nextNotification();
    void this.serial(async () => {
      if (notification !== this.notification || !this.mayTellOutboxState()) return;
      const state = await this.outboxState();
      if (state === 'refused') this.showDataNotSent();
      if (state !== 'empty') return;
      if (await this.legacyRequestsLeft()) {
        this.showDataNotSent();
        return;
      }
      this.sentTimer = setTimeout(() => {
        this.sentTimer = null;
        void this.serial(async () => {
          if (notification !== this.notification || !this.mayTellOutboxState()) return;
          if ((await this.outboxState()) !== 'empty' || (await this.legacyRequestsLeft())) return;
          this.closeLoaderIfExists();
          this.enableButton();
          this.setMessageValues(
            this.getActiveDataSendedTranslation(),
            this.getContactBackOfficeTranslation(),
          );
        });
      }, SENT_DISPLAY_DELAY_MS);
    });
  }

  /** Offline: no buttons, and whether data is still on the device. */
  doOnNetworkDisconnect(): void {
    this.nextNotification();
    void this.serial(async () => {
      let pending = true;
      try {
        const accepted = await firstValueFrom(this.reAssignOrdersService.isAcceptedOrderAvailable());
        const remaining = await firstValueFrom(this.sender.isOutBoxRecordsAvailable());
        pending = accepted || remaining || this.handBack !== null || (await this.legacyRequestsLeft());
      } catch (failure) {
        await this.logError(
          'Error occured in block component while doing network disconnect action',
          failure,
        );
      }
      this.disableButton();
      this.setMessageValues(
        pending ? this.getDataNeedToSendTranslation() : this.getNoDataOnDeviceTranslation(),
        this.getDeviceOfflineTranslation(),
      );
    });
  }

  /** Online again: hands back what waits, then sends or offers the buttons. */
  doOnNetworkConnect(): void {
    void this.serial(async () => {
      let remaining = true;
      let legacyLeft = false;
      try {
        legacyLeft = !(await this.sendLegacyRequests());
        const accepted = await firstValueFrom(this.reAssignOrdersService.isAcceptedOrderAvailable());
        if ((accepted || this.handBack) && !(await this.doReAssignAction())) return;
        remaining = await firstValueFrom(this.sender.isOutBoxRecordsAvailable());
      } catch (failure) {
        await this.logError('Error occured in block component while doing network connect action', failure);
      }
      if (remaining) {
        this.dialog.openLoader();
        this.disableButton();
        this.setMessageValues(this.getActiveDataSendingTranslation(), '');
      } else if (legacyLeft) {
        this.showDataNotSent();
      } else {
        this.closeLoaderIfExists();
        this.enableButton();
        this.setMessageValues(this.getNoDataOnDeviceTranslation(), this.getContactBackOfficeTranslation());
      }
    });
  }

  /** Refresh: logs in again and opens the first module once the user is no longer blocked. */
  async refresh(): Promise<void> {
    if (!this.network.isOnline()) return;
    this.dialog.openLoader();
    try {
      const credentials = await this.client.getCredentials();
      const result = await this.client.login({
        url: credentials?.baseUrl,
        username: credentials?.username,
        password: credentials?.password,
      });
      if (result?.loggedIn === true && result.isBlocked !== true) await this.menu.switchToFirstModule(true);
    } catch (failure) {
      await this.logError('Error occured while redirect to menu from blocked screen', failure);
    }
    this.closeLoaderIfExists();
  }

  /** Logout: the app's logout, which ends at "/login". */
  async logout(): Promise<void> {
    try {
      await this.appLogout.logout();
    } catch (failure) {
      await this.logError('Error occured while logging out from blocked screen', failure);
    }
  }

  /** Shows Refresh and Logout. */
  enableButton(): void {
    this.isDisplayButton.set(true);
  }

  /** Hides Refresh and Logout. */
  disableButton(): void {
    this.isDisplayButton.set(false);
  }

  /** Sets both message lines. */
  setMessageValues(mainMsg: string, subMsg: string): void {
    this.mainMsg.set(mainMsg);
    this.subMsg.set(subMsg);
  }

  /** Closes the loader when it is open. */
  closeLoaderIfExists(): void {
    if (this.dialog.checkIsLoaderOpen()) this.dialog.closeLoader();
  }

  getNoDataOnDeviceTranslation(): string {
    return this.message('noDataOnDeviceMsg', 'There is no data on the device.');
  }

  getContactBackOfficeTranslation(): string {
    return this.message('contactBackOfficeMsg', 'Please contact your back-office.');
  }

  getDeviceOfflineTranslation(): string {
    return this.message('deviceOfflineMsg', 'Device is offline. Please connect to a network.');
  }

  getActiveDataSendingTranslation(): string {
    return this.message('dataWillBeSendMsg', 'All data will be send to back office.');
  }

  getActiveDataSendedTranslation(): string {
    return this.message('dataHasBeenSentMsg', 'All data on the device has been sent to back office.');
  }

  getDataNeedToSendTranslation(): string {
    return this.message(
      'dataNeedToSendToBackendMsg',
      'Data on the device still need to be send to back-office.',
    );
  }

  /** A label of the bundle, else the English text; no log. */
  protected caption(key: string, english: string): string {
    const text = this.translations()?.['label']?.[key];
    return typeof text === 'string' && text ? text : english;
  }

  private async open(): Promise<void> {
    try {
      this.dialog.closeAllModals();
      this.dialog.openLoader();
      this.translations.set(await this.menu.getTranslations());
      this.sender.triggerOutboxSender();
      await this.reAssignOrdersService.handleBackwardCompatability();
      const legacyLeft = !(await this.sendLegacyRequests());
      const accepted = await firstValueFrom(this.reAssignOrdersService.isAcceptedOrderAvailable());
      if (accepted) {
        void this.doReAssignAction();
      } else if (await firstValueFrom(this.sender.isOutBoxRecordsAvailable())) {
        this.setMessageValues(this.getActiveDataSendingTranslation(), '');
      } else if (legacyLeft) {
        this.showDataNotSent();
        return;
      } else {
        this.setMessageValues(this.getNoDataOnDeviceTranslation(), this.getContactBackOfficeTranslation());
        this.enableButton();
      }
      this.closeLoaderIfExists();
    } catch (failure) {
      await this.logError('Error occured loading block screen:', failure);
      this.closeLoaderIfExists();
      this.enableButton();
    }
  }

  // Data that cannot go now: said with the buttons, so that the user can refresh or log out.
  private showDataNotSent(): void {
    this.closeLoaderIfExists();
    this.enableButton();
    this.setMessageValues(this.getDataNeedToSendTranslation(), this.getContactBackOfficeTranslation());
  }

  // Service requests an earlier version left: queued as messages of the current site; true when none is left.
  private async sendLegacyRequests(): Promise<boolean> {
    try {
      await this.requestService.getMetaDataFromStorage();
      return await this.requestService.handleBackwardCompatability();
    } catch (failure) {
      await this.logError('Error occured while sending requests of an earlier version', failure);
      return false;
    }
  }

  private legacyRequestsLeft(): Promise<boolean> {
    return this.requestService.hasLegacyRequestsLeft().catch(() => true);
  }

  // While offline the offline text stands; while a hand-back runs its messages are still to come.
  private mayTellOutboxState(): boolean {
    return !this.destroyed && this.network.isOnline() && this.handBack === null;
  }

  private async outboxState(): Promise<OutboxState> {
    try {
      return await readOutboxState(this.sender, this.outboxHelper);
    } catch (failure) {
      await this.logError('Error occured in block component while doing outbox notification action', failure);
      return 'remaining';
    }
  }

  private nextNotification(): number {
    this.clearSentTimer();
    return ++this.notification;
  }

  private clearSentTimer(): void {
    if (this.sentTimer !== null) clearTimeout(this.sentTimer);
    this.sentTimer = null;
  }

  private serial(step: () => Promise<void>): Promise<void> {
    const run = this.chain.then(() => (this.destroyed ? undefined : step()));
    this.chain = run.catch((failure: unknown) =>
      this.logger.error('A step of the block screen failed', failure),
    );
    return run;
  }

  private message(key: string, english: string): string {
    const labels = this.translations()?.['label'];
    if (!labels || typeof labels !== 'object') {
      void this.persistentLogger.log(LogLevel.ERROR, TRANSLATION_FAILURE, false).catch(() => undefined);
      return english;
    }
    const text = labels[key];
    return typeof text === 'string' && text ? text : english;
  }

  private async logError(message: string, failure: unknown): Promise<void> {
    this.logger.error(message, failure);
    await this.persistentLogger.log(LogLevel.ERROR, message, false, failure).catch(() => undefined);
  }
}
