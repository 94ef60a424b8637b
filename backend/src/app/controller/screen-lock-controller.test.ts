/*
 * Drives the screen lock end to end: requests go through the real HTTP routes, and only the expiry
 * check calls the session functions directly. A passed password check answers with a session id,
 * and the configuration writes are then tried with that id, with another screen's, or with none.
 * The password gate lives as long as the imported controller, so failed attempts carry over from
 * one test to the next. That is why the tests use different client addresses, and why the test
 * that fills up the limits of the screens has to run last.
 */
import { describe, expect, it } from 'vitest';
import type { LightMyRequestResponse } from 'fastify';
import { IntegrationSetting, Setting } from '../models/index.js';
import { useApiApp } from '../../../test/helpers/api.js';
import { TEST_TOKEN } from '../../../test/helpers.js';
import { LOCK_KEYS, SCREEN_SESSION_HEADER, SCREEN_SESSION_TTL_MS, issueScreenSession, screenSessionKeys } from '../helpers/screen-lock.js';
import { buildConfig, SCREEN_PASSWORD_SETTINGS } from '../../config/index.js';
import { Session } from '../helpers/session.js';

/**
 * The two names are the tables these tests write to. The closing row checks list whole tables, so
 * they rely on starting without rows from elsewhere.
 */
const api = useApiApp('integrationSetting', 'setting');

/**
 * Two screens get a password of their own and the rest fall back to the shared one. The accents,
 * capitals and punctuation are deliberate test data: the comparison has to be exact down to them.
 */
const PASSWORDS = {
  SCREEN_PASSWORD: 'Comum-de-todas#1',
  SCREEN_PASSWORD_AMO: 'Amô-Senha*2026',
  SCREEN_PASSWORD_CONFIGURATION: 'Configuração!99',
};

/** The service with these screen passwords, and requests that carry only what the test gives. */
async function withPasswords() {
  // The controller asks for the passwords at each check instead of keeping them, so swapping them
  // in the running service's configuration takes effect with the next request.
  const { app } = api();
  Object.assign((app as unknown as { config: ReturnType<typeof buildConfig> }).config.credentials, {
    screenPasswords: buildConfig(PASSWORDS).credentials.screenPasswords,
  });
  // Headers given by the test are spread last and may replace the token. A body that is undefined
  // leaves the payload out entirely, as the DELETE cases need.
  return (method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, body?: unknown, headers: Record<string, string> = {}, ip = '127.0.0.1') =>
    app.fastify.inject({ method, url, remoteAddress: ip, headers: { authorization: `Bearer ${TEST_TOKEN}`, ...headers }, ...(body === undefined ? {} : { payload: body as object }) });
}

/**
 * An omitted address is passed on as undefined, so the default loopback address of the sender
 * applies.
 */
const unlock = async (send: Awaited<ReturnType<typeof withPasswords>>, key: string, password: string, ip?: string): Promise<LightMyRequestResponse> =>
  send('POST', '/api/screenLock', { key, password }, {}, ip);

describe('screen passwords as settings', () => {
  it('gives each lock key its own setting, falling back to the shared one, and none when neither is set', () => {
    const held = buildConfig(PASSWORDS).credentials.screenPasswords;
    // Compares names only, sorted, so a screen added to the settings without a password entry of
    // its own shows up here, whatever order the entries have.
    expect(Object.keys(held).sort()).toEqual(Object.keys(SCREEN_PASSWORD_SETTINGS).sort());
    expect(held).toMatchObject({ vendroloAmo: 'Amô-Senha*2026', vendroloConfiguration: 'Configuração!99', vendroloNeemo: 'Comum-de-todas#1' });
    expect(Object.values(buildConfig({}).credentials.screenPasswords)).toEqual(LOCK_KEYS.map(() => ''));
  });
});

