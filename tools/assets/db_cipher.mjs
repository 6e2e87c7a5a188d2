// The database file cipher for the build (Node): AES-256-CTR from a zero counter, PKCS7 padding.
// It must give the same bytes as the app's own cipher (src/db/db_cipher.ts); a test checks both.
import { createCipheriv } from 'node:crypto';

export function isValidDbKey(key) {
  return typeof key === 'string' && key.length === 32 && /^[\x20-\x7E]+$/.test(key);
}

export function encipherDb(plain, key) {
  if (!isValidDbKey(key)) throw new Error('VITE_DB_EXPORT_KEY must be 32 printable ASCII characters');
  const pad = 16 - (plain.length % 16);
  const padded = Buffer.concat([Buffer.from(plain), Buffer.alloc(pad, pad)]);
  const cipher = createCipheriv('aes-256-ctr', Buffer.from(key, 'utf8'), Buffer.alloc(16));
  return Buffer.concat([cipher.update(padded), cipher.final()]);
}
