/*
 * Turns text into prefixed, colon-separated strings and back. The prefix written by encrypt tells
 * decrypt which key to use: one derived from the pass phrase, or the installation key, which is
 * loaded or created on first use and then shared through a cached promise. Failures surface as
 * rejected promises.
 */
import { get, update, type UseStore } from 'idb-keyval';
import { installStore } from './install-store';
import type { SecretCipher } from './secret-cipher';
import { fromB64, pbkdf2BaseKey, randomBytes, toB64 } from './webcrypto-helpers';

const INSTALL_KEY = 'secretKey';
/**
 * Stored texts start with these prefixes, so changing one makes existing texts unreadable.
 */
const INSTALL_PREFIX = 'v1k:';
const PASSPHRASE_PREFIX = 'v1p:';
/**
 * Not recorded in the cipher text: a new count would derive another key and lock out texts already
 * sealed with a pass phrase.
 */
const PBKDF2_ITERATIONS = 210_000;

/**
 * AES-GCM through WebCrypto. Without a pass phrase it uses a random, non-extractable key kept in the
 * installation's own database; with one, a key derived by PBKDF2 with a fresh salt per text.
 */
export class WebCryptoCipher implements SecretCipher {
  /**
   * Holds the promise, not the key, so overlapping calls wait for the same load.
   */
  private installKey: Promise<CryptoKey> | null = null;
  private idb: UseStore | null = null;

  constructor(
    private readonly dbName?: string,
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {}

  async encrypt(plain: string, passphrase?: string | null): Promise<string> {
    // AES-GCM must not reuse an IV under one key, and the installation key serves many texts.
    const iv = randomBytes(12);
    const data = new TextEncoder().encode(plain);
    if (passphrase) {
      const salt = randomBytes(16);
      const key = await this.derivedKey(passphrase, salt);
      const sealed = await this.subtle.encrypt({ name: 'AES-GCM', iv }, key, data);
      // Salt and IV are not secret but are needed to decrypt. For "secret", the sealed part is 6
      // bytes plus a 16-byte tag, 22 in all.
      return `${PASSPHRASE_PREFIX}${toB64(salt)}:${toB64(iv)}:${toB64(sealed)}`;
    }
    const sealed = await this.subtle.encrypt({ name: 'AES-GCM', iv }, await this.getInstallKey(), data);
    return `${INSTALL_PREFIX}${toB64(iv)}:${toB64(sealed)}`;
  }

  async decrypt(cipherText: string, passphrase?: string | null): Promise<string> {
    let opened: ArrayBuffer;
    // The prefix decides, not the argument: a pass phrase given for an installation-key text is
    // ignored.
    if (cipherText.startsWith(PASSPHRASE_PREFIX)) {
      if (!passphrase) throw new Error('A pass phrase is needed for this text');
      const [salt, iv, sealed] = parts(cipherText.slice(PASSPHRASE_PREFIX.length), 3);
      const key = await this.derivedKey(passphrase, salt);
      // Rejects when the key is wrong or the sealed bytes were changed, as the tag no longer
      // matches.
      opened = await this.subtle.decrypt({ name: 'AES-GCM', iv }, key, sealed);
    } else if (cipherText.startsWith(INSTALL_PREFIX)) {
      const [iv, sealed] = parts(cipherText.slice(INSTALL_PREFIX.length), 2);
      opened = await this.subtle.decrypt({ name: 'AES-GCM', iv }, await this.getInstallKey(), sealed);
    } else {
      throw new Error('Not a cipher text');
    }
    return new TextDecoder().decode(opened);
  }

  private getInstallKey(): Promise<CryptoKey> {
    this.installKey ??= this.loadOrCreateInstallKey().catch((err: unknown) => {
      // Let the next call try again rather than failing for the rest of the run.
      this.installKey = null;
      throw err;
    });
    return this.installKey;
  }

  private async loadOrCreateInstallKey(): Promise<CryptoKey> {
    this.idb ??= installStore(this.dbName);
    const kept = await get<CryptoKey>(INSTALL_KEY, this.idb);
    if (kept) return kept;
    // Non-extractable, yet IndexedDB can store the CryptoKey object itself.
    const fresh = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Another tab may have made one meanwhile: the first key written wins, in one transaction.
    await update<CryptoKey>(INSTALL_KEY, (current) => current ?? fresh, this.idb);
    // Read back because `fresh` may have lost to another tab's key; texts sealed with the loser
    // could not be opened later.
    const stored = await get<CryptoKey>(INSTALL_KEY, this.idb);
    if (!stored) throw new Error('The installation key could not be stored');
    return stored;
  }

  private async derivedKey(passphrase: string, salt: Uint8Array<ArrayBuffer>): Promise<CryptoKey> {
    const material = await pbkdf2BaseKey(this.subtle, passphrase, 'deriveKey');
    return this.subtle.deriveKey(
      { name: 'PBKDF2', salt, iterations: PBKDF2_ITERATIONS, hash: 'SHA-256' },
      material,
      { name: 'AES-GCM', length: 256 },
      false,
      ['encrypt', 'decrypt'],
    );
  }
}

/**
 * "v1p:abc" leaves "abc", one piece where three are expected, so it throws.
 */
function parts(text: string, count: number): Uint8Array<ArrayBuffer>[] {
  const pieces = text.split(':');
  if (pieces.length !== count) throw new Error('Malformed cipher text');
  return pieces.map(fromB64);
}
