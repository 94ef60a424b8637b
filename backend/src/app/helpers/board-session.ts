// Sessions of the order board: issued at a POS user's login and required,
// beside the bearer token, by the routes that change orders.
import crypto from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { session as sharedSession, type Session } from './session.js';

export const BOARD_SESSION_HEADER = 'x-board-session';
/** A working shift. */
export const BOARD_SESSION_TTL_MS = 12 * 60 * 60 * 1000;
export const BOARD_SESSION_REFUSED = 'Sessão do quadro de pedidos inválida ou expirada. Faça o login novamente.';

interface BoardSession {
  user: string;
  expiresAt: number;
}

const keyOf = (id: string) => `board_session_${id}`;

export function issueBoardSession(user: string, now = Date.now(), store: Session = sharedSession): string {
  const id = crypto.randomBytes(24).toString('base64url');
  store.set(keyOf(id), { user, expiresAt: now + BOARD_SESSION_TTL_MS });
  return id;
}

/** The user of a live session, or null. */
export function boardSessionUser(id: unknown, now = Date.now(), store: Session = sharedSession): string | null {
  if (typeof id !== 'string' || !/^[A-Za-z0-9_-]{20,64}$/.test(id)) return null;
  const held = store.get<BoardSession>(keyOf(id));
  if (!held || typeof held.expiresAt !== 'number') return null;
  if (held.expiresAt <= now) {
    store.delete(keyOf(id));
    return null;
  }
  return held.user;
}

/** Answers 401 and returns false when the request carries no live board session. */
export function requireBoardSession(request: FastifyRequest, reply: FastifyReply, now = Date.now(), store: Session = sharedSession): boolean {
  if (boardSessionUser(request.headers[BOARD_SESSION_HEADER], now, store)) return true;
  void reply.code(401).send({ error: BOARD_SESSION_REFUSED });
  return false;
}
