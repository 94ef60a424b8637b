// A loopback stand-in of a SQL Server port that reads only the first packet
// a client sends (TDS PRELOGIN), keeps what it asks for about encryption and
// closes the connection: enough to see where and how a connection is made.
import net from 'node:net';

/** The PRELOGIN ENCRYPTION values a client sends. */
export const ENCRYPTION = { off: 0x00, on: 0x01, notSupported: 0x02, required: 0x03 } as const;

const PRELOGIN = 0x12;
const ENCRYPTION_OPTION = 0x01;
const TERMINATOR = 0xff;
const HEADER = 8;

/** The ENCRYPTION value of a PRELOGIN packet, or null when the packet is none. */
export function preloginEncryption(packet: Buffer): number | null {
  if (packet.length < HEADER || packet[0] !== PRELOGIN) return null;
  const payload = packet.subarray(HEADER);
  for (let at = 0; at + 5 <= payload.length && payload[at] !== TERMINATOR; at += 5) {
    if (payload[at] !== ENCRYPTION_OPTION) continue;
    const offset = payload.readUInt16BE(at + 1);
    return offset < payload.length ? payload[offset]! : null;
  }
  return null;
}

export interface PreloginServer {
  port: number;
  /** The ENCRYPTION value of each connection's PRELOGIN, in order of arrival. */
  seen: (number | null)[];
  stop(): Promise<void>;
}

export async function preloginServer(): Promise<PreloginServer> {
  const seen: (number | null)[] = [];
  const server = net.createServer((socket) => {
    socket.once('data', (packet) => {
      seen.push(preloginEncryption(packet));
      socket.destroy();
    });
    socket.on('error', () => undefined);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    port: (server.address() as net.AddressInfo).port,
    seen,
    stop: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
