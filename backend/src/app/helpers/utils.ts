// Small value helpers used across the backend.
import crypto from 'node:crypto';

/** A missing value. */
export function isNill(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

/** Missing, an empty text, an empty list or an object without keys. Numbers and dates are never empty. */
export function isEmpty(value: unknown): boolean {
  if (isNill(value)) return true;
  if (typeof value === 'string') return value.length === 0;
  if (Array.isArray(value)) return value.length === 0;
  if (value instanceof Date) return false;
  if (typeof value === 'object') return Object.keys(value as object).length === 0;
  return false;
}

/** A text that parses as JSON. */
export function isJson(value: unknown): boolean {
  if (typeof value !== 'string') return false;
  try {
    JSON.parse(value);
    return true;
  } catch {
    return false;
  }
}

export function arrSum(values: number[]): number {
  return values.reduce((sum, n) => sum + (Number(n) || 0), 0);
}

/** A random version-4 UUID. */
export function UUIDGeneratorBrowser(): string {
  return crypto.randomUUID();
}

/** The message of a failure, as log entries carry it. */
export function errorMessage(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

const SECRET_KEYS = new Set([
  'password', 'senha', 'token', 'accesstoken', 'access_token', 'refreshtoken', 'refresh_token',
  'clientsecret', 'client_secret', 'secret', 'companytoken', 'applicationtoken', 'cookie',
  'set-cookie', 'authorization', 'apikey', 'api_key', 'x-api-key', 'x-client-secret', 'token_account',
]);

export const SECRET_MASK = '********';

export function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key.toLowerCase());
}

/**
 * A copy of `value` with every member that holds a credential replaced by a
 * mask, at any depth, so that no secret reaches a log file.
 */
export function maskSecrets<T>(value: T, seen = new WeakSet<object>()): T {
  if (typeof value !== 'object' || value === null) return value;
  if (value instanceof Date || Buffer.isBuffer(value)) return value;
  if (seen.has(value as object)) return '[circular]' as unknown as T;
  seen.add(value as object);
  if (Array.isArray(value)) return value.map((item) => maskSecrets(item, seen)) as unknown as T;
  const out: Record<string, unknown> = {};
  for (const [key, member] of Object.entries(value as Record<string, unknown>)) {
    out[key] = isSecretKey(key) && !isNill(member) && member !== '' ? SECRET_MASK : maskSecrets(member, seen);
  }
  return out as T;
}

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Text made safe to embed in HTML: markup in it shows as text. */
export function escapeHtml(value: unknown): string {
  return String(value ?? '').replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]!);
}

/**
 * JSON.parse, except that an integer literal too long for a JS number (an
 * iFood order reference sent unquoted) is read as its decimal text, so no
 * digit is lost. Throws as JSON.parse does.
 */
export function parseJsonExact(text: string): unknown {
  let out = '';
  let from = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i]!;
    if (inString) {
      if (c === '\\') i++;
      else if (c === '"') inString = false;
      continue;
    }
    if (c === '"') {
      inString = true;
      continue;
    }
    if (c === '-' || (c >= '0' && c <= '9')) {
      let end = i + 1;
      while (end < text.length && /[0-9.eE+-]/.test(text[end]!)) end++;
      const literal = text.slice(i, end);
      if (/^-?\d{16,}$/.test(literal) && !Number.isSafeInteger(Number(literal))) {
        out += `${text.slice(from, i)}"${literal}"`;
        from = end;
      }
      i = end - 1;
    }
  }
  return JSON.parse(out + text.slice(from));
}

/**
 * The values of a write, with every masked credential put back from `stored`
 * (the row as its readers see it), so that a record sent back as it was
 * answered keeps its secrets. A mask with nothing stored behind it is left
 * out. Only members that the answer masks are looked at, so a mask typed into
 * any other member stays what it is.
 */
export function keepMaskedSecrets<T>(incoming: T, stored: unknown): T {
  if (typeof incoming !== 'object' || incoming === null || incoming instanceof Date) return incoming;
  const storedAt = (key: string | number): unknown =>
    typeof stored === 'object' && stored !== null && Object.hasOwn(stored, key) ? (stored as Record<string, unknown>)[key] : undefined;
  if (Array.isArray(incoming)) return incoming.map((item, i) => keepMaskedSecrets(item, storedAt(i))) as unknown as T;
  const out: [string, unknown][] = [];
  for (const [key, member] of Object.entries(incoming as Record<string, unknown>)) {
    if (isSecretKey(key) && member === SECRET_MASK) {
      const kept = storedAt(key);
      if (kept !== undefined) out.push([key, kept]);
    } else {
      out.push([key, keepMaskedSecrets(member, storedAt(key))]);
    }
  }
  return Object.fromEntries(out) as T;
}
