// A stand-in for the AMO establishment API on the HTTPS fake base. It keeps stores and their orders, moves each order along a
// scripted list of statuses one step per poll, takes status pushes as the
// platform would, can be told to answer the next calls with a status, a body
// without `_id` or no answer at all, and records every request.
import { HttpsFake, type FakeRequest, type Reply, type Routed, type Scripted } from './https-fake.js';
import type { NumberSource } from './short-numbers.js';
import { amoOrder } from '../../src/app/helpers/data/amoOrder.js';

export type AmoCall = 'list' | 'order' | 'status';
/** The scripted answers of every fake, and 'noId': an order answer without `_id`. */
export type AmoScripted = Scripted | 'noId';
export type AmoRequest = FakeRequest<AmoCall>;

export interface FakeOrder {
  establishment: string;
  json: Record<string, unknown>;
  status: string;
  /** Statuses still to come, one per poll of the store. */
  timeline: string[];
  canceled_at?: string;
  cancellation_type?: string;
  cancellation_reason?: string;
}

let nextNumber = 5000;
// Counted on from the clock, so a restarted sandbox never repeats an id it already handed out.
let nextId = Date.now();

interface AmoProduct {
  name: string;
  price: number;
  price_with_variations?: number | null;
  variations: { items: { name: string; qnt: number; price: number; ref?: string }[] }[];
}

/**
 * AMO sends a product whose price sits in its options (a pizza, whose flavour
 * is chosen) with its own price 0: its options then add up to its unit price.
 * The sample's such product lists only an extra; the flavour that carries the
 * rest of the price is added as the first option.
 */
function pricedInOptions(products: AmoProduct[]): void {
  for (const product of products) {
    if (product.price !== 0 || !product.price_with_variations) continue;
    const options = product.variations.flatMap((v) => v.items).reduce((sum, item) => sum + item.price * item.qnt, 0);
    const rest = Math.round((product.price_with_variations - options) * 100) / 100;
    if (rest <= 0) continue;
    if (product.variations.length === 0) product.variations.push({ items: [] });
    product.variations[0]!.items.unshift({ name: `Sabor ${product.name.replace(/^Pizza /, '')}`, qnt: 1, price: rest, ref: 'c01' });
  }
}

/** The sample picked up by its customer: no address, and no delivery fee in its totals. */
const PICKED_UP = {
  delivery_type: 'pickup',
  delivery_address: null,
  total_delivery_tax: 0,
  total_order: Math.round((amoOrder.total_order - amoOrder.total_delivery_tax) * 100) / 100,
  total_charge: Math.round((amoOrder.total_charge - amoOrder.total_delivery_tax) * 100) / 100,
};

/** A complete AMO order built on the built-in sample, with an id and a number of its own. */
export function sampleAmoOrder(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  const order = structuredClone(amoOrder) as Record<string, unknown>;
  pricedInOptions(order.products as AmoProduct[]);
  const number = nextNumber++;
  return {
    ...order,
    _id: `amo${String(nextId++).padStart(21, '0')}`,
    order: number,
    created_at: new Date().toISOString(),
    ...overrides,
  };
}

export class AmoFake extends HttpsFake<AmoCall, AmoRequest, AmoScripted> {
  readonly orders = new Map<string, FakeOrder>();
  private readonly tokens = new Map<string, string>();
  /** Lists each entry twice when it says so (duplicated entries, at random). */
  duplicate?: () => boolean;
  /** Where the orders' short numbers come from, when not from the module's own count. */
  numbers?: NumberSource;

  /** A store and the token it accepts. */
  addEstablishment(id: string, token: string): void {
    this.tokens.set(id, token);
  }

  /**
   * An order of a store; it shows `timeline[0]` at the next poll, the next
   * status at the poll after, and keeps the last one.
   */
  addOrder(establishment: string, timeline: string[] = ['new'], overrides: Record<string, unknown> = {}): FakeOrder {
    const json = sampleAmoOrder(this.numbers ? { order: this.numbers.next(), ...overrides } : overrides);
    const [first = 'new', ...rest] = timeline;
    const order: FakeOrder = { establishment, json, status: first, timeline: rest };
    this.orders.set(String(json._id), order);
    return order;
  }

