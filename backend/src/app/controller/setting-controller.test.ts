/*
 * Runs the settings routes against real tables and compares three views of a row: the body sent,
 * the masked answer, and what the model reads back. The first tests cover reading, inserting and
 * updating, then come the rules for the stored password, for the address offered to the network
 * and for field limits. The last group covers the branch change, which writes the settings row and
 * the integration accounts together or not at all. Many checks count rows, so each test depends on
 * starting with empty tables.
 */
import dns from 'node:dns';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IntegrationSetting, Setting } from '../models/index.js';
import { SECRET_MASK } from '../helpers/utils.js';
import { isEncrypted } from '../../database/crypto.js';
import { useApiApp } from '../../../test/helpers/api.js';

const api = useApiApp('setting', 'integrationSetting');

/**
 * A complete, valid row that the tests spread and then change in one place. Host, user and
 * password belong together: the password tests below turn on whether the first two stay the same.
 */
const posLogin = { host: '10.0.0.2\\OSTREVO', user: 'Ostrevo', password: 'segredo', database: 'db', filialId: 3 };

describe('settings resources', () => {
  it('GET /api/settings answers the first row in a list, or an empty list', async () => {
    let res = await api().call('GET', '/api/settings');
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ setting: [] });
    const first = await Setting.create(posLogin);
    // Created through the model, because the route refuses a second row. The list must still hold
    // just the first one.
    await Setting.create({ ...posLogin, companyName: 'segunda' });
    res = await api().call('GET', '/api/settings');
    expect(res.json().setting).toHaveLength(1);
    expect(res.json().setting[0]).toMatchObject({ id: first.id, user: 'Ostrevo', password: SECRET_MASK, filialId: 3 });
  });

  it('GET /api/settings/:id answers the row, or 204 without a body', async () => {
    const row = await Setting.create(posLogin);
    const found = await api().call('GET', `/api/settings/${row.id}`);
    expect(found.statusCode).toBe(200);
    expect(found.json().setting).toMatchObject({ id: row.id, host: posLogin.host, password: SECRET_MASK });
    expect(found.json().setting.createdAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    // One id is a number without a row, the other is no number at all; both get the same 204
    // rather than an error.
    for (const id of [row.id + 1, 'abc']) {
      const missing = await api().call('GET', `/api/settings/${id}`);
      expect(missing.statusCode).toBe(204);
      expect(missing.body).toBe('');
    }
  });

  it('POST stores the row with its own id and times, whatever the body says of them', async () => {
    const res = await api().call('POST', '/api/settings', {
      setting: { ...posLogin, id: 999, createdAt: '2001-01-01T00:00:00.000Z', updatedAt: '2001-01-01T00:00:00.000Z', nosuch: 1 },
    });
    expect(res.statusCode).toBe(200);
    const answered = res.json().setting;
    expect(answered.id).not.toBe(999);
    expect(answered.createdAt).not.toBe('2001-01-01T00:00:00.000Z');
    expect(answered).not.toHaveProperty('nosuch');
    expect(answered.password).toBe(SECRET_MASK);
    // The answer shows only the mask, so the stored value has to be read through the model to see
    // that the real password was saved and not the mask.
    expect((await Setting.findByPk(answered.id))?.password).toBe('segredo');
  });

  it('PUT answers the row as read after the update, and 202 without a body for a missing row', async () => {
    const row = await Setting.create(posLogin);
    const res = await api().call('PUT', `/api/settings/${row.id}`, { setting: { quantityDaysLgpd: 30, createdAt: '2001-01-01T00:00:00Z' } });
    expect(res.statusCode).toBe(200);
    // The creation time in the body is ignored: the answer must carry the one the row had before.
    // The host was not in the body and must come back unchanged, as an update touches only the
    // fields it is given.
    expect(res.json().setting).toMatchObject({ id: row.id, quantityDaysLgpd: 30, host: posLogin.host, createdAt: row.toJSON().createdAt });
    for (const id of [row.id + 1, 'x1']) {
      const missing = await api().call('PUT', `/api/settings/${id}`, { setting: { quantityDaysLgpd: 1 } });
      expect(missing.statusCode).toBe(202);
      expect(missing.body).toBe('');
    }
    // Neither request for a missing row may have written its value to some other row.
    expect(await Setting.count({ where: { quantityDaysLgpd: 1 } })).toBe(0);
  });

  it('keeps the stored password when a save sends the mask back, and changes it for a new value', async () => {
    const row = await Setting.create(posLogin);
    const shown = (await api().call('GET', `/api/settings/${row.id}`)).json().setting;
    expect(JSON.stringify(shown)).not.toContain('segredo');

    // Sends the whole row back as it was read, mask included, with one field changed. If the mask
    // were taken as a new password, the real one would be lost at the first save.
    const kept = await api().call('PUT', `/api/settings/${row.id}`, { setting: { ...shown, companyName: 'Loja' } });
    expect(kept.json().setting).toMatchObject({ companyName: 'Loja', password: SECRET_MASK });
    const stored = await Setting.findByPk(row.id);
    expect(stored?.password).toBe('segredo');
    // The model's property gives the password in plain form, while dataValues holds what is
    // stored, which must be the encrypted text.
    expect(isEncrypted(stored?.dataValues.password)).toBe(true);

    await api().call('PUT', `/api/settings/${row.id}`, { setting: { ...shown, password: 'nova' } });
    expect((await Setting.findByPk(row.id))?.password).toBe('nova');
  });

  // The stored password must never be handed to a server it was not given for.
  it.each<[string, string, Record<string, unknown>, string | null]>([
    ['another host with the mask', '', { host: '203.0.113.9\\OSTREVO' }, null],
    ['another host, password left out', '', { host: '203.0.113.9\\OSTREVO', password: undefined }, null],
    ['another port in the host', '', { host: '10.0.0.2\\OSTREVO,1533' }, null],
    ['another login with the mask', '', { user: 'sa' }, null],
    ['another host with an empty password', '', { host: 'outro\\SQL', password: '' }, null],
    ['another host with a new password', '', { host: 'outro\\SQL', password: 'nova' }, 'nova'],
    ['the same host and login with the mask', '', { companyName: 'Loja' }, 'segredo'],
    ['another host through the branch change', '/branch', { host: '203.0.113.9\\OSTREVO', filialId: 8 }, null],
  ])('%s: the stored password becomes %j', async (_name, action, change, expected) => {
    // Starts from a stored password each time. Just two rows of the table end with a password: the
    // one that gives a new password for the new host, and the one where host and user stay as they
    // were.
    const row = await Setting.create(posLogin);
    const shown = (await api().call('GET', `/api/settings/${row.id}`)).json().setting;
    // The change is laid over the row as it was shown, so the mask is sent unless the case
    // replaces it. A password set to undefined disappears when the body becomes JSON, which is how
    // the left-out case arises. The action is empty for the plain update or names the branch
    // change, which must follow the same rule.
    const res = await api().call('PUT', `/api/settings/${row.id}${action}`, { setting: { ...shown, ...change } });
    expect(res.statusCode).toBe(200);
    // Turns a missing value into null so that it can be compared with the table.
    expect((await Setting.findByPk(row.id))?.password ?? null).toBe(expected);
  });

  it.each([
    ['without its root key', { settings: { host: 'x' } }, /^O corpo da requisição não tem a chave setting\.$/],
    ['with a structure for a plain field', { setting: { host: { a: 1 } } }, /^setting inválido/],
    ['with the address of another machine', { setting: { serverAddress: '203.0.113.9' } }, /^O campo serverAddress deve ser um endereço desta máquina ou um nome de host/],
    ['with an address that carries a scheme', { setting: { serverAddress: 'http://pos-caixa' } }, /^O campo serverAddress deve ser/],
    ['with an address that carries a port', { setting: { serverAddress: 'pos-caixa:9000' } }, /^O campo serverAddress deve ser/],
    ['with an address that carries a path', { setting: { serverAddress: 'pos-caixa/x' } }, /^O campo serverAddress deve ser/],
  ])('a body %s is refused with 400 and stores nothing', async (_name, body, message) => {
    const res = await api().call('POST', '/api/settings', body);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ status: 'error', message: expect.stringMatching(message) });
    // The refusal has to come before the insert, so the table is still empty.
    expect(await Setting.count()).toBe(0);
  });

  describe('a host name as the address offered to the network', () => {
    // The network's names: two lead to this machine, one to another, one nowhere.
    const names: Record<string, string[]> = { 'pos-caixa': ['127.0.0.1'], 'caixa.restaurante.local': ['::1', '203.0.113.7'], 'outro-pc': ['203.0.113.9'] };
    beforeEach(() => {
      // Replaces the system's name lookup, so the results do not depend on the network the tests
      // run in. It answers a list of address and family, as Node does when asked for all
      // addresses, and fails with ENOTFOUND for a name not in the table.
      vi.spyOn(dns.promises, 'lookup').mockImplementation((async (name: string) => {
        const found = names[name];
        if (!found) throw Object.assign(new Error(`getaddrinfo ENOTFOUND ${name}`), { code: 'ENOTFOUND' });
        // Only IPv6 addresses contain a colon, so that decides the family.
        return found.map((address) => ({ address, family: address.includes(':') ? 6 : 4 }));
      }) as unknown as typeof dns.promises.lookup);
    });
    // Without this the replaced lookup would stay in place for the tests that follow.
    afterEach(() => vi.restoreAllMocks());

    it.each(['127.0.0.1', 'pos-caixa', 'caixa.restaurante.local', ''])('takes %j, which leads to this machine', async (serverAddress) => {
      const res = await api().call('POST', '/api/settings', { setting: { ...posLogin, serverAddress } });
      expect(res.statusCode).toBe(200);
      expect((await Setting.findOne({ order: ['id'] }))?.serverAddress).toBe(serverAddress);
    });

    it.each(['outro-pc', 'nenhum-lugar'])('refuses %j, which leads elsewhere, on insert, change and branch change', async (serverAddress) => {
      const message = `O campo serverAddress deve ser um nome que leve a esta máquina: ${serverAddress} não leva a nenhum endereço dela.`;
      expect((await api().call('POST', '/api/settings', { setting: { ...posLogin, serverAddress } })).json()).toEqual({ status: 'error', message });
      expect(await Setting.count()).toBe(0);
      // Created only after the insert was tried: with a row already there, the insert could be
      // refused for that reason, and the count of zero above would not hold.
      const row = await Setting.create({ ...posLogin, serverAddress: 'pos-caixa' });
      for (const url of [`/api/settings/${row.id}`, `/api/settings/${row.id}/branch`]) {
        const res = await api().call('PUT', url, { setting: { serverAddress } });
        expect([url, res.statusCode, res.json()]).toEqual([url, 400, { status: 'error', message }]);
      }
      // Neither update may have stored the refused name; the address from before stays.
      expect((await Setting.findByPk(row.id))?.serverAddress).toBe('pos-caixa');
    });
  });

  it('keeps one settings row: a second insert is refused and the first stays as it was', async () => {
    expect((await api().call('POST', '/api/settings', { setting: { ...posLogin, companyName: 'Primeira' } })).statusCode).toBe(200);
    const res = await api().call('POST', '/api/settings', { setting: { ...posLogin, companyName: 'Segunda' } });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ status: 'error', message: 'As configurações já existem; altere o registro existente.' });
    // Reads the table itself, so a second row stored despite the 400, or a first one overwritten,
    // would show.
    expect((await Setting.findAll()).map((r) => r.companyName)).toEqual(['Primeira']);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a retention of 1e308 days', { quantityDaysLgpd: 1e308 }, 'quantityDaysLgpd'],
    ['a retention of 0 days', { quantityDaysLgpd: 0 }, 'quantityDaysLgpd'],
    ['a retention of 1.5 days', { quantityDaysLgpd: 1.5 }, 'quantityDaysLgpd'],
    ['a branch beyond the column', { filialId: 2147483648 }, 'filialId'],
    ['a branch that is no number', { filialId: 'dois' }, 'filialId'],
    ['a company name of 256 characters', { companyName: 'e'.repeat(256) }, 'companyName'],
  ])('refuses %s with a 400 naming the field, storing nothing', async (_name, values, field) => {
    // The limits sit right at the edge where there is one: 2147483648 is one more than a signed
    // 32-bit column holds, and 256 characters are one more than the 255 allowed. 1e308 is still a
    // finite number, so a check for finiteness alone would let it pass.
    const row = await Setting.create({ ...posLogin, quantityDaysLgpd: 15 });
    for (const [method, url] of [['PUT', `/api/settings/${row.id}`], ['POST', '/api/settings']] as const) {
      const res = await api().call(method, url, { setting: { ...posLogin, companyName: 'nova', ...values } });
      expect(res.statusCode).toBe(400);
      // With a row present the insert would be refused anyway, but with another message. Asking
      // for the field's name shows that the values are checked before the rule of the single row.
      expect(res.json()).toEqual({ status: 'error', message: expect.stringContaining(`O campo ${field} `) });
    }
    expect(await Setting.count()).toBe(1);
    // A refused body stores nothing at all: the company name sent along with the bad field is not
    // kept either.
    expect((await Setting.findByPk(row.id))?.toJSON()).toMatchObject({ quantityDaysLgpd: 15, companyName: null });
  });

  // The accepted side of the limits above: digits in a string become the number 30, and a name of
  // exactly 255 characters fits.
  it('takes whole numbers given as digits, an empty number as nothing, and texts up to their width', async () => {
    const row = await Setting.create(posLogin);
    const res = await api().call('PUT', `/api/settings/${row.id}`, { setting: { quantityDaysLgpd: '30', filialId: '', companyName: 'e'.repeat(255) } });
    expect(res.statusCode).toBe(200);
    expect(res.json().setting).toMatchObject({ quantityDaysLgpd: 30, filialId: null, companyName: 'e'.repeat(255) });
  });

  describe('PUT /api/settings/:id/branch', () => {
    // The three accounts hold the payment map in different shapes: flat, nested under a platform's
    // name, and not there at all. The branch change must bring them to the same empty map.
    const accounts = async () => {
      await IntegrationSetting.create({ type: 'IFOOD', active: true, inError: true, description: 'Padrão', configurations: { token: 'tk', login: 'l', paymentMethod: { MC: '1-2', PAYMENT_ONLINE: '1-1' }, dateTimeToRenewToken: 'x' } });
      await IntegrationSetting.create({ type: 'JAXBUS', active: true, inError: false, description: 'Padrão', configurations: { email: 'e', paymentMethod: { ifood: { PAYMENT_ONLINE: '1-1' } }, password: 'p' } });
      await IntegrationSetting.create({ type: 'NOVAXS', active: true, inError: false, description: 'Padrão', configurations: { username: 'u' } });
    };
    // Leaves out ids and times, so two snapshots are equal exactly when type, state and
    // configuration are.
    const snapshot = async () => (await IntegrationSetting.findAll()).map((row) => ({ type: row.get('type'), active: row.get('active'), inError: row.get('inError'), configurations: row.get('configurations') }));

    it('sets every account inactive with an empty map, every other key in its place, and writes the settings', async () => {
      const row = await Setting.create({ ...posLogin, companyName: 'Loja' });
      await accounts();
      // The branch is sent as text and must come back as the number 7. Host and user are
      // unchanged, so the mask keeps the stored password here too.
      const res = await api().call('PUT', `/api/settings/${row.id}/branch`, { setting: { ...posLogin, password: SECRET_MASK, filialId: '7' } });
      expect(res.statusCode).toBe(200);
      expect(res.json().setting).toMatchObject({ id: row.id, filialId: 7, password: SECRET_MASK });
      expect((await Setting.findByPk(row.id))?.password).toBe('segredo');
      const after = await snapshot();
      // The error flag of the first account stays true: the change switches accounts off but does
      // not clear their errors. The third account had no map and gains one.
      expect(after).toEqual([
        { type: 'IFOOD', active: false, inError: true, configurations: { token: 'tk', login: 'l', paymentMethod: { PAYMENT_ONLINE: '' }, dateTimeToRenewToken: 'x' } },
        { type: 'JAXBUS', active: false, inError: false, configurations: { email: 'e', paymentMethod: { PAYMENT_ONLINE: '' }, password: 'p' } },
        { type: 'NOVAXS', active: false, inError: false, configurations: { username: 'u', paymentMethod: { PAYMENT_ONLINE: '' } } },
      ]);
      // toEqual ignores the order of keys, so the order is checked by itself. An existing map
      // keeps its position, and a new one goes to the end.
      expect(after.map((a) => Object.keys(a.configurations as object))).toEqual([['token', 'login', 'paymentMethod', 'dateTimeToRenewToken'], ['email', 'paymentMethod', 'password'], ['username', 'paymentMethod']]);
    });

    it('a failure after the accounts were written leaves every account and the settings as they were', async () => {
      const row = await Setting.create(posLogin);
      await accounts();
      const before = await snapshot();
      // Lets the write of the settings row fail once. The accounts have been written by then, so
      // they can only be unchanged afterwards if both writes belong to one transaction that is
      // rolled back.
      const failing = vi.spyOn(Setting, 'update').mockRejectedValueOnce(new Error('disco cheio'));
      try {
        const res = await api().call('PUT', `/api/settings/${row.id}/branch`, { setting: { filialId: 9 } });
        expect(res.statusCode).toBe(500);
      } finally {
        // In a finally block, so the real update is back even when the status check above throws.
        failing.mockRestore();
      }
      expect(await snapshot()).toEqual(before);
      // 3 is the branch the row was created with; the 9 from the failed request must not be there.
      expect((await Setting.findByPk(row.id))?.filialId).toBe(3);
    });

    it('a missing settings row: 202 without a body, and no account touched', async () => {
      await accounts();
      const before = await snapshot();
      // Ids are numbered by the table and no settings row exists in this test, so 999 names none.
      // Switching the accounts off for a branch that is never stored would leave them inactive
      // without a reason, hence the comparison with the earlier snapshot.
      const res = await api().call('PUT', '/api/settings/999/branch', { setting: { filialId: 9 } });
      expect([res.statusCode, res.body]).toEqual([202, '']);
      expect(await snapshot()).toEqual(before);
    });
  });
});
