/*
 * Sends logins through Fastify's inject to a server built anew for each test and checks which are
 * answered by the password check and which are refused with 429. server() ties a hand-moved clock,
 * a PasswordGate and the controller together, so the failures counted in one test never reach
 * another. It also stores the app in open, which afterEach closes; since open holds a single app,
 * a test calls server() once. Time stands still unless a test changes clock.ms, which is what
 * makes the expected waits exact.
 */
import bcrypt from 'bcryptjs';
import Fastify from 'fastify';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loginGate, userController } from './user-controller.js';
import { PasswordGate } from '../../middleware/password-gate.js';
import { buildConfig } from '../../config/index.js';
import type { PosUser } from '../../database/pos/index.js';

/**
 * Cost 4 is the lowest bcrypt takes and keeps the many password checks here fast.
 */
const HASH = bcrypt.hashSync('certa', 4);
const WINDOW_MS = 60_000;

type Users = () => Promise<PosUser[]>;
/**
 * maria is the one user there is: any other name ends in 404 and counts as a failure just as a
 * wrong password does.
 */
const USERS: Users = async () => [{ usuario: 'maria', senha: HASH, ativo: 1 }];

function server(options: { gate?: (now: () => number) => PasswordGate; users?: Users } = {}) {
  // An object and not a plain number, so that a test moving clock.ms moves the time the gate reads
  // through now.
  const clock = { ms: 1_000_000 };
  const now = () => clock.ms;
  // A test's own gate is built from the same now, so clock.ms drives it as well.
  const gate = options.gate?.(now) ?? new PasswordGate({ perAddress: 5, perTarget: 12, windowMs: WINDOW_MS, now });
  const controller = userController({ getUserOstrevo: options.users ?? USERS }, gate);
  const app = Fastify();
  app.post('/api/login', (q, p) => controller.login(q, p));
  const login = (username: string, password: string, remoteAddress = '192.168.0.7', cookie?: string) =>
    app.inject({ method: 'POST', url: '/api/login', payload: { username, password }, remoteAddress, headers: cookie ? { cookie } : {} });
  open = app;
  return { app, clock, login, gate };
}

/** The device cookie a login answer sets, as a browser sends it back. */
const deviceCookie = (res: { headers: Record<string, unknown> }): string => String(res.headers['set-cookie']).split(';')[0]!;

/**
 * Declared after server() uses it, which works because server() first runs inside a test, when the
 * whole module has been evaluated.
 */
let open: ReturnType<typeof Fastify> | undefined;
afterEach(async () => {
  await open?.close();
  // Cleared so that a test failing before it builds a server does not close the previous app
  // again.
  open = undefined;
});

describe('POST /api/login attempts', () => {
  it('wrong guesses from other addresses do not keep the right password out; only far more of them block the user name', async () => {
    const { clock, login } = server();
    for (let i = 0; i < 5; i++) expect((await login('maria', `errada${i}`, '10.0.0.1')).statusCode).toBe(404);
    // The right password is refused too, because the gate decides before the password is looked
    // at. This refusal adds nothing to the name's count, or the seventh guess below would already
    // get 429.
    expect((await login('maria', 'certa', '10.0.0.1')).statusCode).toBe(429);
    // Upper case finds the same user, since both the lookup and the count use the lower-case name.
    expect((await login('MARIA', 'certa', '10.0.0.99')).statusCode).toBe(200);

    // 12 failures for the name in all, from addresses that each stay within their own 5.
    for (let i = 0; i < 7; i++) expect((await login('maria', 'errada', `10.0.1.${i % 3}`)).statusCode).toBe(404);
    // All the failures happened at the same moment, so 20 of the window's 60 seconds are gone and
    // 40 remain, the number in the message and in Retry-After.
    clock.ms += 20_000;
    const refused = await login('maria', 'certa', '10.0.0.98');
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toEqual({ code: 429, message: 'Muitas tentativas sem sucesso. Tente novamente em 40 segundos.' });
    expect(refused.headers['retry-after']).toBe('40');
    // The block belongs to the name maria: from the same address joao is still checked and gets
    // 404.
    expect((await login('joao', 'x', '10.0.0.98')).statusCode).toBe(404);
    // Now exactly 60 seconds after the failures; the end of the window itself already lets the
    // client in.
    clock.ms += 40_000;
    expect((await login('maria', 'certa', '10.0.0.98')).statusCode).toBe(200);
  });

  it('after 5 failures from one address other users are refused from it, not from elsewhere', async () => {
    const { login } = server();
    // Five different names, so each name has one failure while their common address has five.
    for (const name of ['ana', 'joao', 'pedro', 'bia', 'caio']) expect((await login(name, 'x')).statusCode).toBe(404);
    expect((await login('maria', 'certa')).statusCode).toBe(429);
    expect((await login('maria', 'certa', '192.168.0.8')).statusCode).toBe(200);
  });

  it('empty fields and a success count as no failure; a success leaves the user name\'s count to the strangers it holds back', async () => {
    const { login } = server();
    // One failure per address: no address comes near its 5, but the name stands at 8 of 12.
    for (let i = 0; i < 8; i++) expect((await login('maria', 'errada', `10.1.0.${i}`)).statusCode).toBe(404);
    // Six is one more than an address may fail, yet the login after them succeeds: a 401 is
    // reported to the gate as neither failure nor success.
    for (let i = 0; i < 6; i++) expect((await login('maria', '', '10.1.0.9')).statusCode).toBe(401);
    expect((await login('maria', 'certa', '10.1.0.9')).statusCode).toBe(200);
    // 8 + 4 = 12. Had the success above cleared the name's count, it would stand at 4 and the next
    // stranger would get in.
    for (let i = 0; i < 4; i++) expect((await login('maria', 'errada', `10.2.0.${i}`)).statusCode).toBe(404);
    expect((await login('maria', 'certa', '10.2.0.9')).statusCode).toBe(429);
    // This address logged in as maria before, so the name's full count does not hold it back.
    expect((await login('maria', 'certa', '10.1.0.9')).statusCode).toBe(200);
  });
});

