import path from 'node:path';
import { sql } from 'kysely';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ADMIN_CONNECTION_FAILED, BootstrapError, Database, QUERVO_CLOSED, adminPasswordFor, instanceOf, type DatabaseOptions } from './index.js';
import { createOwnDatabaseBatch } from './dialect/mssql-admin.js';
import { ApiOstrevo } from '../app/service/api-ostrevo.js';
import { Setting } from '../app/models/index.js';
import { orderTableNames } from '../app/integrations/registry.js';
import { buildConfig } from '../config/index.js';
import { PosApiFake, type SettingsMode } from '../../test/fakes/pos-api.js';
import { parseEntries, testEnv, type TestEnv } from '../../test/helpers.js';
import { quietly } from '../../test/helpers/db.js';
import { App } from '../app.js';
import { bootstrapWiring, startUp } from '../services.js';

let fake: PosApiFake;
let env: TestEnv;

function database(extra: DatabaseOptions = {}) {
  return new Database(bootstrapWiring, { config: env.config, api: new ApiOstrevo(() => env.config), seeds: [], orderTables: orderTableNames(), ...extra });
}

beforeAll(async () => {
  fake = await new PosApiFake().start();
});
afterAll(() => fake.stop());

function freshEnv(): TestEnv {
  env = testEnv({
    POS_API_PORT: String(fake.port), POS_API_USER: 'pos-api', POS_API_PASSWORD: 'pos-secret', POS_API_TIMEOUT_MS: '10000',
    IP_SERVIDOR: '127.0.0.1', POS_ADMIN_PASSWORD: 'adm-secret', POS_ADMIN_PASSWORD_RULE: '{login}#2024', POS_CLOSE_DELAY_MS: '30000',
  });
  env.config.db.ownDbFile = path.join(env.root, 'own.sqlite');
  env.config.keyFile = path.join(env.root, 'vendrolo.key');
  return env;
}

afterEach(() => {
  vi.useRealTimers();
  fake.settingsMode = 'good';
});

describe('bootstrap', () => {
  it('first start creates the setting row; a second start keeps what the screens wrote and refreshes the login', async () => {
    freshEnv();
    const first = await quietly(() => database().run());
    // No index on createdAt alone: the order tables are read by time through the
    // look-up index on (createdAt, updatedAt), which this start is not given.
    const indexes = await sql<{ name: string }>`SELECT name FROM sqlite_master WHERE type = 'index' AND name LIKE '%createdAt%' ORDER BY name`.execute(first.kysely);
    expect(indexes.rows.map((r) => r.name)).toEqual([]);
    const row = await Setting.findOne({ order: ['id'] });
    expect(row?.toJSON()).toMatchObject({ host: '127.0.0.1\\OSTREVO', user: 'Ostrevo', password: 'adm-secret', serverAddress: '127.0.0.1', database: '', filialId: 0 });
    await row!.update({ host: 'SRV\\OUTRA', serverAddress: '192.168.0.9', database: 'OSTREVO', filialId: 3, user: 'velho', password: 'velha' });
    await first.close();

    const log = vi.spyOn(console, 'log');
    const second = await database().run();
    expect(log.mock.calls.some((c) => String(c[0]).startsWith('up'))).toBe(false);
    log.mockRestore();
    const rows = await Setting.findAll();
    expect(rows).toHaveLength(1);
    expect(rows[0].toJSON()).toMatchObject({ host: 'SRV\\OUTRA', serverAddress: '192.168.0.9', database: 'OSTREVO', filialId: 3, user: 'Ostrevo', password: 'adm-secret' });
    await second.close();
  });

  it('refreshes the row the readers read, whatever its id', async () => {
    freshEnv();
    const db = await quietly(() => database().run());
    const only = await Setting.findOne({ order: ['id'] });
    await Setting.create({ host: 'outro', user: 'x' });
    await Setting.destroy({ where: { id: only!.get('id') as number } });
    await db.close();
    const again = await database().run();
    const rows = await Setting.findAll();
    expect(rows).toHaveLength(1);
    expect(rows[0].get('user')).toBe('Ostrevo');
    await again.close();
  });

  it.each<[SettingsMode, string]>([
    ['403', 'Licença do módulo expirada.'],
    ['404', 'Versão do servidor sem suporte à integração.'],
    ['500', QUERVO_CLOSED],
  ])('a settings answer %s fails with its text and one log entry', async (mode, text) => {
    freshEnv();
    fake.settingsMode = mode;
    const exit = vi.fn();
    await expect(database({ exit }).run()).rejects.toThrow(new BootstrapError('constructor(3)', text));
    await env.logFile.flush();
    expect(parseEntries(env.readLog('be-database-log')).map((e) => (e.titulo as { function: string }).function)).toEqual(['constructor(3)']);
    expect(exit).not.toHaveBeenCalled();
  });

  it.each<SettingsMode>(['hang', '403-bare', '404-bare', 'emptyResult', 'missingHost'])(
    'with no usable settings answer (%s) it alerts nothing, tells the console which settings to check, and ends its own process 30 s later',
    async (mode) => {
      // A short time-out only for the POS that never answers: the others get time to spare on a loaded machine.
      freshEnv();
      if (mode === 'hang') env.config.pos.apiTimeoutMs = 300;
      fake.settingsMode = mode;
      const printed = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const exit = vi.fn();
      let timer: (() => void) | undefined;
      let delay = 0;
      const outcome = vi.fn();
      void database({ exit, setTimer: (fn, ms) => { timer = fn; delay = ms; } }).run().then(outcome, outcome);
      await vi.waitFor(() => expect(timer).toBeDefined(), { timeout: 3000 });
      expect(delay).toBe(30000);
      const line = printed.mock.calls.map((call) => String(call[0])).join('\n');
      expect(line).toContain(`http://${env.config.pos.host}:${env.config.pos.apiPort}/ostrevo/api/`);
      expect(line).toMatch(/Verifique as configurações IP_SERVIDOR, POS_API_PORT, POS_API_USER e POS_API_PASSWORD.*encerrado em 30 s/);
      printed.mockRestore();
      vi.useFakeTimers();
      timer!();
      vi.advanceTimersByTime(1000);
      expect(exit).toHaveBeenCalledTimes(1);
      expect(outcome).not.toHaveBeenCalled();
      vi.useRealTimers();
      await env.logFile.flush();
      const entries = parseEntries(env.readLog('be-database-log')).map((e) => e.titulo as { function: string; status: string; data: string });
      expect(entries.map((e) => e.function)).toEqual(['constructor(3)', 'closeProgram']);
      expect(entries[1]).toMatchObject({ status: 'success', data: 'Não foi possível comunicar com o quervo.exe. Vendrolo.exe fechado com sucesso.}' });
    },
  );

  it('the POS settings that name no login fail the administrative connection', async () => {
    freshEnv();
    env.config.db.dialect = 'mssql';
    fake.options.login = '';
    await expect(database().run()).rejects.toThrow(ADMIN_CONNECTION_FAILED);
    fake.options.login = 'Ostrevo';
  });
});

