// The interface's token is read by every device of the network, so the reads
// that answer customers' personal data (names, phones, e-mails, addresses,
// tax numbers) or the day's voucher codes need, beside it, the session of a
// staff member: the order board's login for the board's list, the lock
// prompt of a platform's screens for that platform's log lists. The
// installation's token (the POS suite, local tools) reads them as before.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { requestKey, type RouteDef, type RouteHandler } from '../frame.js';
import type { LockKey } from '../config/index.js';
import { requireBoardSession } from '../app/helpers/board-session.js';
import { lockKeyOfType, requireScreenSession } from '../app/helpers/screen-lock.js';
import { passedWithInterfaceToken } from './authentication.js';
import { PLATFORMS } from '../app/integrations/registry.js';

/** The order board's login, or the lock of one screen. */
export type StaffSession = 'board' | LockKey;

/** Each platform's log lists the interface reads: its orders (or vouchers) and its raw polls, behind its screen's lock. */
const LOG_LISTS = PLATFORMS.flatMap((p) => [`GET /${p.key}Orders`, `GET /${p.key}Pollings`].map((key) => [key, lockKeyOfType(p.type)] as const));

/** The session each personal-data read of the interface needs. */
export const STAFF_SESSION_READS: Readonly<Record<string, StaffSession>> = {
  'GET /orders': 'board',
  ...Object.fromEntries(LOG_LISTS),
};

/** Answers as the session's own writes refuse (401 for the board, 403 for a screen) and returns false without it. */
function requireStaffSession(request: FastifyRequest, reply: FastifyReply, session: StaffSession): boolean {
  if (!passedWithInterfaceToken(request)) return true;
  return session === 'board' ? requireBoardSession(request, reply) : requireScreenSession(request, reply, [session]);
}

function guarded(session: StaffSession, handler: RouteHandler): RouteHandler {
  return (request, reply, frame) => (requireStaffSession(request, reply, session) ? handler(request, reply, frame) : reply);
}

/** The route table with the personal-data reads behind their staff sessions. */
export function withStaffSessions(table: RouteDef[]): RouteDef[] {
  return table.map((route) => {
    const session = STAFF_SESSION_READS[requestKey(route)];
    return session && route.handler ? { ...route, handler: guarded(session, route.handler) } : route;
  });
}
