// The iFood merchant API client: the one component that talks to iFood. It
// keeps each account's access token current, reads and acknowledges the
// event feed, fetches orders and reports their statuses. Fetches and the
// `integrated`/`confirmed` reports are retried; when the tries are used up a
// failure record is stored and support is alerted. No failure of an iFood
// call ever reaches the caller as an exception: it gets a neutral result.
import { notifyConfig } from '../../../config/notify.js';
import { bodyFault, describeAnswer, path, whatCameBack, type RequestOptions } from '../../helpers/http.js';
import { errorMessage as errorText, escapeHtml, isJson, parseJsonExact } from '../../helpers/utils.js';
import { IntegrationSetting, Setting } from '../../models/index.js';
import { sendEmail, type SendEmail } from '../../service/send-email.js';
import { webhooks, type Webhooks } from '../../service/webhooks.js';
import { createFetchFailure, createStatusFailure, hasFetchFailure, hasStatusFailure } from './request-log.js';
import { answered, PlatformClient, type ClientOptions, type Failure } from '../client/platform-client.js';
import type { StatusFailure } from '../runner/push-refusal.js';

export const IFOOD_LOG = 'be-ifood-integration';
export const LOCAL_API = 'api-ifood';
export const LOCAL_DB = 'backend-vendrolo';

/** Every call but the token grant gives up after this long. */
export const REQUEST_TIMEOUT_MS = 20000;
/**
 * The token grant gets a longer limit of its own: without any, a grant that
 * never answers would hold the account's pass for good.
 */
export const TOKEN_TIMEOUT_MS = 60000;
export const RETRY_WAIT_MS = 5000;
/** Tries are numbered 1 to 4; a call at try 5 or later goes straight to the escalation. */
export const LAST_TRY = 4;
/** A granted token is renewed this long before iFood says it expires. */
export const RENEW_MARGIN_S = 300;
/** An account that never had a renewal time is due at once. */
export const NEVER_RENEWED = new Date(2020, 6, 1, 0, 0, 0);
export const ASTERISKS = '*'.repeat(51);

export const CANCELLATION_BODY = { cancellationCode: 801, details: 'Cancelado pelo restaurante via aplicativo PDV' } as const;

export type EndpointName = 'integration' | 'confirmation' | 'dispatch' | 'delivery' | 'readyToDeliver' | 'cancellationRequested';

/** The status words that can be reported to iFood. */
export const STATUS_WORDS = {
  integrated: { endpoint: 'integration', retried: true, priority: 2 },
  confirmed: { endpoint: 'confirmation', retried: true, priority: 3 },
  rejected: { endpoint: 'cancellationRequested', retried: false, priority: 4 },
  readToDeliver: { endpoint: 'readyToDeliver', retried: false, priority: 5 },
  dispatched: { endpoint: 'dispatch', retried: false, priority: 6 },
  delivered: { endpoint: 'delivery', retried: false, priority: 7 },
} as const satisfies Record<string, { endpoint: EndpointName; retried: boolean; priority: number }>;

export type StatusWord = keyof typeof STATUS_WORDS;

/** Failure-record priority of a status word; any other word has 7. */
export function PRIORITY_STATUS(word: string): number {
  return isStatusWord(word) ? STATUS_WORDS[word].priority : 7;
}

export function isStatusWord(word: unknown): word is StatusWord {
  return typeof word === 'string' && Object.prototype.hasOwnProperty.call(STATUS_WORDS, word);
}

/** One event of the feed, as the callers read it. */
export interface IfoodEvent {
  id: string;
  code: string;
  /** The order reference, always as text. */
  correlationId: string;
  createdAt: string;
  metaData?: Record<string, unknown> | null;
  [member: string]: unknown;
}

/** What a failed call gives its caller. */
export type FailureOutcome = Failure<number | 'error'>;

export type IfoodOrderObject = Record<string, unknown> & { id?: unknown; reference?: unknown };

