// The client of Jaxbus's order API, shared by every Jaxbus account: the
// account's token by a password grant, with the cookies that come with it
// sent back on every call; the new-order and event polls and their
// acknowledgements; one order; the status calls, whose codes depend on the
// account's dark-kitchen mode. Every failure ends in a neutral result and a
// log entry; nothing is thrown to the runner. The token and the cookies live
// in the session store under `integration_<id>`; no log entry holds them,
// nor the password.
import { cookieHeader, path, whatCameBack } from '../../helpers/http.js';
import { IntegrationSetting } from '../../models/index.js';
import { PlatformClient, answered, configurationsOf, type ClientOptions, type Failure } from '../client/platform-client.js';
import { writeConfigurationMembers } from '../client/account-configurations.js';
import type { StatusFailure } from '../runner/push-refusal.js';

export const JAXBUS_LOG = 'be-jaxbus-integration';
export const LOCAL_API = 'api-jaxbus';
/** A granted token is renewed this long before Jaxbus says it expires. */
export const RENEW_MARGIN_S = 300;
/** An account without a session entry counts as due since then. */
export const NEVER_RENEWED = new Date(2020, 6, 1, 0, 0, 0);
/** The wait before a refused confirmation is sent again, and after the second refusal. */
export const CONFIRM_RETRY_MS = 10000;
/** What a call that got no answer at all gives as its status and body. */
export const NO_ANSWER = 'Sem resposta da Jaxbus';
/** Jaxbus's id of this system in the status calls. */
export const SYSTEM_ID = 4;

/** The status code of a status word, on a normal and on a dark-kitchen account; none is sent without one. */
export const STATUS_CODES: Readonly<Record<string, { normal?: string; darkKitchen?: string }>> = {
  confirmed: { normal: '11' },
  released: { normal: '13', darkKitchen: '22' },
  delivered: { normal: '5', darkKitchen: '22' },
  rejected: { normal: '14', darkKitchen: '14' },
};

export function statusCode(word: string, darkKitchen: boolean): string | undefined {
  const codes = Object.hasOwn(STATUS_CODES, word) ? STATUS_CODES[word]! : {};
  return darkKitchen ? codes.darkKitchen : codes.normal;
}

/** The session entry of an account. */
export interface JaxbusSession extends Record<string, unknown> {
  cookie: string;
  token: string;
  /** ISO time after which the token is renewed. */
  dateTimeToRenewToken: string;
}

/** What the runner uses of the client (tests give their own). */
export interface JaxbusClient {
  renewToken(integrationId: number, force?: boolean): Promise<boolean>;
  callPolling(integrationId: number): Promise<unknown[] | undefined>;
  callPollingEvents(integrationId: number): Promise<unknown[] | undefined>;
  getOrderById(integrationId: number, id: string, establishmentId?: unknown): Promise<unknown>;
  callAcknowledment(integrationId: number, data: string[]): Promise<void>;
  callAcknowledmentEvents(integrationId: number, data: string[]): Promise<void>;
  callUpdateStatus(integrationId: number, status: string, id: unknown, establishmentId: unknown, orderNumber?: unknown, turn?: number, seen?: StatusFailure): Promise<boolean>;
}

const filled = (value: unknown): value is string | number => (typeof value === 'string' && value !== '') || typeof value === 'number';

export class Api extends PlatformClient implements JaxbusClient {
  constructor(options: ClientOptions = {}) {
    super({ log: JAXBUS_LOG, local: LOCAL_API, base: 'jaxbus', noAnswer: { status: NO_ANSWER, data: NO_ANSWER } });
    this.configure(options);
  }

  override catchResponse(err: unknown): Failure {
    // An answer always has a status; the fallback only keeps the form whole.
    if (answered(err)) return { error: true, status: err.status || 5000, data: err.data };
    return super.catchResponse(err);
  }

  /** The request options of every call but the token grant. */
  getHeaders(integrationId: number) {
    const held = this.held<JaxbusSession>(integrationId);
    return this.requestOptions({
      ...this.bearer(typeof held?.token === 'string' ? held.token : ''),
      Accept: 'application/json',
      'content-type': 'application/json',
      Cookie: typeof held?.cookie === 'string' ? held.cookie : '',
    });
  }

  // ----- token -----

  private renewalDue(integrationId: number, force: boolean): boolean {
    const held = this.held<JaxbusSession>(integrationId);
    if (force || !held || typeof held.token !== 'string' || held.token === '') return true;
    const due = typeof held.dateTimeToRenewToken === 'string' ? new Date(held.dateTimeToRenewToken) : NEVER_RENEWED;
    return Number.isNaN(due.getTime()) || due.getTime() < this.time.now().getTime();
  }

