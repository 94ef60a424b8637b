// The origins of this system's own interface. The routes open without the
// token answer only these: the page this server served (its Origin names the
// same host and port as the request's Host) and the desktop window, which
// loads the interface from its private scheme and calls this machine's port.
// Any other page a staff member opens gets no cross-origin answer and is
// refused before the route does anything.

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
  const match = /^https?:\/\/([^/]+)$/.exec(text);
  return match !== null && match[1] === host.trim().toLowerCase();
}

/** A matcher of the concrete paths of route patterns (`/api/logFile/:file`). */
export function pathMatcher(patterns: readonly string[]): (url: string) => boolean {
  const expressions = patterns.map((p) => new RegExp(`^${p.split('/').map((s) => (s.startsWith(':') ? '[^/]+' : s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))).join('/')}$`));
  return (url) => {
    const path = url.split('?')[0]!;
    return expressions.some((e) => e.test(path));
  };
}
