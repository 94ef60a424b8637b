// A stand-in for the POS suite's local HTTP API on loopback: checks Basic
// authentication, answers every path the service calls, can be scripted to
// fail, keeps the card orders it took with the payments received for each,
// and records what it received.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * Selects what `settings()` answers. The '-bare' variants send the same status as their namesakes
 * but an empty object, so the caller gets no error text to show.
 */
export type SettingsMode =
  | 'good'
  | 'noBackslash'
  | 'emptyResult'
  | 'missingHost'
  | '403'
  | '403-bare'
  | '404'
  | '404-bare'
  | '500'
  | 'hang';

export interface RecordedRequest {
  method: string;
  path: string;
  authorization?: string;
  body: unknown;
}

/**
 * `body` left out is sent as `{}`; 'hang' takes the request and leaves its response open.
 */
export type PosAnswer = { status: number; body?: unknown } | 'hang';

/** A card order the POS took, with every payment request received for its sale. */
export interface PosSale {
  order: unknown;
  payments: unknown[];
}

export interface PosApiFakeOptions {
  user?: string;
  password?: string;
  host?: string;
  instance?: string;
  login?: string;
  /** The id of the first sale and of the first budget this POS hands out. */
  firstSale?: number;
  firstBudget?: number;
}

export class PosApiFake {
  readonly requests: RecordedRequest[] = [];
  /**
   * Read at each settings request, so a change applies from the next one. An answer in `scripts`
   * or `failures` for that route is taken first.
   */
  settingsMode: SettingsMode = 'good';
  /** The consumption cards the POS knows, by code. */
  cards: Record<string, unknown>[] = [
    { codigo: '101', status: 'pago', bloqueado: false, motivobloqueio: '' },
    { codigo: '102', status: 'ocupado', bloqueado: false, motivobloqueio: '' },
    { codigo: '103', status: 'livre', bloqueado: true, motivobloqueio: 'Cartão perdido' },
  ];
  /** Other paths can be scripted to answer a given status, call after call. */
  failures = new Map<string, PosAnswer>();
  /** The card orders taken, by sale id. */
  readonly sales = new Map<number, PosSale>();
  /**
   * Queues by route, without the /ostrevo/api/ prefix. A used-up queue stays in the map and simply
   * yields nothing more.
   */
  private readonly scripts = new Map<string, PosAnswer[]>();
  private nextSale: number;
  private nextBudget: number;
  private server?: http.Server;
  /**
   * Responses left open on purpose, kept so that `stop()` can cut them.
   */
  private readonly hanging = new Set<http.ServerResponse>();
  readonly options: Required<PosApiFakeOptions>;

  constructor(options: PosApiFakeOptions = {}) {
    this.options = { user: 'pos-api', password: 'pos-secret', host: 'SERVIDOR', instance: 'OSTREVO', login: 'Ostrevo', firstSale: 5000, firstBudget: 900, ...options };
    this.nextSale = this.options.firstSale;
    this.nextBudget = this.options.firstBudget;
  }

  /**
   * Usable only after `start()`, since there is no server to ask before it. With `start(0)` the
   * system picks a free port, and this tells which.
   */
  get port(): number {
    return (this.server!.address() as AddressInfo).port;
  }

  async start(port = 0): Promise<this> {
    this.server = http.createServer((req, res) => void this.handle(req, res));
    await new Promise<void>((resolve) => this.server!.listen(port, '127.0.0.1', resolve));
    return this;
  }

  async stop(): Promise<void> {
    // `close()` calls back only once every connection has ended, so the held responses and open
    // connections are cut first; otherwise a hanging request could keep `stop()` waiting.
    for (const res of this.hanging) res.destroy();
    this.server?.closeAllConnections();
    await new Promise<void>((resolve) => (this.server ? this.server.close(() => resolve()) : resolve()));
  }

  /** Answers for the next calls of a route (below /ostrevo/api/), used up one per call before `failures`. */
  script(route: string, ...answers: PosAnswer[]): void {
    // Appends to what is still queued: `script(r, a)` followed by `script(r, b)` answers a, then
    // b.
    this.scripts.set(route, [...(this.scripts.get(route) ?? []), ...answers]);
  }

  /**
   * Takes the full path with /ostrevo/api/, unlike `script()`, and matches it exactly; the query
   * string is not part of it.
   */
  requestsTo(path: string): RecordedRequest[] {
    return this.requests.filter((r) => r.path === path);
  }

