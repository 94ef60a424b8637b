// GET /api/database and /api/databaseclean: kept for the callers that still
// ask; both answer an empty list and touch nothing.
import type { FastifyReply, FastifyRequest } from 'fastify';

export const DataBaseController = {
  find(_request: FastifyRequest, reply: FastifyReply) {
    return reply.code(200).send([]);
  },

  clear(_request: FastifyRequest, reply: FastifyReply) {
    return reply.code(200).send([]);
  },
};
