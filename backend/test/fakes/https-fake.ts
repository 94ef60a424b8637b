// What every platform fake shares: real HTTPS on loopback with a certificate
// of the test authority (clients trust it through their `ca` option; checks
// stay on), the request log, answers scripted per call (a status, a body of
// its own, no answer at all, a body that is not JSON) used up one per
// request, failures decided at random (`chaos`), and timers that end with the
// fake. A platform's fake names its calls (`route`) and answers the ones no
// script answers (`serve`).
import https from 'node:https';
import type http from 'node:http';
import type { AddressInfo } from 'node:net';
import { testCertificate, type TestCertificate } from './tls.js';

/**
 * A scripted answer: a status code (with a small JSON body; 204 has none), a
 * status with a body of its own (`text` sent as it is), 'hang' (the request is
 * never answered) or 'malformed' (200 with a body that claims to be JSON and is not).
 */
export type Scripted = number | 'hang' | 'malformed' | { status: number; body?: unknown; text?: string; headers?: http.OutgoingHttpHeaders };

/** An answer of the fake: `body` goes out as JSON, `text` as it is, neither as an empty body. */
export interface Reply {
  status: number;
  body?: unknown;
  text?: string;
  /** Content type of a `text` answer (JSON's by default). */
  type?: string;
  headers?: http.OutgoingHttpHeaders;
}

/** One request as the fake received it. */
export interface FakeRequest<C extends string = string> {
  /** The platform call it was taken for. */
  call: C | 'unknown';
  method: string;
  /** The path as it arrived, percent-encoding kept, without the query. */
  path: string;
  /** The path's segments, decoded. */
  parts: string[];
  /** The query as sent, in order. */
  query: [string, string][];
  headers: http.IncomingHttpHeaders;
  authorization?: string;
  contentType?: string;
  /** The body as sent. */
  text: string;
  /** The body read: JSON as its value, a URL-encoded or multipart form as its fields, other text as it is; none when empty. */
  body: unknown;
  /** The fields of a URL-encoded or multipart form, in the order they came. */
  form?: [string, string][];
}

/** What `route` tells of a request: its call, and any members of the fake's own request record. */
export type Routed<C extends string, R> = { call: C | 'unknown' } & Omit<R, keyof FakeRequest<C>>;

function decode(part: string): string {
  try {
    return decodeURIComponent(part);
  } catch {
    return part;
  }
}

async function readForm(raw: Buffer, contentType: string): Promise<[string, string][] | undefined> {
  if (contentType.startsWith('application/x-www-form-urlencoded')) return [...new URLSearchParams(raw.toString('utf8')).entries()];
  if (contentType.startsWith('multipart/form-data')) {
    const form = await new Response(new Uint8Array(raw), { headers: { 'content-type': contentType } }).formData();
    return [...form.entries()].map(([name, value]) => [name, String(value)]);
  }
  return undefined;
}

