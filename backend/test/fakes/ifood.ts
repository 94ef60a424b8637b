// A stand-in for the iFood merchant API: real HTTPS on loopback with a test
// certificate (clients trust it through their `ca` option; checks stay on).
// It grants tokens for known accounts, serves an event feed that keeps each
// event until it is acknowledged, serves orders, takes status reports, can be
// scripted to fail per route, and records every request it received. It also
// makes sample orders and cancellations for the sandbox and the e2e tests.
import https from 'node:https';
import type http from 'node:http';
import type { AddressInfo } from 'node:net';
import crypto from 'node:crypto';
import { makeTestCertificate, type TestCertificate } from './tls.js';
import { ifoodOrder as sampleOrder } from '../../src/app/helpers/data/ifoodOrder.js';

export type IfoodRoute = 'token' | 'polling' | 'acknowledgment' | 'order' | 'status';

/**
 * A scripted answer: a status code (with a small JSON body), a status with a
 * body of its own (text sent as it is), 'hang' (never answers) or 'malformed'
 * (200 with a body that is not JSON).
 */
export type ScriptedAnswer = number | 'hang' | 'malformed' | { status: number; body?: unknown; text?: string };

export interface IfoodRequest {
  method: string;
  /** The path as it arrived, percent-encoding kept. */
  path: string;
  route: IfoodRoute | 'unknown';
  authorization?: string;
  contentType?: string;
  body: string;
  /** Multipart fields in the order they came (token grant). */
  form?: [string, string][];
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

export class IfoodFake {
  readonly requests: IfoodRequest[] = [];
  readonly certificate: TestCertificate;
  /** Events not yet acknowledged, in the order they were made. */
  readonly events: IfoodFakeEvent[] = [];
  /** Orders by reference. */
  readonly orders = new Map<string, Record<string, unknown>>();
  /** Tokens handed out, with the login they belong to. */
  readonly tokens = new Map<string, string>();
  /** Status reports taken, in order. */
  readonly statuses: { reference: string; name: string; body: unknown }[] = [];
  /** Scripted answers per route, used up one per request. */
  readonly scripts = new Map<IfoodRoute, ScriptedAnswer[]>();
  /** Answer the event feed's order references as bare JSON numbers (as a careless server might). */
  numericReferences = false;
  /** Decides an answer for a request that no script answers (failures at random); none answers as usual. */
  chaos?: (route: IfoodRoute, request: IfoodRequest) => ScriptedAnswer | undefined;
  /** Share of the feed's events (0 to 1) that are sent twice in one answer; `random` decides. */
  duplicateShare = 0;
  private readonly options: Required<Omit<IfoodFakeOptions, 'certificate'>>;
  private server?: https.Server;
  private readonly hanging = new Set<http.ServerResponse>();
  /** For the sandbox: answer a confirmation with the CONFIRMED event, as iFood does. */
  echoConfirmations = false;
  // Counted on from the clock, so a restarted sandbox never repeats a reference.
  private sequence = Date.now() * 100;

  constructor(options: IfoodFakeOptions = {}) {
    this.certificate = options.certificate ?? makeTestCertificate();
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

  /** The authority to hand the client as its `ca`. */
  get ca(): string {
    return this.certificate.cert;
  }

  get url(): string {
    return `https://127.0.0.1:${(this.server!.address() as AddressInfo).port}`;
  }

  async start(port = 0): Promise<this> {
    this.server = https.createServer({ key: this.certificate.key, cert: this.certificate.cert }, (req, res) => void this.handle(req, res));
    await new Promise<void>((resolve) => this.server!.listen(port, '127.0.0.1', () => resolve()));
    return this;
  }

  async close(): Promise<void> {
    for (const res of this.hanging) res.destroy();
    this.hanging.clear();
    if (!this.server) return;
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server!.close(() => resolve()));
  }

  /** Queues answers for the next requests of a route. */
  script(route: IfoodRoute, ...answers: ScriptedAnswer[]): void {
    this.scripts.set(route, [...(this.scripts.get(route) ?? []), ...answers]);
  }

  /** Requests of one route. */
  of(route: IfoodRoute): IfoodRequest[] {
    return this.requests.filter((r) => r.route === route);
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
      shortReference: reference.slice(-4),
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
    const timer = setInterval(() => {
      placed.push(this.placeOrder().reference);
      if (placed.length > 1 && this.options.random() < (options.cancelShare ?? 0.2)) {
        const index = Math.floor(this.options.random() * (placed.length - 1));
        this.cancelOrder(placed.splice(index, 1)[0]!, this.options.random() < 0.5 ? 'CONSUMER' : 'RESTAURANT');
      }
    }, options.everyMs ?? 45000);
    timer.unref();
    return () => clearInterval(timer);
  }

  // ----- serving -----

  private routeOf(method: string, path: string): Pick<IfoodRequest, 'route' | 'reference' | 'statusName'> {
    if (method === 'POST' && path === '/oauth/token') return { route: 'token' };
    // Only the exact path, with the colon percent-encoded, is the feed.
    if (method === 'GET' && path === '/v3.0/events%3Apolling') return { route: 'polling' };
    if (method === 'POST' && path === '/v1.0/events/acknowledgment') return { route: 'acknowledgment' };
    const order = ORDER_PATH.exec(path);
    if (method === 'GET' && order) return { route: 'order', reference: decodeURIComponent(order[1]!) };
    const status = STATUS_PATH.exec(path);
    if (method === 'POST' && status) return { route: 'status', reference: decodeURIComponent(status[2]!), statusName: status[3]! };
    return { route: 'unknown' };
  }

