// The read-only resources behind the interface's order and poll logs of a
// platform: its order rows and its poll rows of the last 24 hours, and one
// order by the platform's own order id or by the local row id. Query
// parameters are not read.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Frame, RouteHandler } from '../../frame.js';
import type { RowType, RowTypeClass } from '../../database/row-type.js';
import { gte, type Filter } from '../../database/filter.js';
import dayjs from 'dayjs';
import { BOARD_WINDOW_MS, timeOf } from '../integrations/runner/time.js';

/** With one account polled every 30 s, about the last two hours. */
export const POLLING_LIST_LIMIT = 250;

/**
 * The most bytes of one long stored text (a raw answer, an order's JSON, its
 * XML) that a list reads: an order or a poll holds far less, and a larger one
 * stored before answers were limited is listed as a note saying so, so a
 * list stays bounded whatever its rows hold.
 */
export const LISTED_TEXT_MAX_BYTES = 1024 * 1024;

function since(frame: Frame): Date {
  return new Date(timeOf(frame).now().getTime() - BOARD_WINDOW_MS);
}

/** Rows created at or after 24 hours ago, newest first, under `root`. */
export function recentRows(table: RowTypeClass<RowType>, root: string, limit?: number): RouteHandler {
  return async (_request: FastifyRequest, reply: FastifyReply, frame: Frame) => {
    const rows = await table.findAll({ where: { createdAt: gte(since(frame)) }, order: [['createdAt', 'DESC'], ['id', 'DESC']], limit, textCap: LISTED_TEXT_MAX_BYTES });
    return reply.code(200).send({ [root]: rows.map((row) => row.toJSON()) });
  };
}

/** The first order row whose platform order id is `:id`; 404 without a body when there is none. */
export function orderByPlatformId(table: RowTypeClass<RowType>, root: string): RouteHandler {
  return oneOrder(table, root, (id) => ({ orderId: id }));
}

/** A whole number that a local row id can be; anything else names no row. */
const LOCAL_ID = /^\d{1,15}$/;

/** The order row whose local id is `:id`; 404 without a body when there is none. */
export function orderByLocalId(table: RowTypeClass<RowType>, root: string): RouteHandler {
  return oneOrder(table, root, (id) => (LOCAL_ID.test(id) ? { id: Number(id) } : null));
}

/**
 * One order row by the `:id` of the path; never kept by a cache, since the
 * row changes with every status. A path that names no row is not looked up.
 */
function oneOrder(table: RowTypeClass<RowType>, root: string, where: (id: string) => Filter | null): RouteHandler {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    reply.header('Cache-Control', 'no-store');
    const filter = where((request.params as { id: string }).id);
    const row = filter ? await table.findOne({ where: filter }) : null;
    if (!row) return reply.code(404).send();
    return reply.code(200).send({ [root]: row.toJSON() });
  };
}

/** The vouchers whose visit day is today or later (00:00 local time), newest first. */
export async function vouchersFromToday(table: RowTypeClass<RowType>, frame: Frame): Promise<RowType[]> {
  const today = dayjs(timeOf(frame).now()).startOf('day').toDate();
  return table.findAll({ where: { statusScheduled: gte(today) }, order: [['createdAt', 'DESC'], ['id', 'DESC']], textCap: LISTED_TEXT_MAX_BYTES });
}

/** The vouchers of today and later under `root`, with their JSON columns as structures. */
export function vouchersOfToday(table: RowTypeClass<RowType>, root: string): RouteHandler {
  return async (_request: FastifyRequest, reply: FastifyReply, frame: Frame) => {
    const rows = await vouchersFromToday(table, frame);
    return reply.code(200).send({ [root]: rows.map((row) => row.toJSON()) });
  };
}
