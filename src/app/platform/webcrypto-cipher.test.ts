/*
 * Runs the cipher against named databases and checks it from the outside: texts survive encrypt
 * and decrypt, keys stay with their database, and unusable input rejects. Cases that need separate
 * installations take a new database name, while cases about a shared key pass one name to several
 * instances.
 */
import { WebCryptoCipher } from './webcrypto-cipher';

/**
 * Counts up so that no two cases share a stored key.
 */
let dbCount = 0;
const freshDb = () => `test-install-${++dbCount}`;

describe('WebCryptoCipher', () => {
  it.each([
    ['the installation key', undefined],
    ['a pass phrase', 'correct horse'],
  ])('round-trips texts with %s, without the plain text in the cipher text', async (_name, passphrase) => {
    const cipher = new WebCryptoCipher(freshDb());
    const plain = JSON.stringify({ username: 'jan', password: 'geheim€' });
    const sealed = await cipher.encrypt(plain, passphrase);
    expect(sealed).not.toContain('geheim');
    expect(sealed).not.toContain('jan');
    // A fresh IV for each call makes equal plain texts seal differently.
    expect(await cipher.encrypt(plain, passphrase)).not.toBe(sealed);
    expect(await cipher.decrypt(sealed, passphrase)).toBe(plain);
  });

  it('keeps the installation key across instances on the same database only', async () => {
    const db = freshDb();
    const sealed = await new WebCryptoCipher(db).encrypt('secret');
    expect(await new WebCryptoCipher(db).decrypt(sealed)).toBe('secret');
    await expect(new WebCryptoCipher(freshDb()).decrypt(sealed)).rejects.toThrow();
  });

  it('makes one installation key when first used by overlapping calls', async () => {
    const db = freshDb();
    const cipher = new WebCryptoCipher(db);
    // The first two calls share one instance's pending key; the third comes from another instance,
    // so only the database can make them agree.
    const sealed = await Promise.all([
      cipher.encrypt('a'),
      cipher.encrypt('b'),
      new WebCryptoCipher(db).encrypt('c'),
    ]);
    const reader = new WebCryptoCipher(db);
    expect(await Promise.all(sealed.map((s) => reader.decrypt(s)))).toEqual(['a', 'b', 'c']);
  });

  // These fail at different points: the missing pass phrase and the unknown prefix before any
  // decryption, "v1p:abc" on its piece count, the others in AES-GCM's authentication.
  it.each([
    ['a wrong pass phrase', (s: string) => s, 'other'],
    ['a missing pass phrase', (s: string) => s, undefined],
    ['a tampered text', (s: string) => s.slice(0, -4) + (s.endsWith('AAAA') ? 'BBBB' : 'AAAA'), 'pw'],
    ['plain text', () => '{"a":1}', 'pw'],
    ['a malformed text', () => 'v1p:abc', 'pw'],
  ])('rejects %s', async (_name, change, passphrase) => {
    const cipher = new WebCryptoCipher(freshDb());
    const sealed = await cipher.encrypt('secret', 'pw');
    await expect(cipher.decrypt(change(sealed), passphrase)).rejects.toThrow();
  });
});
