// The client of Neemo's integration API: the store's recent orders, one
// order, and the status call. One shared instance serves every Neemo account;
// the account's token is read from its settings once and kept in the session
// store under `integration_<id>`, and travels as `token_account` in every
// body, so a logged failure carries the error's message only, never a body.
import dayjs from 'dayjs';
import { laterStatus, path, whatCameBack } from '../../helpers/http.js';
import { errorMessage } from '../../helpers/utils.js';
import { STORE_REJECTION_REASON } from '../runner/status.js';
import { doubledSpacing } from '../runner/time.js';
import type { StatusFailure } from '../runner/push-refusal.js';
import { answered, PlatformClient, type Attempt, type ClientOptions, type Failure } from '../client/platform-client.js';

export const NEEMO_LOG = 'be-neemo-integration';
export const NEEMO_TIMEOUT_MS = 20000;
/** The wait before a failed status call is first sent again; it doubles after each re-send, up to `NEEMO_RESEND_MAX_MS`. */
export const NEEMO_RESEND_MS = 10_000;
export const NEEMO_RESEND_MAX_MS = 5 * 60_000;
/**
 * How long after its first failure a status call is still sent again, while
 * its order is open: an outage of Neemo or of the link may last for hours,
 * and the change must still reach Neemo.
 */
export const NEEMO_RESEND_FOR_MS = 24 * 60 * 60 * 1000;
/** How far back the poll asks for orders. */
export const NEEMO_POLL_HOURS = 3;

const ORDER_PATH = '/api/integration/v1/order';

/** The code the status call sends for each status word. */
export const STATUS_CODES: Readonly<Record<string, number>> = { confirmed: 1, rejected: 3, released: 4, delivered: 2 };

/** The failed call as the client reports it: `error` as the status of a call without an answer. */
export type NeemoError = Failure<number | 'error'>;

/** What the runner needs of the client. */
export interface NeemoClient {
  renewToken(integrationId: number | string): Promise<void>;
  getOrders(integrationId: number | string): Promise<unknown>;
  getOrderById(integrationId: number | string, id: unknown): Promise<unknown>;
  /** `stillOpen` tells, before each re-send, whether the order is still open (re-sends stop once it is not). */
  callUpdateStatus(integrationId: number | string, status: string, id: unknown, stillOpen?: () => Promise<boolean>, seen?: StatusFailure): Promise<unknown>;
}

/**
 * Whether a failed call may pass when sent again: no answer at all (refused
 * connection, time-out), a server failure, or the two refusals that say
 * "later" (408, 429). Any other refusal is the platform's final word.
 */
export function mayPass(err: unknown): boolean {
  return !answered(err) || laterStatus(err.status);
}

export class Api extends PlatformClient implements NeemoClient {
  /** Status calls being sent again, by account, order and status; one loop each. */
  private readonly resending = new Map<string, Promise<void>>();

  constructor(options: ClientOptions = {}) {
    super({ log: NEEMO_LOG, local: 'api-neemo', base: 'neemo', timeoutMs: NEEMO_TIMEOUT_MS, noAnswer: { status: 'error', log: '*** Catch 0001' } });
    this.configure(options);
  }

  /** Loads the account's token into the session when it holds none; no call to Neemo. */
  async renewToken(integrationId: number | string): Promise<void> {
    if (this.heldToken(integrationId) !== '') return;
    const token = (await this.accountConfigurations(integrationId)).token;
    // An account without a token leaves the entry empty, so a token saved later is read.
    if (typeof token === 'string' && token !== '') this.hold(integrationId, { token });
  }

  /** The token kept for the account, or an empty text. */
  getToken(integrationId: number | string): string {
    return this.heldToken(integrationId);
  }

  override catchResponse(err: unknown): NeemoError {
    return super.catchResponse(err) as NeemoError;
  }

  private orderUrl(id?: unknown): string {
    return this.url(id === undefined ? ORDER_PATH : `${ORDER_PATH}${path`/${id}`}`);
  }

  /** `json`: the answer's body is read, so one that is not JSON fails the call. */
  private send(method: string, url: string, body: Record<string, unknown>, json = false) {
    return this.call(url, { method, body: { json: body }, json });
  }

  /** The failure answer of a call, with an entry for one that got an answer: its message only, the body carries the token. */
  private failed(title: string, err: unknown, dados: Record<string, unknown>): NeemoError {
    const failure = this.catchResponse(err);
    if (answered(err)) this.log(title, { status: 'erro', message: errorMessage(err), retorno: whatCameBack(err), dados });
    return failure;
  }

