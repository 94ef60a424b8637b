// Where the alerts go: the chat webhook and the mail account, from settings.
import { getConfig, type Config } from './index.js';

export interface NotifyConfig {
  webhook: { url: string; timeoutMs: number };
  email: {
    host: string;
    port: number;
    /** Implicit TLS on connecting: never; the submission port upgrades with STARTTLS. */
    security: false;
    username: string;
    password: string;
    /** The support mailbox the messages are sent from. */
    from: string;
    emailsDefault: string[];
    emailsIfood: string[];
    timeoutMs: number;
  };
}

export const SENDER_NAME = 'Vendrolo';

export function notifyConfig(config: Config = getConfig()): NotifyConfig {
  const n = config.notify;
  return {
    webhook: { url: n.webhookUrl, timeoutMs: n.webhookTimeoutMs },
    email: {
      host: n.smtpHost,
      port: n.smtpPort,
      security: false,
      username: n.smtpUser,
      password: n.smtpPassword,
      from: n.smtpFrom || n.smtpUser,
      emailsDefault: [...n.supportRecipients],
      emailsIfood: [...n.ifoodSupportRecipients],
      timeoutMs: n.smtpTimeoutMs,
    },
  };
}
