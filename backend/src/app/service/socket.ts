// The event channel: named events with JSON bodies, broadcast to every
// connected interface. It only sends; what interfaces send is ignored. The
// events carry the accounts' names and the orders as they come, so a
// connection needs a bearer token (the interface's or the installation's),
// as the routes do. The token is checked on the handshake's HTTP request
// itself, before the channel makes a session for it: a handshake without it
// costs nothing but its answer; and since every device can read the
// interface's token, one client address holds only so many sessions. The
// status list is sent on a schedule, so the last one is kept and handed to an
// interface as soon as it connects: a new window shows the right panel from
// its first second instead of waiting for the next check.
import type { IncomingMessage, Server as HttpServer } from 'node:http';
import { Server } from 'socket.io';
import { bearerToken, INVALID_TOKEN, NO_TOKEN, tokenKind, type Tokens } from '../../middleware/authentication.js';
import { FOREIGN_ORIGIN, ownOrigin } from '../../middleware/own-origin.js';
import { reportFailure } from './log-file.js';
import { errorMessage } from '../helpers/utils.js';
import { clientGroup } from '../../middleware/client-address.js';

export type EventName = 'alertsBackend' | 'status' | 'orderReload' | 'newOrder' | 'responseBackend';

export interface Emitter {
  emiter(event: EventName, body: unknown): void;
}

/** The token a handshake request carries: its `token` parameter (what a browser can send over either transport), else its bearer header. */
function presentedToken(request: IncomingMessage): string | undefined {
  const query = new URL(request.url ?? '/', 'http://canal').searchParams.get('token');
  if (query !== null) return query;
  return bearerToken(request.headers.authorization);
}

/** The refusal text of a handshake's token, null when it carries one of the two. */
export function handshakeRefusal(token: string | undefined, tokens: Tokens): string | null {
  if (token === undefined || token === '') return NO_TOKEN;
  return tokenKind(token, tokens) !== null ? null : INVALID_TOKEN;
}

/** The largest message (a polling body, a WebSocket frame) the channel takes from an interface. */
export const CHANNEL_MESSAGE_LIMIT = 8 * 1024;

export const TOO_MANY_SESSIONS = 'Conexões demais ao canal de eventos a partir deste endereço.';

/** How long an admitted handshake keeps its place before it has made its session; one that made none frees it then. */
const ADMISSION_HOLD_MS = 10_000;
/** How often the places of every address are looked over for admissions that made no session. */
const SWEEP_EVERY_MS = 10_000;

/**
 * The channel's sessions per client address (an IPv6 client by its /64). A
 * session outlives the connection that made it (a polling client holds none
 * between its requests) until its ping times it out, so the cap on
 * connections does not bound them, and every device of the network can read
 * the interface's token: without this cap one device could open thousands of
 * sessions a second and fill the memory. A handshake takes its place when it
 * is admitted, so handshakes sent together cannot pass the cap; a place
 * whose handshake made no session is freed after a while.
 */
export class SessionCap {
  /** Per address: the places held, each until its time (Infinity while its session lives). */
  private readonly places = new Map<string, Map<number, number>>();
  private readonly tickets = new WeakMap<object, { group: string; id: number }>();
  private nextId = 0;
  private lastSweep = 0;

