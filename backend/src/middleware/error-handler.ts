// Last step of the request pipeline. A fault of the caller (a body that is
// not JSON, too large, of a type or charset not taken, nested too deep, or
// failing its route's checks; an unknown filter field) is answered 4xx with
// its text and logged short: route, status and the first kilobyte. Any other
// failure is the service's own: logged with the request (credentials masked)
// and answered 500.
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { loggedBody, logFile } from '../app/service/log-file.js';
import { RequestBodyError } from '../app/helpers/record-body.js';
import { FilterError } from '../database/filter.js';
import { CallerError } from './request-body.js';

/** What a refused request's log entry keeps of the route and of the rest. */
export const REFUSED_ROUTE_CHARS = 256;
export const REFUSED_LOG_CHARS = 1024;

export function errorText(err: unknown): string {
  if (err instanceof Error) return `${err.name}: ${err.message}`;
  return `Error: ${String(err)}`;
}

/** The frame's own refusals, in the caller's language. */
const FRAME_TEXTS: Partial<Record<string, string>> = {
  FST_ERR_CTP_BODY_TOO_LARGE: 'O corpo da requisição é maior que o permitido para esta rota.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Tipo de conteúdo não aceito por esta rota.',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'O tamanho do corpo da requisição não confere com o cabeçalho Content-Length.',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'O corpo da requisição está vazio.',
  FST_ERR_CTP_INVALID_TYPE: 'Tipo de conteúdo inválido.',
  FST_ERR_CTP_EMPTY_TYPE: 'Tipo de conteúdo inválido.',
};

/** Status and text of a caller's fault; null for a failure of the service. */
export function callerFault(err: unknown): { status: number; message: string } | null {
  if (err instanceof CallerError) return { status: err.statusCode, message: err.message };
  if (err instanceof RequestBodyError || err instanceof FilterError) {
    const status = (err as { statusCode?: number }).statusCode ?? 400;
    return { status, message: err instanceof FilterError ? `Filtro inválido: ${err.message}.` : err.message };
  }
  const status = (err as FastifyError | undefined)?.statusCode;
  if (typeof status === 'number' && status >= 400 && status < 500) {
    const code = (err as FastifyError).code;
    return { status, message: FRAME_TEXTS[code] ?? 'Requisição inválida.' };
  }
  return null;
}

function cut(text: string, limit: number): string {
  return text.length <= limit ? text : text.slice(0, limit);
}

/** The log entry of a refused request: never more than its route, status and the first kilobyte of the rest. */
export function refusedEntry(request: FastifyRequest, status: number, message: string): Record<string, unknown> {
  const route = request.routeOptions?.url ?? request.url.split('?')[0]!;
  let body: string;
  try {
    const masked = loggedBody(request.body ?? {}, REFUSED_LOG_CHARS);
    body = typeof masked === 'string' ? masked : JSON.stringify(masked) ?? '';
  } catch {
    body = '';
  }
  return {
    metodo: request.method,
    rota: cut(route, REFUSED_ROUTE_CHARS),
    status,
    trecho: cut(`${message} ${body}`.trim(), REFUSED_LOG_CHARS),
  };
}

export function errorHandler(err: FastifyError | Error, request: FastifyRequest, reply: FastifyReply): void {
  const fault = callerFault(err);
  if (fault) {
    logFile.write('be-routes-controllers', 'Requisição recusada', refusedEntry(request, fault.status, fault.message));
    if (!reply.sent) void reply.code(fault.status).send({ status: 'error', message: fault.message });
    return;
  }
  const message = errorText(err);
  logFile.write('be-routes-controllers', 'Controler de Rotas', {
    mensagem: message,
    metodo: request.method,
    rota: request.url,
    parametros: request.params ?? {},
    dados: loggedBody(request.body ?? {}),
    parametros_de_busca: request.query ?? {},
  });
  if (!reply.sent) void reply.code(500).send({ status: 'error', message });
}
