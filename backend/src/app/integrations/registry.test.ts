/*
 * Checks that each platform descriptor reaches the lists derived from it, and that the backend's
 * modules keep to their import rules. The first group compares each descriptor with the routes,
 * cron lines, purge tables, mappings and runner tables built elsewhere, so a descriptor left out
 * of one of them fails under its own key. The second group starts the whole application on its own
 * database, with status runners replaced by recorders, and follows one order per platform through
 * the order list and the status callback. The last group reads the source files as text, builds a
 * graph of their relative imports and searches it for circles and for imports from the record
 * layer into the application.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PLATFORMS } from './registry.js';
import type { PlatformDescriptor } from './platform.js';
import { App } from '../../app.js';
import { buildRouteTable, type RouteHandler } from '../../routes.js';
import { CRON_TABLE } from '../../cron.js';
import { buildConfig } from '../../config/index.js';
import { passRunners, rowTypeOf } from '../../services.js';
import { PURGED_TABLES } from '../service/clear-old-logs.js';
import { MAPPINGS, PLATFORM_KEYS } from '../helpers/mappingIntegration.js';
import { DISPATCHED_TYPES, PLATFORM_TYPES } from '../controller/integration-controller.js';
import { OrderController, STATUS_RUNNERS } from '../controller/order-controller.js';
import { VIEW_REFRESH } from '../controller/mapping-controller.js';
import { XML_FAILURE, XmlController } from '../controller/xml-controller.js';
import { IntegrationSetting } from '../models/index.js';
import { fakeFrame, TEST_TOKEN, testEnv } from '../../../test/helpers.js';
import { ownDb } from '../../../test/helpers/db.js';
import { RUNNER_TIME } from './runner/time.js';

const AUTH = { authorization: `Bearer ${TEST_TOKEN}` };
/**
 * A platform may be registered before it has a runner; the checks of mapping, sample, jobs and
 * pass then leave it out.
 */
const built = (p: PlatformDescriptor) => p.runner !== undefined;
/** Vouchers never reach the POS import table: their sample has no XML. */
const ticketing = (p: PlatformDescriptor) => typeof p.mapping?.jsonMap === 'function';
/**
 * The descriptor's type does not expose the static table name, hence the cast.
 */
const tableName = (p: PlatformDescriptor) => (p.orderTable as unknown as { tableName: string }).tableName;

