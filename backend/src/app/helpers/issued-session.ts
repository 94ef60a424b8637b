// Short-lived sessions that a passed check issues (a POS user's login, a
// screen's password): a random id the interface sends back in a header, held
// in the process's session store until it expires. Sessions nobody looks up
// again would stay held for good, so the expired ones of a kind are swept as
// new ones are issued, at most once a minute: what is held stays the
// sessions of the last hours, however many logins the service sees.
import crypto from 'node:crypto';
import { session as sharedSession, type Session } from './session.js';

interface Held {
  expiresAt: number;
}

const ID_FORM = /^[A-Za-z0-9_-]{20,64}$/;

const SWEEP_EVERY_MS = 60_000;
/** When each store last had each kind of session swept. */
const lastSweeps = new WeakMap<Session, Map<string, number>>();

function sweepExpired(prefix: string, now: number, store: Session): void {
  let sweeps = lastSweeps.get(store);
  if (!sweeps) lastSweeps.set(store, (sweeps = new Map()));
  const last = sweeps.get(prefix);
  if (last !== undefined && now - last < SWEEP_EVERY_MS) return;
  sweeps.set(prefix, now);
  for (const key of store.keys(prefix)) {
    const held = store.get<Held>(key);
    if (!held || typeof held.expiresAt !== 'number' || held.expiresAt <= now) store.delete(key);
  }
}

export function issueSession<T extends object>(prefix: string, data: T, ttlMs: number, now = Date.now(), store: Session = sharedSession): string {
  sweepExpired(prefix, now, store);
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
