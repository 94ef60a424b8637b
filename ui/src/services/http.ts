// The one way the interface sends a request to the backend: JSON in and out,
// a time-out where one is asked for, and one failure type that keeps the
// answer's status and parsed body.
import { withQuery } from './query-string';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** `status` 0: no answer at all; `TIMED_OUT`: given up after the time-out. */
export class RequestFailure extends Error {
  constructor(readonly status: number, readonly payload: unknown, message: string) {
    super(message);
    this.name = 'RequestFailure';
  }
}

export const TIMED_OUT = -1;
/** An answer whose body is not JSON. */
export const UNREADABLE = -2;
/** A write answered without the record it names: the row is gone, nothing was written. */
export const NO_RECORD = -3;

/** Sees every 401 with the headers its request carried: a session the backend no longer takes is dropped where it is held. */
export type RefusalWatcher = (sent: Readonly<Record<string, string>>, payload: unknown) => void;

const refusalWatchers: RefusalWatcher[] = [];

export function watchRefusals(watcher: RefusalWatcher): void {
  refusalWatchers.push(watcher);
}

export interface SendOptions {
  /** The body of a POST or PUT, sent as JSON text; the address parameters of a GET or DELETE. */
  data?: unknown;
  headers?: Record<string, string>;
  contentType: string;
  timeoutMs?: number;
  /** Sees the answer's headers, whatever its status. */
  onAnswer?: (headers: Headers) => void;
  /** The browser cache's part; a conditional request of our own uses 'no-store' so its 304 reaches us. */
  cache?: RequestCache;
}

function parse(text: string): unknown {
  return text === '' ? null : JSON.parse(text);
}

export async function send(method: Method, url: string, options: SendOptions): Promise<unknown> {
  const hasBody = method === 'POST' || method === 'PUT';
  const address = hasBody ? url : withQuery(url, options.data as Record<string, unknown> | undefined);
  const controller = new AbortController();
  let timedOut = false;
  const timer =
    options.timeoutMs === undefined
      ? undefined
      : setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, options.timeoutMs);
  let answer: Response;
  let text: string;
  try {
    answer = await fetch(address, {
      method,
      headers: { 'Content-Type': options.contentType, Accept: 'application/json', ...options.headers },
      body: hasBody && options.data !== undefined ? JSON.stringify(options.data) : undefined,
      signal: controller.signal,
      ...(options.cache === undefined ? {} : { cache: options.cache }),
    });
    options.onAnswer?.(answer.headers);
    text = await answer.text();
  } catch (err) {
    throw new RequestFailure(timedOut ? TIMED_OUT : 0, undefined, err instanceof Error ? err.message : String(err));
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
  let body: unknown;
  try {
    body = parse(text);
  } catch {
    throw new RequestFailure(answer.ok ? UNREADABLE : answer.status, text, `Resposta inválida de ${method} ${url}`);
  }
  if (answer.status === 401) for (const watcher of refusalWatchers) watcher(options.headers ?? {}, body);
  if (!answer.ok) throw new RequestFailure(answer.status, body, `${method} ${url}: ${answer.status}`);
  return body;
}
