import { DestroyRef, Injectable, InjectionToken, Injector, inject } from '@angular/core';
import { Subject, type Observable } from 'rxjs';
import { CROSS_TAB_LOCK, SecondTabError } from '../platform/cross-tab-lock';
import { DEVICE_STORE } from '../platform/device-store';
import { SECRET_CIPHER } from '../platform/secret-cipher';
import { STORE_CHANGE_CHANNEL } from '../platform/store-change-channel';
import { SecondTabNoticeService } from './second-tab-notice.service';
import { SESSION_TABLE } from './session.model';
import { StorageKeys, type EncryptedKeys } from './storage.model';

/** Pass phrase of the device store's secrets; none means the installation's own key. */
export const VEXO_STORE_PASSPHRASE = new InjectionToken<string | null>('VEXO_STORE_PASSPHRASE', {
  providedIn: 'root',
  factory: () => null,
});

// Keys whose values are secrets and are kept only as cipher text; the session id is the site's session
// cookie.
const SECURED_KEYS: readonly string[] = [
  StorageKeys.CREDENTIALS,
  StorageKeys.CREDENTIALS_TABLE,
  StorageKeys.KELFO_TOKEN,
  StorageKeys.STORE_OWNER,
  SESSION_TABLE,
];

// Large JSON texts read often: a parse is kept for the next read of the same text.
const PARSE_KEPT_KEYS: readonly string[] = [StorageKeys.ORDERLIST];

// A parsed value of a stored text that nobody else holds yet.
interface KeptParse {
  text: string;
  value: unknown;
}

/** The app's one device store: never writes empty values, reads texts back as JSON, encrypts secrets. */
@Injectable({ providedIn: 'root' })
export class VexoStorageService {
  private readonly store = inject(DEVICE_STORE);
  private readonly cipher = inject(SECRET_CIPHER);
  private readonly passphrase = inject(VEXO_STORE_PASSPHRASE);
  private readonly locks = inject(CROSS_TAB_LOCK);
  private readonly injector = inject(Injector);
  private readonly ready: Promise<void> = this.store.ready();
  // Tail of the queued updates of each key.
  private readonly updates = new Map<string, Promise<unknown>>();
  private suiteVersionInfo: unknown = null;
  private readonly channel = inject(STORE_CHANGE_CHANNEL);
  private readonly writtenElsewhere = new Subject<string[]>();
  private readonly keptParses = new Map<string, KeptParse>();

  constructor() {
    const stop = this.channel.listen((keys) => this.writtenElsewhere.next(keys));
    inject(DestroyRef).onDestroy(() => {
      stop();
      this.channel.close();
    });
  }

  /** The keys each write of another open tab of the app changed. */
  writtenInOtherTab(): Observable<string[]> {
    return this.writtenElsewhere.asObservable();
  }

  /** Writes the value; resolves the value written, or false when an empty value was not written. */
  async simplePut<T>(key: string, value: T): Promise<T | false> {
    if (isEmpty(value)) return false;
    await this.ready;
    return this.guarded([], () => this.put(key, value));
  }

  // The write itself, for callers that hold what they need.
  private async put<T>(key: string, value: T): Promise<T> {
    this.keptParses.delete(key);
    if (this.isDataToBeSecured(key)) {
      const sealed = await this.encryptTheData(key, value);
      // The mark goes first, so that a read after this write always knows the value is cipher text.
      await this.addKeyToKeysWithEncryptedDataInStorage(key);
      await this.store.set(key, sealed);
    } else {
      await this.store.set(key, value);
    }
    this.channel.post([key]);
    return value;
  }

  /** The stored value, texts parsed as JSON when they parse; null for a key never written. */
  async simpleGet<T = unknown>(key: string): Promise<T | null> {
    await this.ready;
    const stored = await this.store.get(key);
    if (this.isDataToBeSecured(key)) return (await this.readSecured(key, stored)) as T | null;
    if (stored === undefined) return null;
    return (typeof stored === 'string' ? this.parseText(key, stored) : stored) as T;
  }

  /**
   * As `updateKey` for a key kept as JSON text: the change gets the parsed value (null when absent) and
   * gives the next value, stored as its JSON text, or undefined to leave the store as it is; then it
   * must have left the value as given and keep no hold of it: it is kept for the next read of the same
   * text. A next value whose text is the stored one is not written again. Resolves the next value, or
   * undefined.
   */
  updateJsonText<T, R>(
    key: string,
    change: (current: T | null) => R | undefined | Promise<R | undefined>,
  ): Promise<R | undefined> {
    if (this.isDataToBeSecured(key)) return Promise.reject(new Error('Secured keys are not kept as text'));
    return this.serial([key], async () => {
      await this.ready;
      const stored = await this.store.get(key);
      const text = typeof stored === 'string' ? stored : null;
      const current = text === null ? (stored ?? null) : this.parseText(key, text);
      const next = await change(current as T | null);
      if (next === undefined) {
        if (text !== null && PARSE_KEPT_KEYS.includes(key))
          this.keptParses.set(key, { text, value: current });
        return undefined;
      }
      // The value is the caller's from here on: the next read parses what was written.
      this.keptParses.delete(key);
      const written = JSON.stringify(next);
      if (written !== text) await this.put(key, written);
      return next;
    });
  }

