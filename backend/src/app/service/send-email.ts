// Alert e-mail: one HTML message to a list of recipients over SMTP submission
// (port 587, no implicit TLS). With a login the connection must be upgraded
// with STARTTLS first: a server that does not offer it never sees the password.
import type { ConnectionOptions } from 'node:tls';
import nodemailer from 'nodemailer';
import { notifyConfig, SENDER_NAME, type NotifyConfig } from '../../config/notify.js';
import { reportFailure } from './log-file.js';
import { errorMessage } from '../helpers/utils.js';

export const EMAIL_FAILURE_LINE = '=== Não foi possível enviar o e-mail ============================';

type EmailConfig = NotifyConfig['email'];

export interface SendEmailOptions {
  /** The mail settings, read at each message (defaults to the process settings). */
  config?: () => EmailConfig;
  /** TLS options of the STARTTLS upgrade, such as the authority to trust; checks stay on. */
  tls?: ConnectionOptions;
}

export class SendEmail {
  private readonly config: () => EmailConfig;
  private readonly tls?: ConnectionOptions;

  constructor(options: SendEmailOptions = {}) {
    this.config = options.config ?? (() => notifyConfig().email);
    this.tls = options.tls;
  }

  /** Sends one message to all of `to`; it never fails towards its caller. */
  async send(to: string[], subject: string, html: string): Promise<void> {
    try {
      const recipients = to.map((address) => String(address ?? '').trim()).filter(Boolean);
      if (recipients.length === 0) throw new Error('Nenhum destinatário informado');
      const email = this.config();
      if (!email.host) throw new Error('Servidor de e-mail não configurado');
      const login = email.username !== '';
      const transport = nodemailer.createTransport({
        host: email.host,
        port: email.port,
        secure: email.security,
        requireTLS: login,
        auth: login ? { user: email.username, pass: email.password } : undefined,
        tls: this.tls,
        connectionTimeout: email.timeoutMs,
        greetingTimeout: email.timeoutMs,
        socketTimeout: email.timeoutMs,
      });
      try {
        await transport.sendMail({
          from: { name: SENDER_NAME, address: email.from },
          to: recipients.join(','),
          subject,
          html,
        });
      } finally {
        transport.close();
      }
    } catch (err) {
      // The error's text only: the transport's error objects can carry the whole connection set-up.
      reportFailure(EMAIL_FAILURE_LINE, errorMessage(err));
    }
  }
}

/** The one mail sender of the process. */
export const sendEmail = new SendEmail();
