// The bearer-token filter that stands before every guarded route. Two tokens
// pass it: the installation's, of every right (the POS suite's callback, the
// terminals, local tools), and the web interface's own, which every browser of
// the network can read and which is therefore good only for the requests some
// screen sends.
import crypto from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';

export const NO_TOKEN = 'Não foi fornecido um token.';
export const INVALID_TOKEN = 'Token inválido.';
export const INTERFACE_TOKEN_REFUSED = 'Operação não permitida com o token da interface: use o token da instalação.';

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && crypto.timingSafeEqual(x, y);
}

/** The two tokens, read when a request needs them. */
export interface Tokens {
  readonly apiToken: string;
  readonly interfaceToken: string;
}

/** Which token a presented value is: the installation's, the interface's, or none of them. */
export function tokenKind(presented: string, tokens: Tokens): 'installation' | 'interface' | null {
  const installation = tokens.apiToken;
  if (installation !== '' && sameText(presented, installation)) return 'installation';
  const forInterface = tokens.interfaceToken;
  if (forInterface !== '' && sameText(presented, forInterface)) return 'interface';
  return null;
}

/** The token of an `Authorization: Bearer <token>` header; undefined when it carries none. */
export function bearerToken(header: string | string[] | undefined): string | undefined {
  return typeof header === 'string' && header.startsWith('Bearer ') ? header.slice('Bearer '.length) : undefined;
}

/** The requests that passed with the interface's token, which some reads ask more of. */
const byInterface = new WeakSet<FastifyRequest>();

/** True when the request passed the filter with the interface's token (not the installation's). */
export function passedWithInterfaceToken(request: FastifyRequest): boolean {
  return byInterface.has(request);
}

/**
 * Answers 401 and returns false when the request carries neither token, 403
 * when it carries the interface's token and `forInterface` is false (a request
 * no screen sends).
 */
export function authenticate(request: FastifyRequest, reply: FastifyReply, tokens: Tokens, forInterface: boolean): boolean {
  const header = request.headers.authorization;
  if (header === undefined) {
    void reply.code(401).send({ error: NO_TOKEN });
    return false;
  }
  const token = bearerToken(header);
  const kind = token === undefined ? null : tokenKind(token, tokens);
  if (kind === 'installation') return true;
  if (kind === 'interface' && forInterface) {
    byInterface.add(request);
    return true;
  }
  if (kind === 'interface') void reply.code(403).send({ error: INTERFACE_TOKEN_REFUSED });
  else void reply.code(401).send({ error: INVALID_TOKEN });
  return false;
}
