// A stand-in for the iFood merchant API on the HTTPS fake base. It grants tokens for known accounts, serves an event feed that keeps each
// event until it is acknowledged, serves orders, takes status reports, can be
// scripted to fail per route, and records every request it received. It also
// makes sample orders and cancellations for the sandbox and the e2e tests.
import crypto from 'node:crypto';
import { HttpsFake, type FakeRequest, type Reply, type Routed } from './https-fake.js';
import type { TestCertificate } from './tls.js';
import type { NumberSource } from './short-numbers.js';
import { ifoodOrder as sampleOrder } from '../../src/app/helpers/data/ifoodOrder.js';

export type IfoodRoute = 'token' | 'polling' | 'acknowledgment' | 'order' | 'status';

export interface IfoodRequest extends FakeRequest<IfoodRoute> {
  /** The order reference of an order or status path. */
  reference?: string;
  /** The status path's last part (integration, confirmation, readyToDeliver...). */
  statusName?: string;
}

export interface IfoodFakeEvent {
  id: string;
  code: string;
  fullCode?: string;
  orderId: string;
  correlationId: string;
  merchantId: string;
  createdAt: string;
  metaData?: Record<string, unknown>;
}

export interface IfoodFakeOptions {
  clientId?: string;
  clientSecret?: string;
  /** Known merchant logins and their passwords. */
  accounts?: Record<string, string>;
  expiresIn?: number;
  certificate?: TestCertificate;
  /** Share of order fetches (0 to 1) that fail with 500 on their own; `random` decides. */
  fetchFailureRate?: number;
  random?: () => number;
  /** Clock of the events and orders it makes. */
  now?: () => Date;
}

const STATUS_PATH = /^\/v(1\.0|2\.0|3\.0)\/orders\/([^/]+)\/statuses\/([A-Za-z]+)$/;
const ORDER_PATH = /^\/v3\.0\/orders\/([^/]+)$/;

export class IfoodFake extends HttpsFake<IfoodRoute, IfoodRequest> {
  /** Events not yet acknowledged, in the order they were made. */
  readonly events: IfoodFakeEvent[] = [];
  /** Orders by reference. */
  readonly orders = new Map<string, Record<string, unknown>>();
  /** Tokens handed out, with the login they belong to. */
  readonly tokens = new Map<string, string>();
  /** Status reports taken, in order. */
  readonly statuses: { reference: string; name: string; body: unknown }[] = [];
  /** Answer the event feed's order references as bare JSON numbers (as a careless server might). */
  numericReferences = false;
  /** Share of the feed's events (0 to 1) that are sent twice in one answer; `random` decides. */
  duplicateShare = 0;
  private readonly options: Required<Omit<IfoodFakeOptions, 'certificate'>>;
  /** For the sandbox: answer a confirmation with the CONFIRMED event, as iFood does. */
  echoConfirmations = false;
  /** Where the orders' short references come from, when not from the reference's last digits. */
  numbers?: NumberSource;
  // Counted on from the clock, so a restarted sandbox never repeats a reference.
  private sequence = Date.now() * 100;

  constructor(options: IfoodFakeOptions = {}) {
    super(options.certificate);
    this.options = {
      clientId: 'ostrevo',
      clientSecret: 'segredo-de-teste',
      accounts: { 'loja@exemplo': 'senha-loja' },
      expiresIn: 21600,
      fetchFailureRate: 0,
      random: Math.random,
      now: () => new Date(),
      ...options,
    };
  }

  // ----- sample data -----

  /** A new reference of 19 digits, beyond what a JS number holds exactly. */
  nextReference(): string {
    this.sequence += 1;
    return `4873${String(this.sequence).padStart(15, '0')}`;
  }

  private event(code: string, reference: string, metaData?: Record<string, unknown>): IfoodFakeEvent {
    const event: IfoodFakeEvent = {
      id: crypto.randomUUID(),
      code,
      fullCode: code,
      orderId: reference,
      correlationId: reference,
      merchantId: 'a1b2c3d4-0000-4000-8000-000000000001',
      createdAt: this.options.now().toISOString(),
      ...(metaData ? { metaData } : {}),
    };
    this.events.push(event);
    return event;
  }

  /** A new order (the sample order under a fresh reference) and its PLACED event. */
  placeOrder(overrides: Record<string, unknown> = {}): { reference: string; order: Record<string, unknown>; event: IfoodFakeEvent } {
    const reference = typeof overrides.reference === 'string' ? overrides.reference : this.nextReference();
    const now = this.options.now().toISOString();
    const order: Record<string, unknown> = {
      ...structuredClone(sampleOrder),
      id: crypto.randomUUID(),
      reference,
      shortReference: this.numbers ? String(this.numbers.next()) : reference.slice(-4),
      createdAt: now,
      preparationStartDateTime: now,
      ...overrides,
    };
    this.orders.set(reference, order);
    return { reference, order, event: this.event('PLACED', reference) };
  }

  /** An event of another code for an order (CONFIRMED, CONCLUDED, INTEGRATED, or one the system ignores). */
  addEvent(code: string, reference: string, metaData?: Record<string, unknown>): IfoodFakeEvent {
    return this.event(code, reference, metaData);
  }

