// A stand-in for Jaxbus's order API on the shared HTTPS fake base. It grants
// tokens to its accounts by the password grant with two cookies, refuses a
// call whose token or cookies are not the account's current ones (and can
// expire every token on demand), lists each new order and each event until
// it is acknowledged, relays the orders of several marketplaces per store,
// and takes status calls: a confirmation of an order comes back as an event
// in state 24, as Jaxbus does. Failures are scripted per call.
import { HttpsFake, type FakeRequest, type Reply, type Routed } from './https-fake.js';
import type { NumberSource } from './short-numbers.js';
import { jaxbusOrder } from '../../src/app/helpers/data/jaxbusOrder.js';

export type JaxbusCall = 'token' | 'polling' | 'events' | 'order' | 'confirmOrders' | 'ack' | 'changeState';

export interface JaxbusRequest extends FakeRequest<JaxbusCall> {
  /** The order id of an order call. */
  orderId?: string;
  cookie?: string;
}

interface Grant {
  email: string;
  cookies: string[];
}

export interface FakeJaxbusOrder {
  email: string;
  json: Record<string, unknown>;
  /** The state the new-order poll lists it in. */
  state: string;
  listed: boolean;
}

export interface FakeEvent {
  id: string;
  OrderId: string;
  State: string;
  listed: boolean;
}

export interface JaxbusFakeOptions {
  /** Login to password. */
  accounts?: Record<string, string>;
  /** Lifetime of a token, in seconds. */
  expiresIn?: number;
}

// Counted on from the clock, so a restarted sandbox never repeats an id it already handed out; the
// number shown to staff stays short, as the marketplaces' are.
let sequence = Date.now();

export class JaxbusFake extends HttpsFake<JaxbusCall, JaxbusRequest> {
  readonly accounts: Map<string, string>;
  readonly orders = new Map<string, FakeJaxbusOrder>();
  readonly events: FakeEvent[] = [];
  /** Every status call that Jaxbus took, in order. */
  readonly changes: Record<string, unknown>[] = [];
  /** Token answers without cookies (an answer of the platform the client must refuse). */
  withoutCookies = false;
  /** Held before a grant is answered, while the test does something (a save on the screen, say). */
  beforeGrant?: () => Promise<void>;
  private readonly grants = new Map<string, Grant>();
  /** Where the orders' short numbers come from, when not from the id's count. */
  numbers?: NumberSource;
  private readonly expiresIn: number;

  constructor(options: JaxbusFakeOptions = {}) {
    super();
    this.accounts = new Map(Object.entries(options.accounts ?? {}));
    this.expiresIn = options.expiresIn ?? 3600;
  }

  /** Every token granted so far stops working. */
  expireTokens(): void {
    this.grants.clear();
  }

  /**
   * A new order of the store with login `email`, relayed from `marketplace`,
   * listed by the next new-order polls in `state` until acknowledged.
   */
  addOrder(email: string, options: { marketplace?: string; state?: string; storeId?: number; overrides?: Record<string, unknown> } = {}): FakeJaxbusOrder {
    const id = `jx-${++sequence}`;
    const sample = structuredClone(jaxbusOrder) as Record<string, unknown>;
    const plataform = { ...(sample.plataform as Record<string, unknown>), name: options.marketplace ?? 'Much' };
    const json = {
      ...sample, id, orderId: undefined, display_id: String(this.numbers ? this.numbers.next() : sequence % 1_000_000), CodigoEmpresa: options.storeId ?? 15, State: options.state ?? '1',
      createdAt: new Date().toISOString(), plataform, ...options.overrides,
    };
    delete json.orderId;
    const order: FakeJaxbusOrder = { email, json, state: options.state ?? '1', listed: true };
    this.orders.set(id, order);
    return order;
  }

  /** An event of an order, listed by the next event polls until acknowledged. */
  addEvent(orderId: string, state: string): FakeEvent {
    const event = { id: `ev-${++sequence}`, OrderId: orderId, State: state, listed: true };
    this.events.push(event);
    return event;
  }

  /** For the sandbox: a new order every `everyMs`, alternating between the marketplaces. */
  produce(email: string, everyMs: number, marketplaces: string[]): () => void {
    let turn = 0;
    return this.every(everyMs, () => {
      this.addOrder(email, { marketplace: marketplaces[turn++ % marketplaces.length] });
    });
  }

