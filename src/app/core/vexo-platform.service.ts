import { Injectable, inject } from '@angular/core';
import { Observable, filter, map, mergeMap, timer, type Subject } from 'rxjs';
import { APP_LIFECYCLE } from '../platform/app-lifecycle';
import { hasChannel, sharedChannel } from './app-channels';
import type { LogoutCheckResult, LogoutTable } from './platform.model';
import { VexoStorageService } from './vexo-storage.service';

const LOGOUT_CHANNEL = 'logoutSubject';
const LOGIN_CHANNEL = 'loginSubject';
const BLUETOOTH_CHANNEL = 'bluetoothSubject';
const LOGOUT_TABLE_CHECK = 'logoutTableCheck';
/** How long a resume waits before it is handled. */
export const RESUME_DELAY_MS = 1500;

/** App-wide events (login, logout, scanner connection, resume) and the logout-table check. */
@Injectable({ providedIn: 'root' })
export class VexoPlatformService {
  private readonly storage = inject(VexoStorageService);
  private readonly lifecycle = inject(APP_LIFECYCLE);
  private cameraResume = false;

  /** Creates each of the login, logout and scanner channels that does not exist yet. */
  init(): void {
    for (const name of [LOGOUT_CHANNEL, LOGIN_CHANNEL, BLUETOOTH_CHANNEL]) sharedChannel(name);
  }

  /** The logout channel. */
  getLogoutSubject(): Subject<void> {
    return this.channel<void>(LOGOUT_CHANNEL);
  }

  /** The login channel. */
  getLoginSubject(): Subject<void> {
    return this.channel<void>(LOGIN_CHANNEL);
  }

  /** The scanner-connection channel. */
  getBluetoothConnection(): Subject<boolean> {
    return this.channel<boolean>(BLUETOOTH_CHANNEL);
  }

  /** Emits on the logout channel. */
  onLogout(): void {
    this.getLogoutSubject().next();
  }

  /** Emits false on the scanner-connection channel. */
  bluetoothConnectionLost(): void {
    this.getBluetoothConnection().next(false);
  }

  /** Emits on each "deviceready" event after subscription. */
  onDeviceReady(): Observable<void> {
    return this.lifecycle.deviceReady;
  }

  /** Emits 1500 ms after each resume, except the one resume that follows a camera return. */
  onResume(): Observable<void> {
    return this.lifecycle.resume.pipe(
      mergeMap(() => timer(RESUME_DELAY_MS)),
      filter(() => {
        if (!this.cameraResume) return true;
        this.cameraResume = false;
        return false;
      }),
      map(() => undefined),
    );
  }

  /** Whether the next resume comes from the camera or scanner. */
  isCameraResume(): boolean {
    return this.cameraResume;
  }

  /** Set before the camera or scanner opens and when it returns, so that its resume is ignored. */
  setCameraResume(value: boolean): void {
    this.cameraResume = value;
  }

  /** Registers a table checked before logout; a table already registered is kept as it is. */
  async addLogoutTable(table: LogoutTable): Promise<void> {
    await this.storage.updateKey<LogoutTable[]>(LOGOUT_TABLE_CHECK, (tables) => {
      const list = Array.isArray(tables) ? tables : [];
      return list.some((entry) => entry.tableName === table.tableName) ? list : [...list, table];
    });
  }

  /** Whether the registered tables allow a logout, with the entries that block it. */
  async canLogout(): Promise<LogoutCheckResult> {
    const tables = await this.getLogoutTables();
    const result: LogoutCheckResult = { canLogout: true, logoutTables: [] };
    if (!Array.isArray(tables)) return result;
    for (const table of tables) {
      const value = await this.storage.simpleGet(table.tableName);
      for (let i = blockingCount(value, table.fieldToCheck); i > 0; i--) result.logoutTables.push(table);
    }
    result.canLogout = result.logoutTables.length === 0;
    return result;
  }

  /** The registered tables; null before the first registration. */
  getLogoutTables(): Promise<LogoutTable[] | null> {
    return this.storage.simpleGet<LogoutTable[]>(LOGOUT_TABLE_CHECK);
  }

  /** The storage key of the registered tables. */
  getlogoutTableCheck(): string {
    return LOGOUT_TABLE_CHECK;
  }

  private channel<T>(name: string): Subject<T> {
    if (!hasChannel(name)) this.init();
    return sharedChannel<T>(name);
  }
}

/**
 * How many times a table's stored value blocks a logout. A map (such as the outbox's, keyed by message
 * id) counts as the list of its values: its items wait to be sent just as a list's do.
 */
function blockingCount(value: unknown, fieldToCheck: string | undefined): number {
  if (typeof value === 'string') return value.length > 0 ? 1 : 0;
  const items = Array.isArray(value) ? value : isMap(value) ? Object.values(value) : [];
  if (items.length === 0) return 0;
  if (!fieldToCheck) return 1;
  return items.filter((item) => isMap(item) && !!item[fieldToCheck]).length;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