describe('POST /api/screenLock', () => {
  // Covers the three stages of the check in turn: an unknown screen or a missing password gives
  // 400 before the gate is asked, a wrong password gives 403, and the right one gives 200 with a
  // session.
  it('answers yes with a session for the right password, case and accents included, and no otherwise', async () => {
    const send = await withPasswords();
    const yes = await unlock(send, 'vendroloAmo', 'Amô-Senha*2026');
    expect(yes.statusCode).toBe(200);
    expect(yes.json()).toEqual({ status: true, session: expect.stringMatching(/^[A-Za-z0-9_-]{32}$/) });
    // The session opens just the screen it was issued for; the write tests below build on this.
    expect(screenSessionKeys(yes.json().session)).toEqual(['vendroloAmo']);
    expect(yes.body).not.toContain('Senha*');

    // The first three rows differ from the right password by case, by one accent, and by being
    // another screen's. The last key is a name that plain JavaScript objects inherit, so a bare
    // property lookup would find something for it; it must count as an unknown screen.
    for (const [key, password, code, message] of [
      ['vendroloAmo', 'amô-senha*2026', 403, 'Senha incorreta.'],
      ['vendroloAmo', 'Amo-Senha*2026', 403, 'Senha incorreta.'],
      ['vendroloAmo', 'Configuração!99', 403, 'Senha incorreta.'],
      ['vendroloAmo', '', 400, 'Informe a senha.'],
      ['vendroloIfood', 'Comum-de-todas#1', 400, 'Tela desconhecida.'],
      ['constructor', 'x', 400, 'Tela desconhecida.'],
    ] as const) {
      // These go out from an address of their own. Three of them count as failures, below the
      // allowance of five, and the 400 answers never reach the gate, so no row turns into a 429.
      const res = await unlock(send, key, password, '10.0.0.9');
      expect([key, password, res.statusCode, res.json()]).toEqual([key, password, code, { status: false, message }]);
    }
    // This screen has no password of its own, so the shared one opens it.
    expect((await unlock(send, 'vendroloNeemo', 'Comum-de-todas#1')).statusCode).toBe(200);
  });

  it('a screen without any configured password cannot be opened', async () => {
    const { app } = api();
    const res = await app.fastify.inject({ method: 'POST', url: '/api/screenLock', headers: { authorization: `Bearer ${TEST_TOKEN}` }, payload: { key: 'vendroloPlanne', password: '' } });
    expect(res.statusCode).toBe(400);
    const send = await withPasswords();
    // Undoes what the line above has just set: withPasswords is called here only for its sender.
    // Later tests call it again and so bring the passwords back.
    Object.assign((api().app as unknown as { config: ReturnType<typeof buildConfig> }).config.credentials, { screenPasswords: buildConfig({}).credentials.screenPasswords });
    expect((await unlock(send, 'vendroloPlanne', 'qualquer coisa', '10.0.0.50')).statusCode).toBe(403);
  });

  it('needs the bearer token', async () => {
    // The key is known and a password is given, so a 401 can only come from the missing token and
    // not from the checks of the body.
    const res = await api().app.fastify.inject({ method: 'POST', url: '/api/screenLock', payload: { key: 'vendroloAmo', password: 'x' } });
    expect(res.statusCode).toBe(401);
  });

  it('limits failed attempts per address; a stranger\'s failures do not keep the right password out from another address', async () => {
    const send = await withPasswords();
    // Five failures use up the address's allowance; the sixth attempt, although it has the right
    // password, is answered 429 without opening the screen.
    for (let i = 0; i < 5; i++) expect((await unlock(send, 'vendroloMercos', `errada-${i}`, '10.0.1.1')).statusCode).toBe(403);
    const blocked = await unlock(send, 'vendroloMercos', 'Comum-de-todas#1', '10.0.1.1');
    expect(blocked.statusCode).toBe(429);
    expect(blocked.json().message).toMatch(/^Muitas tentativas sem sucesso\. Tente novamente em \d+ segundos\.$/);
    expect(Number(blocked.headers['retry-after'])).toBeGreaterThan(0);
    // The same address is held back on the other screens too; staff at another machine are not.
    expect((await unlock(send, 'vendroloJAXBus', 'Comum-de-todas#1', '10.0.1.1')).statusCode).toBe(429);
    expect((await unlock(send, 'vendroloMercos', 'Comum-de-todas#1', '10.0.1.2')).statusCode).toBe(200);
  });

  it('blocks a screen for everyone once guesses from many addresses together reach its own, far larger allowance', async () => {
    const send = await withPasswords();
    // Ten addresses, each stopped by its own allowance of 5, make the screen's 50.
    for (let host = 10; host < 20; host++) {
      for (let i = 0; i < 5; i++) expect((await unlock(send, 'vendroloNovaXS', `errada-${i}`, `10.0.2.${host}`)).statusCode).toBe(403);
      expect((await unlock(send, 'vendroloNovaXS', 'errada', `10.0.2.${host}`)).statusCode).toBe(429);
    }
    // A new address with the right password is refused here, so it is the screen's count that
    // blocks. The next line opens another screen from the same address, which shows that the
    // address itself is not held back.
    expect((await unlock(send, 'vendroloNovaXS', 'Comum-de-todas#1', '10.0.3.1')).statusCode).toBe(429);
    expect((await unlock(send, 'vendroloPlanne', 'Comum-de-todas#1', '10.0.3.1')).statusCode).toBe(200);
  });
});

