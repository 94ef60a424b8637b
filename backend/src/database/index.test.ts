import fs from 'node:fs';
import path from 'node:path';
import { sql } from 'kysely';
import SqliteDriver from 'better-sqlite3';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ADMIN_CONNECTION_FAILED, BootstrapError, Database, PosUnusableError, QUERVO_CLOSED, adminPasswordFor, instanceOf, startFolders, type DatabaseOptions } from './index.js';
import { createOwnDatabaseBatch } from './dialect/mssql-admin.js';
import { ApiOstrevo } from '../app/service/api-ostrevo.js';
import { Setting } from '../app/models/index.js';
import { orderTableNames } from '../app/integrations/registry.js';
import { buildConfig, sqlServerTransport } from '../config/index.js';
import { closePos, selectOne, withPos } from './pos/index.js';
import { PosApiFake, type SettingsMode } from '../../test/fakes/pos-api.js';
import { parseEntries, testEnv, type TestEnv } from '../../test/helpers.js';
import { quietly } from '../../test/helpers/db.js';
import { ENCRYPTION, preloginServer } from '../../test/fakes/tds-prelogin.js';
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
    const failure = await database().run().catch((err: unknown) => err);
    expect(failure).toEqual(new BootstrapError('constructor(3)', text));
    expect(failure).not.toBeInstanceOf(PosUnusableError);
    await env.logFile.flush();
    expect(parseEntries(env.readLog('be-database-log')).map((e) => (e.titulo as { function: string }).function)).toEqual(['constructor(3)']);
  });

  it.each<SettingsMode>(['hang', '403-bare', '404-bare', 'emptyResult', 'missingHost'])(
    'with no usable settings answer (%s) it fails silently with what it waits for, logs once, and never ends the process',
    async (mode) => {
      // A short time-out only for the POS that never answers: the others get time to spare on a loaded machine.
      freshEnv();
      if (mode === 'hang') env.config.pos.apiTimeoutMs = 300;
      fake.settingsMode = mode;
      const exit = vi.spyOn(process, 'exit').mockImplementation((() => undefined) as never);
      const failure = await database().run().catch((err: unknown) => err);
      expect(failure).toBeInstanceOf(PosUnusableError);
      expect(failure).toMatchObject({ stage: 'constructor(3)', silent: true, posUnusable: true });
      expect((failure as Error).message).toContain(`http://${env.config.pos.host}:${env.config.pos.apiPort}/ostrevo/api/`);
      await env.logFile.flush();
      expect(parseEntries(env.readLog('be-database-log')).map((e) => (e.titulo as { function: string }).function)).toEqual(['constructor(3)']);
      expect(exit).not.toHaveBeenCalled();
      exit.mockRestore();
    },
  );

  it('makes the data folder, and on Windows with SQL Server the database files folder, before anything else', async () => {
    freshEnv();
    env.config.dataDir = path.join(env.root, 'novo', 'dados');
    const ownDbFolder = path.join(env.root, 'novo', 'banco');
    const cases: [NodeJS.Platform, 'mssql' | 'sqlite', string[]][] = [
      ['win32', 'mssql', [env.config.dataDir, ownDbFolder]],
      ['win32', 'sqlite', [env.config.dataDir]],
      ['linux', 'mssql', [env.config.dataDir]],
    ];
    for (const [platform, dialect, expected] of cases) {
      const config = { ...env.config, platform, db: { ...env.config.db, dialect, ownDbFolder } };
      expect(startFolders(config)).toEqual(expected);
    }
    // A first start on the POS PC: the folders exist before the POS is even asked.
    fake.settingsMode = 'emptyResult';
    const config = { ...env.config, platform: 'win32' as const, db: { ...env.config.db, dialect: 'mssql' as const, ownDbFolder } };
    await expect(database({ config }).run()).rejects.toBeInstanceOf(PosUnusableError);
    expect(fs.statSync(env.config.dataDir).isDirectory()).toBe(true);
    expect(fs.statSync(ownDbFolder).isDirectory()).toBe(true);
  });

  it('a folder that cannot be made fails the start, naming it', async () => {
    freshEnv();
    const mkdir = () => { throw new Error('EACCES: permission denied'); };
    await expect(database({ mkdir }).run()).rejects.toThrow(new BootstrapError('constructor(1)', `Não foi possível criar a pasta ${env.config.dataDir}: EACCES: permission denied`));
  });

  it('the POS settings that name no login fail the administrative connection', async () => {
    freshEnv();
    env.config.db.dialect = 'mssql';
    fake.options.login = '';
    await expect(database().run()).rejects.toThrow(ADMIN_CONNECTION_FAILED);
    fake.options.login = 'Ostrevo';
  });
});

