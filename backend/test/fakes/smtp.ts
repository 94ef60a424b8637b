// A mail server on loopback: STARTTLS with a test certificate, a login, and a
// record of every login attempt and every message. It accepts a login on a
// plain connection too, and records it as such, so that a test can tell a
// client that would send its password in clear.
import type { AddressInfo } from 'node:net';
import { SMTPServer } from 'smtp-server';
import type { TestCertificate } from './tls.js';

export interface SmtpLogin {
  username: string;
  accepted: boolean;
  /** Whether the connection was encrypted when the credentials came. */
  secure: boolean;
}

export interface SmtpMessage {
  mailFrom: string;
  rcptTo: string[];
  raw: Buffer;
  secure: boolean;
  user: string | undefined;
}

export interface SmtpFake {
  port: number;
  logins: SmtpLogin[];
  messages: SmtpMessage[];
  close(): Promise<void>;
}

export interface SmtpFakeOptions {
  certificate: TestCertificate;
  /** Offer STARTTLS (default true). */
  starttls?: boolean;
  users?: Record<string, string>;
}

export async function startSmtpFake(options: SmtpFakeOptions): Promise<SmtpFake> {
  const logins: SmtpLogin[] = [];
  const messages: SmtpMessage[] = [];
  const users = options.users ?? {};
  const server = new SMTPServer({
    secure: false,
    key: options.certificate.key,
    cert: options.certificate.cert,
    disabledCommands: options.starttls === false ? ['STARTTLS'] : [],
    authMethods: ['PLAIN', 'LOGIN'],
    allowInsecureAuth: true,
    authOptional: Object.keys(users).length === 0,
    logger: false,
    onAuth(auth, session, callback) {
      const username = auth.username ?? '';
      const accepted = Object.hasOwn(users, username) && users[username] === auth.password;
      logins.push({ username, accepted, secure: session.secure });
      if (!accepted) return callback(new Error('Invalid username or password'));
      callback(null, { user: username });
    },
    onData(stream, session, callback) {
      const chunks: Buffer[] = [];
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('end', () => {
        messages.push({
          mailFrom: session.envelope.mailFrom ? session.envelope.mailFrom.address : '',
          rcptTo: session.envelope.rcptTo.map((r) => r.address),
          raw: Buffer.concat(chunks),
          secure: session.secure,
          user: session.user as string | undefined,
        });
        callback();
      });
    },
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const { port } = server.server.address() as AddressInfo;
  return {
    port,
    logins,
    messages,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
