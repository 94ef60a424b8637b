// The event channel: named events with JSON bodies, broadcast to every
// connected interface. It only sends; what interfaces send is ignored. The
// events carry the accounts' names and the orders as they come, so a
// connection needs a bearer token (the interface's or the installation's),
// as the routes do. The token is checked on the handshake's HTTP request
// itself, before the channel makes a session for it: a handshake without it
// costs nothing but its answer. The status list is sent on a schedule, so the
// last one is kept and handed to an interface as soon as it connects: a new
// window shows the right panel from its first second instead of waiting for
// the next check.
import type { IncomingMessage, Server as HttpServer } from 'node:http';
import { Server } from 'socket.io';
import { INVALID_TOKEN, NO_TOKEN, tokenKind, type Tokens } from '../../middleware/authentication.js';
import { FOREIGN_ORIGIN, ownOrigin } from '../../middleware/own-origin.js';
import { reportFailure } from './log-file.js';
import { errorMessage } from '../helpers/utils.js';

export type EventName = 'alertsBackend' | 'status' | 'orderReload' | 'newOrder' | 'responseBackend';

export interface Emitter {
  emiter(event: EventName, body: unknown): void;
}

/** The token a handshake request carries: its `token` parameter (what a browser can send over either transport), else its bearer header. */
function presentedToken(request: IncomingMessage): string | undefined {
  const query = new URL(request.url ?? '/', 'http://canal').searchParams.get('token');
  if (query !== null) return query;
  const header = request.headers.authorization;
  return typeof header === 'string' && header.startsWith('Bearer ') ? header.slice('Bearer '.length) : undefined;
}

/** The refusal text of a handshake's token, null when it carries one of the two. */
export function handshakeRefusal(token: string | undefined, tokens: Tokens): string | null {
  if (token === undefined || token === '') return NO_TOKEN;
  return tokenKind(token, tokens) !== null ? null : INVALID_TOKEN;
}

export interface SocketOptions {
  tokens: Tokens;
  /** Why a request is not served at all (a Host that names no name of this machine); null when it is. */
  refusal: (request: IncomingMessage) => Promise<string | null>;
}

export class Socket implements Emitter {
  readonly io: Server;
  private lastStatus: { body: unknown } | null = null;

  constructor(server: HttpServer, options: SocketOptions) {
    this.io = new Server(server, {
      // Answered 403 with the reason, before any session exists.
      allowRequest: (request, callback) => {
        options
          .refusal(request)
          .then((refused) => {
            const reason = refused ?? (ownOrigin(request.headers.origin, request.headers.host) ? handshakeRefusal(presentedToken(request), options.tokens) : FOREIGN_ORIGIN);
            callback(reason, reason === null);
          })
          .catch(() => callback(INVALID_TOKEN, false));
      },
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
