import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { VexoDialogService } from '../components/dialog/vexo-dialog.service';
import { CredentialStore } from '../core/credential-store.service';
import { MenuService } from '../core/menu.service';
import { NetworkState } from '../core/network-state.service';
import { StorageKeys } from '../core/storage.model';
import type { LogoutTable } from '../core/platform.model';
import { TolvarAuth } from '../core/tolvar-auth.service';
import { VexoClient } from '../core/vexo-client.service';
import { VexoLogger } from '../core/vexo-logger.service';
import { VexoOutboxHelperService } from '../core/vexo-outbox-helper.service';
import { VexoPlatformService } from '../core/vexo-platform.service';
import { VexoPushNotificationService } from '../core/vexo-push-notification.service';
import type { TranslationBundle } from '../core/vexo-translate.service';

const OUTBOX_TABLE: LogoutTable = { tableName: StorageKeys.OUTBOX };
/** The tables of the app itself whose data must be sent before a logout. */
const APP_LOGOUT_TABLES: readonly LogoutTable[] = [
  // Service requests an earlier version left; the site switch and the block screen send them first.
  { tableName: StorageKeys.PENDING_REQUESTS },
];

/** Why a logout did not happen; 'failed' when the site did not confirm that the session ended. */
export type LogoutOutcome = 'done' | 'offline' | 'refused' | 'failed' | 'busy';

/**
 * The app's logout: the check that nothing waits to be sent, the removal of the push registration and the back-end
 * logout while the session still exists, then the credentials cut down to the site URL, and only then
 * the logout event, which every module answers by clearing its state and the root by opening "/login".
 */
@Injectable({ providedIn: 'root' })
export class AppLogoutService {
  private readonly platform = inject(VexoPlatformService);
  private readonly network = inject(NetworkState);
  private readonly client = inject(VexoClient);
  private readonly auth = inject(TolvarAuth);
  private readonly credentialStore = inject(CredentialStore);
  private readonly push = inject(VexoPushNotificationService);
  private readonly dialog = inject(VexoDialogService);
  private readonly menu = inject(MenuService);
  private readonly logger = inject(VexoLogger);
  private readonly outboxHelper = inject(VexoOutboxHelperService);
  private running = false;

  /** Logs out unless offline, data still waits to be sent, or a logout is already under way. */
  async logout(): Promise<LogoutOutcome> {
    if (this.running) return 'busy';
    this.running = true;
    try {
      return await this.run();
    } finally {
      this.running = false;
    }
  }

  private async run(): Promise<LogoutOutcome> {
    // Checked first, so that offline too the user learns that data still waits.
    const waiting = await this.waitingData().catch((failure: unknown) => {
      this.logger.error('The logout-table check failed', failure);
      return null;
    });
    if (!waiting || waiting.length > 0) {
      await this.tell(
        'error.logoutDataNotSent',
        'Data that is not yet sent keeps you from logging out:',
        waiting ? describeTables(waiting) : '',
      );
      return 'refused';
    }
    // Offline the back-end session and the push registration would outlive a wiped password.
    if (!this.network.isOnline()) {
      await this.tell(
        'error.logoutOffline',
        'Logging out needs a connection. Try again when the device is online.',
      );
      return 'offline';
    }
    // Re-logins wait until the logout has ended, so that none brings the password or a session back.
    const ended = await this.client.holdLogins(() => this.endSession());
    if (!ended) {
      await this.tell(
        'error.logoutFailed',
        'The site did not confirm the logout, so you are still logged in. Try again when the connection is back.',
      );
      return 'failed';
    }
    this.platform.onLogout();
    return 'done';
  }

  /**
   * What still waits to be sent, one entry per waiting item: the registered tables and the outbox with
   * its overflow. Left behind, the outbox would post it with the next user's session.
   */
  private async waitingData(): Promise<LogoutTable[]> {
    // Registered at each check: a content update removes the list.
    for (const table of APP_LOGOUT_TABLES) await this.platform.addLogoutTable(table);
    const check = await this.platform.canLogout();
    // The outbox is read through its own service, wherever it keeps its messages.
    const [stored, overflow] = await Promise.all([
      this.outboxHelper.getOutboxMessages(),
      this.outboxHelper.getLocalStorageMessages(),
    ]);
    const messages = Object.keys({ ...overflow, ...stored }).length;
    return [
      ...check.logoutTables.filter((table) => table.tableName !== OUTBOX_TABLE.tableName),
      ...Array.from({ length: messages }, () => OUTBOX_TABLE),
    ];
  }

  /**
   * Removes the push registration and ends the back-end session; only once the site confirmed that the
   * session is gone are the credentials cut to the site URL. False leaves the stored login as it was.
   */
  private async endSession(): Promise<boolean> {
    // Read first: a token site's logout clears the store.
    const siteUrl = (await this.credentialStore.getCredentials().catch(() => null))?.baseUrl;
    const pushRemoved = await this.removePushRegistration();
    const ended = await this.client.logout().catch((failure: unknown) => {
      this.logger.error('Back-end logout failed', failure);
      return false;
    });
    if (ended === false) {
      // Still logged in: notifications go on as before.
      if (pushRemoved)
        void this.push
          .initPushNotifications()
          .catch((failure: unknown) => this.logger.error('Push notifications could not be set up', failure));
      return false;
    }
    if (siteUrl) {
      this.credentialStore.setLogoutCredentials(siteUrl);
      await Promise.all([
        this.credentialStore.logoutWritten(),
        this.auth.setCredentials({ url: siteUrl }),
      ]).catch((failure: unknown) => this.logger.error('The credentials could not be reduced', failure));
    }
    return true;
  }

  private async removePushRegistration(): Promise<boolean> {
    if (!this.push.hasRegistration()) return false;
    await this.push.unRegisterDevice();
    return true;
  }

  private async tell(key: string, fallback: string, detail = ''): Promise<void> {
    const texts = await this.menu.getTranslations();
    const [group, name] = key.split('.');
    const content = texts[group]?.[name] || fallback;
    const ref = this.dialog.openWarning({
      title: label(texts, 'label', 'logout', 'Logout'),
      content: detail ? `${content} ${detail}` : content,
      okButton: label(texts, 'details', 'ok', 'OK'),
    });
    await firstValueFrom(ref.afterClosed()).catch(() => undefined);
  }
}

function label(texts: TranslationBundle, group: string, name: string, fallback: string): string {
  return texts[group]?.[name] || fallback;
}

/** The blocking tables by name, each with its number of blocking items when more than one. */
function describeTables(tables: LogoutTable[]): string {
  const counts = new Map<string, number>();
  for (const table of tables) counts.set(table.tableName, (counts.get(table.tableName) ?? 0) + 1);
  return [...counts].map(([name, count]) => (count > 1 ? `${name} (${count})` : name)).join(', ');
}
