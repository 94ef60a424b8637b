// A stand-in for the AMO establishment API: real HTTPS on loopback with a
// certificate made at start (clients trust it through their `ca` option,
// checks stay on). It keeps stores and their orders, moves each order along a
// scripted list of statuses one step per poll, takes status pushes as the
// platform would, can be told to answer the next calls with a status, a body
// without `_id` or no answer at all, and records every request.
import https from 'node:https';
import type http from 'node:http';
import type { AddressInfo } from 'node:net';
import { makeTestCertificate, type TestCertificate } from './tls.js';
import { amoOrder } from '../../src/app/helpers/data/amoOrder.js';

export type AmoCall = 'list' | 'order' | 'status';
export type Scripted = { status: number; body?: unknown } | 'hang' | 'noId' | 'malformed';

export interface AmoRequest {
  call: AmoCall | 'unknown';
  method: string;
  path: string;
  /** The query as sent, in order. */
  query: [string, string][];
  authorization?: string;
  body: unknown;
}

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
let nextId = 1;

/** A complete AMO order built on the built-in sample, with an id and a number of its own. */
export function sampleAmoOrder(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  const order = structuredClone(amoOrder) as Record<string, unknown>;
  const number = nextNumber++;
  return {
    ...order,
    _id: `amo${String(nextId++).padStart(21, '0')}`,
    order: number,
    created_at: new Date().toISOString(),
    ...overrides,
  };
}

export class AmoFake {
  readonly requests: AmoRequest[] = [];
  readonly orders = new Map<string, FakeOrder>();
  private readonly tokens = new Map<string, string>();
  private readonly scripts: Record<AmoCall, Scripted[]> = { list: [], order: [], status: [] };
  /** Decides an answer for a call that no script answers (failures at random); none answers as usual. */
  chaos?: (call: AmoCall) => Scripted | undefined;
  /** Lists each entry twice when it says so (duplicated entries, at random). */
  duplicate?: () => boolean;
  /** Added before every answer, as a platform far away on the network would take. */
  delayMs = 0;
  private readonly hanging = new Set<http.ServerResponse>();
  private readonly streams = new Set<NodeJS.Timeout>();
  private server?: https.Server;
  readonly certificate: TestCertificate;

  constructor(certificate: TestCertificate = makeTestCertificate()) {
    this.certificate = certificate;
  }

  /** The authority a client must trust. */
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

  /** A store and the token it accepts. */
  addEstablishment(id: string, token: string): void {
    this.tokens.set(id, token);
  }

  /**
   * An order of a store; it shows `timeline[0]` at the next poll, the next
   * status at the poll after, and keeps the last one.
   */
  addOrder(establishment: string, timeline: string[] = ['new'], overrides: Record<string, unknown> = {}): FakeOrder {
    const json = sampleAmoOrder(overrides);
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

  /** The next calls of this kind are answered so, in order; then as usual again. */
  script(call: AmoCall, ...answers: Scripted[]): void {
    this.scripts[call].push(...answers);
  }

  /**
   * For the sandbox: a new sample order for the store every `everyMs`, which
   * goes through `timeline` one poll at a time. Returns the stop.
   */
  startStream(establishment: string, everyMs: number, timeline: string[] = ['new', 'new', 'confirmed', 'completed']): () => void {
    const timer = setInterval(() => this.addOrder(establishment, timeline), everyMs);
    timer.unref();
    this.streams.add(timer);
    return () => {
      clearInterval(timer);
      this.streams.delete(timer);
    };
  }

  requestsOf(call: AmoCall): AmoRequest[] {
    return this.requests.filter((r) => r.call === call);
  }

  private receive(req: http.IncomingMessage, res: http.ServerResponse): void {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      let body: unknown = text;
      try {
        body = text === '' ? undefined : JSON.parse(text);
      } catch {
        // kept as text
      }
      if (this.delayMs > 0) setTimeout(() => this.handle(req, res, body), this.delayMs);
      else this.handle(req, res, body);
    });
  }

  private handle(req: http.IncomingMessage, res: http.ServerResponse, body: unknown): void {
    const url = new URL(req.url ?? '/', 'https://fake');
    const parts = url.pathname.split('/').filter(Boolean).map((p) => decodeURIComponent(p));
    const call: AmoCall | 'unknown' =
      parts[0] === 'establishments' && parts[2] === 'orders'
        ? parts.length === 3 && req.method === 'GET' ? 'list'
          : parts.length === 4 && req.method === 'GET' ? 'order'
            : parts.length === 5 && parts[4] === 'status' && req.method === 'PUT' ? 'status' : 'unknown'
        : 'unknown';
    this.requests.push({ call, method: req.method ?? '', path: url.pathname, query: [...url.searchParams.entries()], authorization: req.headers.authorization, body });
    const send = (status: number, payload?: unknown) => {
      res.writeHead(status, { 'Content-Type': 'application/json' }).end(payload === undefined ? '' : JSON.stringify(payload));
    };
    if (call === 'unknown') return send(404, { message: 'Not found' });

    const scripted = this.scripts[call].shift() ?? this.chaos?.(call);
    if (scripted === 'hang') {
      this.hanging.add(res);
      res.on('close', () => this.hanging.delete(res));
      return;
    }
    if (scripted === 'noId') return send(200, { message: 'ok', order: null });
    if (scripted === 'malformed') return void res.writeHead(200, { 'Content-Type': 'application/json' }).end('<html>Bad Gateway</html>');
    if (scripted) return send(scripted.status, scripted.body ?? { message: `erro ${scripted.status}` });

    const establishment = parts[1]!;
    const token = this.tokens.get(establishment);
    if (!token || req.headers.authorization !== `Bearer ${token}`) return send(401, { message: 'Unauthorized' });

    if (call === 'list') return send(200, this.list(establishment, url.searchParams));
    const order = this.orders.get(parts[3]!);
    if (!order || order.establishment !== establishment) return send(404, { message: 'Pedido não encontrado' });
    if (call === 'order') return send(200, { ...order.json, status: order.status });
    return send(200, this.push(order, body as Record<string, unknown>));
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
