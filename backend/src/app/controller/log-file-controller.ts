// POST /api/logFile/:file: the interface writes its own log entries here.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { getConfig } from '../../config/index.js';
import { getLogFile, isInterfaceLogName } from '../service/log-file.js';

export const LogFileController = {
  /** The open route takes small bodies only. */
  bodyLimit(): number {
    return getConfig().http.logBodyLimit;
  },

  insert(request: FastifyRequest, reply: FastifyReply): FastifyReply {
    const { file } = request.params as { file?: string };
    // Only the interface's own logs: never a backend log, a path, a day marker or a device name.
    if (!isInterfaceLogName(file)) return reply.code(400).send({ status: 'error', message: 'Nome de arquivo de log inválido.' });
    getLogFile().write(file, request.body ?? {}, undefined, true);
    return reply.code(202).send({ status: 'ok' });
  },
};