  /** True when the account has a usable token, renewing it when it is due, missing or `force`d. */
  async renewToken(integrationId: number, force = false): Promise<boolean> {
    if (!this.renewalDue(integrationId, force)) return true;
    this.log('Renovou o token', { status: 'log', local: LOCAL_API, mensagem: 'Sistema identificou que o token estava expirado.' });
    let configurations: Record<string, unknown>;
    try {
      configurations = configurationsOf(await this.findAccount(integrationId));
    } catch (err) {
      this.log('*** Autenticando token', { status: 'erro', local: LOCAL_API, erro: this.catchResponse(err) });
      return false;
    }
    const { email, password } = configurations;
    if (!filled(email) || !filled(password)) {
      await this.markInError(integrationId);
      return false;
    }
    this.log('*** Autenticando token', {});
    const url = this.url('/token');
    const grantedAt = this.time.now();
    let answer;
    try {
      answer = await this.call<{ access_token?: unknown; expires_in?: unknown }>(url, {
        method: 'POST',
        body: { form: { username: String(email), password: String(password), grant_type: 'password' } },
        timeoutMs: this.tokenTimeoutMs ?? this.timeoutMs,
        json: true,
      });
    } catch (err) {
      this.log('*** Autenticando token', { status: 'erro', local: LOCAL_API, url, method: 'POST', erro: this.catchResponse(err), retorno: whatCameBack(err) });
      return false;
    }
    const data = answer.data;
    const token = typeof data === 'object' && data !== null && typeof data.access_token === 'string' ? data.access_token : '';
    if (token === '') {
      this.log('*** Autenticando token', { status: 'erro', local: LOCAL_API, url, method: 'POST', erro: { error: true, status: answer.status, data: 'Resposta sem access_token' } });
      return false;
    }
    try {
      // Only the token is written, onto the row as it is now: the grant may
      // have taken a while, and a save of the configuration screen made
      // meanwhile (new credentials, a payment map) must stay.
      await writeConfigurationMembers(integrationId, { token });
    } catch (err) {
      this.log('*** Atualizando as configurações da integração', { status: 'erro', local: LOCAL_API, mensagem: err instanceof Error ? err.message : String(err) });
    }
    const cookie = cookieHeader(answer.cookies);
    if (cookie === '') {
      this.log('*** Autenticando token', { status: 'erro', local: LOCAL_API, url, method: 'POST', erro: { error: true, status: answer.status, data: 'Resposta sem cookies' } });
      return false;
    }
    const expiresIn = Number(data.expires_in);
    const lifetime = Number.isFinite(expiresIn) ? expiresIn : 0;
    const next: JaxbusSession = {
      cookie,
      token,
      dateTimeToRenewToken: new Date(grantedAt.getTime() + (lifetime - RENEW_MARGIN_S) * 1000).toISOString(),
    };
    this.hold(integrationId, { ...next });
    return true;
  }

  /** The login or password is missing: the integration pass leaves the account out until it is saved again. */
  private async markInError(integrationId: number): Promise<void> {
    this.log('*** Autenticando token', { status: 'erro', local: LOCAL_API, mensagem: 'A integração está sem o e-mail ou a senha.', dados: { integrationId } });
    try {
      await IntegrationSetting.update({ inError: true }, { where: { id: integrationId } });
    } catch (err) {
      this.log('*** Atualizando as configurações da integração', { status: 'erro', local: LOCAL_API, mensagem: err instanceof Error ? err.message : String(err) });
    }
  }

  // ----- polls -----

  private async pollList(integrationId: number, name: 'callPolling' | 'callPollingEvents', pathText: string, failTitle: string, key: string): Promise<unknown[] | undefined> {
    this.log(name, { status: 'log', local: LOCAL_API, mensagem: `${name}.` });
    const url = this.url(pathText);
    try {
      const answer = await this.call<Record<string, unknown>>(url, { ...this.getHeaders(integrationId), json: true });
      const list = typeof answer.data === 'object' && answer.data !== null ? answer.data[key] : undefined;
      return Array.isArray(list) ? list : [];
    } catch (err) {
      const failure = this.catchResponse(err);
      this.log(failTitle, { status: 'erro', local: LOCAL_API, url, method: 'GET', erro: failure, retorno: whatCameBack(err) });
      if (failure.status !== 401) return undefined;
      await this.renewToken(integrationId, true);
      return [];
    }
  }

  /** The new orders (`Pedido`); an empty list after a 401, none after any other failure. */
  callPolling(integrationId: number): Promise<unknown[] | undefined> {
    return this.pollList(integrationId, 'callPolling', '/v1.0/Pooling', '*** Polling de novos pedidos', 'Pedido');
  }

  /** The order events (`Events`), by the same rules. */
  callPollingEvents(integrationId: number): Promise<unknown[] | undefined> {
    return this.pollList(integrationId, 'callPollingEvents', '/v1.0/PoolingEvents', '*** Polling Event de atualização dos pedidos', 'Events');
  }

