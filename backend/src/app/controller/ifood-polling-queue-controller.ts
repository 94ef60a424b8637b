// The iFood event queue: list with a column filter, read, add and change rows.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { IfoodPollingQueue } from '../models/index.js';
import type { RowType, RowTypeClass } from '../../database/row-type.js';
import { queryFilter } from '../helpers/query-filter.js';

/** The posted record under its root key; the key and the timestamps are the record layer's. */
export function postedRecord(body: unknown, root: string): Record<string, unknown> {
  const record = (body as Record<string, unknown> | null | undefined)?.[root];
  if (record === null || typeof record !== 'object' || Array.isArray(record)) {
    throw new Error(`O corpo da requisição não tem o registro ${root}`);
  }
  const { id: _id, updatedAt: _updatedAt, ...fields } = record as Record<string, unknown>;
  return fields;
}

/** The path's id read as an integer (NaN when it is none). */
export function pathId(request: FastifyRequest): number {
  return Number.parseInt(String((request.params as { id?: unknown }).id ?? ''), 10);
}

/** GET of one record by the path's id: 200 under its root key, or 204 with no body. */
export async function answerById(request: FastifyRequest, reply: FastifyReply, rowType: RowTypeClass<RowType>, root: string) {
  const id = pathId(request);
  const row = Number.isNaN(id) ? null : await rowType.findByPk(id);
  if (!row) return reply.code(204).send();
  return reply.code(200).send({ [root]: row.toJSON() });
}

export const IfoodPollingQueueController = {
  async find(request: FastifyRequest, reply: FastifyReply) {
    const where = queryFilter(request.query, IfoodPollingQueue);
    const rows = await IfoodPollingQueue.findAll({ where });
    return reply.code(202).send({ ifoodPollingQueue: rows.map((row) => row.toJSON()) });
  },

  findById(request: FastifyRequest, reply: FastifyReply) {
    return answerById(request, reply, IfoodPollingQueue, 'ifoodPollingQueue');
  },

  async insert(request: FastifyRequest, reply: FastifyReply) {
    const row = await IfoodPollingQueue.create(postedRecord(request.body, 'ifoodPollingQueue'));
    return reply.code(200).send({ ifoodPollingQueue: row.toJSON() });
  },

  async update(request: FastifyRequest, reply: FastifyReply) {
    const fields = postedRecord(request.body, 'ifoodPollingQueue');
    const id = pathId(request);
    if (Number.isNaN(id)) return reply.code(202).send();
    await IfoodPollingQueue.update(fields, { where: { id } });
    const row = await IfoodPollingQueue.findByPk(id);
    if (!row) return reply.code(202).send();
    return reply.code(200).send({ ifoodPollingQueue: row.toJSON() });
  },
};
