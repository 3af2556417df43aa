import { InjectionToken } from '@angular/core';
import { WebCryptoPasswordHasher } from './webcrypto-password-hasher';

/** A salted, slow hash of a password: enough to check a password again, never to recover it. */
export interface PasswordVerifier {
  /** Base64 of the random salt. */
  salt: string;
  /** Base64 of the derived bits. */
  hash: string;
  iterations: number;
}

/** Makes and checks password verifiers. */
export interface PasswordHasher {
  /** A verifier of the password with a fresh salt. */
  createVerifier(password: string): Promise<PasswordVerifier>;
  /** Whether the password is the one the verifier was made from. */
  verify(password: string, verifier: PasswordVerifier): Promise<boolean>;
}

/** The password hasher of this platform. */
export const PASSWORD_HASHER = new InjectionToken<PasswordHasher>('PASSWORD_HASHER', {
  providedIn: 'root',
  factory: () => new WebCryptoPasswordHasher(),
});
