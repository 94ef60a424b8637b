// The iFood event queue: list with a column filter, read, add and change rows.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { LISTED_TEXT_MAX_BYTES } from './platform-resources.js';
import { IfoodPollingQueue } from '../models/index.js';
import type { RowType, RowTypeClass } from '../../database/row-type.js';
import { keyOf, recordBody, type FieldRules } from '../helpers/record-body.js';
import { INTERRUPTED, STATUS_ACCEPT } from '../integrations/ifood/index.js';
import { queryFilter } from '../helpers/query-filter.js';

/** The path's id read as an integer, or null when it names none. */
export function pathId(request: FastifyRequest): number | null {
  return keyOf(String((request.params as { id?: unknown }).id ?? ''));
}

/** GET of one record by the path's id: 200 under its root key, or 204 with no body. */
export async function answerById(request: FastifyRequest, reply: FastifyReply, rowType: RowTypeClass<RowType>, root: string) {
  const id = pathId(request);
  const row = id === null ? null : await rowType.findByPk(id);
  if (!row) return reply.code(204).send();
  return reply.code(200).send({ [root]: row.toJSON() });
}

const ROOT = 'ifoodPollingQueue';

/**
 * A queue row written through the API holds only the queue's own fields,
 * and a status the platform's runner knows (its accepted events, or the
 * mark it leaves on a row it gave up on).
 */
export function queueRules(statusAccept: readonly string[], ...ownMarks: string[]): FieldRules {
  return { status: { oneOf: [...statusAccept, ...ownMarks] } };
}

const RULES = queueRules(STATUS_ACCEPT, INTERRUPTED);

export const IfoodPollingQueueController = {
  async find(request: FastifyRequest, reply: FastifyReply) {
    const where = queryFilter(request.query, IfoodPollingQueue);
    const rows = await IfoodPollingQueue.findAll({ where, textCap: LISTED_TEXT_MAX_BYTES });
    return reply.code(202).send({ [ROOT]: rows.map((row) => row.toJSON()) });
  },

  findById(request: FastifyRequest, reply: FastifyReply) {
    return answerById(request, reply, IfoodPollingQueue, ROOT);
  },

  async insert(request: FastifyRequest, reply: FastifyReply) {
    const row = await IfoodPollingQueue.create(recordBody(IfoodPollingQueue, ROOT, request.body, RULES));
    return reply.code(200).send({ [ROOT]: row.toJSON() });
  },

  async update(request: FastifyRequest, reply: FastifyReply) {
    const fields = recordBody(IfoodPollingQueue, ROOT, request.body, RULES);
    const id = pathId(request);
    if (id === null) return reply.code(202).send();
    await IfoodPollingQueue.update(fields, { where: { id } });
    const row = await IfoodPollingQueue.findByPk(id);
    if (!row) return reply.code(202).send();
    return reply.code(200).send({ [ROOT]: row.toJSON() });
  },
};
