import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiOstrevo } from './api-ostrevo.js';
import { HttpError } from '../helpers/http.js';
import { PosApiFake, type SettingsMode } from '../../../test/fakes/pos-api.js';
import { testEnv } from '../../../test/helpers.js';
import { buildConfig } from '../../config/index.js';

let fake: PosApiFake;
let api: ApiOstrevo;
let hanging: ApiOstrevo;

beforeAll(async () => {
  fake = await new PosApiFake().start();
  // Loopback answers get time to spare on a loaded machine; only the POS that never answers waits for a short time-out.
  const env = testEnv({ POS_API_PORT: String(fake.port), POS_API_USER: 'pos-api', POS_API_PASSWORD: 'pos-secret', POS_API_TIMEOUT_MS: '10000', IP_SERVIDOR: '127.0.0.1' });
  api = new ApiOstrevo(() => env.config);
  hanging = new ApiOstrevo(() => ({ ...env.config, pos: { ...env.config.pos, apiTimeoutMs: 300 } }));
});
afterAll(() => fake.stop());

async function failure(promise: Promise<unknown>): Promise<HttpError> {
  try {
    await promise;
  } catch (err) {
    return err as HttpError;
  }
  throw new Error('expected a failure');
}

describe('ApiOstrevo', () => {
  it('sends Basic credentials and gives back status and body', async () => {
    fake.settingsMode = 'good';
    const answer = await api.getSettings();
    expect(answer.status).toBe(200);
    expect(answer.data.result?.[0]).toEqual({ hostbancodados: 'SERVIDOR\\OSTREVO', usuariobancodados: 'Ostrevo' });
    expect(fake.requests.at(-1)?.authorization).toBe(`Basic ${Buffer.from('pos-api:pos-secret').toString('base64')}`);
    expect(fake.requests.at(-1)?.path).toBe('/ostrevo/api/atualizador/configuracoes');
  });

  it.each<[SettingsMode, number, unknown]>([
    ['403', 403, { error: 'Licença do módulo expirada.' }],
    ['404-bare', 404, {}],
    ['500', 500, { error: 'Erro interno' }],
  ])('raises an error answer (%s) with its status and body', async (mode, status, data) => {
    fake.settingsMode = mode;
    const err = await failure(api.getSettings());
    expect(err).toBeInstanceOf(HttpError);
    expect(err.status).toBe(status);
    expect(err.data).toEqual(data);
  });

  it('gives up on a POS that never answers', async () => {
    fake.settingsMode = 'hang';
    const err = await failure(hanging.getSettings());
    expect(err.timedOut).toBe(true);
    expect(err.status).toBeUndefined();
  });

  it('raises without a status when nothing listens', async () => {
    const closed = new ApiOstrevo(() => buildConfig({ POS_API_PORT: '1', POS_API_TIMEOUT_MS: '2000' }));
    const err = await failure(closed.getSettings());
    expect(err).toBeInstanceOf(HttpError);
    expect(err.status).toBeUndefined();
  });

  it('sends a card order, its payments with the account kept open, and the POS screen message', async () => {
    const idvenda = (await api.createOrderCard({ itens: [] })).data.result?.[0].idvenda;
    expect(idvenda).toEqual(expect.any(Number));
    await api.receivePayments({ idvenda, pagamentos: [{ valor: 10 }] });
    expect(fake.requests.at(-1)).toMatchObject({ path: '/ostrevo/api/integracao/recebepagamentos', body: { idvenda, mantercontaaberta: true, pagamentos: [{ valor: 10 }] } });
    expect(fake.sales.get(idvenda as number)).toEqual({ order: { itens: [] }, payments: [{ idvenda, mantercontaaberta: true, pagamentos: [{ valor: 10 }] }] });
    await api.sendMessage({ mensagem: 'Olá' });
    expect(fake.requests.at(-1)).toMatchObject({ path: '/ostrevo/api/integracao/exibirmensagemdeliveryonline', body: { mensagem: 'Olá' } });
    expect((await api.createBudget({ itens: [] })).data.result?.[0].idorcamento).toEqual(expect.any(Number));
  });

  it('raises the POS refusal of a scripted call once, then answers again', async () => {
    fake.script('integracao/recebepedidos', { status: 400, body: { error: 'Cartão bloqueado' } });
    const err = await failure(api.createOrderCard({ itens: [] }));
    expect(err).toMatchObject({ status: 400, data: { error: 'Cartão bloqueado' } });
    expect((await api.createOrderCard({ itens: [] })).status).toBe(200);
  });

  it.each([
    ['a/b', '/ostrevo/api/integracao/cartoescheckout/a%2Fb'],
    ['a%2Fb', '/ostrevo/api/integracao/cartoescheckout/a%252Fb'],
    ['x?y#z', '/ostrevo/api/integracao/cartoescheckout/x%3Fy%23z'],
  ])('keeps the card id %s one path segment', async (id, path) => {
    await api.getCardConsumeById(id);
    expect(fake.requests.at(-1)?.path).toBe(path);
  });

  it.each(['..', '.', '%2e%2e', '%2E%2E', ''])('refuses the card id %j before any request', async (id) => {
    const before = fake.requests.length;
    await expect(api.getCardConsumeById(id)).rejects.toThrow();
    expect(fake.requests.length).toBe(before);
  });
});
