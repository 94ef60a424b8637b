// Connections held at once per client address. One device of the network
// holding thousands of connections would use up the process's files, and
// with them the platforms' polls and the log writes; past the cap a new
// connection from that address is closed as soon as it is accepted, and
// every other address is served as before. IPv6 clients are counted by
// their /64.
import type { Server } from 'node:http';
import type { Socket } from 'node:net';
import { clientGroup } from './client-address.js';

export function capConnectionsPerAddress(server: Server, cap: number): void {
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = clientGroup(socket.remoteAddress);
    const count = open.get(address) ?? 0;
    if (count >= cap) {
      socket.destroy();
      return;
    }
    open.set(address, count + 1);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left <= 0) open.delete(address);
      else open.set(address, left);
    });
  });
}