describe('configuration writes behind their screen lock', () => {
  const account = (type: string) => IntegrationSetting.create({ type, active: true, inError: false, description: type, configurations: { token: 't' } });

  // The cases run in order against the same rows, so each one starts from what the earlier ones
  // stored. Moving the deletion up, for instance, would leave the later writes by id without their
  // account.
  it('each write needs a live session of its own screen', async () => {
    const send = await withPasswords();
    const amo = await account('AMO');
    const ifood = await account('IFOOD');
    const settings = await Setting.create({ host: 'h', user: 'u', password: 'p', database: 'd', filialId: 1 });
    const amoSession = (await unlock(send, 'vendroloAmo', 'Amô-Senha*2026')).json().session as string;
    const general = (await unlock(send, 'vendroloConfiguration', 'Configuração!99')).json().session as string;
    // Without an id the header is left out altogether, which is a different case from sending an
    // id that was never issued.
    const withSession = (id?: string): Record<string, string> => (id === undefined ? {} : { [SCREEN_SESSION_HEADER]: id });

    // Turning the AMO account into a NEEMO one needs two screens: the guard collects the stored
    // type and the type in the body, and a session for AMO alone covers just the first, hence 403.
    // The deletion is tried first with the wrong session, so the 202 after it also shows that the
    // refused attempt had left the account there.
    const cases: [string, 'POST' | 'PUT' | 'DELETE', string, unknown, string | undefined, number][] = [
      ['no session', 'PUT', `/api/integrationSettings/${amo.id}`, { integrationSetting: { description: 'x' } }, undefined, 403],
      ['a made-up session', 'PUT', `/api/integrationSettings/${amo.id}`, { integrationSetting: { description: 'x' } }, 'A'.repeat(32), 403],
      ['another screen’s session', 'PUT', `/api/integrationSettings/${amo.id}`, { integrationSetting: { description: 'x' } }, general, 403],
      ['AMO by its id', 'PUT', `/api/integrationSettings/${amo.id}`, { integrationSetting: { description: 'Loja' } }, amoSession, 200],
      ['AMO by its type', 'PUT', '/api/integrationSettings/AMO', { integrationSetting: { description: 'Loja 2' } }, amoSession, 200],
      ['an AMO account turned into another platform’s', 'PUT', `/api/integrationSettings/${amo.id}`, { integrationSetting: { type: 'NEEMO' } }, amoSession, 403],
      ['a new AMO account', 'POST', '/api/integrationSettings', { integrationSetting: { type: 'AMO', active: true } }, amoSession, 200],
      ['a new Neemo account with the AMO session', 'POST', '/api/integrationSettings', { integrationSetting: { type: 'NEEMO', active: true } }, amoSession, 403],
      ['iFood, which sits behind the general screen', 'PUT', `/api/integrationSettings/${ifood.id}`, { integrationSetting: { description: 'i' } }, amoSession, 403],
      ['iFood with the general session', 'PUT', `/api/integrationSettings/${ifood.id}`, { integrationSetting: { description: 'i' } }, general, 200],
      ['the settings row with the AMO session', 'PUT', `/api/settings/${settings.id}`, { setting: { companyName: 'Loja' } }, amoSession, 403],
      ['the settings row', 'PUT', `/api/settings/${settings.id}`, { setting: { companyName: 'Loja' } }, general, 200],
      ['a new settings row without a session', 'POST', '/api/settings', { setting: { companyName: 'Outra' } }, undefined, 403],
      ['deleting the AMO account with the general session', 'DELETE', `/api/integrationSettings/${amo.id}`, undefined, general, 403],
      ['deleting the AMO account', 'DELETE', `/api/integrationSettings/${amo.id}`, undefined, amoSession, 202],
      ['the branch change with the AMO session', 'PUT', `/api/settings/${settings.id}/branch`, { setting: { filialId: 2 } }, amoSession, 403],
      ['the branch change', 'PUT', `/api/settings/${settings.id}/branch`, { setting: { filialId: 2 } }, general, 200],
    ];
    for (const [name, method, url, body, id, code] of cases) {
      const res = await send(method, url, body, withSession(id));
      // The case's name is compared along with the status, so a failure says which row of the
      // table it was.
      expect([name, res.statusCode]).toEqual([name, code]);
      if (code === 403) expect(res.json()).toEqual({ error: 'Tela de configuração bloqueada. Abra a tela novamente e informe a senha.' });
    }
    // The first AMO account was renamed and then deleted; the one created with the session remains, unnamed.
    expect((await IntegrationSetting.findAll({ where: { type: 'AMO' } })).map((r) => [r.id === amo.id, r.get('description')])).toEqual([[false, null]]);
    // Both attempts to get a NEEMO account, by changing the type and by creating one, must have
    // been stopped before anything was written.
    expect((await IntegrationSetting.findAll({ where: { type: 'NEEMO' } }))).toEqual([]);
    expect((await Setting.findAll()).map((r) => r.get('companyName'))).toEqual(['Loja']);
    // Reading needs no session.
    expect((await send('GET', '/api/integrationSettings')).statusCode).toBe(200);
  });

  // Uses its own store and passes the time in, so no real waiting is needed. Issued at 1000, the
  // session holds up to one millisecond before 1000 plus its lifetime and is gone exactly at that
  // moment.
  it('a session expires', () => {
    const store = new Session();
    const id = issueScreenSession(['vendroloNovaXS'], 1000, store);
    expect(screenSessionKeys(id, 1000 + SCREEN_SESSION_TTL_MS - 1, store)).toEqual(['vendroloNovaXS']);
    expect(screenSessionKeys(id, 1000 + SCREEN_SESSION_TTL_MS, store)).toEqual([]);
    // Must stay after the expired lookup: asking again with an earlier time still gives nothing,
    // so a session once found expired does not come back.
    expect(screenSessionKeys(id, 1000, store)).toEqual([]);
  });
});

