// The event channel: named events with JSON bodies, broadcast to every
// connected interface. It only sends; what interfaces send is ignored.
import type { Server as HttpServer } from 'node:http';
import { Server } from 'socket.io';

export type EventName = 'alertsBackend' | 'status' | 'orderReload' | 'newOrder' | 'responseBackend';

export interface Emitter {
  emiter(event: EventName, body: unknown): void;
}

export class Socket implements Emitter {
  readonly io: Server;

  constructor(server: HttpServer) {
    this.io = new Server(server, { cors: { origin: true, credentials: true } });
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
