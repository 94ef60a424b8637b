// A stand-in for Neemo's integration API: real HTTPS on loopback with a
// certificate made at start (clients trust it through their `ca` option,
// checks stay on). It keeps stores (by the token they accept) and their
// orders, lists the orders created since the poll's `created_at` with their
// numeric status, moves each order along a scripted list of statuses one step
// per poll, takes status calls as the platform would, can be told to answer
// the next calls of a kind with a status, a body without `Order`, a
// malformed body or no answer at all, and records every request.
import https from 'node:https';
import type http from 'node:http';
import type { AddressInfo } from 'node:net';
import dayjs from 'dayjs';
import { makeTestCertificate, type TestCertificate } from './tls.js';
import { neemoOrder } from '../../src/app/helpers/data/neemoOrder.js';

export const ORDER_PATH = '/api/integration/v1/order';
export type NeemoCall = 'poll' | 'order' | 'status';
export type Scripted = { status: number; body?: unknown } | 'hang' | 'drop' | 'noOrder' | 'malformed';

export interface NeemoRequest {
  call: NeemoCall | 'unknown';
  method: string;
  path: string;
  body: Record<string, unknown>;
}

export interface FakeOrder {
  token: string;
  json: Record<string, unknown>;
  status: number;
  updated_at: string;
  /** Statuses still to come, one per poll of the store. */
  timeline: number[];
}

/** What a status call's code makes of the order at Neemo. */
const STATUS_CALL_CODES = new Set([1, 2, 3, 4]);

// Counted on from the clock, so a restarted sandbox never repeats an id it already handed out.
let nextId = Math.floor(Date.now() / 1000);
let nextNumber = 100;

/** A complete Neemo order on the built-in sample, with an id and a number of its own, placed now. */
export function sampleNeemoOrder(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  const now = dayjs().format('YYYY-MM-DDTHH:mm:ssZ');
  return { ...structuredClone(neemoOrder), id: nextId++, order_number: nextNumber++, date: now, updated_at: now, ...overrides };
}

export class NeemoFake {
  readonly requests: NeemoRequest[] = [];
  readonly orders = new Map<string, FakeOrder>();
  private readonly tokens = new Set<string>();
  private readonly scripts: Record<NeemoCall, Scripted[]> = { poll: [], order: [], status: [] };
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

  get url(): string {
    return `https://127.0.0.1:${(this.server!.address() as AddressInfo).port}`;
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

  /** A store, known by the token it accepts. */
  addStore(token: string): void {
    this.tokens.add(token);
  }

  /** An order of a store: it shows `timeline[0]` at the next poll, the next status at the poll after, and keeps the last. */
  addOrder(token: string, timeline: number[] = [0], overrides: Record<string, unknown> = {}): FakeOrder {
    const json = sampleNeemoOrder(overrides);
    const [first = 0, ...rest] = timeline;
    const order: FakeOrder = { token, json, status: first, updated_at: String(json.updated_at), timeline: rest };
    this.orders.set(String(json.id), order);
    return order;
  }

  /** A change made at Neemo (a cancellation, say), seen from the next poll on. */
  setStatus(id: unknown, status: number): void {
    const order = this.orders.get(String(id))!;
    Object.assign(order, { status, timeline: [], updated_at: dayjs().format('YYYY-MM-DDTHH:mm:ssZ') });
  }

  /** The next calls of this kind are answered so, in order; then as usual again. */
  script(call: NeemoCall, ...answers: Scripted[]): void {
    this.scripts[call].push(...answers);
  }

  requestsOf(call: NeemoCall): NeemoRequest[] {
    return this.requests.filter((r) => r.call === call);
  }

  /** For the sandbox: a new sample order for the store every `everyMs`, going through `timeline` one poll at a time. */
  startStream(token: string, everyMs: number, timeline: number[] = [0, 0, 1, 1, 2]): () => void {
    const timer = setInterval(() => this.addOrder(token, timeline), everyMs);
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
    req.on('end', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      let body: Record<string, unknown> = {};
      try {
        const parsed: unknown = text === '' ? {} : JSON.parse(text);
        if (typeof parsed === 'object' && parsed !== null) body = parsed as Record<string, unknown>;
      } catch {
        // an unreadable body is answered as one without a token
      }
      this.handle(req, res, body);
    });
  }

  private handle(req: http.IncomingMessage, res: http.ServerResponse, body: Record<string, unknown>): void {
    const url = new URL(req.url ?? '/', 'https://fake');
    const tail = url.pathname.startsWith(ORDER_PATH) ? url.pathname.slice(ORDER_PATH.length) : undefined;
    const id = tail?.startsWith('/') ? decodeURIComponent(tail.slice(1)) : undefined;
    const call: NeemoCall | 'unknown' =
      tail === '' && req.method === 'POST' ? 'poll'
        : id && !id.includes('/') && req.method === 'POST' ? 'order'
          : id && !id.includes('/') && req.method === 'PUT' ? 'status' : 'unknown';
    this.requests.push({ call, method: req.method ?? '', path: url.pathname, body });
    const send = (status: number, payload?: unknown) => {
      res.writeHead(status, { 'Content-Type': 'application/json' }).end(payload === undefined ? '' : JSON.stringify(payload));
    };
    if (call === 'unknown') return send(404, { message: 'Not found' });

    const scripted = this.scripts[call].shift();
    if (scripted === 'hang') {
      this.hanging.add(res);
      res.on('close', () => this.hanging.delete(res));
      return;
    }
    if (scripted === 'drop') return void res.socket?.destroy();
    if (scripted === 'noOrder') return send(200, { success: true });
    if (scripted === 'malformed') return void res.writeHead(200, { 'Content-Type': 'application/json' }).end('<html>Bad Gateway</html>');
    if (scripted) return send(scripted.status, scripted.body ?? { success: false, message: `erro ${scripted.status}` });

    const token = typeof body.token_account === 'string' ? body.token_account : '';
    if (!this.tokens.has(token)) return send(401, { success: false, message: 'Token inválido' });
    if (call === 'poll') return send(200, this.poll(token, body));

    const order = this.orders.get(id!);
    if (!order || order.token !== token) return send(404, { success: false, message: 'Pedido não encontrado' });
    if (call === 'order') return send(200, { success: true, Order: { ...order.json, status: order.status, updated_at: order.updated_at } });
    const code = Number(body.status);
    if (!STATUS_CALL_CODES.has(code)) return send(422, { success: false, message: 'Status inválido' });
    this.setStatus(id, code);
    return send(200, { success: true });
  }

  /** The store's orders created since `created_at`, newest first; then each order takes its next status. */
  private poll(token: string, body: Record<string, unknown>): unknown {
    const since = dayjs(String(body.created_at));
    const mine = [...this.orders.values()].filter((o) => o.token === token);
    const listed = mine
      .filter((o) => !since.isValid() || !dayjs(String(o.json.date)).isBefore(since))
      .sort((a, b) => dayjs(String(b.json.date)).valueOf() - dayjs(String(a.json.date)).valueOf())
      .map((o) => ({ id: o.json.id, order_number: o.json.order_number, status: o.status, updated_at: o.updated_at }));
    for (const o of mine) {
      const next = o.timeline.shift();
      if (next !== undefined) {
        o.status = next;
        o.updated_at = dayjs().format('YYYY-MM-DDTHH:mm:ssZ');
      }
    }
    return { success: true, Orders: listed };
  }
}