describe('the registry', () => {
  // The registry looks platforms up with find, which returns the first match, so a second platform
  // with the same type or key could never be reached. A duplicate makes the set smaller than the
  // list.
  it('names each platform once, by type, key and board key', () => {
    for (const field of ['type', 'key', 'boardKey'] as const) {
      expect(new Set(PLATFORMS.map((p) => p[field])).size).toBe(PLATFORMS.length);
    }
  });

  it.each(PLATFORMS.map((p) => [p.key, p] as const))('%s is wired into every list read from the registry', (_key, p) => {
    expect(PLATFORM_TYPES).toContain(p.type);
    // This holds both ways: a platform of another pass, or of none, must be absent from the
    // dispatched types.
    expect(DISPATCHED_TYPES.includes(p.type)).toBe(p.pass === 'integration');
    expect(PLATFORM_KEYS).toContain(p.key);
    expect(PURGED_TABLES).toEqual(expect.arrayContaining([...p.purge]));
    // The purge list is written by hand in each descriptor, so it could omit the very table that
    // holds the platform's orders.
    expect(p.purge).toContain(tableName(p));
    // Purge names are plain strings that the compiler cannot check; looking each one up catches a
    // misspelt table here instead of during a purge.
    for (const table of p.purge) expect(() => rowTypeOf(table)).not.toThrow();
    // Routes are compared by method and path alone; access and handler are not checked here.
    const routes = buildRouteTable().map((r) => `${r.method} ${r.path}`);
    for (const route of p.resources) expect(routes).toContain(`${route.method} ${route.path}`);
    const lines = CRON_TABLE.map((line) => `${line.name} ${line.pattern}`);
    for (const line of p.crons) expect(lines).toContain(`${line.name} ${line.pattern}`);
    expect(Object.hasOwn(VIEW_REFRESH, p.boardKey)).toBe(p.viewRefresh);
  });

  // One case per pair of platform and setting. A platform with an empty settings list adds none.
  it.each(PLATFORMS.flatMap((p) => p.settings.map((name) => [p.key, name] as const)))('%s: the configuration reads %s', (_key, name) => {
    // Each setting is checked at start for its own form: a list of addresses or a base address.
    const probe = name.endsWith('_RECIPIENTS') ? 'sonda@registro.invalid' : 'https://probe.invalid/registro';
    // The whole configuration is searched as text, so the test need not know under which field a
    // setting ends up.
    const text = (env: NodeJS.ProcessEnv) => JSON.stringify(buildConfig({ API_TOKEN: 't', DATA_DIR: '/tmp/registro', ...env }));
    expect(text({ [name]: probe })).toContain(probe);
  });

  it.each(PLATFORMS.filter(built).map((p) => [p.key, p] as const))('%s, built: mapping, XML sample, jobs, pass and status runner', async (_key, p) => {
    expect(MAPPINGS[p.key]).toBe(p.mapping);
    const account = { id: 1, type: p.type, configurations: { paymentMethod: { PAYMENT_ONLINE: '1-1' } } };
    // Both account lookups give the same fake account whatever is asked, so the XML depends on the
    // built-in sample and not on a database.
    const xml = new XmlController({ integrationSettings: { findById: async () => account, findFirstByType: async () => account }, cityCode: async () => null });
    if (ticketing(p)) expect(await xml.find(p.key)).toBe(XML_FAILURE);
    // Jaxbus names the order's marketplace after its key ("jaxbus-Much").
    else expect(await xml.find(p.key)).toMatch(new RegExp(`^<Dados>.*<IdIntegracaoDeliveryOnline>${p.key}(-[^|<]+)?\\|1\\|.*</Dados>$`));
    // A platform without jobs counts as having none, so its cron list must be empty too. Sorting
    // makes the order of the names irrelevant.
    const jobs = p.jobs?.(fakeFrame()) ?? {};
    expect(Object.keys(jobs).sort()).toEqual(p.crons.map((line) => line.name).sort());
    const runners = passRunners([{ platform: p }]);
    expect(Object.keys(runners)).toEqual(p.pass === 'integration' ? [p.type] : []);
    const runner = p.runner!(fakeFrame());
    expect(typeof runner.start).toBe('function');
    expect(STATUS_RUNNERS[p.key] !== undefined).toBe(p.statusChange);
    if (p.statusChange) expect(typeof runner.updateStatus).toBe('function');
  });
});

