import type { SecretCipher } from './secret-cipher';

/** A reversible, visibly scrambled cipher for tests; it can be told to fail. */
export class FakeCipher implements SecretCipher {
  failDecrypt = false;

  async encrypt(plain: string, passphrase?: string | null): Promise<string> {
    // Percent-encoding first keeps btoa within its Latin-1 range; "ab" without a passphrase
    // becomes "fake::YmE=".
    return `fake:${passphrase ?? ''}:${btoa(encodeURIComponent(plain).split('').reverse().join(''))}`;
  }

  async decrypt(cipherText: string, passphrase?: string | null): Promise<string> {
    // The passphrase is part of the prefix, so a different one fails; null, undefined and empty
    // count as the same.
    const prefix = `fake:${passphrase ?? ''}:`;
    if (this.failDecrypt || !cipherText.startsWith(prefix)) throw new Error('Not a cipher text');
    return decodeURIComponent(atob(cipherText.slice(prefix.length)).split('').reverse().join(''));
  }
}
