/*
 * Posts to the open log route and reads back what landed in the log files. Writing may go on after
 * the 202, so `flush` has to come before a log is read. One app runs on the plain test settings,
 * for the names and bodies the route takes. A second has small limits and a clock the tests move,
 * for what one address may write. Its tests share that clock, the log and the counts per address,
 * so they use addresses of their own and compare entry counts with a `before`.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { App } from '../../app.js';
import { parseEntries, testEnv, type TestEnv } from '../../../test/helpers.js';
import { buildRouteTable } from '../../routes.js';
import { logFileController } from './log-file-controller.js';

let env: TestEnv;
let app: App;

/**
 * Sorted and recursive, so two listings compare equal unless a file was added or removed anywhere
 * below `dir`.
 */
function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { recursive: true }).map(String).sort();
}

beforeAll(async () => {
  env = testEnv();
  app = new App({ config: env.config, logFile: env.logFile, startUp: { bootstrap: async () => undefined } });
  await Promise.all([app.started, app.firstArchive]);
});
afterAll(() => app.close());

describe('POST /api/logFile/:file', () => {
  it('appends the posted body as the title of one entry and answers 202 at once', async () => {
    const res = await app.fastify.inject({ method: 'POST', url: '/api/logFile/fontend-online', payload: { status: 'ok' } });
    expect(res.statusCode).toBe(202);
    expect(res.json()).toEqual({ status: 'ok' });
    await env.logFile.flush();
    const text = env.readLog('fontend-online');
    expect(text.startsWith('["--------')).toBe(true);
    const [entry] = parseEntries(text);
    expect(entry).toEqual({ titulo: { status: 'ok' }, data_hora: expect.any(String) });
  });

  // Encoded, a slash or backslash stays within the one `:file` segment and reaches the handler as
  // part of the name.
  it.each([
    '..%2F..%2Fetc%2Fpasswd',
    '%2e%2e',
    '..',
    'a%5Cb',
    'C%3A%5Cwindows',
    '2026-12-26',
    'CON',
    'nul',
    'be-info.txt',
    'qualquer',
    // The backend's own logs are never written from outside.
    'be-info',
    'backend-online',
    'be-routes-controllers',
    'be-ifood-integration',
  ])('refuses %s and writes nothing', async (name) => {
    const before = filesUnder(env.config.logDir);
    const res = await app.fastify.inject({ method: 'POST', url: `/api/logFile/${name}`, payload: { status: 'ok' } });
    // A dot-segment may be resolved by the URL parser first and then miss the route (401).
    expect([400, 401]).toContain(res.statusCode);
    await env.logFile.flush();
    expect(filesUnder(env.config.logDir)).toEqual(before);
    // A file written outside the log folder would not show in the listing above.
    expect(fs.existsSync(path.join(env.root, 'etc'))).toBe(false);
  });

  it('refuses a body over the limit', async () => {
    const res = await app.fastify.inject({ method: 'POST', url: '/api/logFile/fe-application', payload: { big: 'x'.repeat(env.config.http.logBodyLimit + 10) } });
    expect(res.statusCode).not.toBe(202);
    await env.logFile.flush();
    expect(env.readLog('fe-application')).toBe('');
  });
});

