// The client of the Delivery Direto web service (`.../wspdv/api`): the
// credential check, the ids of the orders changed since a date, one order,
// its items, and the status call. Every call is a POST whose body carries the
// account's credentials; every answer is the envelope `wspdv-response` with
// `response-message` and `response-body`. One shared instance serves every
// account; the credentials are checked once and then kept in the session
// store. No call is repeated on failure, and since the credentials travel in
// the bodies, a failure is logged by its message alone, never with the call.
import dayjs from 'dayjs';
import { HttpError, whatCameBack, type Body, type HttpAnswer } from '../../helpers/http.js';
import type { StatusFailure } from '../runner/push-refusal.js';
import { isRecord } from '../../helpers/mappings/common.js';
import { errorMessage, isEmpty } from '../../helpers/utils.js';
import { IntegrationSetting } from '../../models/index.js';
import { PlatformClient, type ClientOptions } from '../client/platform-client.js';

export const DELIVERY_DIRETO_LOG = 'be-delivery-direto-integration';
export const DELIVERY_DIRETO_TIMEOUT_MS = 20000;

/** The processing code of each status word in the status call. */
export const PROCESSING_CODES: Readonly<Record<string, string>> = {
  confirmed: 'APP',
  rejected: 'REJ',
  released: 'TRA',
  delivered: 'PRO',
};

export const CREDENTIALS_ACCEPTED = 'Success.';
export const CREDENTIALS_REFUSED = 'Dados de autenticação inválidos.';

/** What the runner asks of the platform; failed calls give their neutral results, never an error. */
export interface DeliveryDiretoClient {
  /** True when the account's credentials are usable. */
  renewToken(integrationId: number, force?: boolean): Promise<boolean>;
  /** The poll answer as received, or an empty object when the call failed. */
  getOrders(integrationId: number): Promise<unknown>;
  /** The order (an empty object for an answer without one), or null when the call failed. */
  getOrderById(integrationId: number, id: string): Promise<Record<string, unknown> | null>;
  /** The items answer's body (its `item` list), or null when the call failed. */
  getItensOrder(integrationId: number, id: string): Promise<Record<string, unknown> | null>;
  /** The status call's `response-body`, or false when it is missing or the call failed. */
  callUpdateStatus(integrationId: number, status: string, id: string, seen?: StatusFailure): Promise<unknown>;
}

/** The session entry of an account: its credentials as the calls send them. */
export interface DeliveryDiretoAuth {
  key: unknown;
  login: unknown;
  senha: unknown;
  idFrn: unknown;
}

interface Envelope {
  message: unknown;
  body: unknown;
}

/** The envelope of an answer; a missing envelope or body is an empty payload. */
export function envelopeOf(data: unknown): Envelope {
  const envelope = isRecord(data) && isRecord(data['wspdv-response']) ? data['wspdv-response'] : {};
  return { message: envelope['response-message'], body: envelope['response-body'] };
}

/**
 * The poll's `data`: the day of two hours ago and the start of that day,
 * written together without a blank (2024-03-0500:00:00), so the first two
 * hours of a day still see the orders of the day before.
 */
export function pollSince(now: Date): string {
  return `${dayjs(now).subtract(2, 'hour').format('YYYY-MM-DD')}00:00:00`;
}

export interface DeliveryDiretoApiOptions extends ClientOptions {
  /** Keeps the account out of the integration pass until its screen saves it again. */
  markInError?: (integrationId: number) => Promise<unknown>;
}

export class Api extends PlatformClient implements DeliveryDiretoClient {
  private markInError!: NonNullable<DeliveryDiretoApiOptions['markInError']>;

  constructor(options: DeliveryDiretoApiOptions = {}) {
    super({ log: DELIVERY_DIRETO_LOG, local: 'api-delivery-direto', base: 'deliveryDireto', timeoutMs: DELIVERY_DIRETO_TIMEOUT_MS, noAnswer: { status: 500 } });
    this.configure(options);
  }

  override configure(options: DeliveryDiretoApiOptions = {}): this {
    super.configure(options);
    this.markInError = options.markInError ?? ((id) => IntegrationSetting.update({ inError: true }, { where: { id } }));
    return this;
  }

  /** Logs a failed call by its message: the call's body holds the credentials. */
  private failed(title: string, err: unknown): void {
    this.log(title, { status: 'erro', message: errorMessage(err), retorno: whatCameBack(err) });
  }

