/**
 * The database file cipher of the export files and the bundled test
 * database: AES-256 in counter mode (a 16-byte big-endian counter starting
 * at zero), PKCS7 padding over the whole file. It is a file format shared
 * with the files already out there, not a protection: the key ships in the
 * app. Runs on Web Crypto, in the database worker and in tests alike.
 */

export const DB_KEY_LENGTH = 32;
const BLOCK = 16;

export class DbCipherError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DbCipherError';
  }
}

/** A key is 32 printable ASCII characters (its UTF-8 bytes are the 256-bit key). */
export function isValidDbKey(key: string): boolean {
  return key.length === DB_KEY_LENGTH && /^[\x20-\x7E]+$/.test(key);
}

export function pkcs7Pad(data: Uint8Array): Uint8Array {
  const n = BLOCK - (data.length % BLOCK);
  const out = new Uint8Array(data.length + n);
  out.set(data);
  out.fill(n, data.length);
  return out;
}

export function pkcs7Unpad(data: Uint8Array): Uint8Array {
  if (data.length === 0 || data.length % BLOCK !== 0) throw new DbCipherError('bad padding: not whole blocks');
  const n = data[data.length - 1];
  if (n < 1 || n > BLOCK) throw new DbCipherError('bad padding');
  for (let i = data.length - n; i < data.length; i++) {
    if (data[i] !== n) throw new DbCipherError('bad padding');
  }
  return data.slice(0, data.length - n);
}

async function cryptoKey(key: string): Promise<CryptoKey> {
  if (!isValidDbKey(key)) throw new DbCipherError('the database key must be 32 printable ASCII characters');
  return crypto.subtle.importKey('raw', new TextEncoder().encode(key), { name: 'AES-CTR' }, false, [
    'encrypt',
    'decrypt',
  ]);
}

// The whole 128-bit block is the counter, so it never wraps inside a file.
const ctr = () => ({ name: 'AES-CTR', counter: new Uint8Array(BLOCK), length: 128 });

export async function encryptBytes(plain: Uint8Array, key: string): Promise<Uint8Array> {
  const k = await cryptoKey(key);
  return new Uint8Array(await crypto.subtle.encrypt(ctr(), k, pkcs7Pad(plain) as BufferSource));
}

/** Deciphers; a file of another key or no cipher file at all fails with a padding error (mostly). */
export async function decryptBytes(cipher: Uint8Array, key: string): Promise<Uint8Array> {
  const k = await cryptoKey(key);
  if (cipher.length === 0 || cipher.length % BLOCK !== 0) throw new DbCipherError('bad padding: not whole blocks');
  return pkcs7Unpad(new Uint8Array(await crypto.subtle.decrypt(ctr(), k, cipher as BufferSource)));
}

const SQLITE_HEADER = 'SQLite format 3\0';

/** Whether the bytes start as an SQLite database file does. */
export function isSqliteFile(bytes: Uint8Array): boolean {
  if (bytes.length < 100) return false;
  for (let i = 0; i < SQLITE_HEADER.length; i++) if (bytes[i] !== SQLITE_HEADER.charCodeAt(i)) return false;
  return true;
}
