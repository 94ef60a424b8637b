// A chat-webhook receiver on loopback: records every request and answers as
// told (a status, or no answer at all).
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ReceivedRequest {
  method: string;
  path: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

export interface WebhookFake {
  /** Base address, such as http://127.0.0.1:port */
  url: string;
  received: ReceivedRequest[];
  /** How the next requests are answered: a status code, or 'hang' to never answer. */
  answer: number | 'hang';
  close(): Promise<void>;
}

export async function startWebhookFake(): Promise<WebhookFake> {
  const received: ReceivedRequest[] = [];
  const fake = { received, answer: 204 as number | 'hang' } as WebhookFake;
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      received.push({ method: req.method ?? '', path: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks).toString('utf8') });
      if (fake.answer === 'hang') return;
      res.writeHead(fake.answer, { 'Content-Type': 'application/json' }).end('{"message":"recebido"}');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  fake.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  fake.close = () =>
    new Promise<void>((resolve) => {
      server.closeAllConnections();
      server.close(() => resolve());
    });
  return fake;
}