  /** Every answer is the JSON envelope, so a body that is not JSON fails the call. */
  private post(pathText: string, body: Body): Promise<HttpAnswer> {
    return this.call(this.url(pathText), { method: 'POST', body, json: true });
  }

  /**
   * Checks the account's credentials with the platform, unless they were
   * accepted before in this process. A refusal marks the account in error;
   * any other answer leaves it as it is.
   */
  async renewToken(integrationId: number, force = false): Promise<boolean> {
    if (!isEmpty(this.held(integrationId)) && !force) return true;
    try {
      const config = await this.accountConfigurations(integrationId);
      const answer = await this.post('', {
        json: { key: config.token, login: config.email, senha: config.password, idFrn: Number(config.id_establishment), contentType: 'json' },
      });
      const { message } = envelopeOf(answer.data);
      if (message === CREDENTIALS_ACCEPTED) {
        const auth: DeliveryDiretoAuth = { key: config.token, login: config.email, senha: config.password, idFrn: config.id_establishment };
        this.hold(integrationId, { ...auth });
        return true;
      }
      if (message === CREDENTIALS_REFUSED) await this.markInError(integrationId);
      return false;
    } catch (err) {
      this.failed('*** renewToken()', err);
      return false;
    }
  }

  /** The fields every call but the credential check begins with. */
  getAuth(integrationId: number): { contentType: 'json' } & DeliveryDiretoAuth {
    const held = this.held<DeliveryDiretoAuth & Record<string, unknown>>(integrationId) ?? {};
    return { contentType: 'json', key: held.key, login: held.login, senha: held.senha, idFrn: held.idFrn };
  }

  /** The ids of the store's orders changed since the start of the day (of the day before, until 02:00). */
  async getOrders(integrationId: number): Promise<unknown> {
    try {
      const fields = { ...this.getAuth(integrationId), data: pollSince(this.time.now()) };
      const form = new URLSearchParams(Object.entries(fields).map(([name, value]) => [name, value === undefined || value === null ? '' : String(value)]));
      const answer = await this.post('/selecionaPedidosAlteradosAPartirDe', { form });
      return isRecord(answer.data) ? answer.data : {};
    } catch (err) {
      this.failed('*** getOrders()', err);
      return {};
    }
  }

  /** The payload of a call about one order, or null when the call failed. */
  private async ofOrder(title: string, path: string, integrationId: number, id: string): Promise<Record<string, unknown> | null> {
    try {
      const answer = await this.post(path, { json: { ...this.getAuth(integrationId), codPedido: id } });
      const { body } = envelopeOf(answer.data);
      return isRecord(body) ? body : {};
    } catch (err) {
      this.failed(title, err);
      return null;
    }
  }

  getOrderById(integrationId: number, id: string): Promise<Record<string, unknown> | null> {
    return this.ofOrder('*** getOrderById()', '/selecionaPedidos', integrationId, id);
  }

  getItensOrder(integrationId: number, id: string): Promise<Record<string, unknown> | null> {
    return this.ofOrder('*** getItensOrder()', '/selecionaItens', integrationId, id);
  }

  /** Sends the processing code of a status word; a word without a code is not sent. */
  async callUpdateStatus(integrationId: number, status: string, id: string, seen?: StatusFailure): Promise<unknown> {
    try {
      if (!Object.hasOwn(PROCESSING_CODES, status)) {
        if (seen) seen.notSent = `status sem código de processamento: ${status}`;
        throw new Error(`Status sem código de processamento: ${status}`);
      }
      const answer = await this.post('/confirmaProcessamento', {
        json: { ...this.getAuth(integrationId), codPedido: id, statusProcessamento: PROCESSING_CODES[status] },
      });
      const { body } = envelopeOf(answer.data);
      if (body !== undefined && body !== null && body !== false) return body;
      // Answered without a payload: the envelope's message tells why.
      if (seen) seen.failure = new HttpError('Resposta sem confirmação do processamento', { status: answer.status, data: answer.data });
      return false;
    } catch (err) {
      if (seen && seen.notSent === undefined) seen.failure = err;
      this.failed('*** callUpdateStatus()', err);
      return false;
    }
  }
}

let shared: Api | undefined;

/** The one Delivery Direto client of the process; `configureDeliveryDiretoApi` sets it up at start. */
export function deliveryDiretoApi(): Api {
  shared ??= new Api();
  return shared;
}

export function configureDeliveryDiretoApi(options: DeliveryDiretoApiOptions): Api {
  return deliveryDiretoApi().configure(options);
}