  /**
   * What the look finds in the parsed value of a key kept as JSON text (null when absent), without
   * taking the value: the look changes nothing in it and keeps no hold of it (it gives copies of what
   * it picks), so that the parse is kept for the next read of the same text.
   */
  async lookAtJsonText<T, R>(key: string, look: (current: T | null) => R): Promise<R> {
    if (this.isDataToBeSecured(key)) throw new Error('Secured keys are not kept as text');
    await this.ready;
    const stored = await this.store.get(key);
    if (typeof stored !== 'string') return look((stored ?? null) as T | null);
    const value = this.parseText(key, stored);
    const found = look(value as T | null);
    if (PARSE_KEPT_KEYS.includes(key)) this.keptParses.set(key, { text: stored, value });
    return found;
  }

  // The value of a stored text; a kept parse of the same text is handed out once instead of parsing.
  private parseText(key: string, text: string): unknown {
    if (!PARSE_KEPT_KEYS.includes(key)) return parseJson(text);
    const kept = this.keptParses.get(key);
    this.keptParses.delete(key);
    // The stored text decides, whichever tab wrote it.
    if (kept && kept.text === text) return kept.value;
    return parseJson(text);
  }

  /**
   * Reads the key, applies the change and writes the result, one update of a key after the other:
   * each update has written before the next one reads. Resolves what the write resolved.
   */
  updateKey<T, R = T>(key: string, change: (current: T | null) => R | Promise<R>): Promise<R | false> {
    return this.serial([key], async () => {
      const next = await change(await this.simpleGet<T>(key));
      if (isEmpty(next)) return false;
      return this.put(key, next);
    });
  }

  /**
   * Reads the keys, applies the change and writes the values it gives in one write of the device store:
   * after a stop at any point either every one of them is stored or none is. In turn with every other
   * update of each key. A key the change leaves out or gives an empty value keeps its stored value.
   * Resolves the values written; rejects when the store failed (then nothing was written).
   */
  updateKeys(
    keys: readonly string[],
    change: (current: Record<string, unknown>) => Record<string, unknown> | Promise<Record<string, unknown>>,
  ): Promise<Record<string, unknown>> {
    if (keys.some((key) => this.isDataToBeSecured(key))) {
      return Promise.reject(new Error('Secured keys are written one by one'));
    }
    return this.serial(keys, async () => {
      await this.ready;
      const current: Record<string, unknown> = {};
      for (const key of keys) current[key] = await this.simpleGet(key);
      const next = await change(current);
      const written: Record<string, unknown> = {};
      for (const key of keys) {
        if (Object.hasOwn(next, key) && !isEmpty(next[key])) written[key] = next[key];
      }
      const entries = Object.entries(written);
      for (const [key] of entries) this.keptParses.delete(key);
      if (entries.length > 0) await this.store.setMany(entries);
      this.channel.post(entries.map(([key]) => key));
      return written;
    });
  }

  // Runs the work once every earlier update of each key in this tab is done, holding the keys' locks
  // over every tab of the app; later updates of them wait for it.
  private serial<R>(keys: readonly string[], work: () => Promise<R>): Promise<R> {
    const previous = Promise.all(
      keys.map((key) => (this.updates.get(key) ?? Promise.resolve()).catch(() => undefined)),
    );
    const next = previous.then(() =>
      this.guarded(
        keys.map((key) => `store:${key}`),
        work,
      ),
    );
    for (const key of keys) this.updates.set(key, next);
    void next
      .catch(() => undefined)
      .then(() => {
        for (const key of keys) if (this.updates.get(key) === next) this.updates.delete(key);
      });
    return next;
  }

  /** Writes the values of plain (not secured) keys in one write; empty values are left out. */
  async putMany(entries: [string, unknown][]): Promise<void> {
    if (entries.some(([key]) => this.isDataToBeSecured(key))) {
      throw new Error('Secured keys are written one by one');
    }
    const written = entries.filter(([, value]) => !isEmpty(value));
    if (written.length === 0) return;
    await this.ready;
    await this.guarded([], () => this.store.setMany(written));
  }

