import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { ALL_OK, CheckApplication, NO_SETTINGS } from './check-application.js';
import { CheckStatus } from './check-status.js';
import { ApiOstrevo } from './api-ostrevo.js';
import { Session } from '../helpers/session.js';
import { PosApiFake, type SettingsMode } from '../../../test/fakes/pos-api.js';
import { testEnv, type TestEnv } from '../../../test/helpers.js';
import { ENCRYPTION, preloginServer } from '../../../test/fakes/tds-prelogin.js';
import { closePos } from '../../database/pos/index.js';

let fake: PosApiFake;
let env: TestEnv;

beforeAll(async () => {
  fake = await new PosApiFake().start();
  env = testEnv({ POS_API_PORT: String(fake.port), POS_API_USER: 'pos-api', POS_API_PASSWORD: 'pos-secret', POS_API_TIMEOUT_MS: '10000', IP_SERVIDOR: '127.0.0.1', POS_ADMIN_PASSWORD: 'adm' });
});
afterAll(() => fake.stop());

const COMM = 'Não conseguimos comunicar com o servidor, verifique se ele está inicializado.<br>\n<small>(';
const LOGIN = 'Não foi possível conectar no banco de dados com as informações pegas do servidor.<br>\nPor favor, entre em contato com a Ostrevo.<br>\n<small>(recusado)</small>';

describe('CheckApplication', () => {
  it.each<[SettingsMode, 'success' | 'error' | 'warning', string, boolean]>([
    ['good', 'success', ALL_OK, true],
    ['noBackslash', 'success', ALL_OK, true],
    ['emptyResult', 'warning', NO_SETTINGS, true],
    ['missingHost', 'warning', NO_SETTINGS, true],
    ['403', 'error', 'Licença do módulo expirada.', true],
    ['404', 'error', 'Versão do servidor sem suporte à integração.', true],
    ['500', 'error', COMM, true],
    ['hang', 'error', COMM, true],
    ['good', 'error', LOGIN, false],
  ])('settings %s → %s', async (mode, type, msg, loginWorks) => {
    fake.settingsMode = mode;
    const logins: unknown[] = [];
    const session = new Session();
    // A short time-out only for the POS that never answers: the others get time to spare on a loaded machine.
    const config = mode === 'hang' ? { ...env.config, pos: { ...env.config.pos, apiTimeoutMs: 300 } } : env.config;
    const check = new CheckApplication({ socket: { emiter: vi.fn() } }, {
      config, session, api: new ApiOstrevo(() => config),
      testLogin: async (db) => { logins.push(db); if (!loginWorks) throw new Error('recusado'); },
    });
    const alert = await check.check();
    expect(alert.type).toBe(type);
    if (msg.endsWith('(')) expect(alert.msg.startsWith(msg) && alert.msg.endsWith(')</small>')).toBe(true);
    else expect(alert.msg).toBe(msg);
    if (type === 'success') {
      const instance = mode === 'noBackslash' ? 'OSTREVO' : 'OSTREVO';
      expect(logins).toEqual([{ host: '127.0.0.1', instance, user: 'Ostrevo', password: 'adm' }]);
      expect(session.get('config.db')).toMatchObject({ instance, user: 'Ostrevo' });
    }
  });

  it('tries the administrative login at POS_SQL_PORT, without the instance name, encrypted when DB_ENCRYPT is on', async () => {
    fake.settingsMode = 'good';
    const server = await preloginServer();
    const { db, pos } = env.config;
    const before = { dialect: db.dialect, encrypt: db.encrypt, sqlPort: pos.sqlPort };
    try {
      Object.assign(db, { dialect: 'mssql', encrypt: true });
      pos.sqlPort = server.port;
      const check = new CheckApplication({ socket: { emiter: vi.fn() } }, { config: env.config, session: new Session(), api: new ApiOstrevo(() => env.config) });
      expect((await check.check()).type).toBe('error');
      expect(server.seen).toEqual([ENCRYPTION.on]);
    } finally {
      Object.assign(db, { dialect: before.dialect, encrypt: before.encrypt });
      pos.sqlPort = before.sqlPort;
      await closePos();
      await server.stop();
    }
  });

  it('run returns at once; the alert goes out one second after the outcome', async () => {
    fake.settingsMode = 'good';
    const emiter = vi.fn();
    const check = new CheckApplication({ socket: { emiter } }, { config: env.config, session: new Session(), api: new ApiOstrevo(() => env.config), testLogin: async () => undefined });
    const alert = await check.check();
    vi.useFakeTimers();
    check.rejectPromisse(alert);
    vi.advanceTimersByTime(999);
    expect(emiter).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(emiter).toHaveBeenCalledWith('alertsBackend', { type: 'success', msg: ALL_OK });
    vi.useRealTimers();
    expect(await check.run()).toBe(true);
  });
});

describe('CheckStatus', () => {
  let probe: http.Server;
  let status = 200;
  beforeAll(async () => {
    probe = http.createServer((_q, r) => { r.statusCode = status; r.end('ok'); });
    await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
    env.config.internetProbe.url = `http://127.0.0.1:${(probe.address() as AddressInfo).port}/`;
  });
  afterAll(() => new Promise<void>((resolve) => probe.close(() => resolve())));

  it.each([
    ['no active account', 200, [], [true, true]],
    ['an account in error and the probe failing', 500, [{ type: 'AMO', description: 'Loja 1', active: true, inError: true }, { type: 'IFOOD', description: 'Centro', active: true, inError: false }], [false, true]],
  ])('%s', async (_name, probeStatus, accounts, [internet, pos]) => {
    status = probeStatus as number;
    const emiter = vi.fn();
    const list = await new CheckStatus({ socket: { emiter } }, { config: env.config, posProbe: async () => true, accounts: async () => accounts as never }).run();
    expect(list).toEqual([
      { active: true, description: 'Conexão com Internet', status: internet },
      { active: true, description: 'Conexão com Ostrevo', status: pos },
      ...(accounts as { type: string; description: string; inError: boolean }[]).map((a) => ({ active: true, description: `${a.type}: ${a.description}`, status: !a.inError })),
    ]);
    expect(emiter).toHaveBeenCalledWith('status', list);
  });

  it('sends nothing when the accounts cannot be read', async () => {
    const emiter = vi.fn();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await new CheckStatus({ socket: { emiter } }, { config: env.config, posProbe: async () => false, accounts: async () => { throw new Error('x'); } }).run()).toBeNull();
    expect(emiter).not.toHaveBeenCalled();
  });
});
