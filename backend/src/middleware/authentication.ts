// The bearer-token filter that stands before every guarded route.
import crypto from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';

export const NO_TOKEN = 'Não foi fornecido um token.';
export const INVALID_TOKEN = 'Token inválido.';

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && crypto.timingSafeEqual(x, y);
}

/** null when the header carries the token, otherwise the refusal text. */
export function tokenRefusal(header: string | string[] | undefined, token: string): string | null {
  if (header === undefined) return NO_TOKEN;
  if (typeof header !== 'string' || token === '') return INVALID_TOKEN;
  return sameText(header, `Bearer ${token}`) ? null : INVALID_TOKEN;
}

/** Answers 401 and returns false when the request lacks the token. */
export function authenticate(request: FastifyRequest, reply: FastifyReply, token: string): boolean {
  const refusal = tokenRefusal(request.headers.authorization, token);
  if (refusal === null) return true;
  void reply.code(401).send({ error: refusal });
  return false;
}
