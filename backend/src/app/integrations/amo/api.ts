// The client of the AMO establishment API: the store's order list, one order,
// and the status pushes. One shared instance serves every AMO account; the
// account's token is read once from its settings and kept in the session
// store under `integration_<id>`. Every failure ends in a neutral result and
// a log entry; nothing reaches the user.
import dayjs from 'dayjs';
import { path, whatCameBack, type RequestOptions } from '../../helpers/http.js';
import { STORE_REJECTION_REASON } from '../runner/status.js';
import type { StatusFailure } from '../runner/push-refusal.js';
import { configurationsOf, PlatformClient, type AccountRow, type ClientOptions, type Failure } from '../client/platform-client.js';

export const AMO_LOG = 'be-amo-integration';
export const AMO_TIMEOUT_MS = 20000;
/** The wait before a failed confirmation is sent again. */
export const AMO_CONFIRM_RETRY_MS = 5000;
/** A confirmation is sent at most this many times. */
export const AMO_CONFIRM_TRIES = 2;

/** The failed call as the client reports it. */
export type AmoError = Failure<number>;

/** How the client reaches AMO; the bootstrap builds it from the settings. */
export type AmoApiOptions = ClientOptions;

const LIST_QUERY = [
  'status=new', 'status=scheduled', 'status=confirmed', 'status=completed', 'status=canceled',
  'fields=status', 'fields=created_at', 'fields=canceled_at', 'fields=cancellation_type', 'fields=cancellation_reason',
  'sort=-order', 'limit=250',
].join('&');

/** The body of each status word; any other word sends an empty object. */
export function statusBody(status: string, orderNumber: unknown): Record<string, unknown> {
  switch (status) {
    case 'confirmed':
      return { status: 'confirmed' };
    case 'released':
      return { status: 'sent', estimated_delivery_time: '0' };
    case 'delivered':
      return { status: 'completed' };
    case 'rejected':
      return { status: 'canceled', cancellation_type: 'establishment', payment_card_security_code: orderNumber, cancellation_reason: STORE_REJECTION_REASON };
    default:
      return {};
  }
}

/** A refusal's body as the entry's message, when it says anything; an HTML page is told by `retorno` instead. */
function told(data: unknown): unknown {
  if (data === undefined || data === null || data === '') return undefined;
  if (typeof data === 'string' && /^\s*</.test(data)) return undefined;
  return data;
}

export class Api extends PlatformClient {
  constructor(options: AmoApiOptions = {}) {
    super({ log: AMO_LOG, local: 'api-amo', base: 'amo', timeoutMs: AMO_TIMEOUT_MS, noAnswer: { status: 500, data: 'catchResponse' } });
    this.configure(options);
  }

  /** The store's token, read from the account once and then kept in the session. */
  async getToken(integrationId: number | string): Promise<string | undefined> {
    const held = this.heldToken(integrationId);
    if (held) return held;
    const token = (await this.accountConfigurations(integrationId)).token;
    if (typeof token !== 'string' || token === '') {
      this.log('*** A integração está sem o token', {
        status: 'erro', local: 'backend-vendrolo', mensagem: 'A integração está sem as informações necessárias para o token.', dados: { integrationId },
      });
      return undefined;
    }
    this.hold(integrationId, { token });
    return token;
  }

  /** The store's id, read from the account on every call (or from the account row the caller has just read). */
  async getEstablishment(integrationId: number | string, account?: AccountRow | null): Promise<string | undefined> {
    const raw = (account ? configurationsOf(account) : await this.accountConfigurations(integrationId)).establishment_id;
    const id = typeof raw === 'string' || typeof raw === 'number' ? String(raw).trim() : '';
    if (id === '') {
      this.log('*** A integração está sem o estabelecimento', {
        status: 'erro', local: 'backend-vendrolo', mensagem: 'A integração está sem as informações necessárias para o estabelecimento.', dados: { integrationId },
      });
      return undefined;
    }
    this.hold(integrationId, { establishment_id: id });
    return id;
  }

  async getHeaders(integrationId: number | string): Promise<RequestOptions> {
    return this.requestOptions(this.bearer(await this.getToken(integrationId)));
  }

  override catchResponse(err: unknown): AmoError {
    return super.catchResponse(err) as AmoError;
  }

