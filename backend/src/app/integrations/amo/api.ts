// The client of the AMO establishment API: the store's order list, one order,
// and the status pushes. One shared instance serves every AMO account; the
// account's token is read once from its settings and kept in the session
// store under `integration_<id>`. Every failure ends in a neutral result and
// a log entry; nothing reaches the user.
import dayjs from 'dayjs';
import { getConfig } from '../../../config/index.js';
import { IntegrationSetting } from '../../models/index.js';
import { logFile } from '../../service/log-file.js';
import { session as sharedSession, type Session } from '../../helpers/session.js';
import { request, segment, HttpError, type RequestOptions } from '../../helpers/http.js';
import { STORE_REJECTION_REASON } from '../runner/status.js';
import { realTime, type RunnerTime } from '../runner/time.js';

export const AMO_LOG = 'be-amo-integration';
export const AMO_TIMEOUT_MS = 20000;
/** The wait before a failed confirmation is sent again. */
export const AMO_CONFIRM_RETRY_MS = 5000;

/** The failed call as the client reports it. */
export interface AmoError {
  error: true;
  status: number;
  data: unknown;
}

/** How the client reaches AMO; the bootstrap builds it from the settings. */
export interface AmoApiOptions {
  /** Base address of the establishment API (setting `AMO_API_BASE`). */
  baseUrl?: string;
  /** Extra certificate authority to trust (the test fake's); checks stay on. */
  ca?: string | Buffer;
  timeoutMs?: number;
  time?: RunnerTime;
  session?: Session;
  /** Reads an account row; the `integrationSetting` table by default. */
  findAccount?: (integrationId: number | string) => Promise<{ configurations?: unknown } | null>;
}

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

function configurationsOf(account: { configurations?: unknown } | null): Record<string, unknown> {
  const raw = account?.configurations;
  const parsed = typeof raw === 'string' ? (() => { try { return JSON.parse(raw) as unknown; } catch { return undefined; } })() : raw;
  return typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>) : {};
}

export class Api {
  private readonly baseUrl: string;
  private readonly ca?: string | Buffer;
  private readonly timeoutMs: number;
  private readonly time: RunnerTime;
  private readonly session: Session;
  private readonly findAccount: NonNullable<AmoApiOptions['findAccount']>;

  constructor(options: AmoApiOptions = {}) {
    this.baseUrl = (options.baseUrl ?? getConfig().platforms.amo).replace(/\/+$/, '');
    this.ca = options.ca;
    this.timeoutMs = options.timeoutMs ?? AMO_TIMEOUT_MS;
    this.time = options.time ?? realTime;
    this.session = options.session ?? sharedSession;
    this.findAccount = options.findAccount ?? (async (id) => {
      const row = await IntegrationSetting.findByPk(id);
      return row ? { configurations: row.configurations } : null;
    });
  }

  log(title: unknown, data: Record<string, unknown>): void {
    logFile.write(AMO_LOG, title, data);
    if (data.status === 'erro') console.log(title, data);
  }

  /** The store's token, read from the account once and then kept in the session. */
  async getToken(integrationId: number | string): Promise<string | undefined> {
    const held = this.session.get<{ token?: string }>(`integration_${integrationId}`);
    if (held?.token) return held.token;
    const token = configurationsOf(await this.findAccount(integrationId)).token;
    if (typeof token !== 'string' || token === '') {
      this.log('*** A integração está sem o token', {
        status: 'erro', local: 'backend-vendrolo', mensagem: 'A integração está sem as informações necessárias para o token.', dados: { integrationId },
      });
      return undefined;
    }
    this.session.set(`integration_${integrationId}`, { token });
    return token;
  }

  /** The store's id, read from the account on every call. */
  async getEstablishment(integrationId: number | string): Promise<string | undefined> {
    const raw = configurationsOf(await this.findAccount(integrationId)).establishment_id;
    const id = typeof raw === 'string' || typeof raw === 'number' ? String(raw).trim() : '';
    if (id === '') {
      this.log('*** A integração está sem o estabelecimento', {
        status: 'erro', local: 'backend-vendrolo', mensagem: 'A integração está sem as informações necessárias para o estabelecimento.', dados: { integrationId },
      });
      return undefined;
    }
    this.session.set(`integration_${integrationId}`, { establishment_id: id });
    return id;
  }

