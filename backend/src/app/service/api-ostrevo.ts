// Client of the POS suite's local HTTP API (port 10060, base /ostrevo/api/,
// HTTP Basic). Each operation gives back the whole answer and raises an
// HttpError for an error status or for no answer; callers decide the rest.
import { getConfig, type Config } from '../../config/index.js';
import { HttpError, request, segment, type HttpAnswer } from '../helpers/http.js';

export interface OstrevoAnswer<T = unknown> {
  status: number;
  data: { result?: T[]; error?: string } & Record<string, unknown>;
}

export interface OstrevoSettings {
  hostbancodados?: string;
  usuariobancodados?: string;
  [key: string]: unknown;
}

/**
 * The POS's own refusal text: an answer 403 or 404 that carries `error`. The
 * start-up check and the bootstrap both show it as it stands.
 */
export function posRefusalText(err: unknown): string | null {
  if (!(err instanceof HttpError) || (err.status !== 403 && err.status !== 404)) return null;
  const text = (err.data as { error?: unknown } | undefined)?.error;
  return typeof text === 'string' && text !== '' ? text : null;
}

export class ApiOstrevo {
  constructor(private readonly configSource: () => Config = getConfig) {}

  private get base(): string {
    const { pos } = this.configSource();
    return `http://${pos.host}:${pos.apiPort}/ostrevo/api/`;
  }

  private async call<T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<OstrevoAnswer<T>> {
    const { pos } = this.configSource();
    // A POS that takes the connection and never answers must not stall us.
    const answer: HttpAnswer = await request(`${this.base}${path}`, {
      method,
      basic: { user: pos.apiUser, password: pos.apiPassword },
      body: body === undefined ? undefined : { json: body },
      timeoutMs: pos.apiTimeoutMs,
    });
    const data = (typeof answer.data === 'object' && answer.data !== null ? answer.data : {}) as OstrevoAnswer<T>['data'];
    return { status: answer.status, data };
  }

  getSettings() {
    return this.call<OstrevoSettings>('GET', 'atualizador/configuracoes');
  }

  getCardConsume() {
    return this.call<Record<string, unknown>[]>('GET', 'integracao/cartoescheckout');
  }

  async getCardConsumeById(id: unknown) {
    return this.call<Record<string, unknown>[]>('GET', `integracao/cartoescheckout/${segment(id)}`);
  }

  createOrderCard(data: unknown) {
    return this.call<{ idvenda?: unknown }>('POST', 'integracao/recebepedidos', data);
  }

  receivePayments(data: { idvenda: unknown; pagamentos: unknown[] }) {
    return this.call('POST', 'integracao/recebepagamentos', { idvenda: data.idvenda, mantercontaaberta: true, pagamentos: data.pagamentos });
  }

  createBudget(data: unknown) {
    return this.call<{ idorcamento?: unknown }>('POST', 'integracao/recebeorcamento', data);
  }

  sendMessage(data: { mensagem: string }) {
    return this.call('POST', 'integracao/exibirmensagemdeliveryonline', { mensagem: data.mensagem });
  }
}

export const apiOstrevo = new ApiOstrevo();