function readJson(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export abstract class HttpsFake<C extends string, R extends FakeRequest<C> = FakeRequest<C>, A = Scripted> {
  readonly requests: R[] = [];
  readonly certificate: TestCertificate;
  /** Decides an answer for a request that no script answers (failures at random); none answers as usual. */
  chaos?: (call: C, request: R) => A | undefined;
  /** Added before every answer, as a platform far away on the network would take. */
  delayMs = 0;
  private readonly scripts = new Map<C, A[]>();
  private readonly hanging = new Set<http.ServerResponse>();
  private readonly timers = new Set<NodeJS.Timeout>();
  private server?: https.Server;

  constructor(certificate: TestCertificate = testCertificate()) {
    this.certificate = certificate;
  }

  /** The authority a client must trust. */
  get ca(): string {
    return this.certificate.ca;
  }

  get url(): string {
    return `https://127.0.0.1:${(this.server!.address() as AddressInfo).port}`;
  }

  async start(port = 0): Promise<this> {
    this.server = https.createServer({ key: this.certificate.key, cert: this.certificate.cert }, (req, res) => void this.receive(req, res));
    await new Promise<void>((resolve) => this.server!.listen(port, '127.0.0.1', () => resolve()));
    return this;
  }

  async close(): Promise<void> {
    for (const timer of this.timers) clearInterval(timer);
    this.timers.clear();
    for (const res of this.hanging) res.destroy();
    this.hanging.clear();
    if (!this.server) return;
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server!.close(() => resolve()));
  }

  /** The next requests of this call are answered so, in order; then as usual again. */
  script(call: C, ...answers: A[]): void {
    this.scripts.set(call, [...(this.scripts.get(call) ?? []), ...answers]);
  }

  /** Drops the answers scripted and not yet used. */
  clearScripts(): void {
    this.scripts.clear();
  }

  requestsOf(call: C): R[] {
    return this.requests.filter((r) => r.call === call);
  }

  /**
   * When the first of the sandbox's sample orders comes, in ms; later ones keep
   * their pace. Unset, the first comes after one pace, as the rest.
   */
  firstAfterMs: number | undefined;

  /** Runs `work` every `everyMs` until the returned stop or the fake's close (sample orders for the sandbox). */
  protected every(everyMs: number, work: () => void): () => void {
    const hold = (timer: NodeJS.Timeout) => {
      timer.unref();
      this.timers.add(timer);
      return timer;
    };
    let timer = hold(setTimeout(() => {
      this.timers.delete(timer);
      timer = hold(setInterval(work, everyMs));
      work();
    }, Math.min(everyMs, this.firstAfterMs ?? everyMs)));
    return () => {
      clearTimeout(timer);
      this.timers.delete(timer);
    };
  }

  // ----- the platform's part -----

  /** The call a request is, with the fake's own members of its record; 'unknown' is answered 404. */
  protected abstract route(request: FakeRequest<C>): Routed<C, R>;

  /** The answer to a request that no script answered. */
  protected abstract serve(request: R): Reply | Promise<Reply>;

  /** The answer of a scripted value; a fake with answers of its own handles them and leaves the rest here. */
  protected scripted(answer: A, _request: R): Reply | 'hang' {
    const value = answer as Scripted;
    if (value === 'hang') return 'hang';
    if (value === 'malformed') return { status: 200, text: '<html>Bad Gateway</html>' };
    if (typeof value === 'number') return value === 204 ? { status: 204 } : { status: value, body: { message: `scripted ${value}` } };
    if (value.text !== undefined) return { status: value.status, text: value.text, headers: value.headers };
    return { status: value.status, body: value.body ?? { message: `scripted ${value.status}` }, headers: value.headers };
  }

  // ----- serving -----

  private async receive(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const arrived = performance.now();
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const raw = Buffer.concat(chunks);
    const text = raw.toString('utf8');
    const target = req.url ?? '/';
    const queryAt = target.indexOf('?');
    const pathText = queryAt === -1 ? target : target.slice(0, queryAt);
    const contentType = req.headers['content-type'];
    const form = contentType ? await readForm(raw, contentType).catch(() => undefined) : undefined;
    const base: FakeRequest<C> = {
      call: 'unknown',
      method: req.method ?? 'GET',
      path: pathText,
      parts: pathText.split('/').filter(Boolean).map(decode),
      query: [...new URLSearchParams(queryAt === -1 ? '' : target.slice(queryAt + 1)).entries()],
      headers: req.headers,
      authorization: req.headers.authorization,
      contentType,
      text,
      body: form ? Object.fromEntries(form) : readJson(text),
      ...(form ? { form } : {}),
    };
    const request = { ...base, ...this.route(base) } as unknown as R;
    this.requests.push(request);
    let written: Written;
    try {
      if (request.call === 'unknown') {
        written = toWritten({ status: 404, body: { message: 'Not found' } });
      } else {
        const call = request.call as C;
        const answer = this.scripts.get(call)?.shift() ?? this.chaos?.(call, request);
        const reply = answer !== undefined ? this.scripted(answer, request) : await this.serve(request);
        if (reply === 'hang') {
          this.hanging.add(res);
          res.on('close', () => this.hanging.delete(res));
          return;
        }
        written = toWritten(reply);
      }
    } catch (err) {
      // A fault of the fake itself shows as a 500 the test can see, never as a hang.
      written = toWritten({ status: 500, body: { message: `fake: ${err instanceof Error ? err.message : String(err)}` } });
    }
    // The delay stands for the network: it counts from the request's arrival,
    // the answer being made meanwhile, as a far platform's answer would be.
    if (this.delayMs > 0) await until(arrived + this.delayMs);
    res.writeHead(written.status, written.headers).end(written.payload);
  }
}

interface Written {
  status: number;
  headers: http.OutgoingHttpHeaders;
  payload: string;
}

function toWritten(reply: Reply): Written {
  const headers: http.OutgoingHttpHeaders = { ...reply.headers };
  let payload = '';
  if (reply.body !== undefined) {
    payload = JSON.stringify(reply.body);
    headers['Content-Type'] ??= 'application/json';
  } else if (reply.text !== undefined) {
    payload = reply.text;
    headers['Content-Type'] ??= reply.type ?? 'application/json';
  }
  return { status: reply.status, headers, payload };
}

/**
 * Waits until `at` on the `performance.now()` clock: a timer for the most of
 * it, then turns of the event loop, as a timer alone fires up to a couple of
 * milliseconds late (and a delay of 50 ms would then be 52).
 */
async function until(at: number): Promise<void> {
  const left = at - performance.now();
  if (left > 2) await new Promise((resolve) => setTimeout(resolve, left - 2));
  while (performance.now() < at) await new Promise((resolve) => setImmediate(resolve));
}
