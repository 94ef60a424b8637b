// How the limits name a client. An IPv4 client (also when a dual-stack
// socket reports it as ::ffff:a.b.c.d) is its address; an IPv6 client is its
// /64, since one device is handed a whole /64 and can pick a new address in it
// for every request.
import net from 'node:net';

/** The address without zone or IPv4-mapped prefix, lower-cased. */
export function plainAddress(address: string | undefined): string {
  const text = (address ?? '').trim().toLowerCase().split('%')[0]!;
  const mapped = /^::ffff:(\d{1,3}(?:\.\d{1,3}){3})$/.exec(text);
  return mapped ? mapped[1]! : text;
}

/** The eight groups of an IPv6 address, each as a number. */
function groupsOf(address: string): number[] {
  let text = address;
  const v4 = /(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(text);
  if (v4) {
    const [a, b, c, d] = v4.slice(1).map(Number) as [number, number, number, number];
    text = `${text.slice(0, v4.index)}${((a << 8) | b).toString(16)}:${((c << 8) | d).toString(16)}`;
  }
  const [head, tail] = text.split('::') as [string, string | undefined];
  const front = head === '' ? [] : head.split(':');
  const back = tail === undefined || tail === '' ? [] : tail.split(':');
  const fill = tail === undefined ? [] : Array<string>(8 - front.length - back.length).fill('0');
  return [...front, ...fill, ...back].map((group) => parseInt(group, 16));
}

/** The key a per-address limit counts this client under. */
export function clientGroup(address: string | undefined): string {
  const plain = plainAddress(address);
  if (!net.isIPv6(plain)) return plain;
  return `${groupsOf(plain).slice(0, 4).map((g) => g.toString(16)).join(':')}::/64`;
}
