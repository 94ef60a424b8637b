// Compressed JSON answers. The board's list and the other JSON answers go
// out compressed to a client that says it accepts it (every browser does):
// the order list is mostly repeated keys and stored texts, and phones on the
// restaurant's Wi-Fi read it again at every change. The bytes decoded are the
// bytes the answer has without compression. Compression runs on zlib's
// threads beside the main thread, at its fastest settings: the answer must
// not wait for it.
import zlib from 'node:zlib';
import { promisify } from 'node:util';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export type Encoding = 'br' | 'gzip';

/** Answers shorter than this go out as they are: a frame of its own costs more than it saves. */
export const COMPRESS_MIN_BYTES = 1024;

/**
 * Preferred first when the client takes both. At its lowest quality brotli
 * is about as fast as gzip at its lowest level and makes fewer bytes.
 */
const PREFERENCE: readonly Encoding[] = ['br', 'gzip'];

const GZIP_OPTIONS: zlib.ZlibOptions = { level: 1 };
const BROTLI_OPTIONS: zlib.BrotliOptions = {
  params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 1, [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT },
};

/**
 * The encoding to answer with, from the request's Accept-Encoding: one this
 * service makes and the client gives a weight above zero (`*` counts for
 * any not named), or none.
 */
export function acceptedEncoding(header: string | string[] | undefined): Encoding | undefined {
  if (header === undefined) return undefined;
  const weights = new Map<string, number>();
  for (const item of (Array.isArray(header) ? header.join(',') : header).split(',')) {
    const [name = '', ...params] = item.split(';').map((part) => part.trim().toLowerCase());
    if (!name) continue;
    const q = params.find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const any = weights.get('*');
  let best: Encoding | undefined;
  let bestWeight = 0;
  for (const encoding of PREFERENCE) {
    const weight = weights.get(encoding) ?? any ?? 0;
    if (weight > bestWeight) {
      best = encoding;
      bestWeight = weight;
    }
  }
  return best;
}

/** A compressing stream for an answer written piece by piece. */
export function compressor(encoding: Encoding): zlib.Gzip | zlib.BrotliCompress {
  return encoding === 'br' ? zlib.createBrotliCompress(BROTLI_OPTIONS) : zlib.createGzip(GZIP_OPTIONS);
}

const gzip = promisify(zlib.gzip);
const brotli = promisify(zlib.brotliCompress);

/** A whole answer body compressed. */
export function compress(body: Buffer | string, encoding: Encoding): Promise<Buffer> {
  return encoding === 'br' ? brotli(body, BROTLI_OPTIONS) : gzip(body, GZIP_OPTIONS);
}

/** The headers of a compressed answer; a strong validator becomes weak, as the bytes differ. */
export function markCompressed(reply: FastifyReply, encoding: Encoding): void {
  reply.header('Content-Encoding', encoding);
  reply.removeHeader('Content-Length');
  const etag = reply.getHeader('etag');
  if (typeof etag === 'string' && etag.startsWith('"')) reply.header('ETag', `W/${etag}`);
}

/** The answer depends on the request's Accept-Encoding. */
export function varyOnEncoding(reply: FastifyReply): void {
  const vary = reply.getHeader('vary');
  const names = typeof vary === 'string' ? vary.split(',').map((v) => v.trim().toLowerCase()) : [];
  if (!names.includes('accept-encoding') && !names.includes('*')) reply.header('Vary', vary ? `${String(vary)}, Accept-Encoding` : 'Accept-Encoding');
}

function isJson(reply: FastifyReply): boolean {
  const type = reply.getHeader('content-type');
  return typeof type === 'string' && /^application\/(?:[^;\s]+\+)?json\b/i.test(type);
}

/**
 * Every JSON answer the framework sends (a body made whole: an object, a
 * text or bytes) is compressed when the client takes it. Answers written
 * straight to the socket (the order list) compress themselves with
 * `compressor`.
 */
export function compressJsonAnswers(app: FastifyInstance): void {
  app.addHook('onSend', async (request: FastifyRequest, reply: FastifyReply, payload: unknown) => {
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    if (request.method === 'HEAD' || reply.statusCode === 204 || reply.statusCode === 304) return payload;
    if (!isJson(reply) || reply.getHeader('content-encoding') !== undefined) return payload;
    if (Buffer.byteLength(payload) < COMPRESS_MIN_BYTES) return payload;
    varyOnEncoding(reply);
    const encoding = acceptedEncoding(request.headers['accept-encoding']);
    if (!encoding) return payload;
    const body = await compress(payload, encoding);
    markCompressed(reply, encoding);
    return body;
  });
}