  protected route(request: FakeRequest<JaxbusCall>): Routed<JaxbusCall, JaxbusRequest> {
    const { method, path, parts } = request;
    const cookie = typeof request.headers.cookie === 'string' ? request.headers.cookie : undefined;
    if (method === 'POST' && path === '/token') return { call: 'token' };
    if (method === 'GET' && path === '/v1.0/Pooling') return { call: 'polling', cookie };
    if (method === 'GET' && path === '/v1.0/PoolingEvents') return { call: 'events', cookie };
    if (method === 'GET' && parts.length === 3 && parts[0] === 'v1.1' && parts[1] === 'GetOrder') return { call: 'order', orderId: parts[2], cookie };
    if (method === 'POST' && path === '/v1.0/ConfirmOrders') return { call: 'confirmOrders', cookie };
    if (method === 'POST' && path === '/v1.0/Ack') return { call: 'ack', cookie };
    if (method === 'POST' && path === '/v1.0/ChangeState') return { call: 'changeState', cookie };
    return { call: 'unknown' };
  }

  protected async serve(request: JaxbusRequest): Promise<Reply> {
    if (request.call === 'token') return this.grant(request);
    const email = this.caller(request);
    if (!email) return { status: 401, body: { Message: 'Authorization has been denied for this request.' } };
    const mine = [...this.orders.entries()].filter(([, order]) => order.email === email);
    switch (request.call) {
      case 'polling':
        return { status: 200, body: { Pedido: mine.filter(([, o]) => o.listed).map(([id, o]) => ({ id, CodigoEmpresa: o.json.CodigoEmpresa, State: o.state })) } };
      case 'events': {
        const ids = new Set(mine.map(([id]) => id));
        return { status: 200, body: { Events: this.events.filter((e) => e.listed && ids.has(e.OrderId)).map(({ id, OrderId, State }) => ({ id, OrderId, State })) } };
      }
      case 'order': {
        const order = this.orders.get(request.orderId ?? '');
        if (!order || order.email !== email) return { status: 404, body: { Message: 'Pedido não encontrado' } };
        return { status: 200, body: order.json };
      }
      case 'confirmOrders':
        for (const id of Array.isArray(request.body) ? request.body : []) {
          const order = this.orders.get(String(id));
          if (order?.email === email) order.listed = false;
        }
        return { status: 200, text: '' };
      case 'ack':
        for (const id of Array.isArray(request.body) ? request.body : []) {
          const event = this.events.find((e) => e.id === String(id));
          if (event) event.listed = false;
        }
        return { status: 200, text: '' };
      case 'changeState': {
        const body = (request.body ?? {}) as Record<string, unknown>;
        const order = this.orders.get(String(body.id));
        if (!order || order.email !== email) return { status: 404, body: { Message: 'Pedido não encontrado' } };
        this.changes.push(body);
        if (body.Status === '11') this.addEvent(String(body.id), '24');
        return { status: 200, body: { success: true } };
      }
      default:
        return { status: 404, body: { Message: 'Not found' } };
    }
  }

  private async grant(request: JaxbusRequest): Promise<Reply> {
    const form = Object.fromEntries(request.form ?? []);
    if (form.grant_type !== 'password' || !this.accounts.has(form.username ?? '') || this.accounts.get(form.username!) !== form.password) {
      return { status: 400, body: { error: 'invalid_grant', error_description: 'The user name or password is incorrect.' } };
    }
    await this.beforeGrant?.();
    const token = `tok-${++sequence}`;
    const cookies = [`ARRAffinity=aff${sequence}`, `ASP.NET_SessionId=sess${sequence}`];
    this.grants.set(token, { email: form.username!, cookies });
    const headers = this.withoutCookies ? {} : { 'Set-Cookie': [`${cookies[0]}; Path=/; HttpOnly; Secure`, `${cookies[1]}; path=/; SameSite=Lax`] };
    return { status: 200, body: { access_token: token, token_type: 'bearer', expires_in: this.expiresIn }, headers };
  }

  /** The login whose current token and cookies the request carries. */
  private caller(request: JaxbusRequest): string | undefined {
    const token = request.authorization?.startsWith('Bearer ') ? request.authorization.slice(7) : '';
    const grant = this.grants.get(token);
    if (!grant) return undefined;
    return request.cookie === grant.cookies.join('; ') ? grant.email : undefined;
  }
}
