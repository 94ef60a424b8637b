// The Neemo runner: the shared delivery steps with Neemo's tables, numeric
// statuses, decisions and client. One poll lists the store's recent orders
// with their current status, so queueing needs no fetch per order; a new
// order is fetched once, when it is created. How the rest of the system
// reaches the runner is in `platform.ts`.
import type { Frame } from '../../../frame.js';
import { NeemoOrder, NeemoPolling, NeemoPollingQueue } from '../../models/index.js';
import type { Filter } from '../../../database/filter.js';
import { neemoIsDelivery } from '../../helpers/mappings/neemoIntegration.js';
import { isRecord, recordOrEmpty } from '../../helpers/mappings/common.js';
import { DeliveryRunner, type OrderColumns, type OrderRecord, type PlatformConstants, type QueueDecision, type QueueEvent, type QueueRecord, type RunnerServices } from '../runner/delivery-runner.js';
import { CANCEL_ORIGIN, isBlank, isOpen, LAST_STATUS, takesConfirmation } from '../runner/status.js';
import { BOARD_WINDOW_MS } from '../runner/time.js';
import type { StatusFailure } from '../runner/push-refusal.js';
import { neemoApi, NEEMO_LOG, type NeemoClient } from './api.js';

/**
 * Neemo's status codes (as the queue stores them, in text) with their queue
 * priority; lower is handled first. 4 (sent), 8 (awaiting the online
 * payment) and 9 (online payment refused) are never queued.
 */
export const PRIORITY: Readonly<Record<string, number>> = {
  '0': 1,
  '1': 2,
  '2': 7,
  '3': 3,
  '4': 8,
  '5': 4,
  '6': 5,
  '7': 6,
  '8': 9,
  '9': 10,
};
export const STATUS_ACCEPT = ['0', '1', '2', '3', '5', '6', '7'] as const;
/** Cancelled at Neemo, by the store, the customer or the platform itself. */
const CANCELLED = ['3', '5', '6', '7'];
export const AUTO_CONFIRM_DELAY_MS = 2000;

export const NEEMO_PLATFORM: PlatformConstants = {
  key: 'neemo',
  label: 'NEEMO',
  name: 'Neemo',
  log: NEEMO_LOG,
  tables: { order: NeemoOrder, polling: NeemoPolling, queue: NeemoPollingQueue },
  statusAccept: STATUS_ACCEPT,
  priority: PRIORITY,
  // The queue holds the status as text: a strict comparison with the number 0
  // would mark every order as integrated after it was placed.
  newStatus: '0',
  createStatuses: ['0', '1'],
  autoConfirmDelayMs: AUTO_CONFIRM_DELAY_MS,
  resultWindow: { fromMs: BOARD_WINDOW_MS, toMs: 30_000 },
};

/** The `Order` of an order answer (empty when there is none). */
function orderOf(answer: Record<string, unknown>): Record<string, unknown> {
  return recordOrEmpty(answer.Order);
}

/** The orders a poll answer lists with their status, as queue events, in the answer's order. */
export function polledEvents(answer: unknown, now: Date): QueueEvent[] {
  const orders = isRecord(answer) ? answer.Orders : undefined;
  if (!Array.isArray(orders)) return [];
  return orders
    .filter((entry): entry is Record<string, unknown> => isRecord(entry) && !isBlank(entry.id) && (typeof entry.status === 'number' || typeof entry.status === 'string'))
    .map((entry) => {
      const status = String(entry.status);
      const id = String(entry.id);
      return {
        status,
        correlationId: id,
        enventId: `${status}-${id}`,
        metaData: {},
        // The platform's time of the change, so the queue handles changes in the order they happened.
        createdAt: isBlank(entry.updated_at) ? now : entry.updated_at,
      };
    });
}

export class Runner extends DeliveryRunner {
  readonly api: NeemoClient;

  constructor(app: Frame, services: Partial<RunnerServices> & { api?: NeemoClient } = {}) {
    super(app, NEEMO_PLATFORM, services);
    this.api = services.api ?? neemoApi;
  }