  constructor(
    private readonly cap: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Sessions and admitted handshakes held at once, every address together (for the memory's checks). */
  get held(): number {
    let count = 0;
    for (const places of this.places.values()) count += places.size;
    return count;
  }

  private placesOf(group: string, now: number): Map<number, number> {
    const places = this.places.get(group) ?? new Map<number, number>();
    for (const [id, until] of places) if (until <= now) places.delete(id);
    if (places.size === 0) this.places.delete(group);
    return places;
  }

  /** Takes a place for the handshake; false when its address holds the cap already. */
  admit(request: IncomingMessage): boolean {
    const now = this.now();
    if (now - this.lastSweep >= SWEEP_EVERY_MS) {
      this.lastSweep = now;
      for (const group of [...this.places.keys()]) this.placesOf(group, now);
    }
    const group = clientGroup(request.socket?.remoteAddress);
    const places = this.placesOf(group, now);
    if (places.size >= this.cap) return false;
    const id = this.nextId++;
    places.set(id, now + ADMISSION_HOLD_MS);
    this.places.set(group, places);
    this.tickets.set(request, { group, id });
    return true;
  }

  /** The admitted handshake made its session: the place is held until `release`. */
  opened(request: IncomingMessage): () => void {
    const ticket = this.tickets.get(request);
    if (!ticket) return () => undefined;
    const places = this.places.get(ticket.group) ?? new Map<number, number>();
    places.set(ticket.id, Infinity);
    this.places.set(ticket.group, places);
    return () => this.release(request);
  }

  /** Frees the handshake's place: its session closed, or it made none. */
  release(request: IncomingMessage): void {
    const ticket = this.tickets.get(request);
    if (!ticket) return;
    this.tickets.delete(request);
    const places = this.places.get(ticket.group);
    places?.delete(ticket.id);
    if (places?.size === 0) this.places.delete(ticket.group);
  }
}

export interface SocketOptions {
  tokens: Tokens;
  /** Why a request is not served at all (a Host that names no name of this machine); null when it is. */
  refusal: (request: IncomingMessage) => Promise<string | null>;
  /** Sessions one client address may hold at once. */
  maxSessionsPerAddress?: number;
}

export class Socket implements Emitter {
  readonly io: Server;
  readonly sessions: SessionCap;
  private lastStatus: { body: unknown } | null = null;

  constructor(server: HttpServer, options: SocketOptions) {
    const sessions = (this.sessions = new SessionCap(options.maxSessionsPerAddress ?? 100));
    this.io = new Server(server, {
      // What an interface sends is its connect packet and its pongs, a few
      // bytes: a larger message is cut off at this size (and its session
      // closed), not held up to the channel's own megabyte.
      maxHttpBufferSize: CHANNEL_MESSAGE_LIMIT,
      // Answered 403 with the reason, before any session exists.
      allowRequest: (request, callback) => {
        options
          .refusal(request)
          .then((refused) => {
            let reason = refused ?? (ownOrigin(request.headers.origin, request.headers.host) ? handshakeRefusal(presentedToken(request), options.tokens) : FOREIGN_ORIGIN);
            if (reason === null && !sessions.admit(request)) reason = TOO_MANY_SESSIONS;
            callback(reason, reason === null);
          })
          .catch(() => callback(INVALID_TOKEN, false));
      },
    });
    this.io.engine.on('connection', (client: { request: IncomingMessage; once(event: 'close', listener: () => void): void }) => {
      client.once('close', sessions.opened(client.request));
    });
    this.io.engine.on('connection_error', (failure: { req?: IncomingMessage }) => {
      if (failure.req) sessions.release(failure.req);
    });
    // A browser page reads the channel's polling answers only when it is this
    // machine's own interface (the desktop window among them).
    this.io.engine.on('headers', (headers: Record<string, string>, request: IncomingMessage) => {
      const origin = request.headers.origin;
      if (typeof origin === 'string' && origin !== '' && ownOrigin(origin, request.headers.host)) {
        headers['Access-Control-Allow-Origin'] = origin;
        headers['Vary'] = 'Origin';
      }
    });
    this.io.on('connection', (client) => {
      if (this.lastStatus) client.emit('status', this.lastStatus.body);
    });
  }

  emiter(event: EventName, body: unknown): void {
    if (event === 'status') this.lastStatus = { body };
    try {
      this.io.emit(event, body);
    } catch (err) {
      reportFailure('Falha ao enviar evento', { evento: event, erro: errorMessage(err) });
    }
  }

  close(): Promise<void> {
    return new Promise((resolve) => this.io.close(() => resolve()));
  }
}