// Last: it leaves every screen blocked for unknown devices of this file's service.
describe('POST /api/screenLock from many devices', () => {
  it('guesses spread over the eight screens from 80 addresses lock them for unknown devices, not for devices that opened them before', async () => {
    const send = await withPasswords();
    const opened = await unlock(send, 'vendroloAmo', 'Amô-Senha*2026', '192.168.5.1');
    // Keeps the name and value in front of the first semicolon and drops the attributes, which is
    // the form a Cookie header sends back.
    const cookie = String(opened.headers['set-cookie']).split(';')[0]!;
    expect(cookie).toMatch(/^vendrolo_dispositivo=/);
    expect((await unlock(send, 'vendroloConfiguration', 'Configuração!99', '::1')).statusCode).toBe(200);

    for (let host = 0; host < 80; host++) {
      // Attempt number host * 5 + i runs from 0 to 399, so with eight screens each is aimed at 50
      // times, its whole allowance, while no address goes beyond its own five. The answers are not
      // checked, since a screen that earlier tests already filled up may refuse sooner.
      for (let i = 0; i < 5; i++) await unlock(send, LOCK_KEYS[(host * 5 + i) % LOCK_KEYS.length]!, `errada-${i}`, `10.0.${40 + Math.floor(host / 200)}.${host % 200}`);
    }
    const right: Record<string, string> = { vendroloAmo: 'Amô-Senha*2026', vendroloConfiguration: 'Configuração!99' };
    // This address is new and sends no cookie. It gives the right password for each screen, so a
    // 429 can only come from the screen's own limit.
    for (const key of LOCK_KEYS) expect([key, (await unlock(send, key, right[key] ?? 'Comum-de-todas#1', '192.168.5.2')).statusCode]).toEqual([key, 429]);
    // The device by its cookie (wherever it is now), the desktop window by its address; each only for the screen it opened.
    expect((await send('POST', '/api/screenLock', { key: 'vendroloAmo', password: 'Amô-Senha*2026' }, { cookie }, '192.168.5.3')).statusCode).toBe(200);
    expect((await unlock(send, 'vendroloConfiguration', 'Configuração!99', '::1')).statusCode).toBe(200);
    expect((await send('POST', '/api/screenLock', { key: 'vendroloNeemo', password: 'Comum-de-todas#1' }, { cookie }, '192.168.5.3')).statusCode).toBe(429);
  });
});
