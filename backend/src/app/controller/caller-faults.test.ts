// Values that a column could hold but that make the row unusable, and values
// the record layer would only refuse at the write: each is the caller's fault,
// answered 400 with its text and logged as a refused request, and nothing of
// the write is stored.
import { beforeEach, describe, expect, it } from 'vitest';
import { IntegrationSetting, Setting } from '../models/index.js';
import { useApiApp } from '../../../test/helpers/api.js';

const api = useApiApp('setting', 'integrationSetting');

/**
 * This is the stored state every refused PUT is compared with. Its own values pass the checks, so
 * a 400 in the table below comes from the one field the case sends.
 */
const settingRow = { host: '10.0.0.2\\OSTREVO', user: 'Ostrevo', password: 'segredo', database: 'db', filialId: 3, companyName: 'Loja', emailsToNotify: 'dono@loja.test' };
/**
 * The POST test spreads this row as well and replaces only `configurations`, which leaves that
 * member as the one thing to refuse.
 */
const accountRow = { type: 'NEEMO', active: true, inError: false, description: 'Padrão', acceptAutomatically: false, configurations: { token: 't', paymentMethod: {} } };

/** The answer to the write, and whether the stored row and the log are as before. */
async function refusedWrite(method: 'PUT' | 'POST', url: (id: number) => string, body: unknown, stored: () => Promise<{ id: number; toJSON(): object }>) {
  // `stored` is asked twice. The first row gives the id for the URL and the snapshot taken ahead
  // of the request; `after` comes from a new query, since the first instance would not show what
  // the request wrote.
  const row = await stored();
  const before = row.toJSON();
  const res = await api().call(method, url(row.id), body);
  return { res, before, after: (await stored()).toJSON() };
}

// Each test starts from one settings row and one account; the start's log archive, which drops entries, is over.
beforeEach(async () => {
  await api().app.firstArchive;
  await Setting.create(settingRow);
  await IntegrationSetting.create(accountRow);
});

