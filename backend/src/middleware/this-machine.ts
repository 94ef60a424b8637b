// Whether a request names this machine in its Host header. The interface's
// config holds the bearer token, so it is served only to requests addressed
// to this machine by a name or address it answers to: a page that rebinds a
// name of its own onto this machine's address still sends its own name.
import os from 'node:os';

/** The host name of a Host header, lower-cased and without port or brackets; null when it has none. */
export function hostnameOf(host: string | undefined): string | null {
  if (typeof host !== 'string') return null;
  const text = host.trim().toLowerCase();
  if (text === '') return null;
  if (text.startsWith('[')) {
    const end = text.indexOf(']');
    return end > 1 ? text.slice(1, end) : null;
  }
  // A bare IPv6 address has several colons and no port.
  if ((text.match(/:/g) ?? []).length > 1) return text;
  const name = text.split(':')[0]!;
  return name === '' ? null : name.replace(/\.$/, '');
}

/**
 * How long the names read from the system are taken as read. Every request
 * asks for them (its Host, its Origin), and reading the interfaces' addresses
 * is a system call that Windows answers slowly; an address the machine is
 * given is answered to within this.
 */
const NAMES_FRESH_MS = 2000;
let namesRead: { at: number; names: ReadonlySet<string> } | undefined;

/** The names and addresses this machine answers to: loopback, its own name and every address of its interfaces. */
export function machineNames(): ReadonlySet<string> {
  const now = Date.now();
  if (namesRead && now - namesRead.at >= 0 && now - namesRead.at < NAMES_FRESH_MS) return namesRead.names;
  const names = new Set(['localhost', '127.0.0.1', '::1']);
  try {
    names.add(os.hostname().toLowerCase());
    for (const list of Object.values(os.networkInterfaces())) {
      for (const entry of list ?? []) names.add(entry.address.toLowerCase().split('%')[0]!);
    }
  } catch {
    // loopback still answers
  }
  namesRead = { at: now, names };
  return names;
}

/** True when the Host header names this machine or one of the extra names (the settings' server address). */
export function namesThisMachine(host: string | undefined, extra: readonly (string | null | undefined)[] = []): boolean {
  const name = hostnameOf(host);
  if (name === null) return false;
  if (machineNames().has(name)) return true;
  return extra.some((other) => typeof other === 'string' && hostnameOf(other.replace(/^https?:\/\//i, '').split('/')[0]) === name);
}
