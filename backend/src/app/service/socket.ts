// The event channel: named events with JSON bodies, broadcast to every
// connected interface. It only sends; what interfaces send is ignored. The
// status list is sent on a schedule, so the last one is kept and handed to an
// interface as soon as it connects: a new window shows the right panel from
// its first second instead of waiting for the next check.
import type { Server as HttpServer } from 'node:http';
import { Server } from 'socket.io';

export type EventName = 'alertsBackend' | 'status' | 'orderReload' | 'newOrder' | 'responseBackend';

export interface Emitter {
  emiter(event: EventName, body: unknown): void;
}

export class Socket implements Emitter {
  readonly io: Server;
  private lastStatus: { body: unknown } | null = null;

  constructor(server: HttpServer) {
    this.io = new Server(server, { cors: { origin: true, credentials: true } });
    this.io.on('connection', (client) => {
      if (this.lastStatus) client.emit('status', this.lastStatus.body);
    });
  }

  emiter(event: EventName, body: unknown): void {
    if (event === 'status') this.lastStatus = { body };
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
