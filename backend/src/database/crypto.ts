// Credentials at rest: AES-256-GCM with a key kept in a file of this
// installation, outside the database and the repository. A stored value carries
// a prefix, so values written in plain text before (or by the older store's
// import) are told apart and read as they are.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { getConfig } from '../config/index.js';

export const CIPHER_PREFIX = 'vdrenc1:';
const IV_BYTES = 12;
const TAG_BYTES = 16;
const KEY_BYTES = 32;

const keys = new Map<string, Buffer>();

function parseKey(text: string, file: string): Buffer {
  const key = Buffer.from(text.trim(), 'base64');
  if (key.length !== KEY_BYTES) throw new Error(`Arquivo de chave inválido: ${file}`);
  return key;
}

/** The key of this installation, made on first use (readable by its owner only). */
export function installationKey(file: string = getConfig().keyFile): Buffer {
  const held = keys.get(file);
  if (held) return held;
  let key: Buffer;
  try {
    key = parseKey(fs.readFileSync(file, 'utf8'), file);
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'ENOENT') throw err;
    fs.mkdirSync(path.dirname(file), { recursive: true });
    const made = crypto.randomBytes(KEY_BYTES);
    try {
      // 'wx': never replace a key that appeared meanwhile; values under it would be lost.
      fs.writeFileSync(file, made.toString('base64') + '\n', { mode: 0o600, flag: 'wx' });
      key = made;
    } catch (writeErr) {
      if ((writeErr as NodeJS.ErrnoException).code !== 'EEXIST') throw writeErr;
      key = parseKey(fs.readFileSync(file, 'utf8'), file);
    }
  }
  keys.set(file, key);
  return key;
}

export function isEncrypted(value: unknown): value is string {
  return typeof value === 'string' && value.startsWith(CIPHER_PREFIX);
}

/** The stored form of a credential: the JSON of the value, encrypted, so its kind comes back too. */
export function encryptCredential(value: unknown, keyFile?: string): string {
  if (isEncrypted(value)) return value;
  const iv = crypto.randomBytes(IV_BYTES);
  const cipher = crypto.createCipheriv('aes-256-gcm', installationKey(keyFile), iv);
  const body = Buffer.concat([cipher.update(JSON.stringify(value), 'utf8'), cipher.final()]);
  return CIPHER_PREFIX + Buffer.concat([iv, cipher.getAuthTag(), body]).toString('base64url');
}

/**
 * The plain value of a stored credential. A value without the prefix was stored
 * in plain text and is given as it is. A value this key cannot open (the key
 * file was replaced, the text was altered) reads as null: the credential is
 * then missing and must be entered again, instead of every read of the row failing.
 */
export function decryptCredential(stored: unknown, keyFile?: string): unknown {
  if (!isEncrypted(stored)) return stored;
  try {
    const raw = Buffer.from(stored.slice(CIPHER_PREFIX.length), 'base64url');
    const decipher = crypto.createDecipheriv('aes-256-gcm', installationKey(keyFile), raw.subarray(0, IV_BYTES));
    decipher.setAuthTag(raw.subarray(IV_BYTES, IV_BYTES + TAG_BYTES));
    const plain = Buffer.concat([decipher.update(raw.subarray(IV_BYTES + TAG_BYTES)), decipher.final()]).toString('utf8');
    return JSON.parse(plain);
  } catch {
    return null;
  }
}

/** The credential members of an account's `configurations`. */
export const CREDENTIAL_MEMBERS = ['password', 'token', 'clientSecret', 'companyToken'] as const;

function mapMembers(object: unknown, change: (value: unknown) => unknown): unknown {
  if (object === null || typeof object !== 'object' || Array.isArray(object)) return object;
  const out: Record<string, unknown> = { ...(object as Record<string, unknown>) };
  for (const member of CREDENTIAL_MEMBERS) {
    const value = out[member];
    if (value !== null && value !== undefined) out[member] = change(value);
  }
  return out;
}

/** A copy whose credential members hold their stored forms; null and absent members stay as they are. */
export function encryptMembers(object: unknown): unknown {
  return mapMembers(object, (v) => encryptCredential(v));
}

/** A copy whose credential members hold their plain values. */
export function decryptMembers(object: unknown): unknown {
  return mapMembers(object, (v) => decryptCredential(v));
}
