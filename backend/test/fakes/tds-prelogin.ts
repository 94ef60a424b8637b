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

/** The server name (SNI) of a TLS record holding a ClientHello, or null. */
export function clientHelloServerName(record: Buffer): string | null {
  const HANDSHAKE = 0x16;
  const CLIENT_HELLO = 0x01;
  const SERVER_NAME = 0x0000;
  if (record.length < 9 || record[0] !== HANDSHAKE || record[5] !== CLIENT_HELLO) return null;
  let at = 9 + 2 + 32; // record and handshake headers, client version, random
  at += 1 + record[at]!; // session id
  at += 2 + record.readUInt16BE(at); // cipher suites
  at += 1 + record[at]!; // compression methods
  const end = Math.min(record.length, at + 2 + record.readUInt16BE(at));
  for (at += 2; at + 4 <= end; at += 4 + record.readUInt16BE(at + 2)) {
    if (record.readUInt16BE(at) !== SERVER_NAME) continue;
    // list length (2), name type (1), name length (2), name
    const length = record.readUInt16BE(at + 7);
    return record.subarray(at + 9, at + 9 + length).toString('ascii');
  }
  return null;
}

/** A PRELOGIN answer: server version 15.0 and encryption on. */
function preloginAnswer(): Buffer {
  const payload = Buffer.from([0x00, 0x00, 0x0b, 0x00, 0x06, 0x01, 0x00, 0x11, 0x00, 0x01, TERMINATOR, 0x0f, 0x00, 0x07, 0xd0, 0x00, 0x00, ENCRYPTION.on]);
  const header = Buffer.from([0x04, 0x01, 0x00, 0x00, 0x00, 0x00, 0x01, 0x00]);
  header.writeUInt16BE(HEADER + payload.length, 2);
  return Buffer.concat([header, payload]);
}

export interface PreloginServer {
  port: number;
  /** The ENCRYPTION value of each connection's PRELOGIN, in order of arrival. */
  seen: (number | null)[];
  /** With `answer`: the name each connection's TLS handshake asks for, in order of arrival. */
  names: (string | null)[];
  stop(): Promise<void>;
}

/**
 * With `answer`, a connection that asks for encryption is answered that the
 * server encrypts, and the name its TLS handshake then sends (the name the
 * certificate will be checked against) is kept before it is closed.
 */
export async function preloginServer(options: { answer?: boolean } = {}): Promise<PreloginServer> {
  const seen: (number | null)[] = [];
  const names: (string | null)[] = [];
  const server = net.createServer((socket) => {
    socket.once('data', (packet) => {
      const asked = preloginEncryption(packet);
      seen.push(asked);
      if (!options.answer || asked !== ENCRYPTION.on) return void socket.destroy();
      let received = Buffer.alloc(0);
      socket.on('data', (chunk) => {
        received = Buffer.concat([received, chunk]);
        // The handshake travels in PRELOGIN packets: the TLS record follows the packet's header.
        const record = received.subarray(HEADER);
        if (record.length < 5 || record.length < 5 + record.readUInt16BE(3)) return;
        names.push(clientHelloServerName(record));
        socket.destroy();
      });
      socket.write(preloginAnswer());
    });
    socket.on('error', () => undefined);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    port: (server.address() as net.AddressInfo).port,
    seen,
    names,
    stop: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
