/*
 * Sends requests to the `/api/integrationSettings` routes and checks both the answers and the rows
 * they leave. The rows a test starts from are created through the model, past the route's checks,
 * so a state that a request could not store (an account in error, an unknown type) can be set up.
 * Several expectations count or list the whole table, so the tests rely on it being empty when
 * they start. Answers show credentials as the mask, so the real values are read through the model.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IntegrationSetting } from '../models/index.js';
import { SECRET_MASK } from '../helpers/utils.js';
import { useApiApp } from '../../../test/helpers/api.js';

const api = useApiApp('integrationSetting');
afterEach(() => vi.restoreAllMocks());

const account = (type: string, extra: Record<string, unknown> = {}) =>
  IntegrationSetting.create({ type, active: true, inError: false, description: type.toLowerCase(), ...extra });

/**
 * `n` makes the credentials of two accounts differ, so a value put back into the wrong account
 * shows.
 */
const ifoodConfig = (n: number) => ({ clientId: `c${n}`, clientSecret: `secret-${n}`, token: `token-${n}`, dateTimeToRenewToken: '', paymentMethod: { DEBIT: '1-2' } });

describe('account queries', () => {
  it('lists the rows whose columns equal every filter value, all rows without a filter', async () => {
    const [a, , c] = [await account('IFOOD'), await account('AMO'), await account('IFOOD', { active: false })];
    const all = await api().call('GET', '/api/integrationSettings');
    expect(all.statusCode).toBe(200);
    expect(all.json().integrationSetting).toHaveLength(3);
    const ifood = await api().call('GET', '/api/integrationSettings?filter[type]=IFOOD');
    expect(ifood.json().integrationSetting.map((r: { id: number }) => r.id)).toEqual([a.id, c.id]);
    const off = await api().call('GET', '/api/integrationSettings?filter[type]=IFOOD&filter[active]=false');
    expect(off.json().integrationSetting.map((r: { id: number }) => r.id)).toEqual([c.id]);
    // The quote is part of the value compared with `type`, so no row matches; joined into the SQL
    // text, the `OR 1=1` would list all three.
    const none = await api().call('GET', "/api/integrationSettings?filter[type]=IFOOD' OR 1=1 --");
    expect(none.json()).toEqual({ integrationSetting: [] });
  });

  it.each([
    ['an unknown column', 'filter[nosuch]=1', /desconhecido: nosuch/],
    ['a nested value', 'filter[type][ne]=AMO', /valor inválido no filtro de type/],
    ['a repeated column', 'filter[type]=AMO&filter[type]=IFOOD', /valor inválido no filtro de type/],
  ])('refuses %s with the error answer before the database is asked', async (_name, query, message) => {
    await account('AMO');
    // The spy still calls through. `find` builds its filter before it reads, so a refused filter
    // must leave `findAll` uncalled.
    const read = vi.spyOn(IntegrationSetting, 'findAll');
    const res = await api().call('GET', `/api/integrationSettings?${query}`);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ status: 'error', message: expect.stringMatching(message) });
    expect(read).not.toHaveBeenCalled();
  });

  it('GET /:id answers the row, or an empty record for a missing account', async () => {
    const row = await account('AMO');
    expect((await api().call('GET', `/api/integrationSettings/${row.id}`)).json().integrationSetting).toMatchObject({ id: row.id, type: 'AMO' });
    // GET looks up by primary key alone, so a type code finds nothing here, though PUT takes it as
    // a selection of accounts.
    for (const id of [row.id + 1, 'AMO']) {
      const res = await api().call('GET', `/api/integrationSettings/${id}`);
      expect(res.statusCode).toBe(200);
      expect(res.json()).toEqual({ integrationSetting: {} });
    }
  });
});