  // ----- one order -----

  /** The order; on a failure the error answer's body, or the no-answer text. The store id is not part of the call. */
  async getOrderById(integrationId: number, id: string, _establishmentId?: unknown): Promise<unknown> {
    this.log('urlFindOrder', { status: 'log', local: LOCAL_API, mensagem: 'urlFindOrder.' });
    let url = '';
    try {
      url = this.url(path`/v1.1/GetOrder/${id}`);
      return (await this.call(url, { ...this.getHeaders(integrationId), json: true })).data;
    } catch (err) {
      const failure = this.catchResponse(err);
      this.log('*** Pegar informações da ordem pelo id', { status: 'erro', local: LOCAL_API, url, method: 'GET', erro: failure, retorno: whatCameBack(err) });
      if (failure.status === 401) await this.renewToken(integrationId, true);
      return failure.data;
    }
  }

  // ----- acknowledgements -----

  private async post(integrationId: number, name: string, pathText: string, failTitle: string, data: string[]): Promise<void> {
    this.log(name, { status: 'log', local: LOCAL_API, mensagem: `${name}.` });
    const url = this.url(pathText);
    try {
      await this.call(url, { ...this.getHeaders(integrationId), method: 'POST', body: { json: data } });
    } catch (err) {
      this.log(failTitle, { status: 'erro', local: LOCAL_API, url, method: 'POST', dados: data, erro: this.catchResponse(err), retorno: whatCameBack(err) });
    }
  }

  /** Tells Jaxbus that these new orders were received; a failure is only logged. */
  callAcknowledment(integrationId: number, data: string[]): Promise<void> {
    return this.post(integrationId, 'urlConfirmOrders', '/v1.0/ConfirmOrders', '*** Reconhecimento dos novos pedidos', data);
  }

  /** Tells Jaxbus that these events were received; a failure is only logged. */
  callAcknowledmentEvents(integrationId: number, data: string[]): Promise<void> {
    return this.post(integrationId, 'urlAck', '/v1.0/Ack', '*** Reconhecimento das atualizações dos pedidos', data);
  }

  // ----- status -----

  /**
   * Sends a status change; true when Jaxbus accepted it. A refused
   * confirmation is sent once more 10 s later and gives false another 10 s
   * after a second refusal; other words are sent once. A dark-kitchen
   * account's confirmation, or a word without a code, sends nothing.
   * `orderNumber` is not sent.
   */
  async callUpdateStatus(integrationId: number, status: string, id: unknown, establishmentId: unknown, _orderNumber?: unknown, turn = 1, seen?: StatusFailure): Promise<boolean> {
    let darkKitchen = false;
    try {
      darkKitchen = (await this.findAccount(integrationId))?.darkKitchen === true;
    } catch (err) {
      this.log('*** Atualizando status do pedido', { status: 'erro', local: LOCAL_API, mensagem: err instanceof Error ? err.message : String(err) });
      if (seen) seen.notSent = 'a conta não pôde ser lida';
      return false;
    }
    const code = statusCode(status, darkKitchen);
    const body = { SystemID: SYSTEM_ID, id, Store: establishmentId, Status: code };
    const url = this.url('/v1.0/ChangeState');
    const result = await this.retry(2, CONFIRM_RETRY_MS, async () => {
      this.log('??? Atualização do status por pedido.', { status: 'aguardando', local: LOCAL_API, url, dados: body });
      if (code === undefined) {
        // A dark kitchen's orders are confirmed by the kitchen itself.
        if (seen) seen.notSent = darkKitchen && status === 'confirmed' ? 'numa dark kitchen o pedido é confirmado pela cozinha' : `status sem código na Jaxbus: ${status}`;
        return { ok: false, final: true };
      }
      this.log('urlUpdateStatus', { status: 'log', local: LOCAL_API, mensagem: 'urlUpdateStatus.' });
      try {
        await this.call(url, { ...this.getHeaders(integrationId), method: 'POST', body: { json: body } });
        this.log('Atualizando status do pedido', { status: 'success', local: LOCAL_API, url, method: 'POST', dados: body });
        return { ok: true, value: true };
      } catch (err) {
        if (seen) seen.failure = err;
        const failure = this.catchResponse(err);
        this.log('*** Atualizando status do pedido', { status: 'erro', local: LOCAL_API, url, method: 'POST', dados: body, erro: failure, retorno: whatCameBack(err) });
        if (failure.status === 401) await this.renewToken(integrationId, true);
        return { ok: false, final: status !== 'confirmed' };
      }
    }, turn);
    return result.ok;
  }
}

/** The one Jaxbus client of the process; the descriptor's `configure` sets it up at start. */
export const jaxbusApi = new Api();

export function configureJaxbusApi(options: ClientOptions): Api {
  return jaxbusApi.configure(options);
}
