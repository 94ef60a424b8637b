// The application adapter: the address and headers of every record-store
// request. Addresses are the backend's origin, "/api/", the type's resource
// path and, for one record, its id; every request carries the bearer token,
// and the sessions of a passed screen lock and of the board's login.
import { send, type Method } from '../services/http';
import { getHost } from '../services/get-host';
import { bearerHeader } from '../services/interface-config';
import { screenLockHeaders } from '../services/screen-lock';
import { boardSessionHeaders } from '../services/board-session';
import { resourcePath } from './names';

export interface AdapterRequest {
  id?: string;
  query?: Record<string, unknown>;
  body?: unknown;
}

export interface Adapter {
  request(method: Method, type: string, request?: AdapterRequest): Promise<unknown>;
}

export const NAMESPACE = 'api';

export function applicationAdapter(options: { host?: () => string; headers?: () => Record<string, string> } = {}): Adapter & { urlFor(type: string, id?: string): string } {
  const host = options.host ?? getHost;
  const headers = options.headers ?? (() => ({ ...bearerHeader(), ...screenLockHeaders(), ...boardSessionHeaders() }));
  let origin: string | undefined;
  const urlFor = (type: string, id?: string) => {
    origin ??= host().replace('/api', '');
    const address = `${origin}/${NAMESPACE}/${resourcePath(type)}${id === undefined ? '' : `/${encodeURIComponent(id)}`}`;
    return address.replace('/administrations', '');
  };
  return {
    urlFor,
    request(method, type, request = {}) {
      return send(method, urlFor(type, request.id), {
        contentType: 'application/json; charset=utf-8',
        headers: headers(),
        data: method === 'POST' || method === 'PUT' ? request.body : request.query,
      });
    },
  };
}
