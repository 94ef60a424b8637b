// Reading request bodies: the text in the charset the request declares (a
// byte-order mark names it when nothing is declared, and is never part of the
// text), JSON refused before parsing when it nests deeper than the service
// takes, and every fault of the caller raised as a 4xx error with its text.

/** A fault of the caller: answered with its status and text, logged short. */
export class CallerError extends Error {
  override name = 'CallerError';
  constructor(readonly statusCode: number, message: string) {
    super(message);
  }
}

export const TEXTS = {
  badJson: 'O corpo da requisição não é um JSON válido.',
  tooDeep: (limit: number) => `O corpo da requisição tem JSON aninhado em mais de ${limit} níveis.`,
  charset: (name: string) => `Conjunto de caracteres não suportado: ${name}.`,
  badBytes: (name: string) => `O corpo da requisição não é um texto ${name} válido.`,
} as const;

/** The charset parameter of a Content-Type header, lower-cased; null when none is given. */
export function declaredCharset(contentType: string | undefined): string | null {
  if (typeof contentType !== 'string') return null;
  const match = /;\s*charset\s*=\s*("?)([^";\s]*)\1/i.exec(contentType);
  return match && match[2] !== '' ? match[2]!.toLowerCase() : null;
}

/** The byte-order mark's encoding at the start of the body, when there is one. */
function markedEncoding(body: Buffer): string | null {
  if (body.length >= 3 && body[0] === 0xef && body[1] === 0xbb && body[2] === 0xbf) return 'utf-8';
  if (body.length >= 2 && body[0] === 0xff && body[1] === 0xfe) return 'utf-16le';
  if (body.length >= 2 && body[0] === 0xfe && body[1] === 0xff) return 'utf-16be';
  return null;
}

/**
 * The body as text. A declared charset is read as declared (UTF-8 when none
 * is declared and no byte-order mark names another); a charset this runtime
 * does not know is refused with 415 and bytes that are not text of it with 400.
 */
export function bodyText(body: Buffer, contentType: string | undefined): string {
  const declared = declaredCharset(contentType);
  const encoding = declared ?? markedEncoding(body) ?? 'utf-8';
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(encoding, { fatal: true });
  } catch {
    throw new CallerError(415, TEXTS.charset(declared ?? encoding));
  }
  let text: string;
  try {
    text = decoder.decode(body);
  } catch {
    throw new CallerError(400, TEXTS.badBytes(decoder.encoding));
  }
  // TextDecoder drops the mark of its own encoding; one left over (a UTF-8
  // mark in a body declared latin-1 decodes to other characters) is not JSON.
  return text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
}

/** The deepest nesting of arrays and objects in a JSON text, counted up to `limit + 1`. */
export function jsonDepth(text: string, limit: number): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++; // the escaped character is skipped
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x7b || c === 0x5b) {
      depth++;
      if (depth > deepest) {
        deepest = depth;
        if (deepest > limit) return deepest;
      }
    } else if (c === 0x7d || c === 0x5d) depth--;
  }
  return deepest;
}

/** A JSON body: empty means an empty object; too deep or malformed is the caller's fault. */
export function parseJsonBody(body: Buffer, contentType: string | undefined, maxDepth: number): unknown {
  const text = bodyText(body, contentType);
  if (text.trim() === '') return {};
  if (jsonDepth(text, maxDepth) > maxDepth) throw new CallerError(400, TEXTS.tooDeep(maxDepth));
  try {
    return JSON.parse(text);
  } catch {
    throw new CallerError(400, TEXTS.badJson);
  }
}

/**
 * The JSON body of a GET request, which the frame never reads: taken from the
 * connection here, within the same size and depth limits as any other body.
 */
export async function getRequestJson(raw: NodeJS.ReadableStream & { headers: Record<string, string | string[] | undefined> }, limit: number, maxDepth: number): Promise<unknown> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of raw) {
    const piece = Buffer.isBuffer(chunk) ? chunk : Buffer.from(chunk);
    size += piece.length;
    if (size > limit) throw new CallerError(413, 'O corpo da requisição é maior que o permitido para esta rota.');
    chunks.push(piece);
  }
  const type = raw.headers['content-type'];
  return parseJsonBody(Buffer.concat(chunks), typeof type === 'string' ? type : undefined, maxDepth);
}
