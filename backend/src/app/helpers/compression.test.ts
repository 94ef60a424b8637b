import zlib from 'node:zlib';
import Fastify from 'fastify';
import { afterAll, describe, expect, it } from 'vitest';
import { acceptedEncoding, COMPRESS_MIN_BYTES, compressJsonAnswers } from './compression.js';

describe('acceptedEncoding', () => {
  it.each<[string | undefined, string | undefined]>([
    [undefined, undefined],
    ['', undefined],
    ['identity', undefined],
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['GZIP;q=0.5', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['br;q=0.2, gzip;q=0.8', 'gzip'],
    ['*', 'br'],
    ['*;q=0.3, br;q=0', 'gzip'],
    ['gzip;q=0', undefined],
    ['deflate', undefined],
    ['gzip;q=abc', undefined],
  ])('%j answers %j', (header, expected) => {
    expect(acceptedEncoding(header)).toBe(expected);
  });
});

describe('JSON answers', () => {
  const app = Fastify();
  compressJsonAnswers(app);
  const big = { rows: Array.from({ length: 200 }, (_, i) => ({ id: i, name: `Pedido ${i}` })) };
  app.get('/big', async () => big);
  app.get('/small', async () => ({ ok: true }));
  app.get('/text', async (_req, reply) => reply.type('text/plain').send('x'.repeat(5000)));
  afterAll(() => app.close());

  const decode = (encoding: string | undefined, bytes: Buffer) =>
    encoding === 'br' ? zlib.brotliDecompressSync(bytes) : encoding === 'gzip' ? zlib.gunzipSync(bytes) : bytes;

  it('go out compressed as the client takes them, the same bytes once decoded', async () => {
    const plain = await app.inject({ url: '/big' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.headers.vary).toBe('Accept-Encoding');
    expect(plain.rawPayload.length).toBeGreaterThan(COMPRESS_MIN_BYTES);
    for (const [accept, encoding] of [['gzip', 'gzip'], ['gzip, br', 'br']] as const) {
      const res = await app.inject({ url: '/big', headers: { 'accept-encoding': accept } });
      expect(res.headers['content-encoding']).toBe(encoding);
      expect(res.headers.vary).toBe('Accept-Encoding');
      expect(res.rawPayload.length).toBeLessThan(plain.rawPayload.length / 4);
      expect(Number(res.headers['content-length'])).toBe(res.rawPayload.length);
      expect(decode(encoding, res.rawPayload).equals(plain.rawPayload)).toBe(true);
    }
  });

  it('leave short answers and other kinds of body as they are', async () => {
    for (const url of ['/small', '/text']) {
      const res = await app.inject({ url, headers: { 'accept-encoding': 'gzip, br' } });
      expect(res.headers['content-encoding']).toBeUndefined();
    }
    expect((await app.inject({ url: '/text', headers: { 'accept-encoding': 'gzip' } })).body).toBe('x'.repeat(5000));
  });
});