  private async handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const raw = Buffer.concat(chunks).toString('utf8');
    // Stays the raw text when parsing fails; an empty body becomes undefined.
    let body: unknown = raw;
    try {
      body = raw ? JSON.parse(raw) : undefined;
    } catch {
      // keep the text
    }
    const url = new URL(req.url ?? '/', 'http://x');
    const path = url.pathname;
    // Recorded before any check, so refused, scripted and hanging requests are found here too.
    this.requests.push({ method: req.method ?? 'GET', path, authorization: req.headers.authorization, body });

    const send = (status: number, payload: unknown) => {
      res.writeHead(status, { 'content-type': 'application/json' });
      res.end(JSON.stringify(payload));
    };
    const expected = `Basic ${Buffer.from(`${this.options.user}:${this.options.password}`).toString('base64')}`;
    if (req.headers.authorization !== expected) return send(401, { error: 'Não autorizado' });
    if (!path.startsWith('/ostrevo/api/')) return send(404, { error: 'Rota não encontrada' });
    const route = path.slice('/ostrevo/api/'.length);

    // The queue is consumed, while `failures` stays in force. With two 500s scripted and a 503 in
    // `failures`, the calls get 500, 500, 503, 503 and so on. Both apply to any method, but only
    // after the credentials pass.
    const scripted = this.scripts.get(route)?.shift() ?? this.failures.get(route);
    if (scripted === 'hang') {
      this.hanging.add(res);
      return;
    }
    // Returns before the route's own work: a scripted 200 for a card order stores no sale and uses
    // up no id.
    if (scripted) return send(scripted.status, scripted.body ?? {});

    if (req.method === 'GET' && route === 'atualizador/configuracoes') return this.settings(res, send);
    if (req.method === 'GET' && route === 'integracao/cartoescheckout') return send(200, { result: [this.cards] });
    if (req.method === 'GET' && route.startsWith('integracao/cartoescheckout/')) {
      const code = decodeURIComponent(route.slice('integracao/cartoescheckout/'.length));
      const card = this.cards.find((c) => c.codigo === code);
      // An unknown card is still a 200, with an empty inner list: `[[]]` against `[[card]]`.
      return send(200, { result: [card ? [card] : []] });
    }
    if (req.method === 'POST' && route === 'integracao/recebepedidos') {
      // With the default options the first order gets 5000 and the next 5001; payments must name
      // this id.
      const idvenda = this.nextSale++;
      this.sales.set(idvenda, { order: body, payments: [] });
      return send(200, { result: [{ idvenda }] });
    }
    if (req.method === 'POST' && route === 'integracao/recebepagamentos') {
      // An id sent as text works too: '5000' becomes 5000. A missing body or id becomes NaN,
      // matches no sale and gets the 404.
      const sale = this.sales.get(Number((body as { idvenda?: unknown } | undefined)?.idvenda));
      if (!sale) return send(404, { error: 'Venda não encontrada' });
      // The whole request is kept, in order of arrival; amounts are not compared with the order.
      sale.payments.push(body);
      return send(200, { result: [{ sucesso: true }] });
    }
    // Budgets only use up an id; their content is found in `requests` alone.
    if (req.method === 'POST' && route === 'integracao/recebeorcamento') return send(200, { result: [{ idorcamento: this.nextBudget++ }] });
    if (req.method === 'POST' && route === 'integracao/exibirmensagemdeliveryonline') return send(200, { result: [] });
    return send(404, { error: 'Rota não encontrada' });
  }

  private settings(res: http.ServerResponse, send: (status: number, payload: unknown) => void): void {
    const { host, instance, login } = this.options;
    switch (this.settingsMode) {
      case 'good':
        // The escaped pair is one backslash in the value: the defaults give SERVIDOR\OSTREVO.
        return send(200, { result: [{ hostbancodados: `${host}\\${instance}`, usuariobancodados: login }] });
      case 'noBackslash':
        return send(200, { result: [{ hostbancodados: instance, usuariobancodados: login }] });
      case 'emptyResult':
        return send(200, { result: [] });
      case 'missingHost':
        return send(200, { result: [{ usuariobancodados: login }] });
      case '403':
        return send(403, { error: 'Licença do módulo expirada.' });
      case '403-bare':
        return send(403, {});
      case '404':
        return send(404, { error: 'Versão do servidor sem suporte à integração.' });
      case '404-bare':
        return send(404, {});
      case '500':
        return send(500, { error: 'Erro interno' });
      case 'hang':
        this.hanging.add(res);
        return;
    }
  }
}