describe('account writes', () => {
  it('a type code as :id updates every account of that type and answers the first', async () => {
    const [a, b, amo] = [await account('IFOOD'), await account('IFOOD'), await account('AMO')];
    const res = await api().call('PUT', '/api/integrationSettings/IFOOD', { integrationSetting: { active: false } });
    expect(res.statusCode).toBe(200);
    expect(res.json().integrationSetting).toMatchObject({ id: a.id, active: false });
    const after = await IntegrationSetting.findAll();
    expect(after.map((r) => [r.id, r.active])).toEqual([[a.id, false], [b.id, false], [amo.id, true]]);
  });

  it('a number as :id updates the row of that id and any row whose type is that text', async () => {
    // The path `12` selects rows whose `type` is the text 12 or whose `id` is the number 12: `odd`
    // meets the first condition, `target` the second, and the third account neither. A type of
    // digits is no platform code, so this row can only be made through the model.
    const odd = await account('12');
    const target = await account('AMO', { id: 12 });
    await account('AMO');
    const res = await api().call('PUT', '/api/integrationSettings/12', { integrationSetting: { description: 'doze' } });
    expect(res.json().integrationSetting).toMatchObject({ id: odd.id, description: 'doze' });
    expect((await IntegrationSetting.findAll({ where: { description: 'doze' } })).map((r) => r.id).sort()).toEqual([odd.id, target.id].sort());
  });

  // `999` matches no id, `NEEMO` is a type without an account here, and `x12` does not begin with
  // a digit, so its id part becomes 0.
  it.each(['999', 'NEEMO', 'x12'])('PUT to %s, which selects nothing, answers 202 without a body', async (id) => {
    await account('AMO');
    const res = await api().call('PUT', `/api/integrationSettings/${id}`, { integrationSetting: { active: false } });
    expect(res.statusCode).toBe(202);
    expect(res.body).toBe('');
    expect(await IntegrationSetting.count({ where: { active: false } })).toBe(0);
  });

  it('every save clears inError, and the body cannot set the id or the times', async () => {
    const held = await account('JAXBUS', { inError: true });
    // `id` and `createdAt` in the body are dropped, not refused: the row keeps its own, and the
    // save still takes `description`.
    const put = await api().call('PUT', `/api/integrationSettings/${held.id}`, { integrationSetting: { description: 'ok', id: 77, createdAt: '2001-01-01T00:00:00Z' } });
    expect(put.json().integrationSetting).toMatchObject({ id: held.id, inError: false, createdAt: held.toJSON().createdAt });
    const post = await api().call('POST', '/api/integrationSettings', { integrationSetting: { type: 'AMO', active: true, inError: true, id: 77, configurations: { token: 't' } } });
    expect(post.statusCode).toBe(200);
    expect(post.json().integrationSetting).toMatchObject({ type: 'AMO', inError: false, darkKitchen: false, configurations: { token: SECRET_MASK } });
    expect(post.json().integrationSetting.id).not.toBe(77);
  });

  it('DELETE answers 202 with the number of rows deleted', async () => {
    const row = await account('AMO');
    // The first round removes the row and the second finds none; both answer 202, so a repeated
    // delete is no error.
    for (const expected of [1, 0]) {
      const res = await api().call('DELETE', `/api/integrationSettings/${row.id}`);
      expect(res.statusCode).toBe(202);
      expect(res.json()).toBe(expected);
    }
    expect((await api().call('DELETE', '/api/integrationSettings/AMO')).json()).toBe(0);
  });

  // Refusals come at different stages. The 5 MB body stops at the route's own limit, before the
  // handler, hence 413. The 100 KB one gets to the handler, where its 102400 characters exceed the
  // 65536 allowed for `configurations`. A null type breaks a field rule, while a missing one
  // passes the rules and is caught by the check that `insert` makes after them.
  it.each([
    ['configurations as text', { integrationSetting: { configurations: '{"token":"t"}' } }, 400],
    ['no root key', { type: 'AMO' }, 400],
    ['no type', { integrationSetting: { active: true, configurations: {} } }, 400],
    ['a null type', { integrationSetting: { type: null, configurations: {} } }, 400],
    ['an invented type', { integrationSetting: { type: 'INVENTADO', configurations: {} } }, 400],
    ['100 KB of configurations', { integrationSetting: { type: 'AMO', configurations: { token: 'x'.repeat(100 * 1024) } } }, 400],
    ['5 MB of configurations, over the route\'s body limit', { integrationSetting: { type: 'AMO', configurations: { token: 'x'.repeat(5 * 1024 * 1024) } } }, 413],
  ])('refuses a body with %s', async (_name, body, status) => {
    const res = await api().call('POST', '/api/integrationSettings', body);
    expect(res.statusCode).toBe(status);
    expect(await IntegrationSetting.count()).toBe(0);
  });
});

