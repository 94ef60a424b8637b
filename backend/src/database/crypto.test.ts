/*
 * Exercises credential encryption against real key files, with a new temporary folder around each
 * test. Text goes through encryption under the key at a given path, and decryption under the same
 * path must return it. Keys are held in memory per path for the life of the module, so each test
 * relies on a path not used before.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { tempDir } from '../../test/helpers/db.js';
import { CIPHER_PREFIX, decryptCredential, decryptMembers, encryptCredential, encryptMembers, installationKey } from './crypto.js';

let temp: ReturnType<typeof tempDir>;
let keyFile: string;
beforeEach(() => {
  temp = tempDir();
  keyFile = path.join(temp.dir, 'nested', 'vendrolo.key');
});
afterEach(() => temp.remove());

describe('installation key', () => {
  it('is made once on first use, owner-only, and read back afterwards', () => {
    const key = installationKey(keyFile);
    expect(key).toHaveLength(32);
    expect(fs.statSync(keyFile).mode & 0o777).toBe(0o600);
    // Reads the file itself, since a second call would return the key held in memory and prove
    // nothing about the disk.
    expect(Buffer.from(fs.readFileSync(keyFile, 'utf8').trim(), 'base64').equals(key)).toBe(true);
  });

  it('a damaged key file is refused, never replaced', () => {
    fs.mkdirSync(path.dirname(keyFile), { recursive: true });
    // Decodes to 3 bytes instead of 32; that error has no ENOENT code, so it is rethrown before
    // the branch that writes a new key.
    fs.writeFileSync(keyFile, 'short');
    expect(() => installationKey(keyFile)).toThrow(/chave inválido/);
    expect(fs.readFileSync(keyFile, 'utf8')).toBe('short');
  });
});

describe('credentials', () => {
  it.each([['a text', 'segredo çã'], ['a number', 123456], ['an empty text', '']])('%s comes back as it went in', (_what, value) => {
    const stored = encryptCredential(value, keyFile);
    expect(stored.startsWith(CIPHER_PREFIX)).toBe(true);
    expect(stored).not.toContain(String(value) || '\u0000');
    expect(decryptCredential(stored, keyFile)).toBe(value);
  });

  it('the same value encrypts differently each time, and an encrypted value is not encrypted again', () => {
    const a = encryptCredential('x', keyFile);
    // Each call draws a fresh random IV.
    expect(encryptCredential('x', keyFile)).not.toBe(a);
    expect(encryptCredential(a, keyFile)).toBe(a);
  });

  it('a plain value stored before reads as it is', () => {
    expect(decryptCredential('senha-antiga', keyFile)).toBe('senha-antiga');
    expect(decryptCredential(null, keyFile)).toBeNull();
  });

  it('an altered value, or one made under another key, reads as missing', () => {
    const stored = encryptCredential('segredo', keyFile);
    // The quoted JSON is 9 bytes, so IV, tag and body make 12 + 16 + 9 = 37, and the last two
    // characters hold the final byte alone. The swap therefore changes the ciphertext and the tag
    // check fails.
    const altered = stored.slice(0, -2) + (stored.endsWith('AA') ? 'BB' : 'AA');
    expect(decryptCredential(altered, keyFile)).toBeNull();
    // Decrypting creates this key on first use.
    const otherKey = path.join(temp.dir, 'other.key');
    expect(decryptCredential(stored, otherKey)).toBeNull();
  });

  it('only the four credential members of an object change, nothing else, and not in the caller’s object', () => {
    const given = { login: 'l', password: 'p', token: 't', clientSecret: 's', companyToken: 'c', other: { password: 'deep' }, refresh: null };
    // Takes no key path, so the configured key file is used here, not the temporary one.
    const stored = encryptMembers(given) as Record<string, unknown>;
    expect(given.password).toBe('p');
    expect(Object.keys(stored)).toEqual(Object.keys(given));
    expect(stored).toMatchObject({ login: 'l', other: { password: 'deep' }, refresh: null });
    for (const m of ['password', 'token', 'clientSecret', 'companyToken']) expect(String(stored[m]).startsWith(CIPHER_PREFIX)).toBe(true);
    expect(decryptMembers(stored)).toEqual(given);
    expect(encryptMembers(['a'])).toEqual(['a']);
  });
});