  /** A cancellation of the order, from the given origin. */
  cancelOrder(reference: string, origin = 'CONSUMER', extra: Record<string, unknown> = {}): IfoodFakeEvent {
    return this.event('CANCELLED', reference, {
      CANCEL_CODE: '501',
      CANCEL_ORIGIN: origin,
      CANCEL_REASON: 'PROBLEMAS DE SISTEMA',
      details: 'Cancelado pelo cliente',
      ...extra,
    });
  }

  /**
   * For the sandbox: a new order every `everyMs`, and now and then (a share
   * `cancelShare` of the orders) a cancellation of an earlier one. Gives the
   * function that stops it.
   */
  produce(options: { everyMs?: number; cancelShare?: number } = {}): () => void {
    const placed: string[] = [];
    return this.every(options.everyMs ?? 45000, () => {
      placed.push(this.placeOrder().reference);
      if (placed.length > 1 && this.options.random() < (options.cancelShare ?? 0.2)) {
        const index = Math.floor(this.options.random() * (placed.length - 1));
        this.cancelOrder(placed.splice(index, 1)[0]!, this.options.random() < 0.5 ? 'CONSUMER' : 'RESTAURANT');
      }
    });
  }

  // ----- serving -----

  protected route({ method, path }: FakeRequest<IfoodRoute>): Routed<IfoodRoute, IfoodRequest> {
    if (method === 'POST' && path === '/oauth/token') return { call: 'token' };
    // Only the exact path, with the colon percent-encoded, is the feed.
    if (method === 'GET' && path === '/v3.0/events%3Apolling') return { call: 'polling' };
    if (method === 'POST' && path === '/v1.0/events/acknowledgment') return { call: 'acknowledgment' };
    const order = ORDER_PATH.exec(path);
    if (method === 'GET' && order) return { call: 'order', reference: decodeURIComponent(order[1]!) };
    const status = STATUS_PATH.exec(path);
    if (method === 'POST' && status) return { call: 'status', reference: decodeURIComponent(status[2]!), statusName: status[3]! };
    return { call: 'unknown' };
  }

  protected serve(request: IfoodRequest): Reply {
    const expired: Reply = { status: 401, body: { message: 'token expired' } };
    switch (request.call) {
      case 'token':
        return this.grant(request.form ?? []);
      case 'polling':
        if (!this.authorized(request)) return expired;
        if (this.events.length === 0) return { status: 204 };
        return { status: 200, text: this.feed() };
      case 'acknowledgment': {
        if (!this.authorized(request)) return expired;
        const ids = new Set(((request.body ?? []) as { id: string }[]).map((e) => e.id));
        for (let i = this.events.length - 1; i >= 0; i--) if (ids.has(this.events[i]!.id)) this.events.splice(i, 1);
        return { status: 202 };
      }
      case 'order': {
        if (!this.authorized(request)) return expired;
        if (this.options.fetchFailureRate > 0 && this.options.random() < this.options.fetchFailureRate) {
          return { status: 500, body: { message: 'internal error' } };
        }
        const order = this.orders.get(request.reference!);
        if (!order) return { status: 404, body: { message: 'order not found' } };
        return { status: 200, body: order };
      }
      case 'status': {
        if (!this.authorized(request)) return expired;
        if (!this.orders.has(request.reference!)) return { status: 404, body: { message: 'order not found' } };
        this.statuses.push({ reference: request.reference!, name: request.statusName!, body: request.body ?? null });
        if (this.echoConfirmations && request.statusName === 'confirmation') this.addEvent('CONFIRMED', request.reference!);
        return { status: 202 };
      }
      default:
        return { status: 404, body: { message: 'Not found' } };
    }
  }

  /** The feed's text; with `numericReferences` the references go out as bare numbers. */
  private feed(): string {
    const events = this.events.flatMap((event) => (this.duplicateShare > 0 && this.options.random() < this.duplicateShare ? [event, event] : [event]));
    const text = JSON.stringify(events);
    if (!this.numericReferences) return text;
    return text.replace(/"(correlationId|orderId)":"(\d+)"/g, '"$1":$2');
  }

  private grant(form: [string, string][]): Reply {
    const fields = Object.fromEntries(form);
    const { clientId, clientSecret, accounts, expiresIn } = this.options;
    const known = Object.hasOwn(accounts, fields.username ?? '') && accounts[fields.username!] === fields.password;
    if (fields.client_id !== clientId || fields.client_secret !== clientSecret || fields.grant_type !== 'password' || !known) {
      return { status: 401, body: { error: 'invalid_grant' } };
    }
    const token = crypto.randomBytes(18).toString('base64url');
    this.tokens.set(token, fields.username!);
    return { status: 200, body: { access_token: token, token_type: 'bearer', expires_in: expiresIn } };
  }

  private authorized(request: IfoodRequest): boolean {
    const token = /^Bearer (.+)$/.exec(request.authorization ?? '')?.[1];
    return token !== undefined && this.tokens.has(token);
  }

  /** Forgets every token handed out, as when iFood revokes them. */
  revokeTokens(): void {
    this.tokens.clear();
  }

}

export async function startIfoodFake(options: IfoodFakeOptions = {}): Promise<IfoodFake> {
  return new IfoodFake(options).start();
}
