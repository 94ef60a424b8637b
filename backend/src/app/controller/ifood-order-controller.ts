// GET /api/ifoodOrders: the iFood orders of the last 24 hours, newest first.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { LISTED_TEXT_MAX_BYTES } from './platform-resources.js';
import { IfoodOrder } from '../models/index.js';
import { gt } from '../../database/filter.js';

export const HOUR_MS = 60 * 60 * 1000;

/** The instant `hours` before `now`. */
export function hoursBefore(now: Date, hours: number): Date {
  // Subtracts elapsed milliseconds, not calendar days: 24 hours before 2026-03-10T12:00Z is
  // 2026-03-09T12:00Z.
  return new Date(now.getTime() - hours * HOUR_MS);
}

export function ifoodOrderController(options: { now?: () => Date } = {}) {
  const now = options.now ?? (() => new Date());
  return {
    async find(_request: FastifyRequest, reply: FastifyReply) {
      // The clock is read on each request, so the window moves with time. The bound is strict: an
      // order exactly 24 hours old is left out. Orders created at the same instant are listed by
      // descending id.
      const rows = await IfoodOrder.findAll({
        where: { createdAt: gt(hoursBefore(now(), 24)) },
        order: [['createdAt', 'DESC'], ['id', 'DESC']],
        textCap: LISTED_TEXT_MAX_BYTES,
      });
      return reply.code(200).send({ ifoodOrder: rows.map((row) => row.toJSON()) });
    },
  };
}

export const IfoodOrderController = ifoodOrderController();
