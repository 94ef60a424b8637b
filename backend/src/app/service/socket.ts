// The event channel: named events with JSON bodies, broadcast to every
// connected interface. It only sends; what interfaces send is ignored. The
// events carry the accounts' names and the orders as they come, so a
// connection needs a bearer token (the interface's or the installation's) in
// its handshake, as the routes do.
import type { Server as HttpServer } from 'node:http';
import { Server } from 'socket.io';
import { INVALID_TOKEN, NO_TOKEN, tokenKind, type Tokens } from '../../middleware/authentication.js';

export type EventName = 'alertsBackend' | 'status' | 'orderReload' | 'newOrder' | 'responseBackend';

export interface Emitter {
  emiter(event: EventName, body: unknown): void;
}

/** The refusal text of a handshake's token, null when it carries one of the two. */
export function handshakeRefusal(auth: unknown, tokens: Tokens): string | null {
  const token = auth !== null && typeof auth === 'object' ? (auth as { token?: unknown }).token : undefined;
  if (token === undefined || token === '') return NO_TOKEN;
  return typeof token === 'string' && tokenKind(token, tokens) !== null ? null : INVALID_TOKEN;
}

export class Socket implements Emitter {
  readonly io: Server;

  constructor(server: HttpServer, tokens: Tokens) {
    this.io = new Server(server, { cors: { origin: true, credentials: true } });
    this.io.use((socket, next) => {
      const refusal = handshakeRefusal(socket.handshake.auth, tokens);
      next(refusal === null ? undefined : new Error(refusal));
    });
  }

  emiter(event: EventName, body: unknown): void {
    try {
      this.io.emit(event, body);
    } catch (err) {
      console.error('Falha ao enviar evento', event, err);
    }
  }

  close(): Promise<void> {
    return new Promise((resolve) => this.io.close(() => resolve()));
  }
}
