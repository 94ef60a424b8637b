// A stand-in for the Delivery Direto web service on the HTTPS fake base,
// under `/wspdv/api`: every call a POST answered with the `wspdv-response`
// envelope. It keeps stores (integration key, login, password and store id)
// and their orders, moves each order along a scripted list of status words
// one step per poll, takes status calls as the platform would, can be told
// to answer the next calls of a kind with a status, a body without envelope
// or without payload, a message, or no answer at all, and records every
// request with its parsed body.
import { HttpsFake, type FakeRequest, type Reply, type Routed, type Scripted } from './https-fake.js';
import type { NumberSource } from './short-numbers.js';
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

/**
 * The scripted answers of every fake, and those of this service: an envelope
 * holding only this message, a JSON answer without envelope, and an envelope
 * without payload.
 */
export type DeliveryDiretoScripted = Scripted | { message: string } | 'noEnvelope' | 'noBody';

/** A request with `fields`: its JSON body or URL-encoded form as an object (empty when it is neither). */
export type DeliveryDiretoRequest = FakeRequest<DeliveryDiretoCall> & { fields: Record<string, unknown> };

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
// Counted on from the clock, so a restarted sandbox never repeats an order number it already handed out.
let nextOrder = Date.now();

/** The sample picked up by its customer: no address, and no delivery fee in its total and its payment. */
const PICKED_UP = (() => {
  const total = Math.round((deliveryDiretoOrder.vlrTotal - deliveryDiretoOrder.vlrTaxa) * 100) / 100;
  return { logradouro: null, logradouroNum: null, vlrTaxa: 0, vlrTotal: total, pagamentos: deliveryDiretoOrder.pagamentos.map((p) => ({ ...p, valor: total })) };
})();

/** A Delivery Direto order on the built-in sample, with a number of its own, as the order call gives it. */
export function sampleDeliveryDiretoOrder(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  const { itensOriginalXML: _xml, itensOriginalView: _view, ...order } = structuredClone(deliveryDiretoOrder) as Record<string, unknown>;
  const number = nextOrder++;
  return { ...order, codPedido: String(number), idPedidoCurto: String(number % 10000), dataPedido: new Date().toISOString(), ...overrides };
}

export class DeliveryDiretoFake extends HttpsFake<DeliveryDiretoCall, DeliveryDiretoRequest, DeliveryDiretoScripted> {
  readonly orders = new Map<string, FakeOrder>();
  private readonly stores = new Map<string, Store>();
  /** Where the orders' short numbers come from, when not from the order number. */
  numbers?: NumberSource;

  /** The service's base address, `/wspdv/api` included. */
  override get url(): string {
    return `${super.url}${BASE_PATH}`;
  }

  addStore(store: Store): void {
    this.stores.set(store.idFrn, store);
  }

  /** An order of a store: it shows `timeline[0]` from the next poll on, the next word from the poll after, and keeps the last. */
  addOrder(store: string, timeline: string[] = ['EM ESPERA'], overrides: Record<string, unknown> = {}, items: Record<string, unknown>[] = SAMPLE_ITEMS): FakeOrder {
    const json = sampleDeliveryDiretoOrder(this.numbers ? { idPedidoCurto: String(this.numbers.next()), ...overrides } : overrides);
    const order: FakeOrder = { store, json, items: structuredClone(items), timeline: [...timeline] };
    this.orders.set(String(json.codPedido), order);
    return order;
  }

  /** The customer or the platform gives the order up; the next poll shows it. */
  cancel(codPedido: string, word = 'CANCELADO'): void {
    const order = this.orders.get(codPedido)!;
    order.timeline = [word];
  }

  /**
   * For the sandbox: a new order for the store every `everyMs` going through
   * the usual words, and about one in `cancelEvery` cancelled by its
   * customer before it is accepted. Returns the stop.
   */
  startStream(store: string, everyMs: number, cancelEvery = 4): () => void {
    let made = 0;
    return this.every(everyMs, () => {
      made += 1;
      const timeline = made % cancelEvery === 0 ? ['EM ESPERA', 'EM ESPERA', 'CANCELADO'] : ['EM ESPERA', 'EM ESPERA', 'ACEITO'];
      this.addOrder(store, timeline, made % 3 === 0 ? PICKED_UP : {});
    });
  }

  protected route(request: FakeRequest<DeliveryDiretoCall>): Routed<DeliveryDiretoCall, DeliveryDiretoRequest> {
    const rest = request.path.startsWith(BASE_PATH) ? request.path.slice(BASE_PATH.length) : undefined;
    const call = rest !== undefined && Object.hasOwn(CALLS, rest) ? CALLS[rest as keyof typeof CALLS] : 'unknown';
    const fields = typeof request.body === 'object' && request.body !== null && !Array.isArray(request.body) ? (request.body as Record<string, unknown>) : {};
    return { call, fields };
  }

  protected override scripted(answer: DeliveryDiretoScripted, request: DeliveryDiretoRequest): Reply | 'hang' {
    if (answer === 'noEnvelope') return { status: 200, body: { ok: true } };
    if (answer === 'noBody') return envelope('Success.');
    if (typeof answer === 'object' && 'message' in answer) return envelope(answer.message);
    return super.scripted(answer, request);
  }

  protected serve(request: DeliveryDiretoRequest): Reply {
    const { call, fields: body } = request;
    if (request.method !== 'POST') return { status: 405, body: { message: 'Method not allowed' } };
    // The credential check takes the store id as a number; every later call as the text it was stored as.
    const idFrn = call === 'auth' ? (typeof body.idFrn === 'number' ? String(body.idFrn) : undefined) : typeof body.idFrn === 'string' ? body.idFrn : undefined;
    const store = idFrn === undefined ? undefined : this.stores.get(idFrn);
    const known = store !== undefined && body.key === store.key && body.login === store.login && body.senha === store.senha && body.contentType === 'json';
    if (!known) return envelope('Dados de autenticação inválidos.');
    if (call === 'auth') return envelope('Success.');

    if (call === 'poll') {
      if (!request.contentType?.startsWith('application/x-www-form-urlencoded')) return envelope('Formato inválido.');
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

/** The service's answer: the envelope with its message and, when there is one, its payload. */
function envelope(message: string, payload?: unknown): Reply {
  return { status: 200, body: { 'wspdv-response': { 'response-message': message, ...(payload === undefined ? {} : { 'response-body': payload }) } } };
}
