// Last step of the request pipeline: any failure of a handler or a body
// parser is logged with the request (credentials masked) and answered 500.
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { loggedBody, logFile } from '../app/service/log-file.js';
import { FieldValueError } from '../app/helpers/record-body.js';

export function errorText(err: unknown): string {
  if (err instanceof Error) return `${err.name}: ${err.message}`;
  return `Error: ${String(err)}`;
}

export function errorHandler(err: FastifyError | Error, request: FastifyRequest, reply: FastifyReply): void {
  const message = errorText(err);
  logFile.write('be-routes-controllers', 'Controler de Rotas', {
    mensagem: message,
    metodo: request.method,
    rota: request.url,
    parametros: request.params ?? {},
    dados: loggedBody(request.body ?? {}),
    parametros_de_busca: request.query ?? {},
  });
  // A value refused before anything was stored is the caller's fault, not ours.
  const status = err instanceof FieldValueError ? err.statusCode : 500;
  if (!reply.sent) void reply.code(status).send({ status: 'error', message: err instanceof FieldValueError ? err.message : message });
}
