import { Injectable, inject } from '@angular/core';
import { WEB_STORAGE } from '../platform/web-storage';
import { StorageKeys, ViewerTables } from './storage.model';
import { TolvarAuth } from './tolvar-auth.service';
import { UrlUtils } from './url-utils';
import { VexoDebugInfoService } from './vexo-debug-info.service';
import { VexoLogger } from './vexo-logger.service';
import { VexoPlatformService } from './vexo-platform.service';
import { VexoStorageService } from './vexo-storage.service';
import { OUTBOX_REMOVAL_PREFIX } from './vexo-outbox-helper.service';

/** Whose work the device store holds: the site, and the user as the login knew them. */
export interface StoreOwner {
  /** The site URL. */
  site: string;
  /** The user name typed or kept; absent for a single sign-on. */
  username?: string;
  /** The user as the session page names them. */
  user?: string;
}

// What survives a change of owner: the login under way and what still waits to be sent.
const KEPT_KEYS: readonly string[] = [
  StorageKeys.CREDENTIALS,
  StorageKeys.CREDENTIALS_TABLE,
  StorageKeys.ENCRYPTED_KEYS,
  StorageKeys.KELFO_TOKEN,
  StorageKeys.STORE_OWNER,
  StorageKeys.OUTBOX,
  StorageKeys.PENDING_REQUESTS,
];

/**
 * Keeps the device's work store to one user on one site: a login of its owner keeps everything (an
 * offline login needs it), a login of anyone else, or to another site, empties it before any screen
 * reads it.
 */
@Injectable({ providedIn: 'root' })
export class StoreOwnerService {
  private readonly storage = inject(VexoStorageService);
  private readonly webStorage = inject(WEB_STORAGE);
  private readonly platform = inject(VexoPlatformService);
  private readonly auth = inject(TolvarAuth);
  private readonly debugInfo = inject(VexoDebugInfoService);
  private readonly logger = inject(VexoLogger);
  private readonly urlUtils = new UrlUtils();

  /**
   * Makes the store the login's: empties it when it belongs to someone else, then records the owner.
   * Resolves whether it was emptied.
   */
  async claim(login: StoreOwner): Promise<boolean> {
    const owner = await this.recordedOwner();
    const other = !!owner && !this.isSameOwner(owner, login);
    if (other) await this.emptyWorkStore();
    const kept: Partial<StoreOwner> = other || !owner ? {} : owner;
    const next: StoreOwner = { site: login.site };
    const username = login.username || kept.username;
    const user = login.user || kept.user;
    if (username) next.username = username;
    if (user) next.user = user;
    // Every re-login comes here: the record is written only when it changes.
    if (JSON.stringify(next) !== JSON.stringify(owner)) {
      await this.storage.simplePut<StoreOwner>(StorageKeys.STORE_OWNER, next);
    }
    return other;
  }

  /** The owner moved with the store to another site (a site switch hands its work over first). */
  async moveTo(site: string): Promise<void> {
    const owner = await this.storage.simpleGet<StoreOwner>(StorageKeys.STORE_OWNER);
    if (owner?.site) await this.storage.simplePut<StoreOwner>(StorageKeys.STORE_OWNER, { ...owner, site });
  }

  /** Whether the login is the store's owner; true when no owner is known. */
  async isOwner(login: StoreOwner): Promise<boolean> {
    const owner = await this.recordedOwner();
    return !owner || this.isSameOwner(owner, login);
  }

  /**
   * The same site, and every name both know the same. A login that names nobody cannot be told apart
   * and keeps the store; one whose names the owner does not know is someone else.
   */
  isSameOwner(owner: StoreOwner, login: StoreOwner): boolean {
    if (!this.urlUtils.isSameSite(owner.site, login.site)) return false;
    const names = (['username', 'user'] as const).filter((field) => !!login[field]);
    const compared = names.filter((field) => !!owner[field]);
    if (names.length === 0) return true;
    return compared.length > 0 && compared.every((field) => owner[field] === login[field]);
  }

  // A device that stored work before owners were recorded: the last login the back end checked.
  private async recordedOwner(): Promise<StoreOwner | null> {
    const owner = await this.storage.simpleGet<StoreOwner>(StorageKeys.STORE_OWNER);
    if (owner?.site) return owner;
    const checked = await this.auth.lastCheckedLogin();
    return checked?.url ? { site: checked.url, username: checked.username } : null;
  }

  private async emptyWorkStore(): Promise<void> {
    const keep = new Set<string>([...KEPT_KEYS, this.platform.getlogoutTableCheck()]);
    // Tables that still wait to be sent stay for the logout check to report; an unreadable check keeps all.
    const tables = (await this.platform.getLogoutTables().catch(() => null)) ?? [];
    const waiting = await this.platform.canLogout().catch(() => ({ logoutTables: tables }));
    for (const table of waiting.logoutTables) keep.add(table.tableName);
    // The removals of delivered messages belong to the outbox they are still part of.
    for (const key of await this.storage.getKeysStartingWith(OUTBOX_REMOVAL_PREFIX)) keep.add(key);
    await this.storage.removeAllKeysExcept(keep);
    for (const table of Object.values(ViewerTables)) this.webStorage.removeItem(table);
    this.debugInfo.clear();
    this.logger.log('The work store was emptied: the login is of another user or site');
  }
}