describe('the order list and the status callback over the registry', () => {
  let db: Awaited<ReturnType<typeof ownDb>>;
  let app: App;
  let calls: { key: string; args: unknown[] }[];

  beforeEach(async () => {
    const env = testEnv();
    db = await ownDb();
    calls = [];
    // Each fake runner records its platform's key with the arguments, which later shows both who
    // was called and with what.
    const runners = Object.fromEntries(PLATFORMS.map((p) => [p.key, () => ({ updateStatus: async (...args: unknown[]) => void calls.push({ key: p.key, args }) })]));
    const controller = new OrderController({ runners });
    const routes = buildRouteTable().map((route) => {
      const [owner, method] = route.controller.split('.');
      if (owner !== 'OrderController') return route;
      // The real route keeps its path and access, while the method named after the dot runs on the
      // controller that holds the recording runners.
      const handler: RouteHandler = (q, r, f) => (controller as unknown as Record<string, (...a: unknown[]) => unknown>)[method!]!.call(controller, q, r, f);
      return { ...route, handler };
    });
    // Sleeping returns at once, so nothing started with the application holds up a test.
    app = new App({ config: env.config, logFile: env.logFile, routes, startUp: { bootstrap: async (frame) => frame.register(RUNNER_TIME, { now: () => new Date(), sleep: async () => undefined }) } });
    await Promise.all([app.started, app.firstArchive]);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(async () => {
    vi.restoreAllMocks();
    await app.close();
    await db.close();
  });

  it('lists an order of every platform under its key and hands a POS status of each to that platform\'s runner, or refuses it', async () => {
    // One account serves all the orders; its type plays no part in which platform an order is
    // listed under.
    const account = await IntegrationSetting.create({ type: 'AMO', active: true, inError: false, description: 'Loja' });
    const ids = new Map<string, number>();
    for (const p of PLATFORMS) {
      const row = await p.orderTable.create({ orderId: `pedido-${p.key}`, integrationId: account.id, orderJson: {} });
      ids.set(p.key, Number(row.get('id')));
    }
    const listed = (await app.fastify.inject({ url: '/api/orders', headers: AUTH })).json() as { orders: { id: string; integration: string }[] };
    // With one order per platform, the expected list is the registry's own order, each id prefixed
    // by its key.
    expect(listed.orders.map((o) => o.id)).toEqual(PLATFORMS.map((p) => `${p.key}-${ids.get(p.key)}`));

    for (const p of PLATFORMS) {
      const answer = await app.fastify.inject({
        method: 'POST', url: '/api/statusdelivery', headers: AUTH,
        payload: { integrationType: p.key, orderId: `${p.key}|${account.id}|pedido-${p.key}`, externalId: 1, statusId: 1, cancelStatus: null, cancelReason: null },
      });
      expect(answer.statusCode).toBe(p.statusChange ? 200 : 500);
    }
    // The runner may be called after the answer has gone out, so the calls are waited for.
    await vi.waitFor(() => expect(calls.map((c) => c.key)).toEqual(PLATFORMS.filter((p) => p.statusChange).map((p) => p.key)));
    // The arguments are the status, the row's own id instead of the platform's order id, and the
    // flag that the change came from the POS.
    for (const call of calls) expect(call.args).toEqual([1, ids.get(call.key), true]);
  });
});

describe('the import graph of the backend', () => {
  const root = path.resolve(import.meta.dirname, '../..');
  /** Each module of the backend (tests left out) and the modules it imports. */
  const importGraph = (): Map<string, string[]> => {
    const files: string[] = [];
    const walk = (dir: string) => {
      for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
        const full = path.join(dir, entry.name);
        if (entry.isDirectory()) walk(full);
        else if (full.endsWith('.ts') && !full.endsWith('.test.ts')) files.push(full);
      }
    };
    walk(root);
    const graph = new Map<string, string[]>();
    for (const file of files) {
      // Only paths starting with a dot match, so packages are left out. Imports name .js files,
      // which are mapped back to their .ts sources.
      const text = fs.readFileSync(file, 'utf8');
      // Type-only imports count too: they tie the modules together just the same.
      const targets = [...text.matchAll(/^\s*(?:import|export)\s[^;]*?from\s+'(\.[^']+)'|\bimport\(\s*'(\.[^']+)'\s*\)/gms)]
        .map((m) => path.resolve(path.dirname(file), (m[1] ?? m[2])!.replace(/\.js$/, '.ts')))
        .filter((target) => fs.existsSync(target));
      graph.set(file, targets);
    }
    return graph;
  };

  it('has no circle', () => {
    const graph = importGraph();
    // A depth-first search: open means on the current path, done means fully explored. Meeting an
    // open module closes a circle; with a, b, c on the stack and c importing b, the report reads b
    // -> c -> b.
    const state = new Map<string, 'open' | 'done'>();
    const stack: string[] = [];
    const circles: string[] = [];
    const visit = (file: string) => {
      state.set(file, 'open');
      stack.push(file);
      for (const target of graph.get(file) ?? []) {
        if (state.get(target) === 'open') circles.push([...stack.slice(stack.indexOf(target)), target].map((f) => path.relative(root, f)).join(' -> '));
        else if (!state.has(target)) visit(target);
      }
      stack.pop();
      state.set(file, 'done');
    };
    // Modules need not be connected to each other, so the search starts again from each one not
    // yet seen.
    for (const file of graph.keys()) if (!state.has(file)) visit(file);
    expect(circles).toEqual([]);
  });

  it('keeps the record layer free of the application: nothing under database/ imports from app/', () => {
    // A path outside the directory comes out relative as one that begins with two dots.
    const inside = (file: string, dir: string) => path.relative(path.join(root, dir), file).split(path.sep)[0] !== '..';
    const graph = importGraph();
    const database = [...graph.keys()].filter((file) => inside(file, 'database'));
    // Guards against a wrong root, where an empty list would let the check below pass without
    // looking at anything.
    expect(database.length).toBeGreaterThan(10);
    const reaching = database.flatMap((file) => graph.get(file)!.filter((target) => inside(target, 'app')).map((target) => `${path.relative(root, file)} -> ${path.relative(root, target)}`));
    expect(reaching).toEqual([]);
  });
});
