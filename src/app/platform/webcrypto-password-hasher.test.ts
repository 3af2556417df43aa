/*
 * Runs the hasher on the platform's WebCrypto, with low iteration counts that keep each derivation
 * quick.
 */
import { WebCryptoPasswordHasher } from './webcrypto-password-hasher';

describe('WebCryptoPasswordHasher', () => {
  const hasher = new WebCryptoPasswordHasher(1000);

  it('accepts the password and refuses others, without holding the password', async () => {
    const verifier = await hasher.createVerifier('geheim&=+');
    expect(JSON.stringify(verifier)).not.toContain('geheim');
    expect(verifier.iterations).toBe(1000);
    expect(await hasher.verify('geheim&=+', verifier)).toBe(true);
    expect(await hasher.verify('geheim&=', verifier)).toBe(false);
    // An empty password is derived and compared like another; only an incomplete verifier ends
    // verify early.
    expect(await hasher.verify('', verifier)).toBe(false);
  });

  it('salts every verifier afresh', async () => {
    const [a, b] = await Promise.all([hasher.createVerifier('same'), hasher.createVerifier('same')]);
    expect(a.salt).not.toBe(b.salt);
    expect(a.hash).not.toBe(b.hash);
  });

  it('checks with the iterations the verifier was made with', async () => {
    const verifier = await new WebCryptoPasswordHasher(500).createVerifier('pw');
    expect(await hasher.verify('pw', verifier)).toBe(true);
    // The count goes into the derivation, so 501 rounds over the same salt give a different hash
    // from the stored 500.
    expect(await hasher.verify('pw', { ...verifier, iterations: 501 })).toBe(false);
  });

  // Each row trips one part of the guard in verify, so the answer is false before a key is
  // derived.
  it.each([
    ['no salt', { salt: '', hash: 'AAAA', iterations: 1000 }],
    ['no hash', { salt: 'AAAA', hash: '', iterations: 1000 }],
    ['no iterations', { salt: 'AAAA', hash: 'AAAA', iterations: 0 }],
  ])('refuses every password for a verifier with %s', async (_name, verifier) => {
    expect(await hasher.verify('pw', verifier)).toBe(false);
  });
});
