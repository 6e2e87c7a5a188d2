/*
 * Checks the file cipher against node:crypto as an independent implementation, in both directions,
 * so that a mistake made alike in enciphering and deciphering can't hide. The remaining cases
 * cover repeatable output, refused input, the key rule and the SQLite header check.
 */
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { decryptBytes, encryptBytes, isSqliteFile, isValidDbKey } from './db_cipher';

const KEY = 'Vantor-test-key-0123456789abcdef';
const OTHER = 'Another-key-of-32-characters!!!!';

function nodeDecrypt(bytes: Uint8Array, key: string): Buffer {
  const d = createDecipheriv('aes-256-ctr', Buffer.from(key), Buffer.alloc(16));
  const padded = Buffer.concat([d.update(bytes), d.final()]);
  return padded.subarray(0, padded.length - padded[padded.length - 1]);
}

describe('database file cipher', () => {
  it('4,096 bytes become 4,112 that node:crypto deciphers; and back again', async () => {
    const plain = new Uint8Array(randomBytes(4096));
    const sealed = await encryptBytes(plain, KEY);
    // 4,096 is already a multiple of 16, so the padding adds a whole block of 16 bytes.
    expect(sealed.length).toBe(4112);
    expect(new Uint8Array(nodeDecrypt(sealed, KEY))).toEqual(plain);
    expect(await decryptBytes(sealed, KEY)).toEqual(plain);
  });

  it('deciphers what node:crypto enciphered, across many blocks (the counter runs over all 16 bytes)', async () => {
    const plain = randomBytes(100_003);
    // 100,003 leaves 3 over whole blocks, so pad is 13 and the 100,016 bytes make 6,251 blocks,
    // enough for the counter to carry past its last byte.
    const pad = 16 - (plain.length % 16);
    const c = createCipheriv('aes-256-ctr', Buffer.from(KEY), Buffer.alloc(16));
    const sealed = Buffer.concat([c.update(Buffer.concat([plain, Buffer.alloc(pad, pad)])), c.final()]);
    expect(Buffer.from(await decryptBytes(new Uint8Array(sealed), KEY))).toEqual(plain);
  });

  it('two exports of the same file are identical', async () => {
    const plain = new Uint8Array(randomBytes(1000));
    expect(await encryptBytes(plain, KEY)).toEqual(await encryptBytes(plain, KEY));
  });

  // The 5,000 bytes are sealed as 5,008, whole blocks, so only the padding bytes can give the
  // wrong key away; 4,099 and 0 already fail the length check.
  it.each([
    ['a file of another key', async () => encryptBytes(new Uint8Array(5000).fill(7), OTHER)],
    ['bytes that are no cipher file', async () => new Uint8Array(randomBytes(4099))],
    ['an empty file', async () => new Uint8Array(0)],
  ])('refuses %s', async (_name, make) => {
    await expect(decryptBytes(await make(), KEY)).rejects.toThrow(/padding/);
  });

  it.each([
    [KEY, true],
    ['short', false],
    [`${KEY}x`, false],
    ['ä'.repeat(32), false],
    ['\t'.repeat(32), false],
  ])('key %j valid: %s', (key, ok) => {
    expect(isValidDbKey(key)).toBe(ok);
  });

  it('recognises an SQLite file by its header', () => {
    const header = new TextEncoder().encode('SQLite format 3\0');
    const file = new Uint8Array(4096);
    file.set(header);
    expect(isSqliteFile(file)).toBe(true);
    expect(isSqliteFile(new Uint8Array(4096))).toBe(false);
    // The header alone is 16 bytes, under the 100 that isSqliteFile requires.
    expect(isSqliteFile(header)).toBe(false);
  });
});
