// Chat-webhook alert: one message with one red embed, posted as JSON.
import { notifyConfig, SENDER_NAME, type NotifyConfig } from '../../config/notify.js';
import { reportFailure } from './log-file.js';

export interface WebhookField {
  name: string;
  value: string;
}

type WebhookConfig = NotifyConfig['webhook'];

export const WEBHOOK_COLOR = 16711680;
export const WEBHOOK_FOOTER = 'Por favor, verifique!';

/** The message as the chat service takes it; the key order is part of it. */
export function webhookMessage(title: string, description: string, platform: string, fields: WebhookField[]) {
  return {
    username: SENDER_NAME,
    avatar_url: '',
    content: '',
    embeds: [
      {
        title,
        color: WEBHOOK_COLOR,
        description,
        timestamp: '',
        author: { name: platform },
        image: {},
        thumbnail: {},
        footer: { text: WEBHOOK_FOOTER },
        fields: fields.map(({ name, value }) => ({ name, value })),
      },
    ],
  };
}

export interface WebhooksOptions {
  /** The webhook settings, read at each message (defaults to the process settings). */
  config?: () => WebhookConfig;
}

export class Webhooks {
  private readonly config: () => WebhookConfig;

  constructor(options: WebhooksOptions = {}) {
    this.config = options.config ?? (() => notifyConfig().webhook);
  }

  /**
   * Posts the message; the answer's content is not read. It never fails
   * towards its caller, which need not wait for it. The address carries the
   * webhook's secret, so it is never written out.
   */
  async send(title: string, description: string, platform: string, fields: WebhookField[]): Promise<void> {
    try {
      const { url, timeoutMs } = this.config();
      const target = webhookAddress(url);
      const res = await fetch(target, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(webhookMessage(title, description, platform, fields)),
        signal: AbortSignal.timeout(timeoutMs),
      });
      await res.body?.cancel().catch(() => undefined);
      if (!res.ok) throw new Error(`O webhook respondeu ${res.status}`);
    } catch (err) {
      reportFailure('Não foi possível enviar o webhook', describe(err));
    }
  }
}

/** The one webhook sender of the process. */
export const webhooks = new Webhooks();

function webhookAddress(url: string): URL {
  if (!url) throw new Error('Endereço do webhook não configurado');
  let target: URL;
  try {
    target = new URL(url);
  } catch {
    // The parser's own message would repeat the address, secret and all.
    throw new Error('Endereço do webhook inválido');
  }
  if (target.protocol !== 'https:' && target.protocol !== 'http:') throw new Error('Endereço do webhook inválido');
  return target;
}

function describe(err: unknown): string {
  if (!(err instanceof Error)) return String(err);
  // fetch says only "fetch failed"; its cause names the reason (host and port at most, never the path).
  const cause = err.cause instanceof Error ? err.cause : undefined;
  return cause ? `${err.message} (${cause.message})` : err.message;
}