  /** A platform cancellation, as the store's customer or the store would make it. */
  cancel(id: string, type: string, reason = 'Desisti'): void {
    const order = this.orders.get(id)!;
    Object.assign(order, { status: 'canceled', timeline: [], canceled_at: new Date().toISOString(), cancellation_type: type, cancellation_reason: reason });
  }

  /**
   * For the sandbox: a new sample order for the store every `everyMs`, which
   * goes through `timeline` one poll at a time, every other one picked up by
   * its customer. Returns the stop.
   */
  startStream(establishment: string, everyMs: number, timeline: string[] = ['new', 'new', 'confirmed', 'completed']): () => void {
    let made = 0;
    return this.every(everyMs, () => {
      made += 1;
      this.addOrder(establishment, timeline, made % 2 === 0 ? PICKED_UP : {});
    });
  }

  protected route(request: FakeRequest<AmoCall>): Routed<AmoCall, AmoRequest> {
    const { parts, method } = request;
    if (parts[0] !== 'establishments' || parts[2] !== 'orders') return { call: 'unknown' };
    if (parts.length === 3 && method === 'GET') return { call: 'list' };
    if (parts.length === 4 && method === 'GET') return { call: 'order' };
    if (parts.length === 5 && parts[4] === 'status' && method === 'PUT') return { call: 'status' };
    return { call: 'unknown' };
  }

  protected override scripted(answer: AmoScripted, request: AmoRequest): Reply | 'hang' {
    if (answer === 'noId') return { status: 200, body: { message: 'ok', order: null } };
    return super.scripted(answer, request);
  }

  protected serve(request: AmoRequest): Reply {
    const { parts } = request;
    const establishment = parts[1]!;
    const token = this.tokens.get(establishment);
    if (!token || request.authorization !== `Bearer ${token}`) return { status: 401, body: { message: 'Unauthorized' } };
    if (request.call === 'list') return { status: 200, body: this.list(establishment, new URLSearchParams(request.query)) };
    const order = this.orders.get(parts[3]!);
    if (!order || order.establishment !== establishment) return { status: 404, body: { message: 'Pedido não encontrado' } };
    if (request.call === 'order') return { status: 200, body: { ...order.json, status: order.status } };
    return { status: 200, body: this.push(order, request.body as Record<string, unknown>) };
  }

  private list(establishment: string, query: URLSearchParams): unknown {
    const wanted = new Set(query.getAll('status'));
    const limit = Number(query.get('limit') ?? 250);
    const mine = [...this.orders.values()].filter((o) => o.establishment === establishment);
    const docs = mine
      .filter((o) => wanted.has(o.status))
      .sort((a, b) => Number(b.json.order) - Number(a.json.order))
      .slice(0, limit)
      .map((o) => ({
        _id: o.json._id,
        status: o.status,
        created_at: o.json.created_at,
        canceled_at: o.canceled_at,
        cancellation_type: o.cancellation_type,
        cancellation_reason: o.cancellation_reason,
      }))
      .flatMap((doc) => (this.duplicate?.() ? [doc, doc] : [doc]));
    // The platform moves on: each order takes its next scripted status.
    for (const o of mine) {
      const next = o.timeline.shift();
      if (next) o.status = next;
    }
    return { docs, total: docs.length, limit };
  }

  private push(order: FakeOrder, body: Record<string, unknown> = {}): unknown {
    const status = typeof body.status === 'string' ? body.status : order.status;
    order.timeline = [];
    order.status = status;
    if (status === 'canceled') {
      order.canceled_at = new Date().toISOString();
      order.cancellation_type = String(body.cancellation_type ?? 'establishment');
      order.cancellation_reason = String(body.cancellation_reason ?? '');
    }
    return { _id: order.json._id, status: order.status };
  }
}