  async getHeaders(integrationId: number | string): Promise<RequestOptions> {
    const token = await this.getToken(integrationId);
    return { headers: { Authorization: `Bearer ${token ?? ''}` }, timeoutMs: this.timeoutMs, ca: this.ca };
  }

  catchResponse(err: unknown): AmoError {
    if (err instanceof HttpError && err.status !== undefined) return { error: true, status: err.status, data: err.data };
    return { error: true, status: 500, data: 'catchResponse' };
  }

  /**
   * The address of an order path. Ids are placed as single path segments; a
   * missing or unusable id fails the call like a refused one.
   */
  private async url(integrationId: number | string, orderId?: unknown, tail = ''): Promise<string> {
    const establishment = await this.getEstablishment(integrationId);
    let path = `/establishments/${segment(establishment)}/orders`;
    if (orderId !== undefined) path += `/${segment(orderId)}`;
    return `${this.baseUrl}${path}${tail}`;
  }

  /** The orders of the last 12 hours in the five statuses; an empty object on any failure. */
  async getOrders(integrationId: number | string): Promise<unknown> {
    try {
      const startAt = dayjs(this.time.now()).subtract(12, 'hour').format('YYYY-MM-DD HH:mm:ss');
      const options = await this.getHeaders(integrationId);
      const url = `${await this.url(integrationId)}?${LIST_QUERY}&start_at=${encodeURIComponent(startAt)}`;
      return (await request(url, options)).data;
    } catch (err) {
      const failure = this.catchResponse(err);
      if (failure.status === 401) {
        this.log('*** Consultando Polling', { status: 'erro', local: 'api-amo', mensagem: 'Tentei fazer o polling e o token estava desatualizado' });
      } else {
        this.log('*** Consultando Polling', { status: failure.status, local: 'api-amo', mensagem: failure.data });
      }
      return {};
    }
  }

  /** One order; on failure an answer without `_id` (empty on 401, else the refusal's body). */
  async getOrderById(integrationId: number | string, id: unknown): Promise<unknown> {
    try {
      const options = await this.getHeaders(integrationId);
      return (await request(await this.url(integrationId, id), options)).data;
    } catch (err) {
      const failure = this.catchResponse(err);
      if (failure.status === 401) {
        this.log('*** Consultando Order', { status: 'erro', local: 'api-amo', mensagem: 'Tentei pegar a order e o token estava desatualizado' });
        return {};
      }
      return failure.data;
    }
  }

  /**
   * Pushes a status word. True when AMO accepted it; a `confirmed` that fails
   * is sent once more 5 s later and gives false when that fails too; the other
   * words are sent once and give nothing on failure.
   */
  async callUpdateStatus(integrationId: number | string, status: string, id: unknown, orderNumber: unknown, turn = 1): Promise<boolean | undefined> {
    const body = statusBody(status, orderNumber);
    const dados = { integrationId, numero_ordem: orderNumber, status_novo: status, id, atualizacao: body };
    if (turn >= 3) {
      this.log('*** Atualizando status no amo ***************************************************', {
        status: 'erro', local: 'api-amo', mensagem: 'Tentei atualizar o status e não consegui.', dados: { ...dados, atualizacao: {} },
      });
      return false;
    }
    try {
      const options = await this.getHeaders(integrationId);
      const answer = await request(await this.url(integrationId, id, '/status'), { ...options, method: 'PUT', body: { json: body } });
      this.log('Atualizando status no amo', { status: 'sucesso', local: 'api-amo', mensagem: 'Eventos confirmados com sucesso.', dados, resposta: answer.data });
      return true;
    } catch (err) {
      if (this.catchResponse(err).status === 401) this.log('*** Atualizando Status', { status: 'erro', local: 'api-amo', dados });
      if (status !== 'confirmed') return undefined;
      this.log('Atualizando status no amo', { status: 'informação', local: 'api-amo', mensagem: 'Tentando confirmar pedido novamente em 5 segundos', dados });
      await this.time.sleep(AMO_CONFIRM_RETRY_MS);
      return this.callUpdateStatus(integrationId, status, id, orderNumber, turn + 1);
    }
  }
}

let shared: Api | undefined;

/** The one AMO client of the process; `configureAmoApi` replaces it at start. */
export function amoApi(): Api {
  shared ??= new Api();
  return shared;
}

export function configureAmoApi(options: AmoApiOptions): Api {
  shared = new Api(options);
  return shared;
}
