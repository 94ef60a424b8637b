// The AMO runner: the shared delivery steps with AMO's tables, statuses,
// decisions and client. How the rest of the system reaches it is in
// `platform.ts`.
import type { Frame } from '../../../frame.js';
import { AmoOrder, AmoPolling, AmoPollingQueue } from '../../models/index.js';
import { DeliveryRunner, metaOf, type AccountRecord, type FetchAttempt, type OrderColumns, type OrderRecord, type PlatformConstants, type QueueDecision, type QueueEvent, type QueueRecord, type RunnerServices } from '../runner/delivery-runner.js';
import { CANCEL_ORIGIN, isBlank, isOpen, LAST_STATUS, takesConfirmation } from '../runner/status.js';
import { BOARD_WINDOW_MS } from '../runner/time.js';
import type { StatusFailure } from '../runner/push-refusal.js';
import { Api, api as sharedApi, AMO_LOG } from './api.js';

/**
 * `decide` has a case for each of these statuses; one added here without a case there would be
 * closed with no effect.
 */
export const STATUS_ACCEPT = ['new', 'canceled', 'confirmed', 'scheduled', 'completed'] as const;
/**
 * Lower numbers are handled first. When `new` and `canceled` of one order wait together, the order
 * is created (1) before it is cancelled (4), so the cancellation finds a row to change.
 */
export const PRIORITY: Readonly<Record<string, number>> = { new: 1, scheduled: 2, confirmed: 3, canceled: 4, completed: 5 };
/**
 * Counted from the POS insert, and used only for accounts that accept automatically.
 */
export const AUTO_CONFIRM_DELAY_MS = 2000;

/**
 * What the shared runner needs to know about AMO. `createStatuses` lists the same three statuses
 * for which `decide` answers `create`, so change both together. `resultWindow` is given as ages:
 * with `toMs` at 30,000 an order 29 s old is not checked yet, and one 30 s old is.
 */
export const AMO_PLATFORM: PlatformConstants = {
  key: 'amo',
  label: 'AMO',
  name: 'AMO',
  log: AMO_LOG,
  tables: { order: AmoOrder, polling: AmoPolling, queue: AmoPollingQueue },
  statusAccept: STATUS_ACCEPT,
  priority: PRIORITY,
  newStatus: 'new',
  createStatuses: ['new', 'scheduled', 'confirmed'],
  autoConfirmDelayMs: AUTO_CONFIRM_DELAY_MS,
  resultWindow: { fromMs: BOARD_WINDOW_MS, toMs: 30_000 },
};

/** Name under which the bootstrap registers the AMO client on the frame. */
export const AMO_API = 'amoApi';

/** The cancellation origin of an AMO cancellation type. */
export function cancelOrigin(type: unknown): number {
  // The comparison is exact, so a missing or unfamiliar type falls through to `other`.
  if (type === 'client') return CANCEL_ORIGIN.customer;
  if (type === 'establishment') return CANCEL_ORIGIN.store;
  return CANCEL_ORIGIN.other;
}

export class Runner extends DeliveryRunner {
  readonly api: Api;

  constructor(app: Frame, services: Partial<RunnerServices> & { api?: Api } = {}) {
    super(app, AMO_PLATFORM, services);
    // A client passed in wins, then the one registered on the frame, and the module's shared
    // client is the last resort.
    this.api = services.api ?? app.get<Api>(AMO_API) ?? sharedApi;
  }

  protected poll(integrationId: number): Promise<unknown> {
    return this.api.getOrders(integrationId);
  }

  protected queueEvents(answer: unknown): QueueEvent[] {
    const docs = (answer as { docs?: unknown } | null)?.docs;
    // A failed or malformed answer has no `docs` array and simply gives no events, so the pass can
    // go on to rows already waiting.
    if (!Array.isArray(docs)) return [];
    // Entries without a text id or status are dropped one by one and the rest are kept. Order `a1`
    // with status `new` gets the event id `new-a1`, so each status of an order is an event of its
    // own. The event time is the cancellation time if there is one, otherwise the creation time.
    return docs
      .filter((entry): entry is Record<string, unknown> => typeof entry === 'object' && entry !== null && typeof entry._id === 'string' && typeof entry.status === 'string')
      .map((entry) => ({
        status: entry.status as string,
        correlationId: entry._id as string,
        enventId: `${String(entry.status)}-${String(entry._id)}`,
        metaData: { cancellation_type: entry.cancellation_type, cancellation_reason: entry.cancellation_reason },
        createdAt: isBlank(entry.canceled_at) ? entry.created_at : entry.canceled_at,
      }));
  }

  /**
   * Only chooses what to do with a queue row; `order` is null while no order row exists for it.
   */
  protected decide(row: QueueRecord, order: OrderRecord | null): QueueDecision {
    switch (row.status) {
      case 'new':
      case 'scheduled':
      case 'confirmed':
        // An order first seen as `scheduled` or `confirmed` is created just like a new one.
        if (!order) return { kind: 'create' };
        // Only an open order that has not left the kitchen takes the
        // platform's confirmation: a late one never moves it back.
        if (row.status === 'confirmed' && takesConfirmation(order)) {
          // The time comes from the event, not from the clock.
          return { kind: 'change', change: { lastStatusId: LAST_STATUS.confirmed, statusConfirmed: row.createdAt } };
        }
        return { kind: 'nothing' };
      case 'canceled': {
        const meta = metaOf(row);
        // For any other type the object stays empty, so the reason column is not touched.
        const reason = meta.cancellation_type === 'client' ? { cancellationReason: `Tipo: client - Motivo: ${String(meta.cancellation_reason)}` } : {};
        return this.cancellation(row, order, cancelOrigin(meta.cancellation_type), reason);
      }
      case 'completed':
        return this.completion(order);
      default:
        return { kind: 'nothing' };
    }
  }

  protected async fetchOrder(integrationId: number, id: string, attempt: FetchAttempt = {}): Promise<Record<string, unknown> | null> {
    // Passing on the account row already read for this attempt spares the client a second read.
    const order = await this.api.getOrderById(integrationId, id, attempt.account);
    // An answer without an id counts as a failed fetch. The null keeps the queue row waiting for
    // another try.
    return typeof order === 'object' && order !== null && !isBlank((order as { _id?: unknown })._id) ? (order as Record<string, unknown>) : null;
  }

  protected override prepareOrder(orderJson: Record<string, unknown>, account: AccountRecord | null): Record<string, unknown> {
    const configurations = account?.configurations as Record<string, unknown> | null | undefined;
    // Works on a copy and stores the account's fee setting with the order, overriding a field of
    // that name from AMO. Without an account the value is undefined.
    return { ...orderJson, ignore_delivery_fee: configurations?.ignore_delivery_fee };
  }

  protected orderColumns(orderJson: Record<string, unknown>): OrderColumns {
    return {
      orderId: String(orderJson._id),
      orderShortReference: orderJson.order,
      statusNew: orderJson.created_at,
      statusScheduled: orderJson.scheduled_at,
    };
  }

  protected async pushStatus(order: OrderRecord, status: string, _turn?: number, seen?: StatusFailure): Promise<boolean> {
    // Only an exact `true` counts as accepted; on any other result the order row is left as it
    // was.
    return (await this.api.callUpdateStatus(order.integrationId as number, status, order.orderId, order.orderShortReference, 1, seen)) === true;
  }

  protected isPickup(orderJson: Record<string, unknown>): boolean {
    // Decides the status of a released order: ready for pick-up (8) or out for delivery (5).
    return orderJson.delivery_type === 'pickup';
  }
}
