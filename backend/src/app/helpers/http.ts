// The one way the backend calls HTTP: Node's fetch, with a time-out, JSON,
// URL-encoded or multipart bodies, and the answer's status, body and cookies.
import { Agent } from 'undici';

export type Body =
  | { json: unknown }
  | { form: Record<string, string> | URLSearchParams }
  | { multipart: [string, string][] | FormData }
  | { text: string; contentType?: string };

export interface RequestOptions {
  method?: string;
  headers?: Record<string, string>;
  body?: Body;
  /** Give up after this many ms; none when absent. */
  timeoutMs?: number;
  /** HTTP Basic credentials. */
  basic?: { user: string; password: string };
  /** Extra certificate authorities to trust for this call (checks stay on). */
  ca?: string | Buffer;
}

export interface HttpAnswer<T = unknown> {
  status: number;
  ok: boolean;
  /** The body parsed as JSON, or its text when it is not JSON ("" when empty). */
  data: T;
  text: string;
  headers: Headers;
  cookies: string[];
}

/** Raised for an answer outside 200-299 (with that answer) or for no answer at all. */
export class HttpError extends Error {
  readonly status?: number;
  readonly data?: unknown;
  readonly timedOut: boolean;
  constructor(message: string, options: { status?: number; data?: unknown; timedOut?: boolean; cause?: unknown } = {}) {
    super(message, { cause: options.cause });
    this.name = 'HttpError';
    this.status = options.status;
    this.data = options.data;
    this.timedOut = options.timedOut ?? false;
  }
}

const agents = new Map<string, Agent>();

function agentFor(ca: string | Buffer): Agent {
  const key = ca.toString();
  let agent = agents.get(key);
  if (!agent) {
    agent = new Agent({ connect: { ca: key } });
    agents.set(key, agent);
  }
  return agent;
}

function encodeBody(body: Body | undefined, headers: Headers): BodyInit | undefined {
  if (!body) return undefined;
  if ('json' in body) {
    if (!headers.has('content-type')) headers.set('content-type', 'application/json');
    return JSON.stringify(body.json);
  }
  if ('form' in body) {
    return body.form instanceof URLSearchParams ? body.form : new URLSearchParams(body.form);
  }
  if ('multipart' in body) {
    if (body.multipart instanceof FormData) return body.multipart;
    const form = new FormData();
    // Appended in the order given: some servers read the fields in order.
    for (const [name, value] of body.multipart) form.append(name, value);
    return form;
  }
  if (body.contentType && !headers.has('content-type')) headers.set('content-type', body.contentType);
  return body.text;
}

function parse(text: string): unknown {
  if (text === '') return '';
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** The `Authorization` value of HTTP Basic credentials. */
export function basicAuthorization(user: string, password: string): string {
  return `Basic ${Buffer.from(`${user}:${password}`).toString('base64')}`;
}

/**
 * The `Cookie` value that sends back what an answer's Set-Cookie headers
 * set: each cookie's `name=value` (its attributes dropped), in header order.
 */
export function cookieHeader(setCookies: readonly string[]): string {
  return setCookies.map((line) => line.split(';', 1)[0]!.trim()).filter((pair) => pair !== '').join('; ');
}

/** Sends one request; never throws for an answer, only for no answer. */
export async function send<T = unknown>(url: string, options: RequestOptions = {}): Promise<HttpAnswer<T>> {
  const headers = new Headers(options.headers);
  if (options.basic) headers.set('authorization', basicAuthorization(options.basic.user, options.basic.password));
  const init: RequestInit & { dispatcher?: Agent } = {
    method: options.method ?? 'GET',
    headers,
    body: encodeBody(options.body, headers),
    signal: options.timeoutMs ? AbortSignal.timeout(options.timeoutMs) : undefined,
  };
  if (options.ca) init.dispatcher = agentFor(options.ca);
  let res: Response;
  let text: string;
  try {
    res = await fetch(url, init as RequestInit);
    text = await res.text();
  } catch (err) {
    const timedOut = err instanceof Error && (err.name === 'TimeoutError' || err.name === 'AbortError');
    const reason = err instanceof Error ? (err.cause instanceof Error ? err.cause.message : err.message) : String(err);
    throw new HttpError(timedOut ? `Tempo esgotado após ${options.timeoutMs} ms: ${url}` : `Sem resposta de ${url}: ${reason}`, { timedOut, cause: err });
  }
  return {
    status: res.status,
    ok: res.ok,
    data: parse(text) as T,
    text,
    headers: res.headers,
    cookies: res.headers.getSetCookie(),
  };
}

/** As `send`, but an answer outside 200-299 is raised as an HttpError carrying it. */
export async function request<T = unknown>(url: string, options: RequestOptions = {}): Promise<HttpAnswer<T>> {
  const answer = await send<T>(url, options);
  if (!answer.ok) {
    throw new HttpError(`Request failed with status code ${answer.status}`, { status: answer.status, data: answer.data });
  }
  return answer;
}

/**
 * One path segment built from outside input: encoded so it can never reach
 * another path, and `.`/`..` refused (fetch resolves even `%2E%2E` like `..`).
 */
export function segment(value: unknown): string {
  const text = String(value ?? '');
  const decoded = (() => {
    try {
      return decodeURIComponent(text);
    } catch {
      return text;
    }
  })();
  if (text === '' || decoded === '.' || decoded === '..') {
    throw new Error(`Identificador inválido: ${JSON.stringify(text)}`);
  }
  return encodeURIComponent(text);
}

/**
 * A path written as a template whose every placed value becomes one encoded
 * segment (see `segment`): `path\`/orders/${id}/status\``. The template's own
 * text is taken as written, so a literal such as `events%3Apolling` stays so.
 */
export function path(strings: TemplateStringsArray, ...values: unknown[]): string {
  return strings.reduce((out, text, i) => out + text + (i < values.length ? segment(values[i]) : ''), '');
}