  /** Removes the keys in one write. */
  async removeKeys(keys: string[]): Promise<void> {
    if (keys.length === 0) return;
    await this.ready;
    await this.guarded([], () => this.store.removeMany(keys));
  }

  /** Every stored key that starts with the prefix. */
  async getKeysStartingWith(prefix: string): Promise<string[]> {
    await this.ready;
    return (await this.store.keys()).filter((key) => key.startsWith(prefix));
  }

  /** Removes one key. */
  async removeKeyFromStorage(key: string): Promise<void> {
    await this.ready;
    this.keptParses.delete(key);
    await this.guarded([], () => this.store.remove(key));
    this.channel.post([key]);
  }

  /** Removes one key. */
  clearTable(key: string): Promise<void> {
    return this.removeKeyFromStorage(key);
  }

  /** Starts the removal of every key but the one given; does not wait for the removals. */
  async removeAllKeysFromStorageExcept(key: string): Promise<void> {
    await this.ready;
    await this.guarded([], async () => undefined);
    this.keptParses.clear();
    for (const stored of await this.store.keys()) {
      if (stored !== key) void this.store.remove(stored).catch(() => undefined);
    }
  }

  /**
   * Removes every key but those given, in turn with the updates of each key, so that no update under
   * way writes an old value back; resolves once all are removed.
   */
  async removeAllKeysExcept(keep: ReadonlySet<string>): Promise<void> {
    await this.ready;
    const gone = (await this.store.keys()).filter((key) => !keep.has(key));
    await this.serial(gone, async () => {
      for (const key of gone) this.keptParses.delete(key);
      await Promise.all(gone.map((key) => this.store.remove(key)));
      this.channel.post(gone);
    });
  }

  /** Removes the key given (the key of the logout-table list). */
  clearLogoutTables(key: string): Promise<void> {
    return this.removeKeyFromStorage(key);
  }

  /** The stored web-service URLs. */
  getWebserviceUrls<T = unknown>(): Promise<T | null> {
    return this.simpleGet<T>(StorageKeys.URL);
  }

  /** Stores the web-service URLs. */
  setWebserviceUrls<T>(urls: T): Promise<T | false> {
    return this.simplePut(StorageKeys.URL, urls);
  }

  /** Keeps the back end's suite-version information for this run. */
  setSuiteVersionInfo(info: unknown): void {
    this.suiteVersionInfo = info;
  }

  /** The suite-version information set by the last login of this run. */
  getSuiteVersionInfo(): unknown {
    return this.suiteVersionInfo;
  }

  /** Whether the key holds a secret. */
  isDataToBeSecured(key: string): boolean {
    return SECURED_KEYS.includes(key);
  }

  /** Cipher text of the value's JSON text. */
  encryptTheData(_key: string, value: unknown): Promise<string> {
    return this.cipher.encrypt(JSON.stringify(value), this.passphrase);
  }

  /** The value whose JSON text the cipher text holds. */
  async decryptTheData(_key: string, stored: string): Promise<unknown> {
    return JSON.parse(await this.cipher.decrypt(stored, this.passphrase));
  }

  /** The map of keys that hold cipher text (null when there is none). */
  async isTheDataAlreadyEncrypted(): Promise<EncryptedKeys | null> {
    await this.ready;
    const marks = await this.store.get(StorageKeys.ENCRYPTED_KEYS);
    return marks && typeof marks === 'object' ? (marks as EncryptedKeys) : null;
  }

  /** Marks the key as holding cipher text; marks are added one after the other. */
  async addKeyToKeysWithEncryptedDataInStorage(key: string): Promise<void> {
    await this.updateKey<EncryptedKeys>(StorageKeys.ENCRYPTED_KEYS, (marks) => {
      const held = marks && typeof marks === 'object' ? marks : {};
      return held[key] ? held : { ...held, [key]: true };
    });
  }

  // A second tab of a browser without locks writes nothing and says so, once.
  private async guarded<R>(names: string[], work: () => Promise<R>): Promise<R> {
    try {
      return await this.locks.run(names, work);
    } catch (error) {
      if (error instanceof SecondTabError) this.injector.get(SecondTabNoticeService).show();
      throw error;
    }
  }

  private async readSecured(key: string, stored: unknown): Promise<unknown> {
    if (isEmpty(stored)) return null;
    const marks = await this.isTheDataAlreadyEncrypted();
    try {
      if (marks?.[key]) return typeof stored === 'string' ? await this.decryptTheData(key, stored) : null;
      // A value kept in plain form by an earlier version of the app.
      return typeof stored === 'string' ? JSON.parse(stored) : stored;
    } catch {
      return null;
    }
  }
}

/** Absent, null, false, 0, NaN and the empty text are never written. */
function isEmpty(value: unknown): boolean {
  return !value;
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}
