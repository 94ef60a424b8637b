// Short-lived sessions that a passed check issues (a POS user's login, a
// screen's password): a random id the interface sends back in a header, held
// in the process's session store until it expires.
import crypto from 'node:crypto';
import { session as sharedSession, type Session } from './session.js';

interface Held {
  expiresAt: number;
}

const ID_FORM = /^[A-Za-z0-9_-]{20,64}$/;

export function issueSession<T extends object>(prefix: string, data: T, ttlMs: number, now = Date.now(), store: Session = sharedSession): string {
  const id = crypto.randomBytes(24).toString('base64url');
  store.set(`${prefix}${id}`, { ...data, expiresAt: now + ttlMs });
  return id;
}

/** What a live session holds, or null for an unknown, malformed or expired id. */
export function liveSession<T extends object>(prefix: string, id: unknown, now = Date.now(), store: Session = sharedSession): (T & Held) | null {
  if (typeof id !== 'string' || !ID_FORM.test(id)) return null;
  const held = store.get<T & Held>(`${prefix}${id}`);
  if (!held || typeof held.expiresAt !== 'number') return null;
  if (held.expiresAt <= now) {
    store.delete(`${prefix}${id}`);
    return null;
  }
  return held;
}
