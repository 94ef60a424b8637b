/*
 * Runs SendEmail against fake SMTP servers on the loopback address and checks both sides of a
 * send: what the server recorded, and what a failure leaves on the console and in `be-info`. One
 * certificate is made up front and shared by the fakes, which are collected in a list and closed
 * together at the end. A test that sends starts its fake first, because the fake's port goes into
 * the environment the mail settings are read from.
 */
import { execFileSync } from 'node:child_process';
import { afterAll, beforeAll, afterEach, describe, expect, it, vi } from 'vitest';
import { EMAIL_FAILURE_LINE, SendEmail } from './send-email.js';
import { notifyConfig } from '../../config/notify.js';
import { parseEntries, testEnv } from '../../../test/helpers.js';
import { makeTestCertificate, type TestCertificate } from '../../../test/fakes/tls.js';
import { startSmtpFake, type SmtpFake } from '../../../test/fakes/smtp.js';

const USER = 'alertas@loja.test';
const PASSWORD = 's3nh4-do-correio';

let certificate: TestCertificate;
const fakes: SmtpFake[] = [];
beforeAll(() => {
  certificate = makeTestCertificate();
});
// Puts `console.error` back after each test, so calls counted for one failure row don't carry over
// into the next.
afterEach(() => vi.restoreAllMocks());
afterAll(async () => {
  await Promise.all(fakes.map((fake) => fake.close()));
});

async function server(starttls = true): Promise<SmtpFake> {
  const fake = await startSmtpFake({ certificate, starttls, users: { [USER]: PASSWORD } });
  fakes.push(fake);
  return fake;
}

/**
 * Must run before `send`: the sender gets no `config` here, so it reads `notifyConfig()` at that
 * moment. `extra` is spread last and so can replace a default, as the refused login does with its
 * password.
 */
function settings(port: number, extra: NodeJS.ProcessEnv = {}) {
  return testEnv({ SMTP_HOST: '127.0.0.1', SMTP_PORT: String(port), SMTP_USER: USER, SMTP_PASSWORD: PASSWORD, SMTP_TIMEOUT_MS: '2000', ...extra });
}

/** The message as a standard mail parser reads it. */
function parse(raw: Buffer): { from: string; to: string; subject: string; html: string } {
  // A parser independent of nodemailer decodes the headers and body, so accented text is compared
  // as a reader would see it. Needs `python3` on the PATH.
  const out = execFileSync('python3', ['-c', [
    'import sys, json, email, email.policy',
    'm = email.message_from_bytes(sys.stdin.buffer.read(), policy=email.policy.default)',
    'print(json.dumps({"from": str(m["From"]), "to": str(m["To"]), "subject": str(m["Subject"]), "html": m.get_body(("html",)).get_content().strip()}))',
  ].join('\n')], { input: raw });
  return JSON.parse(out.toString());
}

describe('SendEmail.send', () => {
  it('logs in after STARTTLS and sends one message from the support mailbox to every recipient', async () => {
    const fake = await server();
    settings(fake.port, { SMTP_FROM: 'suporte@vendrolo.test' });
    await new SendEmail({ tls: { ca: certificate.ca } }).send(
      ['loja@cliente.test', ' gerente@cliente.test '],
      'Falha no pedido iFood – Pizzaria Ção',
      '<p>Pedido <b>1234</b> não pôde ser consultado.</p>',
    );

    // `secure: true` on the only login shows the password was sent after the upgrade, not before.
    expect(fake.logins).toEqual([{ username: USER, accepted: true, secure: true }]);
    expect(fake.messages).toHaveLength(1);
    const [message] = fake.messages;
    expect(message).toMatchObject({ secure: true, user: USER, mailFrom: 'suporte@vendrolo.test', rcptTo: ['loja@cliente.test', 'gerente@cliente.test'] });
    expect(parse(message.raw)).toEqual({
      from: 'Vendrolo <suporte@vendrolo.test>',
      to: 'loja@cliente.test, gerente@cliente.test',
      subject: 'Falha no pedido iFood – Pizzaria Ção',
      html: '<p>Pedido <b>1234</b> não pôde ser consultado.</p>',
    });
  });

  it('sends from the mail account when no support mailbox is set', () => {
    testEnv({ SMTP_USER: USER });
    expect(notifyConfig().email).toMatchObject({ from: USER, port: 587, security: false, emailsIfood: [] });
  });

  // Each row breaks one condition and keeps the others good. In the first, both addresses trim to
  // empty text and are filtered out, so `send` throws before it opens a connection.
  it.each([
    { failure: 'no recipients', to: [' ', ''], starttls: true, password: PASSWORD, trusted: true },
    { failure: 'a server without STARTTLS', to: ['loja@cliente.test'], starttls: false, password: PASSWORD, trusted: true },
    { failure: 'a certificate nobody trusts', to: ['loja@cliente.test'], starttls: true, password: PASSWORD, trusted: false },
    { failure: 'a refused login', to: ['loja@cliente.test'], starttls: true, password: 'errada', trusted: true },
  ])('with $failure it sends nothing, never shows the password in clear and writes the console line', async ({ to, starttls, password, trusted }) => {
    const fake = await server(starttls);
    const env = settings(fake.port, { SMTP_PASSWORD: password });
    const console_ = vi.spyOn(console, 'error').mockImplementation(() => undefined);

    // `send` catches its own errors, so even a failure resolves; the console line and the log
    // entry are the only signs of it.
    await expect(new SendEmail({ tls: trusted ? { ca: certificate.ca } : undefined }).send(to, 'Alerta', '<p>x</p>')).resolves.toBeUndefined();

    expect(fake.messages).toEqual([]);
    // A refused login over TLS may be recorded; only one made in clear fails the test.
    expect(fake.logins.filter((login) => !login.secure)).toEqual([]);
    expect(console_).toHaveBeenCalledTimes(1);
    expect(console_.mock.calls[0][0]).toBe(EMAIL_FAILURE_LINE);
    expect(JSON.stringify(console_.mock.calls)).not.toContain(password);
    // `write` only queues the append, so the file is read after the queue empties.
    await env.logFile.flush();
    const info = parseEntries(env.readLog('be-info'));
    expect(info.map((e) => e.titulo)).toEqual([EMAIL_FAILURE_LINE]);
    expect(JSON.stringify(info)).not.toContain(password);
  });
});
