/*
 * Runs the consumption-card routes through a whole App whose POS is a fake server on a local port.
 * Each test sets the fake's cards or failures, injects a request and checks the answer, and where
 * it matters also what reached the fake. App and fake serve all the tests and nothing resets them
 * in between, so cards, recorded requests and the count per address carry over.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { App } from '../../app.js';
import { PosApiFake } from '../../../test/fakes/pos-api.js';
import { testEnv } from '../../../test/helpers.js';

let fake: PosApiFake;
let app: App;

beforeAll(async () => {
  fake = await new PosApiFake().start();
  // The limit of 10 leaves room for the five requests the earlier tests make from inject's default
  // address, and the last test fills it exactly with its loop.
  const env = testEnv({ POS_API_PORT: String(fake.port), POS_API_USER: 'pos-api', POS_API_PASSWORD: 'pos-secret', IP_SERVIDOR: '127.0.0.1', CHECKOUT_CARD_MAX_REQUESTS: '10' });
  app = new App({ config: env.config, logFile: env.logFile, startUp: { bootstrap: async () => undefined } });
  await app.started;
});
afterAll(async () => {
  await app.close();
  await fake.stop();
});

describe('consumption cards (open routes)', () => {
  it('lists every card with the release state and the POS word kept aside', async () => {
    // Cards 1 and 3 differ in a capital letter: the word is compared exactly, so "Pago" is held.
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
    // The 404 alone would prove little, since findById gives it for any failure. The recorded path
    // shows the slashes still encoded, so the id stayed one segment.
    expect(fake.requests.at(-1)?.path).toBe('/ostrevo/api/integracao/cartoescheckout/..%2F..%2Fatualizador%2Fconfiguracoes');
  });

  it('a failing card list goes to the error answer', async () => {
    fake.failures.set('integracao/cartoescheckout', { status: 500, body: { error: 'falhou' } });
    const res = await app.fastify.inject({ url: '/api/checkoutCard' });
    // Cleared before the checks, so a failed one doesn't leave the POS failing for the next test.
    fake.failures.clear();
    expect(res.statusCode).toBe(500);
    expect(res.json().status).toBe('error');
  });

  it('lets each client address reach the POS only so often; past that it answers 429 and the POS is not asked', async () => {
    // Only Date is faked: the requests to the fake still need working timers.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(new Date());
      fake.cards = [{ codigo: '7', status: 'pago' }];
      const look = (url: string, remoteAddress: string) => app.fastify.inject({ url, remoteAddress });
      const asked = () => fake.requests.filter((r) => r.path.includes('cartoescheckout')).length;
      const before = asked();
      // Both card routes draw on one count per address.
      for (let i = 0; i < 10; i++) expect((await look(i % 2 ? '/api/checkoutCard' : '/api/checkoutCard/7', '10.9.0.1')).statusCode).toBe(202);
      // 15 seconds into the window 45 remain, the number both the message and the header must
      // give.
      vi.setSystemTime(Date.now() + 15_000);
      for (const url of ['/api/checkoutCard/7', '/api/checkoutCard']) {
        const refused = await look(url, '10.9.0.1');
        expect(refused.statusCode).toBe(429);
        expect(refused.json()).toEqual({ message: 'Muitas consultas seguidas deste endereço. Tente novamente em 45 segundos.' });
        expect(refused.headers['retry-after']).toBe('45');
      }
      expect(asked() - before).toBe(10);
      expect((await look('/api/checkoutCard/7', '10.9.0.2')).statusCode).toBe(202);
      // Now 60 seconds after the first requests, so the address is served again.
      vi.setSystemTime(Date.now() + 45_000);
      expect((await look('/api/checkoutCard/7', '10.9.0.1')).statusCode).toBe(202);
    } finally {
      vi.useRealTimers();
    }
  });
});
