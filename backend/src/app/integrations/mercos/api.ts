// The client of the Mercos API: the sales orders changed lately. Mercos has a
// test and a production environment, each with its own address and its own
// application token; the settings row's `homologation` chooses. The
// account's session entry holds the environment it was written for with
// that environment's application token, the account's company token and its
// price list, and a call takes the address and the tokens from that one
// entry, so a token never travels to the other environment. A change of
// `homologation` writes the entry anew at the next pass.
import dayjs from 'dayjs';
import { whatCameBack, type RequestOptions } from '../../helpers/http.js';
import { errorMessage } from '../../helpers/utils.js';
import { Setting } from '../../models/index.js';
import { PlatformClient, type ClientOptions, type PlatformBase } from '../client/platform-client.js';

export const MERCOS_LOG = 'be-mercos-integration';
/** How far back a pass asks for changed sales orders: 3 h and 2 min, so passes 2 min apart overlap. */
export const MERCOS_WINDOW_MS = (3 * 60 + 2) * 60_000;

export type MercosEnvironment = 'sandbox' | 'production';

/** The account's session entry. */
export interface MercosSession {
  environment: MercosEnvironment;
  applicationToken: string;
  companyToken: string;
  priceList: string;
}

/** What the runner needs of the client. */
export interface MercosClient {
  renewToken(integrationId: number): Promise<void>;
  getOrders(integrationId: number): Promise<unknown[]>;
}

export interface MercosApiOptions extends ClientOptions {
  /** Reads the settings row (its `homologation`); the first `setting` row by default. */
  findSetting?: () => Promise<{ homologation?: unknown } | null>;
}

const BASES: Record<MercosEnvironment, PlatformBase> = { sandbox: 'mercosSandbox', production: 'mercos' };

async function firstSetting(): Promise<{ homologation?: unknown } | null> {
  const row = await Setting.findOne({ order: ['id'] });
  return row ? (row.toJSON() as { homologation?: unknown }) : null;
}

const textOf = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

export class Api extends PlatformClient implements MercosClient {
  private findSetting!: () => Promise<{ homologation?: unknown } | null>;

  constructor(options: MercosApiOptions = {}) {
    super({ log: MERCOS_LOG, local: 'api-mercos', base: 'mercos', noAnswer: { status: 500, data: 'Sem resposta do Mercos' } });
    this.configure(options);
  }

  override configure(options: MercosApiOptions = {}): this {
    super.configure(options);
    this.findSetting = options.findSetting ?? firstSetting;
    return this;
  }

  /** The application token of an environment, from the settings. */
  private applicationTokenOf(environment: MercosEnvironment): string {
    const { credentials } = this.config();
    return environment === 'sandbox' ? credentials.mercosSandboxApplicationToken : credentials.mercosApplicationToken;
  }

  /** The environment the settings row asks for now; when it cannot be read, the one in use (else production). */
  private async environment(integrationId: number): Promise<MercosEnvironment> {
    try {
      return (await this.findSetting())?.homologation === true ? 'sandbox' : 'production';
    } catch (err) {
      this.log('*** Buscando configurações gerais', { status: 'erro', local: 'backend-vendrolo', mensagem: errorMessage(err), dados: { integrationId } });
      return this.entry(integrationId)?.environment ?? 'production';
    }
  }

  private entry(integrationId: number | string): MercosSession | null {
    const held = this.held<Partial<MercosSession> & Record<string, unknown>>(integrationId);
    return held?.environment ? (held as MercosSession) : null;
  }

  /**
   * Makes the account's session entry fit the environment the settings ask
   * for: written on the account's first pass and again whenever
   * `homologation` has changed since. Calls nothing at Mercos.
   */
  async renewToken(integrationId: number): Promise<void> {
    const environment = await this.environment(integrationId);
    const held = this.entry(integrationId);
    if (held?.environment === environment) return;
    let configurations: Record<string, unknown>;
    try {
      configurations = await this.accountConfigurations(integrationId);
    } catch (err) {
      this.log('*** Buscando informações das configurações', { status: 'erro', local: 'backend-vendrolo', mensagem: errorMessage(err), dados: { integrationId } });
      // An entry of the other environment must not outlive the switch: without one, nothing is sent.
      if (held) this.hold(integrationId, { environment: null, applicationToken: '', companyToken: '', priceList: '' });
      return;
    }
    const entry: MercosSession = {
      environment,
      applicationToken: this.applicationTokenOf(environment),
      companyToken: textOf(configurations.companyToken),
      priceList: textOf(configurations.priceList),
    };
    this.hold(integrationId, { ...entry });
  }

  getApplicationToken(integrationId: number): string {
    return this.entry(integrationId)?.applicationToken ?? '';
  }

  getCompanyToken(integrationId: number): string {
    return this.entry(integrationId)?.companyToken ?? '';
  }

  getPriceList(integrationId: number): string {
    return this.entry(integrationId)?.priceList ?? '';
  }

  getHeaders(integrationId: number): Record<string, string> {
    return { ApplicationToken: this.getApplicationToken(integrationId), CompanyToken: this.getCompanyToken(integrationId) };
  }

  /** "YYYY-MM-DD HH:mm" of now less the window, in local time, encoded for the query. */
  windowStart(): string {
    return encodeURIComponent(dayjs(this.time.now().getTime() - MERCOS_WINDOW_MS).format('YYYY-MM-DD HH:mm'));
  }

  /** The account's sales orders in status 2 changed within the window; an empty list on any failure. */
  async getOrders(integrationId: number): Promise<unknown[]> {
    const entry = this.entry(integrationId);
    const dados = { integrationId, ambiente: entry?.environment ?? null };
    if (!entry || entry.applicationToken === '') {
      const mensagem = entry
        ? `O token de aplicação do Mercos para o ambiente ${entry.environment === 'sandbox' ? 'de homologação' : 'de produção'} não está configurado.`
        : 'A integração está sem as informações necessárias para consultar o Mercos.';
      this.log('*** Consultando pedidos', { status: 'erro', local: 'api-mercos', mensagem, dados });
      return [];
    }
    try {
      const options: RequestOptions = this.requestOptions(this.getHeaders(integrationId));
      const url = this.url('/api/v2/pedidos', `alterado_apos=${this.windowStart()}&status=2`, BASES[entry.environment]);
      const { data } = await this.call(url, { ...options, json: true });
      if (Array.isArray(data)) return data;
      this.log('*** Consultando pedidos', { status: 'erro', local: 'api-mercos', mensagem: 'O Mercos respondeu sem a lista de pedidos.', dados });
      return [];
    } catch (err) {
      const failure = this.catchResponse(err);
      this.log('*** Consultando pedidos', { status: 'erro', local: 'api-mercos', mensagem: failure.data, codigo: failure.status, retorno: whatCameBack(err), dados });
      return [];
    }
  }
}

/** The one Mercos client of the process; the descriptor's `configure` sets it up at start. */
export const mercosApi = new Api();
