/**
 * Types for db_cipher.mjs, where encipherDb throws unless isValidDbKey accepts the key.
 */
export function isValidDbKey(key: unknown): boolean;
export function encipherDb(plain: Uint8Array, key: string): Buffer;
