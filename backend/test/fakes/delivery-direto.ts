// A stand-in for the Delivery Direto web service: real HTTPS on loopback
// under `/wspdv/api`, every call a POST answered with the `wspdv-response`
// envelope. It keeps stores (integration key, login, password and store id)
// and their orders, moves each order along a scripted list of status words
// one step per poll, takes status calls as the platform would, can be told
// to answer the next calls of a kind with a status, a body without envelope
// or without payload, a message, or no answer at all, and records every
// request with its parsed body.
import https from 'node:https';
import type http from 'node:http';
import type { AddressInfo } from 'node:net';
import { makeTestCertificate, type TestCertificate } from './tls.js';
import { deliveryDiretoOrder } from '../../src/app/helpers/data/deliveryDiretoOrder.js';

export const BASE_PATH = '/wspdv/api';
const CALLS = {
  '': 'auth',
  '/selecionaPedidosAlteradosAPartirDe': 'poll',
  '/selecionaPedidos': 'order',
  '/selecionaItens': 'items',
  '/confirmaProcessamento': 'status',
} as const;
export type DeliveryDiretoCall = (typeof CALLS)[keyof typeof CALLS];

export type Scripted =
  | { status: number; body?: unknown }
  | { message: string }
  | 'hang'
  | 'malformed'
  | 'noEnvelope'
  | 'noBody';

export interface DeliveryDiretoRequest {
  call: DeliveryDiretoCall | 'unknown';
  method: string;
  path: string;
  contentType: string;
  /** The JSON body, or the URL-encoded form as an object of texts. */
  body: Record<string, unknown>;
}

export interface Store {
  key: string;
  login: string;
  senha: string;
  idFrn: string;
}

export interface FakeOrder {
  store: string;
  json: Record<string, unknown>;
  items: Record<string, unknown>[];
  /** The status word the order shows; none before its first poll. */
  status?: string;
  /** Status words still to come, one per poll of the store. */
  timeline: string[];
}

/** What the status call's processing codes do to an order on the platform. */
const PROCESSED: Record<string, string> = { APP: 'ACEITO', REJ: 'RECUSADO', TRA: 'SAIU PARA ENTREGA', PRO: 'ENTREGUE' };

const SAMPLE_ITEMS = deliveryDiretoOrder.itensOriginalXML as Record<string, unknown>[];
let nextOrder = 770000;

/** A Delivery Direto order on the built-in sample, with a number of its own, as the order call gives it. */
export function sampleDeliveryDiretoOrder(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  const { itensOriginalXML: _xml, itensOriginalView: _view, ...order } = structuredClone(deliveryDiretoOrder) as Record<string, unknown>;
  const number = nextOrder++;
  return { ...order, codPedido: String(number), idPedidoCurto: String(number % 10000), dataPedido: new Date().toISOString(), ...overrides };
}

export class DeliveryDiretoFake {
  readonly requests: DeliveryDiretoRequest[] = [];
  readonly orders = new Map<string, FakeOrder>();
  private readonly stores = new Map<string, Store>();
  private readonly scripts: Record<DeliveryDiretoCall, Scripted[]> = { auth: [], poll: [], order: [], items: [], status: [] };
  private readonly hanging = new Set<http.ServerResponse>();
  private readonly streams = new Set<NodeJS.Timeout>();
  private server?: https.Server;
  readonly certificate: TestCertificate;

  constructor(certificate: TestCertificate = makeTestCertificate()) {
    this.certificate = certificate;
  }

  get ca(): string {
    return this.certificate.cert;
  }

  /** The service's base address, `/wspdv/api` included. */
  get url(): string {
    return `https://127.0.0.1:${(this.server!.address() as AddressInfo).port}${BASE_PATH}`;
  }

  async start(port = 0): Promise<this> {
    this.server = https.createServer({ key: this.certificate.key, cert: this.certificate.cert }, (req, res) => this.receive(req, res));
    await new Promise<void>((resolve) => this.server!.listen(port, '127.0.0.1', () => resolve()));
    return this;
  }

