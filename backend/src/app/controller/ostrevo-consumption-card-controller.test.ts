import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { App } from '../../app.js';
import { PosApiFake } from '../../../test/fakes/pos-api.js';
import { testEnv } from '../../../test/helpers.js';

let fake: PosApiFake;
let app: App;

beforeAll(async () => {
  fake = await new PosApiFake().start();
  const env = testEnv({ POS_API_PORT: String(fake.port), POS_API_USER: 'pos-api', POS_API_PASSWORD: 'pos-secret', IP_SERVIDOR: '127.0.0.1' });
  app = new App({ config: env.config, logFile: env.logFile, startUp: { bootstrap: async () => undefined } });
  await app.started;
});
afterAll(async () => {
  await app.close();
  await fake.stop();
});

describe('consumption cards (open routes)', () => {
  it('lists every card with the release state and the POS word kept aside', async () => {
    fake.cards = [
      { codigo: '1', status: 'pago', extra: 'x' },
      { codigo: '2', status: 'livre' },
      { codigo: '3', status: 'Pago' },
      { codigo: '4', status: 'ocupado' },
    ];
    const res = await app.fastify.inject({ url: '/api/checkoutCard' });
    expect(res.statusCode).toBe(202);
    expect(res.json()).toEqual([
      { codigo: '1', status: 'liberado', originalstatus: 'pago', extra: 'x' },
      { codigo: '2', status: 'liberado', originalstatus: 'livre' },
      { codigo: '3', status: 'bloqueado', originalstatus: 'Pago' },
      { codigo: '4', status: 'bloqueado', originalstatus: 'ocupado' },
    ]);
  });

  it('answers one card by its code, and 404 for an unknown code', async () => {
    fake.cards = [{ codigo: '101', status: 'livre', bloqueado: true, motivobloqueio: 'Perdido' }];
    const found = await app.fastify.inject({ url: '/api/checkoutCard/101' });
    expect(found.statusCode).toBe(202);
    expect(found.json()).toEqual({ codigo: '101', status: 'liberado', originalstatus: 'livre', bloqueado: true, motivobloqueio: 'Perdido' });
    const missing = await app.fastify.inject({ url: '/api/checkoutCard/999' });
    expect(missing.statusCode).toBe(404);
    expect(missing.json()).toEqual({ message: 'Registro não encontrado.' });
  });

  it('never lets an id reach another POS path', async () => {
    const res = await app.fastify.inject({ url: '/api/checkoutCard/..%2F..%2Fatualizador%2Fconfiguracoes' });
    expect(res.statusCode).toBe(404);
    expect(fake.requests.at(-1)?.path).toBe('/ostrevo/api/integracao/cartoescheckout/..%2F..%2Fatualizador%2Fconfiguracoes');
  });

  it('a failing card list goes to the error answer', async () => {
    fake.failures.set('integracao/cartoescheckout', { status: 500, body: { error: 'falhou' } });
    const res = await app.fastify.inject({ url: '/api/checkoutCard' });
    fake.failures.clear();
    expect(res.statusCode).toBe(500);
    expect(res.json().status).toBe('error');
  });
});
