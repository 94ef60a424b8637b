// The application adapter: the address and headers of every record-store
// request. Addresses are the backend's origin, "/api/", the type's resource
// path and, for one record, its id; every request carries the bearer token,
// and the sessions of a passed screen lock and of the board's login.
import { RequestFailure, send, type Method } from '../services/http';
import { getHost } from '../services/get-host';
import { bearerHeader } from '../services/interface-config';
import { screenLockHeaders } from '../services/screen-lock';
import { boardSessionHeaders } from '../services/board-session';
import { resourcePath } from './names';

export interface AdapterRequest {
  id?: string;
  /** A segment after the record's id, as in /api/settings/1/branch. */
  action?: string;
  query?: Record<string, unknown>;
  body?: unknown;
}

export interface Adapter {
  request(method: Method, type: string, request?: AdapterRequest): Promise<unknown>;
}

export const NAMESPACE = 'api';

export function applicationAdapter(options: { host?: () => string; headers?: () => Record<string, string> } = {}): Adapter & { urlFor(type: string, id?: string, action?: string): string } {
  const host = options.host ?? getHost;
  const headers = options.headers ?? (() => ({ ...bearerHeader(), ...screenLockHeaders(), ...boardSessionHeaders() }));
  let origin: string | undefined;
  const urlFor = (type: string, id?: string, action?: string) => {
    origin ??= host().replace('/api', '');
    const segments = [id, action].filter((part) => part !== undefined).map((part) => `/${encodeURIComponent(part!)}`).join('');
    const address = `${origin}/${NAMESPACE}/${resourcePath(type)}${segments}`;
    return address.replace('/administrations', '');
  };
  // A list the backend answers with a validator (the order list, reloaded every
  // few seconds) is asked for again conditionally: an unchanged list comes back
  // as a bodyless 304 and the answer last read is used again.
  const validated = new Map<string, { etag: string; payload: unknown }>();
  return {
    urlFor,
    async request(method, type, request = {}) {
      const url = urlFor(type, request.id, request.action);
      const data = method === 'POST' || method === 'PUT' ? request.body : request.query;
      if (method !== 'GET') return send(method, url, { contentType: 'application/json; charset=utf-8', headers: headers(), data });
      const key = `${url}?${JSON.stringify(data ?? null)}`;
      const held = validated.get(key);
      let etag: string | null = null;
      try {
        const payload = await send(method, url, {
          contentType: 'application/json; charset=utf-8',
          headers: { ...headers(), ...(held ? { 'If-None-Match': held.etag } : {}) },
          data,
          cache: 'no-store',
          onAnswer: (answered) => (etag = answered.get('ETag')),
        });
        if (etag) validated.set(key, { etag, payload });
        else validated.delete(key);
        return payload;
      } catch (err) {
        if (held && err instanceof RequestFailure && err.status === 304) return held.payload;
        throw err;
      }
    },
  };
}