  /**
   * The address of an order path. Ids are placed as single path segments; a
   * missing or unusable id fails the call like a refused one.
   */
  private async ordersUrl(integrationId: number | string, orderId?: unknown, tail = '', account?: AccountRow | null): Promise<string> {
    const establishment = await this.getEstablishment(integrationId, account);
    const orders = path`/establishments/${establishment}/orders`;
    return this.url(orderId === undefined ? orders : `${orders}${path`/${orderId}`}${tail}`);
  }

  /** The orders of the last 12 hours in the five statuses; an empty object on any failure. */
  async getOrders(integrationId: number | string): Promise<unknown> {
    try {
      const startAt = dayjs(this.time.now()).subtract(12, 'hour').format('YYYY-MM-DD HH:mm:ss');
      const options = await this.getHeaders(integrationId);
      const url = `${await this.ordersUrl(integrationId)}?${LIST_QUERY}&start_at=${encodeURIComponent(startAt)}`;
      return (await this.call(url, { ...options, json: true })).data;
    } catch (err) {
      const failure = this.catchResponse(err);
      const retorno = whatCameBack(err);
      if (failure.status === 401) {
        this.log('*** Consultando Polling', { status: 'erro', local: 'api-amo', mensagem: 'Tentei fazer o polling e o token estava desatualizado', retorno });
      } else {
        this.log('*** Consultando Polling', { status: failure.status, local: 'api-amo', mensagem: told(failure.data) ?? retorno, retorno });
      }
      return {};
    }
  }

  /**
   * One order; on failure an answer without `_id` (empty on 401, else the
   * refusal's body). `account` is the account row when the caller has it.
   */
  async getOrderById(integrationId: number | string, id: unknown, account?: AccountRow | null): Promise<unknown> {
    try {
      const options = await this.getHeaders(integrationId);
      return (await this.call(await this.ordersUrl(integrationId, id, '', account), { ...options, json: true })).data;
    } catch (err) {
      const failure = this.catchResponse(err);
      const retorno = whatCameBack(err);
      if (failure.status === 401) {
        this.log('*** Consultando Order', { status: 'erro', local: 'api-amo', mensagem: 'Tentei pegar a order e o token estava desatualizado', retorno });
        return {};
      }
      this.log('*** Consultando Order', { status: failure.status, local: 'api-amo', mensagem: told(failure.data) ?? retorno, retorno, dados: { integrationId, id } });
      return failure.data;
    }
  }

  /**
   * Pushes a status word. True when AMO accepted it; a `confirmed` that fails
   * is sent once more 5 s later and gives false when that fails too; the other
   * words are sent once and give nothing on failure.
   */
  async callUpdateStatus(integrationId: number | string, status: string, id: unknown, orderNumber: unknown, turn = 1, seen?: StatusFailure): Promise<boolean | undefined> {
    const body = statusBody(status, orderNumber);
    const dados = { integrationId, numero_ordem: orderNumber, status_novo: status, id, atualizacao: body };
    const sent = await this.retry(AMO_CONFIRM_TRIES, AMO_CONFIRM_RETRY_MS, async () => {
      try {
        const options = await this.getHeaders(integrationId);
        const answer = await this.call(await this.ordersUrl(integrationId, id, '/status'), { ...options, method: 'PUT', body: { json: body } });
        this.log('Atualizando status no amo', { status: 'sucesso', local: 'api-amo', mensagem: 'Eventos confirmados com sucesso.', dados, resposta: answer.data });
        return { ok: true, value: true };
      } catch (err) {
        if (seen) seen.failure = err;
        if (this.catchResponse(err).status === 401) this.log('*** Atualizando Status', { status: 'erro', local: 'api-amo', dados });
        if (status !== 'confirmed') return { ok: false, final: true };
        this.log('Atualizando status no amo', { status: 'informação', local: 'api-amo', mensagem: 'Tentando confirmar pedido novamente em 5 segundos', dados });
        return { ok: false };
      }
    }, turn);
    if (sent.ok) return true;
    if (sent.final) return undefined;
    this.log('*** Atualizando status no amo ***************************************************', {
      status: 'erro', local: 'api-amo', mensagem: 'Tentei atualizar o status e não consegui.', dados: { ...dados, atualizacao: {} },
    });
    return false;
  }
}

/** The one AMO client of the process; the descriptor's `configure` sets it up at start. */
export const api = new Api();
