// The application adapter: the address and headers of every record-store
// request. Addresses are the backend's origin, "/api/", the type's resource
// path and, for one record, its id; every request carries the bearer token.
import { send, type Method } from '../services/http';
import { getHost } from '../services/get-host';
import { bearerHeader } from '../services/interface-config';
import { screenLockHeaders } from '../services/screen-lock';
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
  const headers = options.headers ?? (() => ({ ...bearerHeader(), ...screenLockHeaders() }));
  let origin: string | undefined;
  const urlFor = (type: string, id?: string, action?: string) => {
    origin ??= host().replace('/api', '');
    const segments = [id, action].filter((part) => part !== undefined).map((part) => `/${encodeURIComponent(part!)}`).join('');
    const address = `${origin}/${NAMESPACE}/${resourcePath(type)}${segments}`;
    return address.replace('/administrations', '');
  };
  return {
    urlFor,
    request(method, type, request = {}) {
      return send(method, urlFor(type, request.id, request.action), {
        contentType: 'application/json; charset=utf-8',
        headers: headers(),
        data: method === 'POST' || method === 'PUT' ? request.body : request.query,
      });
    },
  };
}