describe('what one address may write through the open log route', () => {
  // Held in an object so that the controller, which calls `now` at each post, sees the value a
  // test sets; month 11 is December.
  const clock = { value: new Date(2026, 11, 26, 10, 0, 0) };
  let own: TestEnv;
  let served: App;

  beforeAll(async () => {
    own = testEnv({ LOG_ENTRY_LIMIT: '200', LOG_ROUTE_MAX_ENTRIES: '5', LOG_ROUTE_WINDOW_MS: '60000', LOG_ROUTE_ADDRESS_DAILY_BYTES: '1500' });
    const controller = logFileController({ now: () => clock.value });
    // Only the handler of the log route is swapped for the one on the test clock; the route keeps
    // its other settings.
    const routes = buildRouteTable().map((route) => (route.controller === 'LogFileController.insert' ? { ...route, handler: controller.insert } : route));
    served = new App({ config: own.config, logFile: own.logFile, routes, startUp: { bootstrap: async () => undefined } });
    await Promise.all([served.started, served.firstArchive]);
  });
  afterAll(() => served.close());

  const post = (remoteAddress: string, payload: object) =>
    served.fastify.inject({ method: 'POST', url: '/api/logFile/fe-application', remoteAddress, payload });
  const written = async () => {
    await own.logFile.flush();
    return parseEntries(own.readLog('fe-application'));
  };

  it('writes an oversized entry cut to its limit, saying how much was left out', async () => {
    const res = await post('10.0.0.1', { erro: 'x'.repeat(60 * 1024) });
    expect(res.statusCode).toBe(202);
    const [entry] = await written();
    expect(entry!.titulo).toMatchObject({ corpoCortado: true, caracteresOmitidos: expect.any(Number), tamanhoOriginal: expect.any(Number) });
    expect(JSON.stringify(entry).length).toBeLessThan(400);
  });

  it('refuses a flood from one address with 429 and Retry-After, and still writes another address', async () => {
    const before = (await written()).length;
    const answers = [];
    // The clock stands still, so all eight posts fall in one window of 60 seconds: five are
    // admitted, three refused.
    for (let i = 0; i < 8; i++) answers.push((await post('10.0.0.2', { status: 'ok', i })).statusCode);
    expect(answers).toEqual([202, 202, 202, 202, 202, 429, 429, 429]);
    const refused = await post('10.0.0.2', { status: 'ok' });
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    expect((await post('10.0.0.3', { status: 'ok' })).statusCode).toBe(202);
    expect((await written()).length).toBe(before + 6);
  });

  it('counts an IPv6 device by its /64: a new address of the same /64 for every entry is the same client, in the window and in the day\'s share', async () => {
    const before = (await written()).length;
    const inWindow = [];
    // These addresses differ only after the first four groups, which make up the /64, so the sixth
    // post already meets the limit of five.
    for (let i = 1; i <= 7; i++) inWindow.push((await post(`2001:db8:7:1::${i.toString(16)}`, { status: 'ok', i })).statusCode);
    expect(inWindow).toEqual([202, 202, 202, 202, 202, 429, 429]);
    // Another /64 is another device.
    expect((await post('2001:db8:7:2::1', { status: 'ok' })).statusCode).toBe(202);
    expect((await written()).length).toBe(before + 6);

    const heavy = { erro: 'z'.repeat(150) };
    const spread = [];
    for (let i = 1; i <= 12; i++) {
      // 61 seconds is past the 60-second window, so only the day's 1500 bytes can refuse. Each
      // body is 161 characters of JSON, so nine take 1449 bytes and ten 1610, before the entry's
      // own time is added: twelve posts are enough to run out.
      clock.value = new Date(clock.value.getTime() + 61_000);
      spread.push((await post(`2001:db8:7:3:${i.toString(16)}::${i.toString(16)}`, heavy)).statusCode);
    }
    const first = spread.indexOf(429);
    // Above 0 means that a refusal came, and not at the first post: `indexOf` gives -1 when there
    // is none.
    expect(first).toBeGreaterThan(0);
    expect(spread.slice(first).every((code) => code === 429)).toBe(true);
  });

  it('stops an address at its share of the day, leaves the others their own, and gives it a new share the next day', async () => {
    const heavy = { erro: 'y'.repeat(150) };
    const answers = [];
    // Spread over windows, so only the day's share can stop it.
    for (let i = 0; i < 8; i++) {
      clock.value = new Date(clock.value.getTime() + 61_000);
      answers.push((await post('10.0.0.4', heavy)).statusCode);
    }
    const first = answers.indexOf(429);
    expect(first).toBeGreaterThan(0);
    expect(answers.slice(first).every((code) => code === 429)).toBe(true);
    expect((await post('10.0.0.5', heavy)).statusCode).toBe(202);
    // The share is kept per date, so five minutes past midnight the same address starts again from
    // zero. The clock has now left the 26th, so a test placed after this one would start on the
    // 27th.
    clock.value = new Date(2026, 11, 27, 0, 5, 0);
    expect((await post('10.0.0.4', heavy)).statusCode).toBe(202);
  });
});
