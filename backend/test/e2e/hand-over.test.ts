// The road of an order past a POS database that refuses writes and past a
// stop of the service right after the POS insert: the service, in a process
// of its own, against the iFood and AMO stand-ins, the POS database on a
// SQLite file and its own database on another, judged by the POS rows and
// by what the platforms were told.
import type { ChildProcess } from 'node:child_process';
import Sqlite from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { standIns, startService, stop, until } from './service-process.js';

let road: Awaited<ReturnType<typeof standIns>>;
let service: ChildProcess | null = null;
let printed = '';

const start = async () => (service = await startService(road.env, (text) => void (printed += text)));

beforeEach(async () => {
  printed = '';
  road = await standIns('vendrolo-hand-over-');
});

afterEach(async () => {
  await stop(service);
  await road.close();
});

/** POS rows per order id (the key element of the XML ends with the id). */
function posRows(ids: string[]): Record<string, number> {
  const stmt = road.pos.db.prepare('SELECT COUNT(*) AS n FROM IntegracaoDeliveryOnline WHERE instr(XMLIntegracao, ?) > 0');
  return Object.fromEntries(ids.map((id) => [id, (stmt.get(`|${id}<`) as { n: number }).n]));
}

function ownRows(sql: string): Record<string, unknown>[] {
  const own = new Sqlite(road.env.OWN_DB_FILE!, { readonly: true, fileMustExist: true });
  try {
    return own.prepare(sql).all() as Record<string, unknown>[];
  } finally {
    own.close();
  }
}

const storedOrders = () => [...ownRows('SELECT orderId, externalId, externalOrderErrorMessage FROM ifoodOrder'), ...ownRows('SELECT orderId, externalId, externalOrderErrorMessage FROM amoOrder')];

describe('a POS database that refuses writes in the middle of a burst', () => {
  it('leaves every stored order in the POS once when it takes writes again', { timeout: 120_000 }, async () => {
    // The runners' clock runs 50 times faster: a 30 s spacing passes in 0.6 s.
    road.env.RELIABILITY_CLOCK_FACTOR = '50';
    const ids = [...Array.from({ length: 8 }, () => road.ifood.placeOrder().reference), ...Array.from({ length: 8 }, () => String(road.amo.addOrder('loja-amo', ['new']).json._id))];
    await start();
    await until(() => Object.values(posRows(ids)).filter((n) => n > 0).length >= 4, 30_000);
    road.pos.db.exec("CREATE TRIGGER recusa BEFORE INSERT ON IntegracaoDeliveryOnline BEGIN SELECT RAISE(ABORT, 'O banco recusou a gravação'); END");
    ids.push(...Array.from({ length: 6 }, () => road.ifood.placeOrder().reference), ...Array.from({ length: 6 }, () => String(road.amo.addOrder('loja-amo', ['new']).json._id)));
    // Every order is stored; those that met the refusal wait with its reason.
    await until(() => storedOrders().length === ids.length, 30_000);
    await until(() => storedOrders().filter((o) => String(o.externalOrderErrorMessage ?? '').includes('O banco recusou a gravação')).length >= 8, 30_000);
    const waiting = storedOrders().filter((o) => o.externalId === null).length;
    expect(waiting, printed.slice(-3000)).toBeGreaterThan(0);
    road.pos.db.exec('DROP TRIGGER recusa');

    await until(() => Object.values(posRows(ids)).every((n) => n > 0), 60_000);
    await stop(service);
    expect(posRows(ids), printed.slice(-3000)).toEqual(Object.fromEntries(ids.map((id) => [id, 1])));
    expect(road.pos.rows()).toHaveLength(ids.length);
    const stored = storedOrders();
    expect(stored.filter((o) => o.externalId === null || o.externalId === 0)).toEqual([]);
    expect(stored.filter((o) => o.externalOrderErrorMessage !== null)).toEqual([]);
  });
});

describe.each(['SIGKILL', 'SIGTERM'] as const)('a stop (%s) right after the POS insert', (signal) => {
  it('every automatically accepted order is confirmed on each platform after the restart, once', { timeout: 120_000 }, async () => {
    // As iFood does, each confirmation comes back as an event: a confirmation
    // sent before the stop is then known after the restart, not sent again.
    road.ifood.echoConfirmations = true;
    const ifoodIds = Array.from({ length: 5 }, () => road.ifood.placeOrder().reference);
    const amoIds = Array.from({ length: 5 }, () => String(road.amo.addOrder('loja-amo', ['new']).json._id));
    const confirmedAtAmo = new Map<string, number>();
    let stopped = false;
    // The first confirmation the service sends is where it is stopped: that
    // order, and any handed over meanwhile, is in the POS and not confirmed.
    const stopHere = () => {
      if (stopped) return false;
      stopped = true;
      void stop(service, signal);
      return true;
    };
    road.ifood.chaos = (call, request) => (call === 'status' && request.statusName === 'confirmation' && stopHere() ? 'hang' : undefined);
    road.amo.chaos = (call, request) => {
      if (call !== 'status' || (JSON.parse(request.text || '{}') as { status?: unknown }).status !== 'confirmed') return undefined;
      if (stopHere()) return 'hang';
      const id = request.parts[3]!;
      confirmedAtAmo.set(id, (confirmedAtAmo.get(id) ?? 0) + 1);
      return undefined;
    };
    const first = await start();
    await new Promise((resolve) => first.once('exit', resolve));
    expect(stopped).toBe(true);
    const before = posRows([...ifoodIds, ...amoIds]);
    expect(Object.values(before).some((n) => n > 0)).toBe(true);

    await start();
    const confirmedAtIfood = () => {
      const counts = new Map<string, number>();
      for (const s of road.ifood.statuses) if (s.name === 'confirmation') counts.set(s.reference, (counts.get(s.reference) ?? 0) + 1);
      return counts;
    };
    const allConfirmed = () => ifoodIds.every((id) => confirmedAtIfood().has(id)) && amoIds.every((id) => confirmedAtAmo.has(id));
    await until(allConfirmed, 60_000);
    await stop(service);
    const context = `saída do serviço: ${printed.slice(-3000)}`;
    expect(Object.fromEntries(ifoodIds.map((id) => [id, confirmedAtIfood().get(id) ?? 0])), context).toEqual(Object.fromEntries(ifoodIds.map((id) => [id, 1])));
    expect(Object.fromEntries(amoIds.map((id) => [id, confirmedAtAmo.get(id) ?? 0])), context).toEqual(Object.fromEntries(amoIds.map((id) => [id, 1])));
    expect(posRows([...ifoodIds, ...amoIds])).toEqual(Object.fromEntries([...ifoodIds, ...amoIds].map((id) => [id, 1])));
  });
});