  protected override async beforePoll(integrationId: number): Promise<void> {
    await this.api.renewToken(integrationId);
  }

  protected poll(integrationId: number): Promise<unknown> {
    return this.api.getOrders(integrationId);
  }

  protected queueEvents(answer: unknown): QueueEvent[] {
    return polledEvents(answer, this.time.now());
  }

  /** A Neemo order id names one order whatever account it came in through. */
  protected override async findOrder(_integrationId: number, correlationId: string): Promise<OrderRecord | null> {
    const row = await NeemoOrder.findOne({ where: { orderId: correlationId } });
    return row ? (row.toJSON() as OrderRecord) : null;
  }

  protected override sameOrder(order: OrderRecord): Filter {
    return { orderId: order.orderId as string };
  }

  protected decide(row: QueueRecord, order: OrderRecord | null): QueueDecision {
    const status = row.status;
    if (status === '0') return order ? { kind: 'nothing' } : { kind: 'create' };
    if (status === '1') {
      if (!order) return { kind: 'create' };
      if (!takesConfirmation(order)) return { kind: 'nothing' };
      return { kind: 'change', change: { lastStatusId: LAST_STATUS.confirmed, statusConfirmed: row.createdAt } };
    }
    if (CANCELLED.includes(status)) {
      if (!order) return { kind: 'needsOrder' };
      if (!isBlank(order.statusCompleted) || !isBlank(order.orderClosedOstrevo)) return { kind: 'nothing' };
      return {
        kind: 'change',
        change: { lastStatusId: LAST_STATUS.canceled, orderClosedOstrevo: this.time.now(), statusCanceled: row.createdAt },
        cancelOrigin: CANCEL_ORIGIN.other,
      };
    }
    if (status === '2') {
      if (!order) return { kind: 'needsOrder' };
      if (!isBlank(order.statusCompleted)) return { kind: 'nothing' };
      const now = this.time.now();
      return { kind: 'change', change: { lastStatusId: LAST_STATUS.delivered, statusCompleted: now, statusDelivered: now } };
    }
    return { kind: 'nothing' };
  }

  /** The whole order answer (stored as it came), or null when it holds no order with an id. */
  protected async fetchOrder(integrationId: number, id: string): Promise<Record<string, unknown> | null> {
    const answer = await this.api.getOrderById(integrationId, id);
    if (!isRecord(answer) || !isRecord(answer.Order) || isBlank(answer.Order.id)) return null;
    return answer;
  }

  /** The builder takes the order itself, not the answer around it. */
  protected override xmlOrder(orderJson: Record<string, unknown>): unknown {
    return orderOf(orderJson);
  }

  protected orderColumns(orderJson: Record<string, unknown>): OrderColumns {
    const order = orderOf(orderJson);
    return {
      orderId: String(order.id),
      orderShortReference: order.order_number,
      statusNew: order.date,
      statusScheduled: null,
    };
  }

  /** The token is loaded when missing, but never stops the push. */
  protected async pushStatus(order: OrderRecord, status: string, _turn?: number, seen?: StatusFailure): Promise<boolean> {
    const integrationId = Number(order.integrationId);
    await this.api.renewToken(integrationId);
    return (await this.api.callUpdateStatus(integrationId, status, String(order.orderId), () => this.stillOpen(order), seen)) !== undefined;
  }

  /**
   * Whether the order's row is still there and open (a failed read raises, and
   * the re-send goes on). Only the columns that tell it are read, not the
   * order's long texts.
   */
  private async stillOpen(order: OrderRecord): Promise<boolean> {
    const row = await this.platform.tables.order.findOne({ where: { id: order.id }, fields: ['statusCanceled', 'statusCompleted'] });
    return row !== null && isOpen(row.toJSON() as OrderRecord);
  }

  protected isPickup(orderJson: Record<string, unknown>): boolean {
    return !neemoIsDelivery(orderOf(orderJson));
  }
}