describe('bad values of the settings and the accounts', () => {
  // The API expects the values under the name of the resource, so both helpers wrap them: `{
  // setting: … }` and `{ integrationSetting: … }`.
  const settings = (values: Record<string, unknown>) => ({ setting: values });
  const account = (values: Record<string, unknown>) => ({ integrationSetting: values });

  // The second column chooses route, wrapper and model; the last must match the answer's message,
  // so a refusal that names another field fails the case. The switch sent as 2 shows that a number
  // is not accepted just for being truthy.
  it.each<[string, 'setting' | 'integrationSetting', Record<string, unknown>, RegExp]>([
    ['a switch that is no flag', 'setting', { homologation: 'abc' }, /homologation/],
    ['an account switch that is a word', 'integrationSetting', { active: 'abc' }, /active/],
    ['an account switch that is 2', 'integrationSetting', { active: 2 }, /active/],
    ['acceptAutomatically as a letter', 'integrationSetting', { acceptAutomatically: 'x' }, /acceptAutomatically/],
    ['configurations emptied to null', 'integrationSetting', { configurations: null }, /configurations/],
    ['configurations as a list', 'integrationSetting', { configurations: [1, 2] }, /configurations/],
    ['a NUL inside configurations', 'integrationSetting', { configurations: { token: 'a\u0000b' } }, /configurations/],
    ['a NUL in an account text', 'integrationSetting', { description: 'Pad\u0000rão' }, /description/],
    ['recipients that are no e-mail', 'setting', { emailsToNotify: 'not-an-email;<x>' }, /emailsToNotify/],
    ['100 KiB of recipients', 'setting', { emailsToNotify: `${'a'.repeat(100 * 1024)}@loja.test` }, /emailsToNotify/],
    ['a webhook that is a script', 'setting', { urlWebhookOfCriticalError: 'javascript:alert(1)' }, /urlWebhookOfCriticalError/],
    ['a negative branch', 'setting', { filialId: -1 }, /filialId/],
    ['a NUL in a settings text', 'setting', { companyName: 'Lo\u0000ja' }, /companyName/],
  ])('%s is refused with 400 and nothing is stored', async (_name, resource, values, field) => {
    const isSetting = resource === 'setting';
    const { res, before, after } = await refusedWrite(
      'PUT',
      (id) => `/api/${isSetting ? 'settings' : 'integrationSettings'}/${id}`,
      isSetting ? settings(values) : account(values),
      isSetting ? async () => (await Setting.findOne())! : async () => (await IntegrationSetting.findOne())!,
    );
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ status: 'error', message: expect.stringMatching(field) });
    // A 400 alone would not show that the write was held back, hence the comparison of the whole
    // row.
    expect(after).toEqual(before);
    // Entries have to be flushed before the file is read, or the one for this request could be
    // missing. The first title must be there and the second must not, which tells a refused
    // request from an entry logged under the other title.
    await api().env.logFile.flush();
    const log = api().env.readLog('be-routes-controllers');
    expect(log).toContain('Requisição recusada');
    expect(log).not.toContain('Controler de Rotas');
  });

  it('a new account with configurations that are no object is not made', async () => {
    // In JavaScript `typeof` gives 'object' for null and for a list too, so only the text would be
    // caught by a plain type check.
    for (const configurations of [null, [1, 2], 'texto']) {
      const res = await api().call('POST', '/api/integrationSettings', account({ ...accountRow, configurations }));
      expect(res.statusCode).toBe(400);
    }
    // The one account left is the row `beforeEach` made.
    expect(await IntegrationSetting.count()).toBe(1);
  });

  // Branch 0, `false` and the empty webhook are all falsy: a check that took falsy for missing or
  // bad would refuse this save. The rows are read again by id, so the expected values are the
  // stored ones.
  it('what the screens send is still taken: booleans, branch 0, an empty webhook, comma-joined recipients', async () => {
    const row = (await Setting.findOne())!;
    const res = await api().call('PUT', `/api/settings/${row.id}`, settings({
      homologation: true, initViewCheckout: false, notifyCriticalError: true, filialId: 0,
      urlWebhookOfCriticalError: '', emailsToNotify: 'dono@loja.test,caixa@loja.com.br',
    }));
    expect(res.statusCode).toBe(200);
    expect((await Setting.findByPk(row.id))?.toJSON()).toMatchObject({ homologation: true, filialId: 0, emailsToNotify: 'dono@loja.test,caixa@loja.com.br', urlWebhookOfCriticalError: '' });
    const stored = (await IntegrationSetting.findOne())!;
    const saved = await api().call('PUT', `/api/integrationSettings/${stored.id}`, account({ active: false, acceptAutomatically: true, configurations: { token: 'novo', paymentMethod: { DINHEIRO: '1' } } }));
    expect(saved.statusCode).toBe(200);
    expect((await IntegrationSetting.findByPk(stored.id))?.toJSON()).toMatchObject({ active: false, acceptAutomatically: true, configurations: { token: 'novo' } });
    // Sent apart from the empty webhook above, as the counterpart of the `javascript:` case: an
    // https address passes the same check.
    const webhook = await api().call('PUT', `/api/settings/${row.id}`, settings({ urlWebhookOfCriticalError: 'https://chat.exemplo.com.br/hook' }));
    expect(webhook.statusCode).toBe(200);
  });
});

describe('bad query filters', () => {
  it('GET /api/cidades refuses a filter that names no column, as the other lists do', async () => {
    const res = await api().call('GET', '/api/cidades?filter[nope]=1');
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ status: 'error', message: expect.stringContaining('nope') });
    // The same route with a real column answers 200, so the 400 above is due to the name `nope`
    // and not to filtering as such.
    expect((await api().call('GET', '/api/cidades?filter[codCidade]=1')).statusCode).toBe(200);
  });
});
