// /api/ostrevoOrders: the legacy POS status ledger, one row per status report
// of an order. Nothing in the system reads it; it is kept readable and
// writable for the callers that still know it.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Scalar } from '../../database/filter.js';
import { OstrevoOrder } from '../models/index.js';
import { keyOf, recordBody } from '../helpers/record-body.js';
import { CallerError } from '../../middleware/request-body.js';

const ROOT = 'ostrevoOrder';

/** An id without its status part: the caller's fault. */
export class LedgerKeyError extends CallerError {
  override name = 'LedgerKeyError';
  constructor(message: string) {
    super(400, message);
  }
}

export const OstrevoOrderController = {
  async find(_request: FastifyRequest, reply: FastifyReply) {
    const rows = await OstrevoOrder.findAll();
    return reply.code(200).send({ OstrevoOrder: rows.map((row) => row.toJSON()) });
  },

  /** `:id` is the POS row id and the POS status joined by a hyphen (`10021-4`); further parts are ignored. */
  async findById(request: FastifyRequest, reply: FastifyReply) {
    const { id } = request.params as { id: string };
    reply.header('Cache-Control', 'no-store');
    const [externalId, orderStatus] = id.split('-');
    if (orderStatus === undefined) throw new LedgerKeyError(`Identificador sem o status: ${id}`);
    if (keyOf(orderStatus) === null) throw new LedgerKeyError(`Status inválido no identificador: ${id}`);
    const row = await OstrevoOrder.findOne({ where: { externalId: externalId!, orderStatus } });
    if (!row) return reply.code(204).send();
    return reply.code(200).send(row.toJSON());
  },

  /** Stores nothing when the ledger already holds the order for that integration. */
  async insert(request: FastifyRequest, reply: FastifyReply) {
    const values = recordBody(OstrevoOrder, ROOT, request.body);
    const held = await OstrevoOrder.count({
      where: { orderId: (values.orderId ?? null) as Scalar, orderIntegrationType: (values.orderIntegrationType ?? null) as Scalar },
    });
    if (held > 0) return reply.code(202).send({ [ROOT]: {} });
    const row = await OstrevoOrder.create(values);
    return reply.code(200).send({ [ROOT]: row.toJSON() });
  },

  async update(request: FastifyRequest, reply: FastifyReply) {
    const { id } = request.params as { id: string };
    const values = recordBody(OstrevoOrder, ROOT, request.body);
    const key = keyOf(id);
    const changed = key === null ? 0 : await OstrevoOrder.update(values, { where: { id: key } });
    const row = changed && key !== null ? await OstrevoOrder.findByPk(key) : null;
    if (!row) return reply.code(202).send();
    return reply.code(200).send({ [ROOT]: row.toJSON() });
  },
};