  private async handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const raw = Buffer.concat(chunks);
    const method = req.method ?? 'GET';
    const path = req.url ?? '/';
    const recorded: IfoodRequest = {
      method,
      path,
      ...this.routeOf(method, path),
      authorization: req.headers.authorization,
      contentType: req.headers['content-type'],
      body: raw.toString('utf8'),
    };
    if (recorded.route === 'token' && recorded.contentType?.startsWith('multipart/form-data')) {
      const form = await new Response(raw, { headers: { 'content-type': recorded.contentType } }).formData();
      recorded.form = [...form.entries()].map(([name, value]) => [name, String(value)]);
    }
    this.requests.push(recorded);

    if (recorded.route === 'unknown') return this.json(res, 404, { message: 'Not found' });
    const scripted = this.scripts.get(recorded.route as IfoodRoute)?.shift() ?? this.chaos?.(recorded.route as IfoodRoute, recorded);
    if (scripted !== undefined) return this.answerScripted(res, scripted);

    switch (recorded.route) {
      case 'token':
        return this.grant(res, recorded.form ?? []);
      case 'polling':
        if (!this.authorized(recorded)) return this.json(res, 401, { message: 'token expired' });
        if (this.events.length === 0) return void res.writeHead(204).end();
        return this.text(res, 200, this.feed());
      case 'acknowledgment': {
        if (!this.authorized(recorded)) return this.json(res, 401, { message: 'token expired' });
        const ids = new Set((JSON.parse(recorded.body || '[]') as { id: string }[]).map((e) => e.id));
        for (let i = this.events.length - 1; i >= 0; i--) if (ids.has(this.events[i]!.id)) this.events.splice(i, 1);
        return void res.writeHead(202).end();
      }
      case 'order': {
        if (!this.authorized(recorded)) return this.json(res, 401, { message: 'token expired' });
        if (this.options.fetchFailureRate > 0 && this.options.random() < this.options.fetchFailureRate) {
          return this.json(res, 500, { message: 'internal error' });
        }
        const order = this.orders.get(recorded.reference!);
        if (!order) return this.json(res, 404, { message: 'order not found' });
        return this.json(res, 200, order);
      }
      case 'status': {
        if (!this.authorized(recorded)) return this.json(res, 401, { message: 'token expired' });
        if (!this.orders.has(recorded.reference!)) return this.json(res, 404, { message: 'order not found' });
        this.statuses.push({ reference: recorded.reference!, name: recorded.statusName!, body: recorded.body ? JSON.parse(recorded.body) : null });
        if (this.echoConfirmations && recorded.statusName === 'confirmation') this.addEvent('CONFIRMED', recorded.reference!);
        return void res.writeHead(202).end();
      }
    }
  }

  /** The feed's text; with `numericReferences` the references go out as bare numbers. */
  private feed(): string {
    const events = this.events.flatMap((event) => (this.duplicateShare > 0 && this.options.random() < this.duplicateShare ? [event, event] : [event]));
    const text = JSON.stringify(events);
    if (!this.numericReferences) return text;
    return text.replace(/"(correlationId|orderId)":"(\d+)"/g, '"$1":$2');
  }

  private grant(res: http.ServerResponse, form: [string, string][]): void {
    const fields = Object.fromEntries(form);
    const { clientId, clientSecret, accounts, expiresIn } = this.options;
    const known = Object.hasOwn(accounts, fields.username ?? '') && accounts[fields.username!] === fields.password;
    if (fields.client_id !== clientId || fields.client_secret !== clientSecret || fields.grant_type !== 'password' || !known) {
      return this.json(res, 401, { error: 'invalid_grant' });
    }
    const token = crypto.randomBytes(18).toString('base64url');
    this.tokens.set(token, fields.username!);
    return this.json(res, 200, { access_token: token, token_type: 'bearer', expires_in: expiresIn });
  }

  private authorized(request: IfoodRequest): boolean {
    const token = /^Bearer (.+)$/.exec(request.authorization ?? '')?.[1];
    return token !== undefined && this.tokens.has(token);
  }

  /** Forgets every token handed out, as when iFood revokes them. */
  revokeTokens(): void {
    this.tokens.clear();
  }

  private answerScripted(res: http.ServerResponse, answer: ScriptedAnswer): void {
    if (answer === 'hang') {
      this.hanging.add(res);
      return;
    }
    if (answer === 'malformed') return this.text(res, 200, '<html>Service Unavailable</html>', 'text/html');
    if (typeof answer === 'number') {
      if (answer === 204) return void res.writeHead(204).end();
      return this.json(res, answer, { message: `scripted ${answer}` });
    }
    if (answer.text !== undefined) return this.text(res, answer.status, answer.text);
    if (answer.body === undefined) return void res.writeHead(answer.status).end();
    return this.json(res, answer.status, answer.body);
  }

  private json(res: http.ServerResponse, status: number, body: unknown): void {
    this.text(res, status, JSON.stringify(body));
  }

  private text(res: http.ServerResponse, status: number, text: string, type = 'application/json'): void {
    res.writeHead(status, { 'Content-Type': type }).end(text);
  }
}

export async function startIfoodFake(options: IfoodFakeOptions = {}): Promise<IfoodFake> {
  return new IfoodFake(options).start();
}
