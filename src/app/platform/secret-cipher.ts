import { InjectionToken } from '@angular/core';
import { WebCryptoCipher } from './webcrypto-cipher';

/** Encrypts secrets for storage on the device. */
export interface SecretCipher {
  /**
   * Cipher text of the plain text. Without a pass phrase the cipher uses a key of its own that is
   * made on first use and kept apart from the device store.
   */
  encrypt(plain: string, passphrase?: string | null): Promise<string>;
  /** The plain text of what `encrypt` made; rejects for anything else. */
  decrypt(cipherText: string, passphrase?: string | null): Promise<string>;
}

/** The secret cipher of this platform. */
export const SECRET_CIPHER = new InjectionToken<SecretCipher>('SECRET_CIPHER', {
  providedIn: 'root',
  factory: () => new WebCryptoCipher(),
});