describe('the administrative connection to SQL Server', () => {
  // The POS names its instance (127.0.0.1\\OSTREVO); with POS_SQL_PORT set the
  // connection goes to that port, and DB_ENCRYPT decides what it asks for.
  it.each([
    [true, ENCRYPTION.on],
    [false, ENCRYPTION.notSupported],
  ])('goes to POS_SQL_PORT without the instance name; with DB_ENCRYPT %s it asks for encryption %i', async (encrypt, asked) => {
    const server = await preloginServer();
    try {
      freshEnv();
      Object.assign(env.config.db, { dialect: 'mssql', encrypt });
      env.config.pos.sqlPort = server.port;
      await expect(quietly(() => database().run())).rejects.toThrow(ADMIN_CONNECTION_FAILED);
      expect(server.seen).toEqual([asked]);
    } finally {
      await server.stop();
    }
  });
});

describe('the name the SQL Server certificate is checked against', () => {
  // The service connects to 127.0.0.1 on the POS PC, which no certificate names.
  it.each([
    ['DB_CERTIFICATE_NAME', 'POS-SERVIDOR', 'POS-SERVIDOR'],
    ['the address connected to, without it', '', '127.0.0.1'],
  ])('is %s on the administrative, the own and the POS database\'s connections', async (_what, name, asked) => {
    const server = await preloginServer({ answer: true });
    try {
      freshEnv();
      Object.assign(env.config.db, { dialect: 'mssql', encrypt: true, certificateName: name });
      env.config.pos.sqlPort = server.port;
      await expect(quietly(() => database().run())).rejects.toThrow(ADMIN_CONNECTION_FAILED);
      vi.spyOn(Database.prototype as unknown as { createOwnDatabase: () => Promise<void> }, 'createOwnDatabase').mockResolvedValue(undefined);
      await expect(quietly(() => database().run())).rejects.toThrow(BootstrapError);
      const pos = { dialect: 'mssql' as const, host: '127.0.0.1\\OSTREVO', user: 'u', password: 'p', database: 'd', connectTimeoutMs: 1500, ...sqlServerTransport(env.config) };
      await expect(withPos(pos, (db) => selectOne(db))).rejects.toThrow();
      await closePos();
      expect(server.names.slice(0, 3)).toEqual([asked, asked, asked]);
    } finally {
      vi.restoreAllMocks();
      await server.stop();
    }
  });
});