  /** The orders created in the last three hours, newest first; on failure the refusal's body, or an empty object. */
  async getOrders(integrationId: number | string): Promise<unknown> {
    const createdAt = dayjs(this.time.now()).subtract(NEEMO_POLL_HOURS, 'hour').format('YYYY-MM-DD HH:mm:ss');
    try {
      const body = { sort: '-created_at', token_account: this.getToken(integrationId), created_at: createdAt };
      return (await this.send('POST', this.orderUrl(), body, true)).data;
    } catch (err) {
      return this.failed('*** getOrders()', err, { integrationId }).data ?? {};
    }
  }

  /** One order's answer (the order under `Order`); on failure the refusal's body, or an empty object. */
  async getOrderById(integrationId: number | string, id: unknown): Promise<unknown> {
    try {
      return (await this.send('POST', this.orderUrl(id), { token_account: this.getToken(integrationId) }, true)).data;
    } catch (err) {
      return this.failed('*** getOrderById()', err, { integrationId, id }).data ?? {};
    }
  }

  /**
   * Sends a status word for an order. Gives the answer when Neemo took it and
   * nothing when it did not; a failure that may pass is then sent again,
   * without anyone waiting for it, 10 s later and then further and further
   * apart (at most 5 minutes), while `stillOpen` says the order is open and
   * for at most 24 hours.
   */
  async callUpdateStatus(integrationId: number | string, status: string, id: unknown, stillOpen: () => Promise<boolean> = async () => true, seen?: StatusFailure): Promise<unknown> {
    if (!Object.hasOwn(STATUS_CODES, status)) {
      if (seen) seen.notSent = `status sem código no Neemo: ${status}`;
      return undefined;
    }
    const sent = await this.sendStatus(integrationId, status, id);
    if (sent.ok) return sent.value;
    if (seen) seen.failure = sent.failure;
    this.catchResponse(sent.failure);
    this.log('*** callUpdateStatus()', { status: 'erro', message: errorMessage(sent.failure), retorno: whatCameBack(sent.failure), dados: { integrationId, id, status } });
    if (mayPass(sent.failure)) this.resend(integrationId, status, id, stillOpen);
    return undefined;
  }

  /** One try of the status call; a failure is not logged here, so a re-send that keeps failing writes no entry at each try. */
  private async sendStatus(integrationId: number | string, status: string, id: unknown): Promise<Attempt<unknown>> {
    const body: Record<string, unknown> = { token_account: this.getToken(integrationId), status: STATUS_CODES[status] };
    if (status === 'rejected') body.notes = STORE_REJECTION_REASON;
    try {
      return { ok: true, value: (await this.send('PUT', this.orderUrl(id), body)).data };
    } catch (err) {
      return { ok: false, failure: err, final: !mayPass(err) };
    }
  }

  /**
   * Sends a failed status call again until it passes, is refused for good,
   * its order is no longer open or its 24 hours are over; logs once how it ended.
   */
  private resend(integrationId: number | string, status: string, id: unknown, stillOpen: () => Promise<boolean>): void {
    const key = `${String(integrationId)}|${String(id)}|${status}`;
    if (this.resending.has(key)) return;
    const dados = { integrationId, id, status };
    const end = (mensagem: string) => this.log('*** Reenviando status ao Neemo', { status: 'erro', local: 'api-neemo', mensagem, dados });
    const work = (async () => {
      const until = this.time.now().getTime() + NEEMO_RESEND_FOR_MS;
      let tries = 0;
      for (;;) {
        const wait = doubledSpacing(NEEMO_RESEND_MS, NEEMO_RESEND_MAX_MS, tries + 1);
        if (this.time.now().getTime() + wait > until) return end(`O status não foi aceito em ${tries} reenvios em 24 horas; o reenvio foi encerrado.`);
        // The wait comes before each try, so the last refusal is logged at once.
        await this.time.sleep(wait);
        if (!(await stillOpen().catch(() => true))) return end(`O pedido foi encerrado antes de o Neemo aceitar o status (${tries} reenvios); o reenvio foi encerrado.`);
        tries++;
        const sent = await this.sendStatus(integrationId, status, id);
        if (sent.ok) {
          return this.log('Reenviando status ao Neemo', { status: 'sucesso', local: 'api-neemo', mensagem: `Status aceito no reenvio ${tries}.`, dados });
        }
        if (sent.final) return end(`O Neemo recusou o status (${errorMessage(sent.failure)}); o reenvio foi encerrado.`);
      }
    })().finally(() => this.resending.delete(key));
    this.resending.set(key, work);
  }

  /** Resolves once every re-send loop has ended (tests, shutdown). */
  async idle(): Promise<void> {
    while (this.resending.size > 0) await Promise.all([...this.resending.values()]);
  }
}

/** The one Neemo client of the process; the descriptor's `configure` sets it up at start. */
export const neemoApi = new Api();