export interface ApiOptions extends ClientOptions {
  email?: Pick<SendEmail, 'send'>;
  webhooks?: Pick<Webhooks, 'send'>;
  /** Support recipients after the setting row's addresses (defaults to the mail settings). */
  supportRecipients?: () => string[];
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A reference in the form it travels in: its decimal text, whatever it came as. */
export function referenceText(value: unknown): string {
  return typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
}

/** The answer's body read with long integers kept exact; the text itself when it is not JSON. */
function exactBody(text: string): unknown {
  if (text.trim() === '') return '';
  try {
    return parseJsonExact(text);
  } catch {
    return text;
  }
}

/** The account's renewal time: null when it is not a valid time (never due). */
export function renewalTime(value: unknown): Date | null {
  if (value === undefined || value === null) return NEVER_RENEWED;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The fetch-failure e-mail: iFood's answer and the company name are shown as text. */
export function fetchFailureEmail(reference: string, address: string, companyName: string, outcome: unknown): string {
  return [
    'Olá,<br>',
    `Não estamos conseguindo capturar os dados do pedido ${escapeHtml(reference)},<br>`,
    `através da rota ${escapeHtml(address)}.<br>`,
    `Cliente: ${escapeHtml(companyName)}<br>`,
    'Retorno:<br>',
    `<pre style="background-color:#2c3e50;color:#ecf0f1;padding:16px;">${escapeHtml(JSON.stringify(outcome ?? null, null, '\t'))}</pre><br>`,
    'Atenciosamente,<br>',
    'Equipe Ostrevo',
  ].join('\n');
}

export const FETCH_FAILURE_SUBJECT = 'Ostrevo - Falha ao capturar os dados do pedido.';
export const WEBHOOK_TITLE = 'Erro ao integrar pedidos';
export const WEBHOOK_PLATFORM = 'Ifood';

export class Api extends PlatformClient {
  private email!: Pick<SendEmail, 'send'>;
  private webhooks!: Pick<Webhooks, 'send'>;
  private supportRecipients!: () => string[];
  /** Escalations of one order (and word) run one after the other, so each is recorded and alerted once. */
  private readonly escalations = new Map<string, Promise<void>>();

  constructor(options: ApiOptions = {}) {
    super({ log: IFOOD_LOG, local: LOCAL_API, base: 'ifood', timeoutMs: REQUEST_TIMEOUT_MS, noAnswer: { status: 'error', data: 'catchResponse', log: '*** Catch 0003' } });
    this.configure(options);
  }

  /**
   * Sets how the client reaches iFood. The process has one client, which
   * other modules hold from their start; the bootstrap configures it here.
   */
  override configure(options: ApiOptions = {}): this {
    super.configure(options);
    this.tokenTimeoutMs = options.tokenTimeoutMs ?? TOKEN_TIMEOUT_MS;
    this.email = options.email ?? sendEmail;
    this.webhooks = options.webhooks ?? webhooks;
    this.supportRecipients = options.supportRecipients ?? (() => {
      const { email } = notifyConfig(this.config());
      return [...email.emailsDefault, ...email.emailsIfood];
    });
    return this;
  }

  // ----- addresses -----

  /** The endpoint addresses; the manual resolution posts to some of them itself. */
  get endpoints() {
    const order = (version: string, reference: unknown) => this.url(`/${version}${path`/orders/${referenceText(reference)}`}`);
    return {
      token: this.url('/oauth/token'),
      // The colon of `events:polling` travels percent-encoded.
      polling: this.url('/v3.0/events%3Apolling'),
      acknowledgment: this.url('/v1.0/events/acknowledgment'),
      orderDetails: (reference: unknown) => order('v3.0', reference),
      integration: (reference: unknown) => `${order('v1.0', reference)}/statuses/integration`,
      confirmation: (reference: unknown) => `${order('v1.0', reference)}/statuses/confirmation`,
      dispatch: (reference: unknown) => `${order('v1.0', reference)}/statuses/dispatch`,
      delivery: (reference: unknown) => `${order('v1.0', reference)}/statuses/delivery`,
      readyToDeliver: (reference: unknown) => `${order('v2.0', reference)}/statuses/readyToDeliver`,
      cancellationRequested: (reference: unknown) => `${order('v3.0', reference)}/statuses/cancellationRequested`,
    };
  }

  /** Request options of every call but the token grant: bearer token and time-out. */
  getHeaders(integrationId: number | string): RequestOptions {
    return this.requestOptions(this.bearer(this.heldToken(integrationId)));
  }

  /** The outcome of a failed call: the answer's status and body, or "error" when none came. */
  override catchResponse(err: unknown): FailureOutcome {
    return super.catchResponse(err) as FailureOutcome;
  }

  // ----- token -----

  async renewToken(integrationId: number, forceRenew = false): Promise<void> {
    let account: IntegrationSetting | null = null;
    try {
      account = await IntegrationSetting.findByPk(integrationId);
    } catch {
      account = null;
    }
    // Only an iFood account ever gets an iFood token written into it.
    if (!account || account.type !== 'IFOOD') {
      this.log('*** Buscando Informações das Configurações', { status: 'erro', local: LOCAL_DB, parametros: { id: integrationId } });
      this.hold(integrationId, { token: '' });
      return;
    }
    this.log('Buscando Informações das Configurações', { status: 'sucesso', local: LOCAL_DB, dados: { id: integrationId } });
    const configurations: Record<string, unknown> = isObject(account.configurations) ? account.configurations : {};
    let token = typeof configurations.token === 'string' ? configurations.token : '';
    const due = renewalTime(configurations.dateTimeToRenewToken);
    const now = this.time.now();
    if (forceRenew || (due !== null && due.getTime() < now.getTime())) {
      const { credentials } = this.config();
      const form: [string, string][] = [
        ['client_id', credentials.ifoodClientId],
        ['client_secret', credentials.ifoodClientSecret],
        ['grant_type', 'password'],
        ['username', referenceText(configurations.login)],
        ['password', referenceText(configurations.password)],
      ];
      let refused = false;
      let granted: { token: string; expiresIn: number } | null = null;
      try {
        const answer = await this.call(this.endpoints.token, { method: 'POST', body: { multipart: form }, timeoutMs: this.tokenTimeoutMs });
        const data = answer.data;
        if (isObject(data) && typeof data.access_token === 'string' && data.access_token !== '') {
          const expiresIn = Number(data.expires_in);
          granted = { token: data.access_token, expiresIn: Number.isFinite(expiresIn) ? expiresIn : 0 };
        } else {
          this.log('*** Renovando Token', { status: 'erro', local: LOCAL_API, mensagem: 'Resposta sem access_token', status_resposta: answer.status, resposta: data });
        }
      } catch (err) {
        if (answered(err)) {
          this.log('*** Renovando Token', { status: 'erro', local: LOCAL_API, mensagem: errorText(err), status_resposta: err.status, resposta: err.data });
          refused = err.status === 401;
        } else {
          this.log('*** Catch 0004', { status: 'erro', local: LOCAL_API, mensagem: errorText(err) });
        }
      }
      let next: { token: string; dateTimeToRenewToken: string };
      if (granted) {
        next = { token: granted.token, dateTimeToRenewToken: new Date(now.getTime() + (granted.expiresIn - RENEW_MARGIN_S) * 1000).toISOString() };
      } else if (refused) {
        // Refused credentials: no renewal by time until the account is saved again or a call forces one.
        next = { token: '', dateTimeToRenewToken: '' };
      } else {
        // No usable answer: due again on the next pass.
        next = { token: '', dateTimeToRenewToken: new Date(now.getTime() - RENEW_MARGIN_S * 1000).toISOString() };
      }
      token = next.token;
      try {
        await IntegrationSetting.update({ configurations: { ...configurations, ...next } }, { where: { id: integrationId } });
        if (granted) {
          this.log('Atualizando informações da configurações da integração', { status: 'sucesso', local: LOCAL_DB, dados: { dateTimeToRenewToken: next.dateTimeToRenewToken } });
        }
      } catch (err) {
        this.log(refused ? '*** Zerando as configuraçẽos da Integração' : '*** Atualizando as configuraçẽos da Integração', {
          status: 'erro',
          local: LOCAL_DB,
          mensagem: errorText(err),
        });
      }
    }
    this.hold(integrationId, { token });
  }

  /** A forced renewal whose own failure is of no concern to the caller. */
  private async forceRenew(integrationId: number): Promise<void> {
    try {
      await this.renewToken(integrationId, true);
    } catch (err) {
      this.log('*** Renovando Token', { status: 'erro', local: LOCAL_API, mensagem: errorText(err) });
    }
  }

  // ----- events -----

  async callPolling(integrationId: number): Promise<IfoodEvent[]> {
    let text: string;
    try {
      text = (await this.call(this.endpoints.polling, this.getHeaders(integrationId))).text;
    } catch (err) {
      if (!answered(err)) {
        this.log('*** Catch 0001', { status: 'erro', local: LOCAL_API, mensagem: errorText(err) });
      } else if (err.status !== 404) {
        this.log('*** Consultando Polling', {
          status: 'erro',
          local: LOCAL_API,
          mensagem: errorText(err),
          status_resposta: err.status,
          resposta: err.data === undefined || err.data === '' ? 'Não tem data' : err.data,
        });
      }
      const outcome = this.catchResponse(err);
      if (outcome.status === 401) {
        this.log('*** Consultando Polling', { status: 'erro', local: LOCAL_API, mensagem: 'Tentei fazer o polling e o token estava desatualizado' });
        await this.forceRenew(integrationId);
        return [];
      }
      if (outcome.status === 404) return [];
      this.log('*** Consultando Polling', { status: outcome.status, local: LOCAL_API, mensagem: outcome.data });
      return [];
    }
    if (text.trim() === '') return [];
    if (!isJson(text)) {
      this.log('*** Consultando Polling', { status: 'erro', local: LOCAL_API, mensagem: 'O retorno do polling não é um formato válido', dados: text });
      return [];
    }
    const list = parseJsonExact(text);
    if (!Array.isArray(list)) return [];
    return list.filter(isObject).map((event) => ({
      ...event,
      id: referenceText(event.id),
      code: referenceText(event.code),
      correlationId: referenceText(event.correlationId),
      createdAt: referenceText(event.createdAt),
      metaData: isObject(event.metaData) ? event.metaData : null,
    })) as IfoodEvent[];
  }

  /** Acknowledges the given events; never fails. */
  async callAcknowledment(integrationId: number, list: { id: string }[]): Promise<void> {
    const body = list.map(({ id }) => ({ id }));
    try {
      const answer = await this.call(this.endpoints.acknowledgment, { ...this.getHeaders(integrationId), method: 'POST', body: { json: body } });
      this.log('Confirmando Eventos do ACK', { status: 'sucesso', local: LOCAL_API, mensagem: 'Eventos confirmados com sucesso.', dados: body, resposta: answer.data });
    } catch (err) {
      if (answered(err)) {
        this.log('*** Confirmando Eventos do ACK', { status: 'erro', local: LOCAL_API, mensagem: errorText(err), status_resposta: err.status, resposta: err.data });
      } else {
        this.log('*** Catch 0005', { status: 'erro', local: LOCAL_API, mensagem: errorText(err) });
      }
    }
  }

  // ----- order details -----

  /**
   * The order object, or an empty object once try 4 has failed. Each failed
   * try is followed by a 5 s wait; a `turn` above 1 shortens the tries.
   */
  async callReference(integrationId: number, reference: string, uuid: string, turn = 1, response?: unknown): Promise<IfoodOrderObject> {
    const correlationId = referenceText(reference);
    const fetched = await this.retry<IfoodOrderObject>(LAST_TRY, RETRY_WAIT_MS, async (tentativa) => {
      const dados = { uuid, correlationId, integrationId, tentativa };
      let outcome: FailureOutcome;
      let retorno: string;
      try {
        const answer = await this.call(this.endpoints.orderDetails(correlationId), this.getHeaders(integrationId));
        const order = exactBody(answer.text);
        if (isObject(order) && order.id !== undefined && order.id !== null && order.id !== '') return { ok: true, value: order };
        outcome = { error: true, status: answer.status, data: order };
        retorno = describeAnswer(answer.status, answer.contentType, bodyFault(answer.text, answer.contentType) ?? 'pedido sem id');
      } catch (err) {
        retorno = whatCameBack(err);
        if (answered(err)) {
          this.log('*** Consultando Referência', { status: 'erro', local: LOCAL_API, mensagem: errorText(err), status_resposta: err.status, dados, resposta: err.data });
        } else {
          this.log('*** Catch 0002', { status: 'erro', local: LOCAL_API, mensagem: errorText(err), dados });
        }
        outcome = this.catchResponse(err);
        if (outcome.status === 401) {
          this.log('*** Consultando Referência', { status: 'erro', local: LOCAL_API, mensagem: 'Tentei consultar a referência do pedido e o token não estava autenticado', dados });
          await this.forceRenew(integrationId);
        }
      }
      this.log('*** Consultando Referência', { status: 'erro', local: LOCAL_API, mensagem: 'Erro não mapeado, tentando novamente em 5 segundos.', dados, resposta: outcome.data, retorno });
      return { ok: false, failure: outcome };
    }, turn);
    if (fetched.ok) return fetched.value;
    const last = fetched.failure ?? response;
    await this.escalateFetch(integrationId, correlationId, uuid, last);
    this.log(`*** Consultando Referência ${ASTERISKS}`, {
      status: 'erro',
      local: LOCAL_API,
      mensagem: 'Tentei buscar as informações do pedido e não consegui.',
      dados: { uuid, correlationId, integrationId },
    });
    return {};
  }

  /** Runs `work` after every earlier escalation of the same key has ended. */
  private serial(key: string, work: () => Promise<void>): Promise<void> {
    const previous = this.escalations.get(key) ?? Promise.resolve();
    const next = previous.then(work).catch((err) => this.log('*** Registrando falha', { status: 'erro', local: LOCAL_DB, mensagem: errorText(err) }));
    this.escalations.set(key, next);
    void next.then(() => {
      if (this.escalations.get(key) === next) this.escalations.delete(key);
    });
    return next;
  }

  private async companyName(): Promise<string> {
    try {
      const setting = await Setting.findOne();
      return setting?.companyName ?? '';
    } catch {
      return '';
    }
  }

  /** Whether a failure record exists; a look-up that fails counts as "yes", so support is not flooded while the database is down. */
  private async recorded(check: () => Promise<boolean>): Promise<boolean> {
    try {
      return await check();
    } catch (err) {
      this.log('*** Buscando registro de falha', { status: 'erro', local: LOCAL_DB, mensagem: errorText(err) });
      return true;
    }
  }

  private escalateFetch(integrationId: number, reference: string, uuid: string, last: unknown): Promise<void> {
    return this.serial(`reference:${reference}`, async () => {
      if (await this.recorded(() => hasFetchFailure(reference))) return;
      const companyName = await this.companyName();
      try {
        await createFetchFailure({ orderId: reference, integrationId, uuid });
      } catch (err) {
        this.log('*** Registrando falha', { status: 'erro', local: LOCAL_DB, mensagem: errorText(err), dados: { correlationId: reference } });
      }
      const html = fetchFailureEmail(reference, this.endpoints.orderDetails(reference), companyName, last);
      void this.getEmailsNotify()
        .then((to) => (to.length > 0 ? this.email.send(to, FETCH_FAILURE_SUBJECT, html) : undefined))
        .catch(() => undefined);
      void this.webhooks
        .send(WEBHOOK_TITLE, `Problema ao integrar pedido do cliente ${companyName}`, WEBHOOK_PLATFORM, [{ name: 'Identificador do pedido:', value: reference }])
        .catch(() => undefined);
    });
  }

  // ----- status reports -----

  /**
   * Reports a status word. True when iFood accepted it; false after the last
   * try of `integrated` or `confirmed`; no result for any other word that fails.
   */
  async callUpdateStatus(integrationId: number, word: string, reference: string, uuid: string, turn = 1, seen?: StatusFailure): Promise<boolean | undefined> {
    const correlationId = referenceText(reference);
    const atualizacao = word === 'rejected' ? { ...CANCELLATION_BODY } : {};
    const dados = { uuid, correlationId, status_novo: word, integrationId, atualizacao };
    if (!isStatusWord(word)) {
      this.log('*** Atualizando status no ifood', { status: 'erro', local: LOCAL_API, mensagem: `Status sem rota no Ifood: ${word}`, dados });
      if (seen) seen.notSent = `status sem rota no iFood: ${word}`;
      return undefined;
    }
    const { endpoint, retried } = STATUS_WORDS[word];
    const sent = await this.retry(LAST_TRY, RETRY_WAIT_MS, async () => {
      try {
        const answer = await this.call(this.endpoints[endpoint](correlationId), { ...this.getHeaders(integrationId), method: 'POST', body: { json: atualizacao } });
        this.log('Atualizando status no ifood', { status: 'sucesso', local: LOCAL_API, mensagem: 'Eventos confirmados com sucesso.', dados, resposta: answer.data });
        return { ok: true, value: true };
      } catch (err) {
        if (seen) seen.failure = err;
        if (answered(err)) {
          this.log('*** Atualizando status no ifood', { status: 'erro', local: LOCAL_API, mensagem: errorText(err), status_resposta: err.status, dados, resposta: err.data });
        } else {
          this.log('*** Catch 0006', { status: 'erro', local: LOCAL_API, mensagem: errorText(err), dados });
        }
        const outcome = this.catchResponse(err);
        if (outcome.status === 401) await this.forceRenew(integrationId);
        if (!retried) return { ok: false, final: true };
        this.log('Atualizando status no ifood', { status: 'informação', local: LOCAL_API, mensagem: 'Não foi possível atualizar o status, tentando novamente em 5 segundos.', dados });
        return { ok: false };
      }
    }, turn);
    if (sent.ok) return true;
    // Only the retried words can reach a failure record.
    if (!retried) return undefined;
    const companyName = await this.companyName();
    await this.serial(`status:${correlationId}:${word}`, async () => {
      if (await this.recorded(() => hasStatusFailure(correlationId, word))) return;
      try {
        await createStatusFailure({ orderId: correlationId, integrationId, uuid, word, priority: PRIORITY_STATUS(word), sent: atualizacao });
      } catch (err) {
        this.log('*** Registrando falha', { status: 'erro', local: LOCAL_DB, mensagem: errorText(err), dados: { correlationId } });
      }
      void this.webhooks
        .send(WEBHOOK_TITLE, `Problema ao integrar pedido do cliente ${companyName}, não foi possível atualizar o status do pedido`, WEBHOOK_PLATFORM, [
          { name: 'Identificador do pedido:', value: correlationId },
          { name: 'Status Enviado:', value: word },
        ])
        .catch(() => undefined);
    });
    this.log(`*** Atualizando status no ifood ${ASTERISKS}`, { status: 'erro', local: LOCAL_API, mensagem: 'Tentei atualizar o status e não consegui.', dados });
    return false;
  }

  // ----- alert recipients -----

  /** The alert e-mail recipients: none unless the setting row asks for them. */
  async getEmailsNotify(): Promise<string[]> {
    let setting: Setting | null;
    try {
      setting = await Setting.findOne();
    } catch (err) {
      this.log('*** Buscando e-mails para notificação', { status: 'erro', local: LOCAL_DB, mensagem: errorText(err) });
      return [];
    }
    if (!setting || setting.notifyCriticalError !== true) return [];
    const own = (setting.emailsToNotify ?? '')
      .split(',')
      .map((address) => address.trim())
      .filter((address) => address !== '');
    return [...own, ...this.supportRecipients()];
  }
}

/** The one iFood client of the process; the descriptor's `configure` sets it up at start. */
export const api = new Api();