  async close(): Promise<void> {
    for (const timer of this.streams) clearInterval(timer);
    this.streams.clear();
    for (const res of this.hanging) res.destroy();
    this.hanging.clear();
    if (!this.server) return;
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server!.close(() => resolve()));
  }

  addStore(store: Store): void {
    this.stores.set(store.idFrn, store);
  }

  /** An order of a store: it shows `timeline[0]` from the next poll on, the next word from the poll after, and keeps the last. */
  addOrder(store: string, timeline: string[] = ['EM ESPERA'], overrides: Record<string, unknown> = {}, items: Record<string, unknown>[] = SAMPLE_ITEMS): FakeOrder {
    const json = sampleDeliveryDiretoOrder(overrides);
    const order: FakeOrder = { store, json, items: structuredClone(items), timeline: [...timeline] };
    this.orders.set(String(json.codPedido), order);
    return order;
  }

  /** The customer or the platform gives the order up; the next poll shows it. */
  cancel(codPedido: string, word = 'CANCELADO'): void {
    const order = this.orders.get(codPedido)!;
    order.timeline = [word];
  }

  /** The next calls of this kind are answered so, in order; then as usual again. */
  script(call: DeliveryDiretoCall, ...answers: Scripted[]): void {
    this.scripts[call].push(...answers);
  }

  requestsOf(call: DeliveryDiretoCall): DeliveryDiretoRequest[] {
    return this.requests.filter((r) => r.call === call);
  }

  /**
   * For the sandbox: a new order for the store every `everyMs` going through
   * the usual words, and about one in `cancelEvery` cancelled by its
   * customer before it is accepted. Returns the stop.
   */
  startStream(store: string, everyMs: number, cancelEvery = 4): () => void {
    let made = 0;
    const timer = setInterval(() => {
      made += 1;
      const timeline = made % cancelEvery === 0 ? ['EM ESPERA', 'EM ESPERA', 'CANCELADO'] : ['EM ESPERA', 'EM ESPERA', 'ACEITO'];
      this.addOrder(store, timeline, made % 3 === 0 ? { logradouro: null, logradouroNum: null, vlrTaxa: 0 } : {});
    }, everyMs);
    timer.unref();
    this.streams.add(timer);
    return () => {
      clearInterval(timer);
      this.streams.delete(timer);
    };
  }

  private receive(req: http.IncomingMessage, res: http.ServerResponse): void {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => this.handle(req, res, Buffer.concat(chunks).toString('utf8')));
  }

  private handle(req: http.IncomingMessage, res: http.ServerResponse, text: string): void {
    const url = new URL(req.url ?? '/', 'https://fake');
    const contentType = String(req.headers['content-type'] ?? '');
    let body: Record<string, unknown> = {};
    if (contentType.startsWith('application/x-www-form-urlencoded')) {
      body = Object.fromEntries(new URLSearchParams(text));
    } else {
      try {
        const parsed: unknown = text === '' ? {} : JSON.parse(text);
        if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) body = parsed as Record<string, unknown>;
      } catch {
        // kept empty: the call is refused below
      }
    }
    const rest = url.pathname.startsWith(BASE_PATH) ? url.pathname.slice(BASE_PATH.length) : undefined;
    const call = rest !== undefined && Object.hasOwn(CALLS, rest) ? CALLS[rest as keyof typeof CALLS] : 'unknown';
    this.requests.push({ call, method: req.method ?? '', path: url.pathname, contentType, body });

    const send = (status: number, payload?: unknown) =>
      void res.writeHead(status, { 'Content-Type': 'application/json' }).end(payload === undefined ? '' : JSON.stringify(payload));
    const envelope = (message: string, payload?: unknown) =>
      send(200, { 'wspdv-response': { 'response-message': message, ...(payload === undefined ? {} : { 'response-body': payload }) } });
    if (call === 'unknown') return send(404, { message: 'Not found' });
    if (req.method !== 'POST') return send(405, { message: 'Method not allowed' });

    const scripted = this.scripts[call].shift();
    if (scripted === 'hang') {
      this.hanging.add(res);
      res.on('close', () => this.hanging.delete(res));
      return;
    }
    if (scripted === 'malformed') return void res.writeHead(200, { 'Content-Type': 'text/html' }).end('<html>Bad Gateway</html>');
    if (scripted === 'noEnvelope') return send(200, { ok: true });
    if (scripted === 'noBody') return envelope('Success.');
    if (scripted && 'message' in scripted) return envelope(scripted.message);
    if (scripted) return send(scripted.status, scripted.body ?? { message: `erro ${scripted.status}` });

    // The credential check takes the store id as a number; every later call as the text it was stored as.
    const idFrn = call === 'auth' ? (typeof body.idFrn === 'number' ? String(body.idFrn) : undefined) : typeof body.idFrn === 'string' ? body.idFrn : undefined;
    const store = idFrn === undefined ? undefined : this.stores.get(idFrn);
    const known = store !== undefined && body.key === store.key && body.login === store.login && body.senha === store.senha && body.contentType === 'json';
    if (!known) return envelope('Dados de autenticação inválidos.');
    if (call === 'auth') return envelope('Success.');

    if (call === 'poll') {
      if (typeof body.data !== 'string' || !/^\d{4}-\d{2}-\d{2}00:00:00$/.test(body.data)) return envelope('Data inválida.');
      const mine = [...this.orders.values()].filter((o) => o.store === store.idFrn);
      // The platform moves on: each order takes its next scripted word.
      for (const o of mine) {
        const next = o.timeline.shift();
        if (next) o.status = next;
      }
      return envelope('Success.', { codPedido: mine.filter((o) => o.status !== undefined).map((o) => o.json.codPedido) });
    }

    const order = this.orders.get(String(body.codPedido));
    if (!order || order.store !== store.idFrn || order.status === undefined) return envelope('Pedido não encontrado.');
    if (call === 'order') return envelope('Success.', { ...order.json, status: order.status });
    if (call === 'items') return envelope('Success.', { item: order.items });
    const word = PROCESSED[String(body.statusProcessamento)];
    if (!word) return envelope('Status de processamento inválido.');
    order.status = word;
    order.timeline = [];
    return envelope('Success.', { codPedido: order.json.codPedido, statusProcessamento: body.statusProcessamento });
  }
}
