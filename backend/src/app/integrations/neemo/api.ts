// The client of Neemo's integration API: the store's recent orders, one
// order, and the status call. One shared instance serves every Neemo account;
// the account's token is read from its settings once and kept in the session
// store under `integration_<id>`, and travels as `token_account` in every
// body, so a logged failure carries the error's message only, never a body.
import dayjs from 'dayjs';
import { getConfig } from '../../../config/index.js';
import { IntegrationSetting } from '../../models/index.js';
import { logFile } from '../../service/log-file.js';
import { session as sharedSession, type Session } from '../../helpers/session.js';
import { HttpError, request, segment, type RequestOptions } from '../../helpers/http.js';
import { STORE_REJECTION_REASON } from '../runner/status.js';
import { realTime, type RunnerTime } from '../runner/time.js';

export const NEEMO_LOG = 'be-neemo-integration';
export const NEEMO_TIMEOUT_MS = 20000;
/** The wait before a failed status call is sent again. */
export const NEEMO_RESEND_MS = 10_000;
/**
 * Re-sends of one failed status call before it is given up (ten minutes):
 * past that the order has long moved on at the counter.
 */
export const NEEMO_RESEND_MAX = 60;
/** How far back the poll asks for orders. */
export const NEEMO_POLL_HOURS = 3;

const ORDER_PATH = '/api/integration/v1/order';

/** The code the status call sends for each status word. */
export const STATUS_CODES: Readonly<Record<string, number>> = { confirmed: 1, rejected: 3, released: 4, delivered: 2 };

/** The failed call as the client reports it. */
export interface NeemoError {
  error: true;
  status: number | 'error';
  data: unknown;
}

/** What the runner needs of the client. */
export interface NeemoClient {
  renewToken(integrationId: number | string): Promise<void>;
  getOrders(integrationId: number | string): Promise<unknown>;
  getOrderById(integrationId: number | string, id: unknown): Promise<unknown>;
  callUpdateStatus(integrationId: number | string, status: string, id: unknown): Promise<unknown>;
}

export interface NeemoApiOptions {
  /** Base address of the integration API (setting `NEEMO_API_BASE`). */
  baseUrl?: string;
  /** Extra certificate authority to trust (the test fake's); checks stay on. */
  ca?: string | Buffer;
  timeoutMs?: number;
  time?: RunnerTime;
  session?: Session;
  /** Reads an account row; the `integrationSetting` table by default. */
  findAccount?: (integrationId: number | string) => Promise<{ configurations?: unknown } | null>;
}

function configurationsOf(account: { configurations?: unknown } | null): Record<string, unknown> {
  const raw = account?.configurations;
  const parsed = typeof raw === 'string' ? (() => { try { return JSON.parse(raw) as unknown; } catch { return undefined; } })() : raw;
  return typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>) : {};
}

