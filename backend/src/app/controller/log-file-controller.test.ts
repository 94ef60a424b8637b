import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { App } from '../../app.js';
import { parseEntries, testEnv, type TestEnv } from '../../../test/helpers.js';

let env: TestEnv;
let app: App;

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
    expect(fs.existsSync(path.join(env.root, 'etc'))).toBe(false);
  });

  it('refuses a body over the limit', async () => {
    const res = await app.fastify.inject({ method: 'POST', url: '/api/logFile/fe-application', payload: { big: 'x'.repeat(env.config.http.logBodyLimit + 10) } });
    expect(res.statusCode).not.toBe(202);
    await env.logFile.flush();
    expect(env.readLog('fe-application')).toBe('');
  });
});
