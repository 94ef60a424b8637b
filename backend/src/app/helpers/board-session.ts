// Sessions of the order board: issued at a POS user's login and required,
// beside the bearer token, by the routes that change orders.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { session as sharedSession, type Session } from './session.js';
import { issueSession, liveSession } from './issued-session.js';

export const BOARD_SESSION_HEADER = 'x-board-session';
/** A working shift. */
export const BOARD_SESSION_TTL_MS = 12 * 60 * 60 * 1000;
export const BOARD_SESSION_REFUSED = 'Sessão do quadro de pedidos inválida ou expirada. Faça o login novamente.';

const PREFIX = 'board_session_';

export function issueBoardSession(user: string, now = Date.now(), store: Session = sharedSession): string {
  return issueSession(PREFIX, { user }, BOARD_SESSION_TTL_MS, now, store);
}

/** The user of a live session, or null. */
export function boardSessionUser(id: unknown, now = Date.now(), store: Session = sharedSession): string | null {
  const held = liveSession<{ user: string }>(PREFIX, id, now, store);
  return held ? held.user : null;
}

/** Answers 401 and returns false when the request carries no live board session. */
export function requireBoardSession(request: FastifyRequest, reply: FastifyReply, now = Date.now(), store: Session = sharedSession): boolean {
  if (boardSessionUser(request.headers[BOARD_SESSION_HEADER], now, store)) return true;
  void reply.code(401).send({ error: BOARD_SESSION_REFUSED });
  return false;
}
