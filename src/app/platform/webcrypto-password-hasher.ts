/*
 * Turns a password into a storable salt, hash and iteration count, and later checks a password by
 * repeating the derivation with those stored values. Both directions go through derive, so they
 * can only agree while its algorithm and output length stay the same.
 */
import type { PasswordHasher, PasswordVerifier } from './password-hasher';
import { fromB64, pbkdf2BaseKey, randomBytes, toB64 } from './webcrypto-helpers';

const DEFAULT_ITERATIONS = 210_000;
const HASH_BITS = 256;

/** PBKDF2 with SHA-256 through WebCrypto, a 16-byte random salt per verifier. */
export class WebCryptoPasswordHasher implements PasswordHasher {
  constructor(
    private readonly iterations = DEFAULT_ITERATIONS,
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {}

  async createVerifier(password: string): Promise<PasswordVerifier> {
    const salt = randomBytes(16);
    const hash = await this.derive(password, salt, this.iterations);
    return { salt: toB64(salt), hash: toB64(hash), iterations: this.iterations };
  }

  async verify(password: string, verifier: PasswordVerifier): Promise<boolean> {
    // Written as a negated comparison, so a missing or NaN count is refused along with 0 and
    // negative ones.
    if (!verifier?.salt || !verifier.hash || !(verifier.iterations > 0)) return false;
    const expected = fromB64(verifier.hash);
    const actual = new Uint8Array(await this.derive(password, fromB64(verifier.salt), verifier.iterations));
    // Compare every byte, so the time taken tells nothing about where they differ.
    let difference = expected.length ^ actual.length;
    // A stored hash of 3 bytes starts difference at 3 ^ 32 = 35, so it fails whatever its bytes
    // are.
    for (let i = 0; i < actual.length; i++) difference |= actual[i] ^ (expected[i] ?? 0);
    return difference === 0;
  }

  private async derive(
    password: string,
    salt: Uint8Array<ArrayBuffer>,
    iterations: number,
  ): Promise<ArrayBuffer> {
    const material = await pbkdf2BaseKey(this.subtle, password, 'deriveBits');
    return this.subtle.deriveBits({ name: 'PBKDF2', salt, iterations, hash: 'SHA-256' }, material, HASH_BITS);
  }
}