describe('POS settings helpers', () => {
  it.each([
    ['SERVIDOR\\OSTREVO', 'OSTREVO'],
    ['A\\B\\C', 'C'],
    ['OSTREVO', 'OSTREVO'],
  ])('instance of %s', (host, instance) => expect(instanceOf(host)).toBe(instance));

  it('takes the configured password for Ostrevo and the rule for any other login', () => {
    const config = buildConfig({ POS_ADMIN_PASSWORD: 'p', POS_ADMIN_PASSWORD_RULE: 'x{login}y' });
    expect(adminPasswordFor('Ostrevo', config)).toBe('p');
    expect(adminPasswordFor('caixa', config)).toBe('xcaixay');
  });

  it('quotes names and the password in the administrative batch', () => {
    const batch = createOwnDatabaseBatch({ database: 'ostrevo_vendrolo', folder: 'C:\\Vendrolo\\database\\', login: 'Ostrevo]Modulos', password: "se'nha" });
    expect(batch).toContain("CREATE DATABASE [ostrevo_vendrolo]\n  ON PRIMARY (NAME = [ostrevo_vendrolo_dat], FILENAME = N'C:\\Vendrolo\\database\\ostrevo_vendrolo.mdf')");
    expect(batch).toContain("LOG ON (NAME = [ostrevo_vendrolo_log], FILENAME = N'C:\\Vendrolo\\database\\ostrevo_vendrolo.ldf')");
    expect(batch).toContain("CREATE LOGIN [Ostrevo]]Modulos] WITH PASSWORD = N'se''nha';");
    expect(batch).toContain('ALTER SERVER ROLE [sysadmin] ADD MEMBER [Ostrevo]]Modulos];');
    expect(batch).toContain("WHERE name = N'ostrevo_vendrolo'");
  });
});

describe('frame and bootstrap together', () => {
  it('mounts the routes after a good bootstrap, and shows the failure text otherwise', async () => {
    freshEnv();
    const app = new App({ config: env.config, logFile: env.logFile, startUp: { ...startUp([]), checks: undefined, scheduler: undefined, statusCheck: undefined } });
    await quietly(async () => expect(await app.started).toBe('serving'));
    expect((await app.fastify.inject({ url: '/api/teste' })).statusCode).toBe(200);
    await app.close();

    fake.settingsMode = '403';
    const failing = new App({ config: env.config, logFile: env.logFile, startUp: { ...startUp([]), checks: undefined, scheduler: undefined, statusCheck: undefined } });
    const sent = vi.spyOn(failing.socket, 'emiter');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await failing.started).toBe('failed');
    expect(sent).toHaveBeenCalledWith('alertsBackend', { type: 'error', msg: 'Licença do módulo expirada.' });
    await failing.close();
  });
});
