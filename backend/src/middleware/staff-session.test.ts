/*
 * Injects requests into the app and checks which session each personal-data read needs beside the
 * interface's token. The cases come from STAFF_SESSION_READS itself, so a read added there is
 * tested without a new case, while the first test holds that table against the interface's own
 * request list. The helpers turn a table key into a request and build its headers: a token, plus a
 * session of the right or the wrong kind.
 */
import { describe, expect, it } from 'vitest';
import { useApiApp } from '../../test/helpers/api.js';
import { INTERFACE_REQUESTS } from '../interface-requests.js';
import { STAFF_SESSION_READS } from './staff-session.js';
import { BOARD_SESSION_HEADER, BOARD_SESSION_REFUSED, issueBoardSession } from '../app/helpers/board-session.js';
import { LOCK_KEYS, SCREEN_SESSION_HEADER, SCREEN_SESSION_REFUSED, issueScreenSession } from '../app/helpers/screen-lock.js';
import { AmoOrder, PlanneOrder } from '../app/models/index.js';

const api = useApiApp('amoOrder', 'planneOrder');

const READS = Object.entries(STAFF_SESSION_READS);

function read(key: string, headers: Record<string, string>) {
  const [method, path] = key.split(' ') as ['GET', string];
  return api().app.fastify.inject({ method, url: `/api${path}`, headers });
}

const withInterfaceToken = (extra: Record<string, string> = {}) => ({ authorization: `Bearer ${api().env.config.interfaceToken}`, ...extra });
const withInstallationToken = () => ({ authorization: `Bearer ${api().env.config.apiToken}` });

/** A session of the read's own kind; of another screen for a screen's read. */
function sessionFor(needed: string, own: boolean): Record<string, string> {
  // The wrong session for the board opens every screen lock, so its refusal shows that no set of
  // locks replaces the board's login.
  if (needed === 'board') return own ? { [BOARD_SESSION_HEADER]: issueBoardSession('caixa') } : { [SCREEN_SESSION_HEADER]: issueScreenSession(LOCK_KEYS) };
  // All locks but the needed one: a refusal then comes from that one missing, not from an empty
  // session.
  const other = LOCK_KEYS.filter((key) => key !== needed);
  return { [SCREEN_SESSION_HEADER]: issueScreenSession(own ? [needed as (typeof LOCK_KEYS)[number]] : other) };
}

describe('reads of customers\' personal data with the interface\'s token', () => {
  it('covers the board\'s list and every log list of orders and polls the interface reads', () => {
    // The match is case-sensitive and needs a prefix, so 'GET /orders' is not found here and is
    // added by hand below.
    const lists = [...INTERFACE_REQUESTS].filter((key) => /^GET \/\w+(Orders|Pollings)$/.test(key));
    // Two lists per platform, orders and polls, so 16 means eight platforms; another platform
    // changes this number.
    expect(lists.length).toBe(16);
    expect(Object.keys(STAFF_SESSION_READS).sort()).toEqual(['GET /orders', ...lists].sort());
  });

  it.each(READS)('%s is refused without its session, as its own writes refuse', async (key, needed) => {
    for (const headers of [withInterfaceToken(), withInterfaceToken(sessionFor(needed, false))]) {
      const res = await read(key, headers);
      if (needed === 'board') {
        expect(res.statusCode).toBe(401);
        expect(res.json()).toEqual({ error: BOARD_SESSION_REFUSED });
      } else {
        expect(res.statusCode).toBe(403);
        expect(res.json()).toEqual({ error: SCREEN_SESSION_REFUSED });
      }
    }
  });

  it.each(READS)('%s is served with its session, and to the installation\'s token without one', async (key, needed) => {
    expect((await read(key, withInterfaceToken(sessionFor(needed, true)))).statusCode).toBe(200);
    // This token passes before any session is looked at.
    expect((await read(key, withInstallationToken())).statusCode).toBe(200);
  });

  it('the board\'s list is refused exactly as its status commands are, so one handling brings back the login', async () => {
    // The stored name gives the last check something that a leaking list would show.
    await AmoOrder.create({ orderId: 'A1', integrationId: 1, orderJson: { customer: { name: 'Maria', phone: '11999990000' } } });
    const list = await read('GET /orders', withInterfaceToken());
    const command = await api().app.fastify.inject({ method: 'PUT', url: '/api/orders/amo/1', headers: withInterfaceToken(), payload: { statusId: 1 } });
    expect([list.statusCode, list.json()]).toEqual([command.statusCode, command.json()]);
    expect(list.body).not.toContain('Maria');
  });

  it('a voucher list gives no code without the platform\'s lock', async () => {
    await PlanneOrder.create({ orderId: 'VOUCHER-123', integrationId: 1, orderJson: { code: 'VOUCHER-123' }, statusScheduled: new Date() });
    const refused = await read('GET /planneOrders', withInterfaceToken({ [SCREEN_SESSION_HEADER]: issueScreenSession(['vendroloAmo']) }));
    expect(refused.statusCode).toBe(403);
    expect(refused.body).not.toContain('VOUCHER-123');
    const served = await read('GET /planneOrders', withInterfaceToken({ [SCREEN_SESSION_HEADER]: issueScreenSession(['vendroloPlanne']) }));
    // The same row appears with the right lock, so its absence above is due to the refusal and not
    // to an empty list.
    expect(served.body).toContain('VOUCHER-123');
  });

  it('status and totals need no session', async () => {
    // Neither path is a key of STAFF_SESSION_READS, so their handlers are left unwrapped.
    expect((await read('GET /totalizers', withInterfaceToken())).statusCode).toBe(200);
    expect((await read('GET /ifoodRequestLogs', withInterfaceToken())).statusCode).toBe(200);
  });
});