describe('POST /api/login under load and from many devices', () => {
  it('100 logins sent together from one address have at most 5 checked; the rest are refused unchecked', async () => {
    // Counts reads of the user list, which checkLogin makes once per login and only after the gate
    // has let the attempt through.
    let checked = 0;
    // The `!` is needed because TypeScript cannot see that the Promise constructor runs its
    // callback at once and assigns release.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const { login } = server({
      users: async () => {
        checked++;
        await held;
        return USERS();
      },
    });
    // The right password goes last, so it is among the 95 refused: the five answers that were
    // checked are all 404.
    const answers = Array.from({ length: 100 }, (_, i) => login('maria', i === 99 ? 'certa' : `errada${i}`));
    // Every request has reached its check or its refusal before any check ends.
    await vi.waitFor(() => expect(checked).toBe(5));
    // Until here no check could end, so the limit of 5 held on attempts still being checked, not
    // on failures already known.
    release();
    const codes = (await Promise.all(answers)).map((res) => res.statusCode);
    // Still 5 after the release: the other requests were refused for good and did not wait for a
    // place to come free.
    expect(checked).toBe(5);
    expect(codes.filter((code) => code === 429)).toHaveLength(95);
    expect(codes.filter((code) => code === 404)).toHaveLength(5);
  });

  // Each row gives the environment, then the limits expected per address and per user name; an
  // empty environment yields 5 and 50.
  it.each([
    ['the default settings', {}, 5, 50],
    ['a per-user limit of its own', { LOGIN_MAX_FAILURES: '3', LOGIN_USER_MAX_FAILURES: '7' }, 3, 7],
  ])('takes its limits from the settings: %s', async (_name, env, perAddress, perUser) => {
    const { login } = server({ gate: (now) => loginGate(buildConfig(env), now) });
    // Uses ana so that these failures leave maria's count at zero for the second half.
    for (let i = 0; i < perAddress; i++) expect((await login('ana', 'x', '10.9.0.1')).statusCode).toBe(404);
    expect((await login('ana', 'x', '10.9.0.1')).statusCode).toBe(429);
    // The user name's own count is reached only from many addresses, each within its allowance.
    for (let i = 0; i < perUser; i++) expect((await login('maria', 'x', `10.9.1.${i}`)).statusCode).toBe(404);
    // This address has not failed yet, so the refusal can come only from the name's count.
    expect((await login('maria', 'certa', '10.9.2.2')).statusCode).toBe(429);
  });

  it('a device that logged in before is let in while strangers\' failures block the user for unknown devices', async () => {
    const { login } = server();
    const phone = await login('maria', 'certa', '192.168.0.30');
    expect(phone.statusCode).toBe(200);
    // The value's form, 32 URL-safe characters, is also that of the made-up cookie further down,
    // which therefore is not turned away for its shape.
    expect(String(phone.headers['set-cookie'])).toMatch(/^vendrolo_dispositivo=[A-Za-z0-9_-]{32}; Path=\/api; HttpOnly; SameSite=Strict; Max-Age=\d+$/);
    const desktop = await login('maria', 'certa', '::ffff:127.0.0.1');
    expect(desktop.statusCode).toBe(200);

    // Ten strangers, five wrong guesses each, over IPv6 and IPv4.
    for (let host = 1; host <= 10; host++) {
      // Odd hosts use IPv6, even ones IPv4. Host 1 lies in the same /64 as fd00:1::99, from which
      // the phone logs in later.
      const address = host % 2 ? `fd00:${host}::1` : `10.8.0.${host}`;
      // Answers are not checked here because they change on the way: the name reaches 12 with the
      // second guess of the third host (5 + 5 + 2), and later ones are refused.
      for (let i = 0; i < 5; i++) await login('maria', `errada${i}`, address);
    }
    expect((await login('maria', 'certa', '192.168.0.31')).statusCode).toBe(429);
    // The phone by its cookie, even at an address strangers share with it; the desktop window by its address.
    expect((await login('maria', 'certa', 'fd00:1::99', deviceCookie(phone))).statusCode).toBe(200);
    // Sent without a cookie, so the address alone has to identify the desktop.
    expect((await login('maria', 'certa', '127.0.0.1')).statusCode).toBe(200);
    // A cookie the service never set is no device.
    expect((await login('maria', 'certa', '192.168.0.32', `vendrolo_dispositivo=${'A'.repeat(32)}`)).statusCode).toBe(429);
    // Known to maria is not known to another user.
    for (let host = 1; host <= 12; host++) await login('joao', 'x', `10.7.0.${host}`);
    // The password is wrong, so a checked attempt would get 404; 429 shows that neither the
    // phone's cookie nor its address counts as known for joao.
    expect((await login('joao', 'x', '192.168.0.30', deviceCookie(phone))).statusCode).toBe(429);
  });

  it('a known device\'s own failures are still limited, by its cookie', async () => {
    const { login } = server();
    const phone = deviceCookie(await login('maria', 'certa', '192.168.0.40'));
    for (let i = 0; i < 5; i++) expect((await login('maria', 'errada', '192.168.0.40', phone)).statusCode).toBe(404);
    // The new address has no failures and the name only 5 of 12, so the refusal follows the
    // cookie.
    expect((await login('maria', 'certa', '192.168.0.41', phone)).statusCode).toBe(429);
  });

  it('counts IPv6 clients by their /64 and IPv4 ones, mapped or not, by their address', async () => {
    const { login } = server();
    // The five addresses differ only after the fourth group, so they lie in one /64 and share a
    // count.
    for (let i = 1; i <= 5; i++) expect((await login('ana', 'x', `2001:db8:1:2:${i}::${i}`)).statusCode).toBe(404);
    expect((await login('ana', 'x', '2001:db8:1:2:ffff::7')).statusCode).toBe(429);
    // The fourth group is 3 instead of 2: another /64, with a count of its own.
    expect((await login('ana', 'x', '2001:db8:1:3::1')).statusCode).toBe(404);
    for (let i = 0; i < 5; i++) expect((await login('ana', 'x', '::ffff:10.6.0.1')).statusCode).toBe(404);
    expect((await login('ana', 'x', '10.6.0.1')).statusCode).toBe(429);
    // ana's twelfth failure (5 + 1 + 5 + 1). It is still checked because the name stood at 11
    // before it.
    expect((await login('ana', 'x', '::ffff:10.6.0.2')).statusCode).toBe(404);
  });

  it('a refused client that keeps asking is let in once its window has passed, at the second Retry-After names', async () => {
    const { clock, login } = server();
    // Failures fall at 0, 1.5, 3, 4.5 and 6 seconds, and the clock stops at 7.5. The first one
    // ends its 60 seconds after another 52.5, which Retry-After rounds up to 53.
    for (let i = 0; i < 5; i++) {
      expect((await login('ana', 'x', '10.5.0.1')).statusCode).toBe(404);
      clock.ms += 1_500;
    }
    const refused = await login('maria', 'certa', '10.5.0.1');
    const retryAfter = Number(refused.headers['retry-after']);
    expect([refused.statusCode, retryAfter]).toEqual([429, 53]);
    const refusedAt = clock.ms;
    // Asking every second until then changes nothing.
    while (clock.ms + 1000 < refusedAt + retryAfter * 1000) {
      clock.ms += 1000;
      const again = await login('maria', 'certa', '10.5.0.1');
      // The wait shrinks by one each second, from 52 down to 1, so requests made while refused do
      // not extend the window.
      expect([again.statusCode, Number(again.headers['retry-after'])]).toEqual([429, Math.ceil((refusedAt + retryAfter * 1000 - clock.ms) / 1000)]);
    }
    // 7.5 + 53 = 60.5 seconds after the first failure, the very second the refusal named.
    clock.ms = refusedAt + retryAfter * 1000;
    expect((await login('maria', 'certa', '10.5.0.1')).statusCode).toBe(200);
  });
});
