// The client of the NovaXS voucher API: the day's vouchers and the report of
// used tickets. One shared instance serves the one NovaXS account; its user,
// password and establishment id are copied from the account into the session
// entry `integration_<id>` on every pass, and every request carries them as
// HTTP Basic authentication and as one path segment.
import dayjs from 'dayjs';
import { basicAuthorization, path, type RequestOptions } from '../../helpers/http.js';
import { errorMessage } from '../../helpers/utils.js';
import { configurationsOf, PlatformClient, type ClientOptions } from '../client/platform-client.js';
import type { VoucherClient } from '../runner/voucher-runner.js';

export const NOVAXS_LOG = 'be-nova-xs-integration';
export const NOVAXS_TIMEOUT_MS = 20000;

/** What the runner, the redemption and its retry queue ask of the NovaXS client. */
export interface NovaXsClient extends VoucherClient {
  /** Reports used tickets; raises when NovaXS refuses them. */
  consumeVoucher(integrationId: number, body: unknown): Promise<unknown>;
}

type Held = {
  username: unknown;
  password: unknown;
  establishmentId: unknown;
};

export class Api extends PlatformClient implements NovaXsClient {
  constructor(options: ClientOptions = {}) {
    super({ log: NOVAXS_LOG, local: 'api-nova-xs', base: 'novaXs', timeoutMs: NOVAXS_TIMEOUT_MS, noAnswer: { status: 500 } });
    this.configure(options);
  }

  /** Copies the account's login and establishment into the session entry. */
  async renewToken(integrationId: number): Promise<void> {
    try {
      const account = await this.findAccount(integrationId);
      if (!account) return;
      const { username, password, establishmentId } = configurationsOf(account);
      this.hold(integrationId, { username, password, establishmentId });
    } catch (err) {
      this.log('*** renewToken', { status: 'erro', local: 'backend-vendrolo', mensagem: errorMessage(err) });
    }
  }

  private credentials(integrationId: number): { user: string; password: string; establishment: string } {
    const held = this.held<Held>(integrationId);
    const establishment = held?.establishmentId;
    if (!held || typeof held.username !== 'string' || typeof held.password !== 'string' || (typeof establishment !== 'string' && typeof establishment !== 'number')) {
      throw new Error('Credenciais da Nova XS indisponíveis: a integração ainda não foi executada');
    }
    return { user: held.username, password: held.password, establishment: String(establishment) };
  }

  /** The request options with the account's Basic authentication. */
  getOptions(integrationId: number): RequestOptions {
    const { user, password } = this.credentials(integrationId);
    return this.requestOptions({ authorization: basicAuthorization(user, password) });
  }

  private address(integrationId: number, call: string): string {
    return this.url(`${path`/ostrevo/v1/${this.credentials(integrationId).establishment}`}/${call}`);
  }

  /** The vouchers of today, 00:00:00 to 23:59:59 local time. */
  async getVouchers(integrationId: number): Promise<unknown[]> {
    const day = dayjs(this.time.now());
    const body = { data_inicial: day.startOf('day').format('YYYY-MM-DDTHH:mm:ss'), data_final: day.endOf('day').format('YYYY-MM-DDTHH:mm:ss') };
    const answer = (await this.call(this.address(integrationId, 'consultarVouchers'), { ...this.getOptions(integrationId), method: 'POST', body: { json: body }, json: true })).data;
    if (!Array.isArray(answer)) throw new Error('A Nova XS não respondeu com uma lista de vouchers');
    return answer;
  }

  async consumeVoucher(integrationId: number, body: unknown): Promise<unknown> {
    return (await this.call(this.address(integrationId, 'baixarVouchers'), { ...this.getOptions(integrationId), method: 'POST', body: { json: body } })).data;
  }
}

/** The one NovaXS client of the process; the descriptor's `configure` sets it up at start. */
export const api = new Api();
