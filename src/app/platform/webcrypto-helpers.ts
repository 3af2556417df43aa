// What the WebCrypto cipher and password hasher share: random bytes, base64 text and PBKDF2 base keys.

/** Fresh random bytes from the platform's generator. */
export function randomBytes(length: number): Uint8Array<ArrayBuffer> {
  return globalThis.crypto.getRandomValues(new Uint8Array(length));
}

/** Bytes as base64 text. */
export function toB64(bytes: ArrayBuffer | Uint8Array): string {
  const view = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
  let text = '';
  for (const byte of view) text += String.fromCharCode(byte);
  return btoa(text);
}

/** Base64 text as bytes. */
export function fromB64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

/** A password or pass phrase (UTF-8) as a PBKDF2 base key for the one use given. */
export function pbkdf2BaseKey(
  subtle: SubtleCrypto,
  secret: string,
  usage: 'deriveKey' | 'deriveBits',
): Promise<CryptoKey> {
  return subtle.importKey('raw', new TextEncoder().encode(secret), 'PBKDF2', false, [usage]);
}