describe('the own database\'s connection to SQL Server', () => {
  it('goes to POS_SQL_PORT without the instance name and asks for encryption when DB_ENCRYPT is on', async () => {
    const server = await preloginServer();
    try {
      freshEnv();
      Object.assign(env.config.db, { dialect: 'mssql', encrypt: true });
      env.config.pos.sqlPort = server.port;
      // The database and its login are there already: the first connection is the own one.
      vi.spyOn(Database.prototype as unknown as { createOwnDatabase: () => Promise<void> }, 'createOwnDatabase').mockResolvedValue(undefined);
      await expect(quietly(() => database().run())).rejects.toThrow(BootstrapError);
      expect(server.seen[0]).toBe(ENCRYPTION.on);
    } finally {
      vi.restoreAllMocks();
      await server.stop();
    }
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

  it('grants the server role on its own check, whether or not the user was just made', () => {
    const lines = createOwnDatabaseBatch({ database: 'd', folder: 'C:\\d\\', login: 'OstrevoModulos', password: 'p' }).split('\n');
    const user = lines.findIndex((l) => l.startsWith("IF NOT EXISTS (SELECT 1 FROM sys.database_principals WHERE name = N'OstrevoModulos')"));
    // The user's condition governs the CREATE USER alone (no BEGIN ... END around the grant).
    expect(lines[user + 1]).toBe('  CREATE USER [OstrevoModulos] FOR LOGIN [OstrevoModulos];');
    expect(lines.slice(user + 2)).toEqual([
      "IF ISNULL(IS_SRVROLEMEMBER(N'sysadmin', N'OstrevoModulos'), 0) = 0",
      '  ALTER SERVER ROLE [sysadmin] ADD MEMBER [OstrevoModulos];',
    ]);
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

  it('a start before the POS is ready waits, saying for what, and tries again with a growing spacing until it answers', async () => {
    freshEnv();
    fake.settingsMode = 'emptyResult';
    const waits: number[] = [];
    let wake: (() => void) | undefined;
    const sleep = (ms: number) => new Promise<void>((resolve) => { waits.push(ms); wake = resolve; });
    const printed = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const scheduler = vi.fn(() => ({ stop: () => undefined }));
    const app = new App({ config: env.config, logFile: env.logFile, retry: { sleep }, startUp: { ...startUp([]), checks: undefined, scheduler, statusCheck: undefined } });
    const sent = vi.spyOn(app.socket, 'emiter');
    try {
      expect(await app.started).toBe('failed');
      await vi.waitFor(() => expect(waits).toHaveLength(1));
      wake!();
      await vi.waitFor(() => expect(waits).toHaveLength(2));
      expect(waits).toEqual([5000, 10000]);
      const check = await app.fastify.inject({ url: '/api/teste' });
      expect([check.statusCode, check.json()]).toEqual([503, { status: 'aguardando', message: 'Aguardando a API local do Ostrevo' }]);
      expect((await app.fastify.inject({ url: '/api/orders' })).statusCode).toBe(404);
      expect(scheduler).not.toHaveBeenCalled();

      fake.settingsMode = 'good';
      wake!();
      await app.serving;
      expect(app.phase).toBe('serving');
      expect((await app.fastify.inject({ url: '/api/teste' })).statusCode).toBe(200);
      expect(scheduler).toHaveBeenCalledTimes(1);

      // No alert for a POS that is not up yet: the checks send their own.
      expect(sent.mock.calls.filter(([event]) => event === 'alertsBackend')).toEqual([]);
      expect(sent).toHaveBeenCalledWith('status', [{ active: true, description: 'Aguardando a API local do Ostrevo (nova tentativa em 5 s)', status: false }]);
      expect(printed.mock.calls.map((c) => String(c[0]))).toContainEqual(expect.stringMatching(/sem resposta utilizável da API local do Ostrevo.*Aguardando a API local do Ostrevo: nova tentativa em 10 s\.$/));
      await env.logFile.flush();
      const entries = parseEntries(env.readLog('be-database-log')).map((e) => e.titulo as { function: string; data: string });
      expect(entries.map((e) => e.function)).toEqual(['constructor(3)', 'start', 'constructor(3)', 'start']);
      expect(entries[3].data).toBe('Aguardando a API local do Ostrevo; nova tentativa em 10 s.');
    } finally {
      await app.close();
    }
  });

  it.each<[string, (file: string) => void]>([
    // Not a database: opening the file fails.
    ['a file that is no database', (file) => fs.writeFileSync(file, 'isto não é um banco de dados, mas um arquivo qualquer'.repeat(40))],
    // A table of applied steps of another shape: the schema steps fail on the open file.
    ['a schema step that fails', (file) => {
      const db = new SqliteDriver(file);
      db.exec('CREATE TABLE appliedSteps (outra INTEGER)');
      db.close();
    }],
  ])('a failed attempt (%s) leaves no connection open before the next one', async (_case, prepare) => {
    freshEnv();
    prepare(env.config.db.ownDbFile);
    const handles = () => fs.readdirSync('/proc/self/fd').filter((fd) => {
      try {
        return fs.readlinkSync(`/proc/self/fd/${fd}`) === env.config.db.ownDbFile;
      } catch {
        return false;
      }
    }).length;
    const frame = { register: vi.fn() } as unknown as Parameters<NonNullable<ReturnType<typeof startUp>['bootstrap']>>[0];
    for (let attempt = 0; attempt < 3; attempt++) {
      await expect(quietly(() => startUp([]).bootstrap!(frame))).rejects.toBeInstanceOf(BootstrapError);
    }
    expect(handles()).toBe(0);
  });

  it('a closed frame stops trying', async () => {
    freshEnv();
    fake.settingsMode = 'emptyResult';
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let attempts = 0;
    const app = new App({ config: env.config, logFile: env.logFile, startUp: { bootstrap: async () => { attempts++; throw new BootstrapError('constructor(2)', ADMIN_CONNECTION_FAILED); } } });
    expect(await app.started).toBe('failed');
    await app.close();
    // The real wait (5 s) ends at once on close, and no attempt follows.
    await new Promise<void>((resolve) => setImmediate(resolve));
    expect(attempts).toBe(1);
  });
});