function messageOf(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/** A failed call as the client reports it: the answer's status and body, or `error` without an answer. */
function failureOf(err: unknown): NeemoError {
  if (err instanceof HttpError && err.status !== undefined) return { error: true, status: err.status, data: err.data };
  return { error: true, status: 'error', data: undefined };
}

/**
 * Whether a failed call may pass when sent again: no answer at all (refused
 * connection, time-out), a server failure, or the two refusals that say
 * "later" (408, 429). Any other refusal is the platform's final word.
 */
export function mayPass(failure: NeemoError): boolean {
  if (failure.status === 'error') return true;
  return failure.status >= 500 || failure.status === 408 || failure.status === 429;
}

export class Api implements NeemoClient {
  private baseUrl?: string;
  private ca?: string | Buffer;
  private timeoutMs = NEEMO_TIMEOUT_MS;
  private time: RunnerTime = realTime;
  private session: Session = sharedSession;
  private findAccount: NonNullable<NeemoApiOptions['findAccount']> = async () => null;
  /** Status calls being sent again, by account, order and status; one loop each. */
  private readonly resending = new Map<string, Promise<void>>();

  constructor(options: NeemoApiOptions = {}) {
    this.configure(options);
  }

  /** Sets how the client reaches Neemo; the shared instance is set up again in place. */
  configure(options: NeemoApiOptions = {}): this {
    this.baseUrl = options.baseUrl;
    this.ca = options.ca;
    this.timeoutMs = options.timeoutMs ?? NEEMO_TIMEOUT_MS;
    this.time = options.time ?? realTime;
    this.session = options.session ?? sharedSession;
    this.findAccount = options.findAccount ?? (async (id) => {
      const row = await IntegrationSetting.findByPk(id);
      return row ? { configurations: row.configurations } : null;
    });
    return this;
  }

  log(title: string, data: Record<string, unknown>): void {
    logFile.write(NEEMO_LOG, title, data);
    if (data.status === 'erro') console.log(title, data.mensagem ?? data.message);
  }

  /** Loads the account's token into the session when it holds none; no call to Neemo. */
  async renewToken(integrationId: number | string): Promise<void> {
    if (this.getToken(integrationId) !== '') return;
    const token = configurationsOf(await this.findAccount(integrationId)).token;
    if (typeof token === 'string' && token !== '') this.session.set(`integration_${integrationId}`, { token });
  }

  /** The token kept for the account, or an empty text. */
  getToken(integrationId: number | string): string {
    const token = this.session.get<{ token?: unknown }>(`integration_${integrationId}`)?.token;
    return typeof token === 'string' ? token : '';
  }

  catchResponse(err: unknown): NeemoError {
    const failure = failureOf(err);
    if (failure.status === 'error') this.log('*** Catch 0001', { status: 'erro', local: 'api-neemo', mensagem: messageOf(err) });
    return failure;
  }

  private options(method: string, body: Record<string, unknown>): RequestOptions {
    return { method, body: { json: body }, timeoutMs: this.timeoutMs, ca: this.ca };
  }

  /** Read at each call: the settings may come after the shared instance. */
  private url(id?: unknown): string {
    const base = (this.baseUrl ?? getConfig().platforms.neemo).replace(/\/+$/, '');
    return id === undefined ? `${base}${ORDER_PATH}` : `${base}${ORDER_PATH}/${segment(id)}`;
  }

  /** A failure of a call that got an answer; the message only, the body carries the token. */
  private logFailure(title: string, err: unknown, dados: Record<string, unknown>): NeemoError {
    const failure = this.catchResponse(err);
    if (failure.status !== 'error') {
      this.log(title, { status: 'erro', message: messageOf(err), dados });
    }
    return failure;
  }

  /** The orders created in the last three hours, newest first; on failure the refusal's body, or an empty object. */
  async getOrders(integrationId: number | string): Promise<unknown> {
    const createdAt = dayjs(this.time.now()).subtract(NEEMO_POLL_HOURS, 'hour').format('YYYY-MM-DD HH:mm:ss');
    try {
      const body = { sort: '-created_at', token_account: this.getToken(integrationId), created_at: createdAt };
      return (await request(this.url(), this.options('POST', body))).data;
    } catch (err) {
      return this.logFailure('*** getOrders()', err, { integrationId }).data ?? {};
    }
  }

  /** One order's answer (the order under `Order`); on failure the refusal's body, or an empty object. */
  async getOrderById(integrationId: number | string, id: unknown): Promise<unknown> {
    try {
      return (await request(this.url(id), this.options('POST', { token_account: this.getToken(integrationId) }))).data;
    } catch (err) {
      return this.logFailure('*** getOrderById()', err, { integrationId, id }).data ?? {};
    }
  }

  /**
   * Sends a status word for an order. Gives the answer when Neemo took it and
   * nothing when it did not; a failure that may pass is then sent again every
   * 10 s, up to `NEEMO_RESEND_MAX` times, without anyone waiting for it.
   */
  async callUpdateStatus(integrationId: number | string, status: string, id: unknown): Promise<unknown> {
    if (!Object.hasOwn(STATUS_CODES, status)) return undefined;
    const dados = { integrationId, id, status };
    const outcome = await this.sendStatus(integrationId, status, id);
    if (outcome.ok) return outcome.data;
    this.catchResponse(outcome.err);
    this.log('*** callUpdateStatus()', { status: 'erro', message: outcome.message, dados });
    if (mayPass(outcome.failure)) this.resend(integrationId, status, id);
    return undefined;
  }

  private async sendStatus(integrationId: number | string, status: string, id: unknown):
    Promise<{ ok: true; data: unknown } | { ok: false; failure: NeemoError; message: string; err: unknown }> {
    const body: Record<string, unknown> = { token_account: this.getToken(integrationId), status: STATUS_CODES[status] };
    if (status === 'rejected') body.notes = STORE_REJECTION_REASON;
    try {
      const answer = await request(this.url(id), this.options('PUT', body));
      return { ok: true, data: answer.data };
    } catch (err) {
      // Not logged here: a re-send that keeps failing must not write an entry every 10 s.
      return { ok: false, failure: failureOf(err), message: messageOf(err), err };
    }
  }

  /** Sends a failed status call again until it passes, is refused for good or runs out of tries; logs once when it gives up. */
  private resend(integrationId: number | string, status: string, id: unknown): void {
    const key = `${String(integrationId)}|${String(id)}|${status}`;
    if (this.resending.has(key)) return;
    const dados = { integrationId, id, status };
    const work = (async () => {
      for (let turn = 1; turn <= NEEMO_RESEND_MAX; turn++) {
        await this.time.sleep(NEEMO_RESEND_MS);
        const outcome = await this.sendStatus(integrationId, status, id);
        if (outcome.ok) {
          this.log('Reenviando status ao Neemo', { status: 'sucesso', local: 'api-neemo', mensagem: `Status enviado na tentativa ${turn + 1}.`, dados });
          return;
        }
        if (!mayPass(outcome.failure)) {
          this.log('*** Reenviando status ao Neemo', { status: 'erro', local: 'api-neemo', mensagem: `O Neemo recusou o status (${outcome.message}); o envio foi encerrado.`, dados });
          return;
        }
      }
      this.log('*** Reenviando status ao Neemo', { status: 'erro', local: 'api-neemo', mensagem: `O status não foi aceito após ${NEEMO_RESEND_MAX + 1} tentativas; o envio foi encerrado.`, dados });
    })().finally(() => this.resending.delete(key));
    this.resending.set(key, work);
  }

  /** Resolves once every re-send loop has ended (tests, shutdown). */
  async idle(): Promise<void> {
    while (this.resending.size > 0) await Promise.all([...this.resending.values()]);
  }
}

/** The one Neemo client of the process; `configure` sets it up at start. */
export const neemoApi = new Api();
