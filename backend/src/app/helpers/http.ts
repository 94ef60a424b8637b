// The one way the backend calls HTTP: undici's request (lighter than fetch
// on every call), with a time-out, JSON, URL-encoded or multipart bodies,
// redirects followed, and the answer's status, body and cookies.
import { Agent, request as undiciRequest, type Dispatcher } from 'undici';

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
  /**
   * The most bytes of the answer's body read; a longer body (declared or
   * not) is cut off there and the call fails. No limit when absent.
   */
  maxBytes?: number;
  /** The body is used as JSON: a 2xx answer whose body is not a JSON object or list fails the call (`request`). */
  json?: boolean;
}

export interface HttpAnswer<T = unknown> {
  status: number;
  /** The answer's `content-type` ("" when none was given). */
  contentType: string;
  ok: boolean;
  /** The body parsed as JSON, or its text when it is not JSON ("" when empty). */
  data: T;
  text: string;
  headers: Headers;
  cookies: string[];
}

/**
 * Raised for an answer outside 200-299 (with that answer), for a body that
 * is not what the call needs (`json`), and for no usable answer at all (none
 * came, or its body passed `maxBytes`: such an answer is not handed on, so it
 * carries no status).
 */
export class HttpError extends Error {
  readonly status?: number;
  readonly data?: unknown;
  readonly timedOut: boolean;
  /** What came back, told for a log entry: status, content type and what was wrong with it. */
  readonly cameBack: string;
  /** The size of a body cut off at `maxBytes`: the bytes declared or read when reading stopped. */
  readonly tooLarge?: { bytes: number; limit: number; declared: boolean };
  constructor(
    message: string,
    options: { status?: number; data?: unknown; timedOut?: boolean; cause?: unknown; cameBack?: string; tooLarge?: HttpError['tooLarge'] } = {},
  ) {
    super(message, { cause: options.cause });
    this.name = 'HttpError';
    this.status = options.status;
    this.data = options.data;
    this.timedOut = options.timedOut ?? false;
    this.cameBack = options.cameBack ?? message;
    this.tooLarge = options.tooLarge;
  }
}

/** The largest platform answer read: a list of 250 orders with every detail stays far below it. */
export const ANSWER_MAX_BYTES = 8 * 1024 * 1024;

/** Whether a body is an HTML page (a gateway's, say) rather than anything the platform itself says. */
export function isHtmlPage(text: string, contentType = ''): boolean {
  const trimmed = text.trim();
  return /^<(!doctype\s+html|html|head|body)\b/i.test(trimmed) || (/text\/html/i.test(contentType) && trimmed.startsWith('<'));
}

/** Why a call got no answer, in the transport's own words (its cause's, where it gives one), without the address. */
export function noAnswerReason(err: unknown): string {
  return err instanceof Error ? (err.cause instanceof Error ? err.cause.message : err.message) : String(err);
}

/**
 * What is wrong with a body that should be JSON: nothing (undefined) for a
 * JSON object or list, else an empty body, an HTML page, JSON cut short or
 * other text.
 */
export function bodyFault(text: string, contentType = ''): string | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return 'corpo vazio';
  if (isHtmlPage(trimmed, contentType)) return 'página HTML em vez de JSON';
  let parsed: unknown;
  try {
    parsed = JSON.parse(trimmed);
  } catch {
    return trimmed.startsWith('{') || trimmed.startsWith('[') ? 'JSON truncado ou inválido' : 'texto que não é JSON';
  }
  return typeof parsed === 'object' && parsed !== null ? undefined : 'JSON que não é objeto nem lista';
}

/** "Resposta HTTP 502 (text/html): página HTML em vez de JSON", the one way a log tells what came back. */
export function describeAnswer(status: number, contentType: string, fault?: string): string {
  return `Resposta HTTP ${status} (${contentType === '' ? 'sem content-type' : contentType})${fault ? `: ${fault}` : ''}`;
}

/** What came back from a failed call, for its log entry. */
export function whatCameBack(err: unknown): string {
  return err instanceof HttpError ? err.cameBack : err instanceof Error ? err.message : String(err);
}

/**
 * An answer status that asks for the call later and tells that the server
 * made nothing of it: a server failure, or the two refusals that say "later"
 * (408, 429). Any other refusal is the server's final word.
 */
export function laterStatus(status: number): boolean {
  return status >= 500 || status === 408 || status === 429;
}

/** Whether a call failed because its connection was refused: it never reached the server. */
export function connectionRefused(err: unknown): boolean {
  for (let cause: unknown = err; cause instanceof Error; cause = cause.cause) {
    if ((cause as { code?: unknown }).code === 'ECONNREFUSED') return true;
  }
  return false;
}

const agents = new Map<string, Agent>();

/**
 * The agent of calls with the usual authorities: one of this package's own.
 * The process-wide dispatcher is shared with the runtime's built-in fetch,
 * which on Node.js 24 is a newer undici that refuses `maxRedirections`.
 */
let plainAgent: Agent | undefined;

function agentFor(ca: string | Buffer): Agent {
  const key = ca.toString();
  let agent = agents.get(key);
  if (!agent) {
    agent = new Agent({ connect: { ca: key } });
    agents.set(key, agent);
  }
  return agent;
}

/** Redirects followed, as a browser would. */
const MAX_REDIRECTIONS = 20;

interface Encoded {
  body?: string | Buffer;
  contentType?: string;
}

