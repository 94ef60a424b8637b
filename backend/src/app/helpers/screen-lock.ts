// The locked configuration screens: each lock key has its own password (a
// setting), checked here and never sent to the interface. A passed check
// issues a session for that key; the configuration writes that the key's
// screen makes need it beside the bearer token.
import crypto from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { SCREEN_PASSWORD_SETTINGS, type LockKey } from '../../config/index.js';
import { session as sharedSession, type Session } from './session.js';
import { issueSession, liveSession } from './issued-session.js';

export const SCREEN_SESSION_HEADER = 'x-screen-session';
/** Long enough to fill in a form; the interface drops it when the screen is left. */
export const SCREEN_SESSION_TTL_MS = 2 * 60 * 60 * 1000;
export const SCREEN_SESSION_REFUSED = 'Tela de configuração bloqueada. Abra a tela novamente e informe a senha.';

const PREFIX = 'screen_session_';

export const LOCK_KEYS = Object.keys(SCREEN_PASSWORD_SETTINGS) as LockKey[];

export function isLockKey(value: unknown): value is LockKey {
  return typeof value === 'string' && Object.hasOwn(SCREEN_PASSWORD_SETTINGS, value);
}

/** Platform accounts whose screen has a lock of its own; every other account, and the settings row, sit behind the general one. */
const KEY_OF_TYPE: Record<string, LockKey> = {
  AMO: 'vendroloAmo',
  MERCOS: 'vendroloMercos',
  JAXBUS: 'vendroloJAXBus',
  NEEMO: 'vendroloNeemo',
  PLANNE: 'vendroloPlanne',
  NOVAXS: 'vendroloNovaXS',
  DELIVERYDIRETO: 'vendroloDeliveryDireto',
};

export function lockKeyOfType(type: unknown): LockKey {
  return (typeof type === 'string' && KEY_OF_TYPE[type.toUpperCase()]) || 'vendroloConfiguration';
}

/** Exact comparison, case included; an empty configured password matches nothing. */
export function passwordMatches(given: string, configured: string): boolean {
  if (configured === '') return false;
  const a = crypto.createHash('sha256').update(given).digest();
  const b = crypto.createHash('sha256').update(configured).digest();
  return crypto.timingSafeEqual(a, b);
}

export function issueScreenSession(keys: readonly LockKey[], now = Date.now(), store: Session = sharedSession): string {
  return issueSession(PREFIX, { keys: [...keys] }, SCREEN_SESSION_TTL_MS, now, store);
}

/** The lock keys of a live screen session; none for an unknown or expired one. */
export function screenSessionKeys(id: unknown, now = Date.now(), store: Session = sharedSession): LockKey[] {
  const held = liveSession<{ keys: unknown }>(PREFIX, id, now, store);
  return held && Array.isArray(held.keys) ? held.keys.filter(isLockKey) : [];
}

/** Answers 403 and returns false unless the request carries a live session of every one of the keys. */
export function requireScreenSession(request: FastifyRequest, reply: FastifyReply, keys: readonly LockKey[], now = Date.now(), store: Session = sharedSession): boolean {
  const held = screenSessionKeys(request.headers[SCREEN_SESSION_HEADER], now, store);
  if (held.length > 0 && keys.every((key) => held.includes(key))) return true;
  void reply.code(403).send({ error: SCREEN_SESSION_REFUSED });
  return false;
}
