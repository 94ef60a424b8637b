// The origins of this system's own interface: a page this server served (its
// Origin names this machine, by any of its names, at the port the request
// came to) and the desktop window, which loads the interface from its private
// scheme and calls this machine's port. Cross-origin answers go only to
// these, on every route and on the event channel. Any other page a staff
// member opens gets no cross-origin answer, and the routes open without the
// token refuse it before they do anything.

import { hostnameOf, machineNames } from './this-machine.js';

/** The desktop window's origin: its private scheme and host. */
export const DESKTOP_ORIGIN = 'serve://dist';

export const FOREIGN_ORIGIN = 'Origem não permitida para esta rota.';

/** True when the request carries no Origin (not a page) or one of the interface's own. */
export function ownOrigin(origin: string | string[] | undefined, host: string | undefined): boolean {
  if (origin === undefined) return true;
  if (typeof origin !== 'string') return false;
  const text = origin.trim().toLowerCase();
  if (text === DESKTOP_ORIGIN) return true;
  if (typeof host !== 'string' || host === '') return false;
  const match = /^(https?):\/\/([^/]+)$/.exec(text);
  if (!match) return false;
  const [, scheme, authority] = match as unknown as [string, string, string];
  const name = hostnameOf(authority);
  const hostName = hostnameOf(host);
  if (name === null || hostName === null) return false;
  if (name !== hostName && !machineNames().has(name)) return false;
  return portOf(authority, scheme) === portOf(host.trim().toLowerCase(), 'http');
}

/** The port a Host header or an origin's authority names, the scheme's own when it names none. */
function portOf(authority: string, scheme: string): string {
  const match = /:(\d+)$/.exec(authority.replace(/^\[[^\]]*\]/, ''));
  return match ? match[1]! : scheme === 'https' ? '443' : '80';
}
