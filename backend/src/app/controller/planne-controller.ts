// The Planne voucher and poll lists of the interface, and the reduced voucher
// list (state, code and ticket lines) that a terminal reads.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Frame } from '../../frame.js';
import { PlanneOrder, PlannePolling } from '../models/index.js';
import { planneProductId, planneRoundedUnit } from '../helpers/mappings/planneIntegration.js';
import { isRecord } from '../helpers/mappings/common.js';
import { POLLING_LIST_LIMIT, recentRows, vouchersFromToday, vouchersOfToday } from './platform-resources.js';

/** One tariff line as the reduced list gives it; additionals are not listed. */
function reducedLine(line: unknown): Record<string, unknown> {
  const entry = isRecord(line) ? line : {};
  const tariff = isRecord(entry.tariff) ? entry.tariff : {};
  const type = isRecord(tariff.type) ? tariff.type : {};
  const product = planneProductId(tariff);
  let unit: number | null;
  try {
    unit = planneRoundedUnit(entry);
  } catch {
    // A line without its price is still listed, without a value.
    unit = null;
  }
  return { ...(product === undefined ? {} : { idproduto: product }), nome: type.name, valorunitario: unit, quantidade: entry.quantity };
}

export function reducedVoucher(row: Record<string, unknown>): Record<string, unknown> {
  const voucher = isRecord(row.orderJson) ? row.orderJson : {};
  const tariffs = Array.isArray(voucher.tariffs) ? voucher.tariffs : [];
  return { status: row.lastStatusId, code: row.orderId, itens: tariffs.map(reducedLine) };
}

export const PlanneOrderController = {
  find: vouchersOfToday(PlanneOrder, 'planneOrder'),
  async allReduced(_request: FastifyRequest, reply: FastifyReply, frame: Frame): Promise<FastifyReply> {
    const rows = await vouchersFromToday(PlanneOrder, frame);
    return reply.code(200).send({ planneOrder: rows.map((row) => reducedVoucher(row.toJSON())) });
  },
};

export const PlannePollingController = {
  find: recentRows(PlannePolling, 'plannePolling', POLLING_LIST_LIMIT),
};
