// The two JSON request services. `ajax` never rejects: a failed request
// resolves with a code (an empty list for a 404, as a list that came back
// empty). `ajaxControl` rejects with the failure, whose payload is the
// answer's parsed body.
import { RequestFailure, TIMED_OUT, send, type Method } from './http';

export interface AjaxOptions {
  data?: unknown;
  headers?: Record<string, string>;
  /** Sees the answer's headers (a session the backend issues in one, say). */
  onAnswer?: (headers: Headers) => void;
}

/** A POST is given up after this long without an answer; GET and PUT wait. */
export const POST_TIMEOUT_MS = 20000;

export type FailureCode = 401 | 403 | 400 | 408 | 500 | 999;

export function failureResult(err: unknown): [] | FailureCode {
  const status = err instanceof RequestFailure ? err.status : 0;
  if (status === 404) return [];
  if (status === TIMED_OUT) return 408;
  if (status === 401 || status === 403 || status === 400) return status;
  if (status === 422) return 400;
  if (status >= 500 && status <= 599) return 500;
  return 999;
}

function service(contentType: string, settle: <T>(work: Promise<T>) => Promise<unknown>) {
  const call = (method: Method, url: string, options: AjaxOptions = {}) =>
    settle(send(method, url, { ...options, contentType, timeoutMs: method === 'POST' ? POST_TIMEOUT_MS : undefined }));
  return {
    request: (url: string, options?: AjaxOptions) => call('GET', url, options),
    post: (url: string, options?: AjaxOptions) => call('POST', url, options),
    put: (url: string, options?: AjaxOptions) => call('PUT', url, options),
  };
}

export const ajax = service('application/json; charset=utf-8', (work) => work.catch(failureResult));

export const ajaxControl = service('application/json', (work) => work);
