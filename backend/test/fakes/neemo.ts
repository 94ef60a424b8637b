// A stand-in for Neemo's integration API on the HTTPS fake base. It keeps
// stores (by the token they accept) and their orders, lists the orders
// created since the poll's `created_at` with their numeric status, moves each
// order along a scripted list of statuses one step per poll, takes status
// calls as the platform would, can be told to answer the next calls of a kind
// with a status, an order answer without `Order`, a malformed body or no
// answer at all, and records every request.
import dayjs from 'dayjs';
import { HttpsFake, type FakeRequest, type Reply, type Routed, type Scripted } from './https-fake.js';
import type { NumberSource } from './short-numbers.js';
import { neemoOrder } from '../../src/app/helpers/data/neemoOrder.js';

export const ORDER_PATH = '/api/integration/v1/order';
export type NeemoCall = 'poll' | 'order' | 'status';
/** The scripted answers of every fake, and 'noOrder': a success answer without `Order`. */
export type NeemoScripted = Scripted | 'noOrder';
export type NeemoRequest = FakeRequest<NeemoCall>;

export interface FakeOrder {
  token: string;
  json: Record<string, unknown>;
  status: number;
  updated_at: string;
  /** Statuses still to come, one per poll of the store. */
  timeline: number[];
}

/** The codes a status call may send. */
const STATUS_CALL_CODES = new Set([1, 2, 3, 4]);

const stamp = () => dayjs().format('YYYY-MM-DDTHH:mm:ssZ');

// Counted on from the clock, so a restarted sandbox never repeats an id it already handed out.
let nextId = Math.floor(Date.now() / 1000);
let nextNumber = 100;

/** A complete Neemo order on the built-in sample, with an id and a number of its own, placed now. */
export function sampleNeemoOrder(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  const now = stamp();
  return { ...structuredClone(neemoOrder), id: nextId++, order_number: nextNumber++, date: now, updated_at: now, ...overrides };
}

export class NeemoFake extends HttpsFake<NeemoCall, NeemoRequest, NeemoScripted> {
  readonly orders = new Map<string, FakeOrder>();
  private readonly tokens = new Set<string>();
  /** Where the orders' short numbers come from, when not from the module's own count. */
  numbers?: NumberSource;

  /** A store, known by the token it accepts. */
  addStore(token: string): void {
    this.tokens.add(token);
  }

  /** An order of a store: it shows `timeline[0]` at the next poll, the next status at the poll after, and keeps the last. */
  addOrder(token: string, timeline: number[] = [0], overrides: Record<string, unknown> = {}): FakeOrder {
    const json = sampleNeemoOrder(this.numbers ? { order_number: this.numbers.next(), ...overrides } : overrides);
    const [first = 0, ...rest] = timeline;
    const order: FakeOrder = { token, json, status: first, updated_at: String(json.updated_at), timeline: rest };
    this.orders.set(String(json.id), order);
    return order;
  }

  /** A change made at Neemo (a cancellation, say), seen from the next poll on. */
  setStatus(id: unknown, status: number): void {
    Object.assign(this.orders.get(String(id))!, { status, timeline: [], updated_at: stamp() });
  }

  /** For the sandbox: a new sample order for the store every `everyMs`, going through `timeline` one poll at a time. */
  startStream(token: string, everyMs: number, timeline: number[] = [0, 0, 1, 1, 2]): () => void {
    return this.every(everyMs, () => this.addOrder(token, timeline));
  }

  protected route(request: FakeRequest<NeemoCall>): Routed<NeemoCall, NeemoRequest> {
    const { path, parts, method } = request;
    if (!path.startsWith(ORDER_PATH)) return { call: 'unknown' };
    if (parts.length === 4 && method === 'POST') return { call: 'poll' };
    if (parts.length === 5 && method === 'POST') return { call: 'order' };
    if (parts.length === 5 && method === 'PUT') return { call: 'status' };
    return { call: 'unknown' };
  }

  protected override scripted(answer: NeemoScripted, request: NeemoRequest): Reply | 'hang' {
    if (answer === 'noOrder') return { status: 200, body: { success: true } };
    return super.scripted(answer, request);
  }

  protected serve(request: NeemoRequest): Reply {
    const body = (typeof request.body === 'object' && request.body !== null ? request.body : {}) as Record<string, unknown>;
    const token = typeof body.token_account === 'string' ? body.token_account : '';
    if (!this.tokens.has(token)) return { status: 401, body: { success: false, message: 'Token inválido' } };
    if (request.call === 'poll') return { status: 200, body: this.poll(token, body) };
    const id = request.parts[4]!;
    const order = this.orders.get(id);
    if (!order || order.token !== token) return { status: 404, body: { success: false, message: 'Pedido não encontrado' } };
    if (request.call === 'order') return { status: 200, body: { success: true, Order: { ...order.json, status: order.status, updated_at: order.updated_at } } };
    const code = Number(body.status);
    if (!STATUS_CALL_CODES.has(code)) return { status: 422, body: { success: false, message: 'Status inválido' } };
    this.setStatus(id, code);
    return { status: 200, body: { success: true } };
  }

  /** The store's orders placed since `created_at`, newest first; then each order takes its next status. */
  private poll(token: string, body: Record<string, unknown>): unknown {
    const since = dayjs(String(body.created_at));
    const mine = [...this.orders.values()].filter((o) => o.token === token);
    const listed = mine
      .filter((o) => !since.isValid() || !dayjs(String(o.json.date)).isBefore(since))
      .sort((a, b) => dayjs(String(b.json.date)).valueOf() - dayjs(String(a.json.date)).valueOf())
      .map((o) => ({ id: o.json.id, order_number: o.json.order_number, status: o.status, updated_at: o.updated_at }));
    for (const o of mine) {
      const next = o.timeline.shift();
      if (next !== undefined) Object.assign(o, { status: next, updated_at: stamp() });
    }
    return { success: true, Orders: listed };
  }
}