describe('account credentials', () => {
  it('answers them masked; a save with the masks keeps each account its own, a new value changes it', async () => {
    const [a, b] = [await account('IFOOD', { configurations: ifoodConfig(1) }), await account('IFOOD', { configurations: ifoodConfig(2) })];
    const listed = await api().call('GET', '/api/integrationSettings?filter[type]=IFOOD');
    // Matched against the whole text, so the second account's credentials are covered too, not
    // just the row compared below.
    expect(listed.body).not.toMatch(/secret-|token-/);
    const shown = listed.json().integrationSetting[0];
    expect(shown.configurations).toEqual({ ...ifoodConfig(1), clientSecret: SECRET_MASK, token: SECRET_MASK });

    // The screen sends the whole account back, masks included, to the type.
    const saved = await api().call('PUT', '/api/integrationSettings/IFOOD', { integrationSetting: { ...shown, configurations: { ...shown.configurations, clientId: 'novo' } } });
    expect(saved.json().integrationSetting.configurations).toMatchObject({ clientId: 'novo', clientSecret: SECRET_MASK });
    // Each account gets its own credentials back behind the masks: the copy sent came from the
    // first account, yet the second keeps `secret-2` and `token-2`. Plain members such as
    // `clientId` are written to both.
    expect((await IntegrationSetting.findByPk(a.id))?.configurations).toEqual({ ...ifoodConfig(1), clientId: 'novo' });
    expect((await IntegrationSetting.findByPk(b.id))?.configurations).toEqual({ ...ifoodConfig(2), clientId: 'novo' });
    // `dataValues` gives the column as stored, a text, where `configurations` reads as an object;
    // the credential must not be legible in it.
    const raw = (await IntegrationSetting.findByPk(a.id))!.dataValues.configurations as string;
    expect(raw).not.toContain('secret-1');

    // One credential is new and the other still the mask: the new text replaces `secret-1`, and
    // the masked `token` is filled in from the stored row.
    await api().call('PUT', `/api/integrationSettings/${a.id}`, { integrationSetting: { configurations: { ...shown.configurations, clientSecret: 'trocado' } } });
    expect((await IntegrationSetting.findByPk(a.id))?.configurations).toMatchObject({ clientSecret: 'trocado', token: 'token-1' });
  });
});

describe('account values', () => {
  it('refuses a type or description longer than its column with a 400 naming the field, storing nothing', async () => {
    const row = await IntegrationSetting.create({ type: 'AMO', description: 'Loja', active: true });
    const posted = await api().call('POST', '/api/integrationSettings', { integrationSetting: { type: 'T'.repeat(300), description: 'x' } });
    expect(posted.statusCode).toBe(400);
    expect(posted.json().message).toContain('O campo type ');
    const put = await api().call('PUT', `/api/integrationSettings/${row.id}`, { integrationSetting: { description: 'd'.repeat(256) } });
    expect(put.statusCode).toBe(400);
    expect(put.json().message).toContain('O campo description ');
    // The one row is the account created above: the refused POST added none, and the refused PUT
    // left its description.
    expect(await IntegrationSetting.count()).toBe(1);
    expect((await IntegrationSetting.findByPk(row.id))?.description).toBe('Loja');
  });
});

