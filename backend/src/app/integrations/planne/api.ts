// The client of the Planne seller API: the day's vouchers page by page, one
// voucher in detail, and the use of a voucher. One shared instance serves the
// one Planne account; its credentials travel as the X-Client-Id and
// X-Client-Secret headers, copied from the account into the session entry
// `integration_<id>` on every pass. The address is Planne's staging one while
// the settings ask for the platforms' test environments (and until the first
// pass has read them), its production one otherwise.
import dayjs from 'dayjs';
import { path, type RequestOptions } from '../../helpers/http.js';
import { errorMessage } from '../../helpers/utils.js';
import { Setting } from '../../models/index.js';
import { configurationsOf, PlatformClient, type ClientOptions, type PlatformBase } from '../client/platform-client.js';
import type { VoucherClient } from '../runner/voucher-runner.js';

export const PLANNE_LOG = 'be-planne-integration';
export const PLANNE_TIMEOUT_MS = 20000;
/** The voucher list comes in pages of this many. */
export const PAGE_SIZE = 100;
/**
 * A list that keeps sending full pages is cut here (a million vouchers a
 * day), so a platform fault can never hold the integration pass forever.
 */
export const MAX_PAGES = 10_000;
export const DETAIL_INCLUDE = [
  'sale.customer', 'tariffs.tariff.type', 'additionals.additional', 'sale.decisiveTransaction.paymentMethod', 'sale.order.decisiveTransaction.paymentMethod',
].join(',');

/** What the runner and the redemption ask of the Planne client. */
export interface PlanneClient extends VoucherClient {
  /** The voucher in detail; raises when it cannot be fetched. */
  getDetailVouchers(integrationId: number, id: string): Promise<unknown>;
  /** Reports a voucher as used; raises when Planne refuses it. */
  consumeVoucher(integrationId: number, body: unknown): Promise<unknown>;
}

type Credentials = {
  clientId: unknown;
  clientSecret: unknown;
};

/** The client's options, and where it reads the settings' test-environment flag (the `setting` row by default). */
export type PlanneApiOptions = ClientOptions & { findSetting?: () => Promise<{ homologation?: unknown } | null> };

const readSetting = async () => (await Setting.findOne({ order: ['id'] }))?.toJSON() ?? null;

export class Api extends PlatformClient implements PlanneClient {
  private staging = true;
  private findSetting: NonNullable<PlanneApiOptions['findSetting']> = readSetting;

  constructor(options: PlanneApiOptions = {}) {
    super({ log: PLANNE_LOG, local: 'api-planne', base: 'planne', timeoutMs: PLANNE_TIMEOUT_MS, noAnswer: { status: 500 } });
    this.configure(options);
  }

  override configure(options: PlanneApiOptions = {}): this {
    this.staging = true;
    this.findSetting = options.findSetting ?? readSetting;
    return super.configure(options);
  }

  /** The address in use: staging or production, as the last renewal found the settings. */
  private address(): PlatformBase {
    return this.staging ? 'planneStaging' : 'planne';
  }

  /** Reads the settings' test-environment flag and the account's credentials into the session entry. */
  async renewToken(integrationId: number): Promise<void> {
    try {
      this.staging = (await this.findSetting())?.homologation === true;
      const account = await this.findAccount(integrationId);
      if (!account) return;
      const { clientId, clientSecret } = configurationsOf(account);
      this.hold(integrationId, { clientId, clientSecret });
    } catch (err) {
      this.log('*** renewToken', { status: 'erro', local: 'backend-vendrolo', mensagem: errorMessage(err) });
    }
  }

  /** The request options with the account's credentials; a call before any pass has none and fails. */
  getOptions(integrationId: number): RequestOptions {
    const held = this.held<Credentials>(integrationId);
    if (!held || typeof held.clientId !== 'string' || typeof held.clientSecret !== 'string') {
      throw new Error('Credenciais da Planne indisponíveis: a integração ainda não foi executada');
    }
    return this.requestOptions({ 'X-Client-Id': held.clientId, 'X-Client-Secret': held.clientSecret });
  }

  /** Today's vouchers, every page joined in order; any failed page fails the whole list. */
  async getVouchers(integrationId: number): Promise<unknown[]> {
    const options = this.getOptions(integrationId);
    const day = dayjs(this.time.now()).format('YYYY-MM-DD');
    const vouchers: unknown[] = [];
    for (let page = 0; page < MAX_PAGES; page += 1) {
      const query = { since: day, until: day, limit: String(PAGE_SIZE), sortBy: 'recent', offset: String(page * PAGE_SIZE) };
      const answer = (await this.call(this.url('/1/apps/own/vouchers', query, this.address()), { ...options, json: true })).data;
      if (!Array.isArray(answer)) throw new Error('A Planne não respondeu com uma lista de vouchers');
      vouchers.push(...answer);
      if (answer.length !== PAGE_SIZE) return vouchers;
    }
    throw new Error(`A lista de vouchers da Planne passou de ${MAX_PAGES} páginas`);
  }

  async getDetailVouchers(integrationId: number, id: string): Promise<unknown> {
    const options = this.getOptions(integrationId);
    return (await this.call(this.url(path`/1/vouchers/${id}`, { include: DETAIL_INCLUDE }, this.address()), { ...options, json: true })).data;
  }

  async consumeVoucher(integrationId: number, body: unknown): Promise<unknown> {
    const options = this.getOptions(integrationId);
    return (await this.call(this.url('/1/apps/own/qrCodeVoucher/consume', undefined, this.address()), { ...options, method: 'POST', body: { json: body } })).data;
  }
}

/** The one Planne client of the process; the descriptor's `configure` sets it up at start. */
export const api = new Api();
