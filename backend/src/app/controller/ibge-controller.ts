// GET /api/cidades: the municipality table, as a bare list or a bare row.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { Ibge } from '../models/index.js';
import { queryFilter } from '../helpers/query-filter.js';

export const IbgeController = {
  /** A `filter` of the query is taken as on the other lists: a name that is no column is refused. */
  async find(request: FastifyRequest, reply: FastifyReply) {
    const rows = await Ibge.findAll({ where: queryFilter(request.query, Ibge) });
    return reply.code(200).send(rows.map((row) => row.toJSON()));
  },

  async findById(request: FastifyRequest, reply: FastifyReply) {
    const { id } = request.params as { id: string };
    const row = await Ibge.findByPk(id);
    if (!row) return reply.code(204).send();
    return reply.code(200).send(row.toJSON());
  },
};
