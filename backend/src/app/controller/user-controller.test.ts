import bcrypt from 'bcryptjs';
import Fastify from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { userController } from './user-controller.js';
import { GuessLimiter } from '../../middleware/rate-limit.js';

const HASH = bcrypt.hashSync('certa', 4);
const WINDOW_MS = 60_000;

function server() {
  const clock = { ms: 1_000_000 };
  const limiter = new GuessLimiter({ perAddress: 5, perTarget: 12, windowMs: WINDOW_MS, now: () => clock.ms });
  const controller = userController({ getUserOstrevo: async () => [{ usuario: 'maria', senha: HASH, ativo: 1 }] }, limiter);
  const app = Fastify();
  app.post('/api/login', (q, p) => controller.login(q, p));
  const login = (username: string, password: string, remoteAddress = '192.168.0.7') =>
    app.inject({ method: 'POST', url: '/api/login', payload: { username, password }, remoteAddress });
  return { app, clock, login };
}

let open: ReturnType<typeof server>['app'] | undefined;
afterEach(async () => {
  await open?.close();
  open = undefined;
});

describe('POST /api/login attempts', () => {
  it('wrong guesses from other addresses do not keep the right password out; only far more of them block the user name', async () => {
    const { app, clock, login } = server();
    open = app;
    for (let i = 0; i < 5; i++) expect((await login('maria', `errada${i}`, '10.0.0.1')).statusCode).toBe(404);
    expect((await login('maria', 'certa', '10.0.0.1')).statusCode).toBe(429);
    expect((await login('MARIA', 'certa', '10.0.0.99')).statusCode).toBe(200);

    // 12 failures for the name, from addresses that each stay within their own 5.
    for (let i = 0; i < 12; i++) expect((await login('maria', 'errada', `10.0.1.${i % 3}`)).statusCode).toBe(404);
    clock.ms += 20_000;
    const refused = await login('maria', 'certa', '10.0.0.98');
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toEqual({ code: 429, message: 'Muitas tentativas sem sucesso. Tente novamente em 40 segundos.' });
    expect(refused.headers['retry-after']).toBe('40');
    expect((await login('joao', 'x', '10.0.0.98')).statusCode).toBe(404);
    clock.ms += 40_000;
    expect((await login('maria', 'certa', '10.0.0.98')).statusCode).toBe(200);
  });

  it('after 5 failures from one address other users are refused from it, not from elsewhere', async () => {
    const { app, login } = server();
    open = app;
    for (const name of ['ana', 'joao', 'pedro', 'bia', 'caio']) expect((await login(name, 'x')).statusCode).toBe(404);
    expect((await login('maria', 'certa')).statusCode).toBe(429);
    expect((await login('maria', 'certa', '192.168.0.8')).statusCode).toBe(200);
  });

  it('empty fields and a success count as no failure; a success forgets the user name\'s failures', async () => {
    const { app, login } = server();
    open = app;
    for (let i = 0; i < 8; i++) expect((await login('maria', 'errada', `10.1.0.${i}`)).statusCode).toBe(404);
    expect((await login('maria', '', '10.1.0.9')).statusCode).toBe(401);
    expect((await login('maria', 'certa', '10.1.0.9')).statusCode).toBe(200);
    for (let i = 0; i < 8; i++) expect((await login('maria', 'errada', `10.2.0.${i}`)).statusCode).toBe(404);
    expect((await login('maria', 'certa', '10.2.0.9')).statusCode).toBe(200);
  });
});