async function encodeBody(body: Body | undefined): Promise<Encoded> {
  if (!body) return {};
  if ('json' in body) return { body: JSON.stringify(body.json), contentType: 'application/json' };
  if ('form' in body) {
    const form = body.form instanceof URLSearchParams ? body.form : new URLSearchParams(body.form);
    return { body: form.toString(), contentType: 'application/x-www-form-urlencoded;charset=UTF-8' };
  }
  if ('multipart' in body) {
    let form = body.multipart;
    if (!(form instanceof FormData)) {
      form = new FormData();
      // Appended in the order given: some servers read the fields in order.
      for (const [name, value] of body.multipart) form.append(name, value);
    }
    // The multipart encoding with its boundary, as the web platform writes it.
    const encoded = new Response(form);
    return { body: Buffer.from(await encoded.arrayBuffer()), contentType: encoded.headers.get('content-type') ?? undefined };
  }
  return { body: body.text, contentType: body.contentType };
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
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(options.headers ?? {})) headers[name.toLowerCase()] = value;
  if (options.basic) headers.authorization = basicAuthorization(options.basic.user, options.basic.password);
  const encoded = await encodeBody(options.body);
  if (encoded.contentType && headers['content-type'] === undefined) headers['content-type'] = encoded.contentType;
  const dispatcher: Dispatcher = options.ca ? agentFor(options.ca) : (plainAgent ??= new Agent());
  let status: number;
  let answerHeaders: Headers;
  let text: string;
  let contentType = '';
  try {
    const res = await undiciRequest(url, {
      method: (options.method ?? 'GET') as Dispatcher.HttpMethod,
      headers,
      body: encoded.body,
      signal: options.timeoutMs ? AbortSignal.timeout(options.timeoutMs) : undefined,
      dispatcher,
      maxRedirections: MAX_REDIRECTIONS,
    });
    status = res.statusCode;
    answerHeaders = new Headers();
    for (const [name, value] of Object.entries(res.headers)) {
      for (const one of Array.isArray(value) ? value : value === undefined ? [] : [value]) answerHeaders.append(name, one);
    }
    contentType = answerHeaders.get('content-type') ?? '';
    text = await readBody(res.body, res.headers['content-length'], options.maxBytes, status, contentType, url);
  } catch (err) {
    if (err instanceof HttpError) throw err;
    const timedOut = err instanceof Error && (err.name === 'TimeoutError' || err.name === 'AbortError');
    throw new HttpError(timedOut ? `Tempo esgotado após ${options.timeoutMs} ms: ${url}` : `Sem resposta de ${url}: ${noAnswerReason(err)}`, { timedOut, cause: err });
  }
  return {
    status,
    contentType,
    ok: status >= 200 && status < 300,
    data: parse(text) as T,
    text,
    headers: answerHeaders,
    cookies: answerHeaders.getSetCookie(),
  };
}

/**
 * The body as text, read no further than `maxBytes`: a body declared longer
 * is not read at all, and one that turns out longer (declared shorter, or
 * not declared) is cut off as soon as it passes the limit; the connection
 * is then dropped, so the rest is never read.
 */
async function readBody(
  body: Dispatcher.ResponseData['body'],
  declaredHeader: string | string[] | undefined,
  maxBytes: number | undefined,
  status: number,
  contentType: string,
  url: string,
): Promise<string> {
  if (maxBytes === undefined) return body.text();
  const tooLarge = (bytes: number, declared: boolean) => {
    // Dropping the body aborts the request, which the body then reports as an error of its own.
    body.on('error', () => undefined);
    body.destroy();
    const { host } = new URL(url);
    const size = declared ? `declara ${bytes} bytes` : `passou de ${bytes} bytes lidos`;
    const message = `Resposta de ${host} recusada: ${size}, acima do limite de ${maxBytes} bytes; a leitura foi interrompida e nada foi guardado`;
    return new HttpError(message, { cameBack: describeAnswer(status, contentType, `corpo grande demais (${size}, limite ${maxBytes})`), tooLarge: { bytes, limit: maxBytes, declared } });
  };
  const declared = Number(Array.isArray(declaredHeader) ? declaredHeader[0] : declaredHeader);
  if (Number.isFinite(declared) && declared > maxBytes) throw tooLarge(declared, true);
  const chunks: Buffer[] = [];
  let read = 0;
  for await (const chunk of body) {
    const piece = Buffer.isBuffer(chunk) ? chunk : Buffer.from(chunk as Uint8Array);
    read += piece.length;
    if (read > maxBytes) throw tooLarge(read, false);
    chunks.push(piece);
  }
  return Buffer.concat(chunks).toString('utf8');
}

/**
 * As `send`, but an answer outside 200-299 is raised as an HttpError carrying
 * it, and with `json` so is a 2xx answer whose body is no JSON object or list.
 */
export async function request<T = unknown>(url: string, options: RequestOptions = {}): Promise<HttpAnswer<T>> {
  const answer = await send<T>(url, options);
  if (!answer.ok) {
    // A refusal's body may be any JSON; only a body with nothing usable in it is told.
    const fault = bodyFault(answer.text, answer.contentType);
    const told = fault === undefined || fault.startsWith('JSON que') ? undefined : fault.replace(' em vez de JSON', '');
    throw new HttpError(`Request failed with status code ${answer.status}`, {
      status: answer.status,
      data: answer.data,
      cameBack: describeAnswer(answer.status, answer.contentType, told),
    });
  }
  // A body that parsed as an object or list is what the call needs; only
  // another one is looked at again, so a good answer is parsed once.
  if (options.json && (typeof answer.data !== 'object' || answer.data === null)) {
    const fault = bodyFault(answer.text, answer.contentType);
    if (fault) {
      const cameBack = describeAnswer(answer.status, answer.contentType, fault);
      throw new HttpError(cameBack, { status: answer.status, data: answer.data, cameBack });
    }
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
