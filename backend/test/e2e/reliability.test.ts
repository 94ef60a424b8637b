// Reliability of the order road: the iFood and AMO stand-ins fail a share of
// their calls at random (5xx, hangs, bodies that are not JSON, duplicated
// events) from a seeded generator, and the service, in a process of its own,
// is killed in the middle of handing an order to the POS and started again
// on the same SQLite files. Afterwards every order is in the POS import
// table once, every cancellation is flagged there, and no queue row or
// failure record is left open.
import type { ChildProcess } from 'node:child_process';
import Sqlite from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { IfoodFake } from '../fakes/ifood.js';
import type { AmoFake } from '../fakes/amo.js';
import type { Scripted } from '../fakes/https-fake.js';
import type { PosDatabaseFake } from '../fakes/pos-database.js';
import { standIns, startService as startProcess, stop, until } from './service-process.js';

const FAILURE_SHARE = 0.2;

/** A small seeded generator (mulberry32): the same failures at every run. */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const random = seeded(20260310);
const pick = <T>(options: readonly T[]): T => options[Math.floor(random() * options.length)]!;

let ifood: IfoodFake;
let amo: AmoFake;
let pos: PosDatabaseFake;
let env: NodeJS.ProcessEnv;
let close: () => Promise<void>;
let service: ChildProcess | null = null;
let integrationReports = 0;
let killAtReport = 0;
/** What the service printed (its failures), shown when the outcome is wrong. */
let printed = '';

function startService(): Promise<ChildProcess> {
  const started = startProcess(env, (text) => void (printed += text));
  void started.then((child) => (service = child), () => undefined);
  return started;
}

const kill = (child: ChildProcess | null) => stop(child);

function ownDb(): Sqlite.Database {
  return new Sqlite(env.OWN_DB_FILE!, { readonly: true, fileMustExist: true });
}

interface Outcome {
  /** POS rows per order id. */
  rows: Map<string, { count: number; cancelled: boolean }>;
  openQueueRows: number;
  openFailures: number;
}

function outcome(ids: string[]): Outcome {
  const rows = new Map<string, { count: number; cancelled: boolean }>();
  const stmt = pos.db.prepare('SELECT COUNT(*) AS n, MAX(StatusCancelamento) AS c FROM IntegracaoDeliveryOnline WHERE instr(XMLIntegracao, ?) > 0');
  for (const id of ids) {
    const found = stmt.get(`|${id}<`) as { n: number; c: number | null };
    rows.set(id, { count: found.n, cancelled: found.c === 1 });
  }
  const own = ownDb();
  try {
    const count = (sql: string) => (own.prepare(sql).get() as { n: number }).n;
    return {
      rows,
      openQueueRows: count('SELECT COUNT(*) AS n FROM ifoodPollingQueue WHERE processed = 0') + count('SELECT COUNT(*) AS n FROM amoPollingQueue WHERE processed = 0'),
      openFailures: count("SELECT COUNT(*) AS n FROM ifoodRequestLog WHERE status = 'Fail'"),
    };
  } finally {
    own.close();
  }
}

beforeAll(async () => {
  ({ ifood, amo, pos, env, close } = await standIns('vendrolo-reliability-', { random, fetchFailureRate: 0 }));
  ifood.duplicateShare = 0.3;
  ifood.chaos = (route, request) => {
    if (route === 'status' && request.statusName === 'integration') {
      integrationReports += 1;
      // The service stops hard while it reports an order to iFood: the order
      // row is stored, its POS row not yet.
      if (integrationReports === killAtReport) {
        service?.kill('SIGKILL');
        return 'hang';
      }
    }
    return random() < FAILURE_SHARE ? pick<Scripted>([500, 503, 'hang', 'malformed']) : undefined;
  };
  amo.chaos = () => (random() < FAILURE_SHARE ? pick<Scripted>([{ status: 500 }, { status: 502 }, 'hang', 'malformed']) : undefined);
  amo.duplicate = () => random() < 0.3;
});

afterAll(async () => {
  await kill(service);
  await close();
});

describe('orders survive failing platforms and a hard stop of the service', () => {
  it('imports every order once and applies every cancellation', { timeout: 120_000 }, async () => {
    const ifoodOrders = Array.from({ length: 10 }, () => ifood.placeOrder().reference);
    // Two cancellations that arrive with their orders, before they are created.
    ifood.cancelOrder(ifoodOrders[1]!, 'CONSUMER');
    ifood.cancelOrder(ifoodOrders[6]!, 'RESTAURANT');
    const amoOrders = Array.from({ length: 6 }, () => String(amo.addOrder('loja-amo', ['new']).json._id));
    killAtReport = 4;

    const first = await startService();
    await new Promise((resolve) => first.once('exit', resolve));
    expect(first.signalCode).toBe('SIGKILL');
    const afterStop = outcome([...ifoodOrders, ...amoOrders]);
    expect([...afterStop.rows.values()].some((r) => r.count === 0)).toBe(true);

    await startService();
    // While it runs again: more orders, and cancellations of orders already in the POS.
    const later = Array.from({ length: 4 }, () => ifood.placeOrder().reference);
    ifoodOrders.push(...later);
    amoOrders.push(...Array.from({ length: 2 }, () => String(amo.addOrder('loja-amo', ['new']).json._id)));
    const all = () => [...ifoodOrders, ...amoOrders];
    await until(() => [...outcome(all()).rows.values()].every((r) => r.count > 0), 30_000);
    ifood.cancelOrder(ifoodOrders[0]!, 'LOGISTICS');
    ifood.cancelOrder(later[0]!, 'CONSUMER');
    amo.cancel(amoOrders[0]!, 'client');
    const cancelled = [ifoodOrders[0]!, ifoodOrders[1]!, ifoodOrders[6]!, later[0]!, amoOrders[0]!];
    const settled = () => {
      const now = outcome(all());
      return cancelled.every((id) => now.rows.get(id)!.cancelled) && now.openQueueRows === 0 && now.openFailures === 0;
    };
    await until(settled, 30_000);
    await kill(service);

    const final = outcome(all());
    const context = `saída do serviço (fim): ${printed.slice(-3000)}`;
    expect(Object.fromEntries([...final.rows].map(([id, r]) => [id, r.count])), context).toEqual(Object.fromEntries(all().map((id) => [id, 1])));
    expect(cancelled.filter((id) => !final.rows.get(id)!.cancelled), context).toEqual([]);
    expect([...final.rows].filter(([id, r]) => r.cancelled && !cancelled.includes(id))).toEqual([]);
    expect(final.openQueueRows, context).toBe(0);
    expect(final.openFailures, context).toBe(0);
    expect(pos.rows()).toHaveLength(all().length);
  });
});
