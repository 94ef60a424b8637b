// The Planne runner: the day's vouchers polled, each voucher state queued
// once, a new voucher fetched in detail and stored with its views and POS
// request parts, a revocation or consumption at Planne applied to the stored
// voucher. How the rest of the system reaches it is in `platform.ts`.
import type { Frame } from '../../../frame.js';
import { PlanneOrder, PlannePolling, PlannePollingQueue } from '../../models/index.js';
import type {
  OrderColumns, OrderContext, OrderRecord, QueueDecision, QueueEvent, QueueRecord, RunnerServices,
} from '../runner/delivery-runner.js';
import { isBlank, LAST_STATUS } from '../runner/status.js';
import { dayStart, failureOf, platformTime, VoucherRunner, type VoucherPlatform } from '../runner/voucher-runner.js';
import { api as planneApi, PLANNE_LOG, type PlanneClient } from './api.js';

export { PLANNE_LOG, type PlanneClient };

export const STATUS_ACCEPT = ['open', 'revoked', 'consumed'] as const;
export type VoucherState = (typeof STATUS_ACCEPT)[number];
export const PRIORITY: Readonly<Record<string, number>> = { open: 1, revoked: 2, consumed: 3 };

export const PLANNE_PLATFORM: VoucherPlatform = {
  key: 'planne',
  label: 'PLANNE',
  name: 'Planne',
  log: PLANNE_LOG,
  tables: { order: PlanneOrder, polling: PlannePolling, queue: PlannePollingQueue },
  statusAccept: STATUS_ACCEPT,
  priority: PRIORITY,
  newStatus: 'open',
  createStatuses: ['open', 'consumed'],
};

/** A list entry's state: a revocation wins over a consumption. */
export function voucherState(entry: Record<string, unknown>): VoucherState {
  if (!isBlank(entry.revokedAt)) return 'revoked';
  if (!isBlank(entry.consumedAt)) return 'consumed';
  return 'open';
}

export class Runner extends VoucherRunner<PlanneClient> {
  constructor(app: Frame, services: Partial<RunnerServices> & { api?: PlanneClient } = {}) {
    super(app, PLANNE_PLATFORM, services.api ?? planneApi, services);
  }

  protected voucherEvent(entry: Record<string, unknown>): QueueEvent | null {
    if (isBlank(entry.id)) return null;
    const id = String(entry.id);
    const status = voucherState(entry);
    return { status, correlationId: id, enventId: `${status}-${id}`, metaData: {}, createdAt: platformTime(entry.createdAt) };
  }

  protected decide(row: QueueRecord, order: OrderRecord | null): QueueDecision {
    const now = this.time.now();
    switch (row.status) {
      case 'open':
        return order ? { kind: 'nothing' } : { kind: 'create' };
      case 'consumed':
        if (!order) return { kind: 'create' };
        // A voucher revoked at Planne stays cancelled whatever comes after.
        if (!isBlank(order.statusCanceled)) return { kind: 'nothing' };
        return { kind: 'change', change: { lastStatusId: LAST_STATUS.delivered, statusCompleted: now, statusDelivered: now, statusConfirmed: now } };
      case 'revoked':
        // Waits while the voucher's creation is still pending: a revocation
        // must not be lost because the voucher's detail could not be fetched yet.
        if (!order) return { kind: 'needsOrder' };
        if (!isBlank(order.statusCompleted) || !isBlank(order.orderClosedOstrevo)) return { kind: 'nothing' };
        return { kind: 'change', change: { lastStatusId: LAST_STATUS.canceled, statusCanceled: now, orderClosedOstrevo: now } };
      default:
        return { kind: 'nothing' };
    }
  }

  protected async fetchOrder(integrationId: number, id: string): Promise<Record<string, unknown> | null> {
    let detail: unknown;
    try {
      detail = await this.api.getDetailVouchers(integrationId, id);
    } catch (err) {
      this.log('*** getDetailVouchers', { erro: failureOf(err) });
      return null;
    }
    // Without its code the voucher cannot be named at the POS: it is fetched again next pass.
    return typeof detail === 'object' && detail !== null && !isBlank((detail as { code?: unknown }).code) ? (detail as Record<string, unknown>) : null;
  }

  protected orderColumns(voucher: Record<string, unknown>, context: OrderContext): OrderColumns {
    const now = this.time.now();
    return {
      orderId: String(voucher.code),
      orderShortReference: isBlank(voucher.id) ? null : String(voucher.id),
      statusNew: now,
      statusScheduled: dayStart(voucher.scheduleDate),
      extra: {
        statusConfirmed: context.firstStatusReceived === 'consumed' ? now : null,
        orderJsonMapping: this.jsonMapping(voucher, context.account),
      },
    };
  }

  protected override changeFailureText(status: string, error: string): string {
    return `Atualizando status da ordem para o status ${status} através do polling - ${error}`;
  }
}
