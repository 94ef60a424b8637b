// The Jaxbus runner: the shared delivery steps with Jaxbus's tables, states,
// decisions and client. A pass has two polls: the new orders, which the
// integration pass waits for, and the order events, which go on after `start`
// with the queue's handling. Each order carries the store id that its status
// calls name, and a dark-kitchen account creates its orders from state 2
// instead of state 1. How the rest of the system reaches it is in
// `platform.ts`.
import type { Frame } from '../../../frame.js';
import { gte, notIn, type Filter } from '../../../database/filter.js';
import { JaxbusOrder, JaxbusPolling, JaxbusPollingQueue } from '../../models/index.js';
import { isDoorDelivery } from '../../helpers/mappings/jaxbusIntegration.js';
import {
  DeliveryRunner, type AccountRecord, type FetchAttempt, type OrderColumns, type OrderRecord, type PlatformConstants, type PollRound, type QueueDecision, type QueueEvent, type QueueRecord,
  type RunnerServices,
} from '../runner/delivery-runner.js';
import { CANCEL_ORIGIN, isBlank, isOpen, LAST_STATUS, takesConfirmation } from '../runner/status.js';
import { BOARD_WINDOW_MS } from '../runner/time.js';
import { ACCOUNT_NOT_AUTHENTICATED, type StatusFailure } from '../runner/push-refusal.js';
import { jaxbusApi, JAXBUS_LOG, type JaxbusClient } from './api.js';

/** Event states that are queued. */
export const STATUS_ACCEPT = ['2', '3', '4', '5', '6', '9', '12', '20', '23', '24'] as const;
export const PRIORITY: Readonly<Record<string, number>> = { '1': 1, '2': 2, '3': 4, '4': 5, '5': 6, '6': 2, '9': 7, '12': 2, '20': 3, '23': 3, '24': 2 };
/** Every new-order row has this priority, which no queued event state has: it tells the two kinds of row apart. */
export const NEW_ORDER_PRIORITY = 1;
/** The state of a new order as the new-order poll reports it on a normal account. */
export const NEW_ORDER_STATUS = '1';
/** A dark-kitchen account's new order polled without a state. */
export const NO_STATE = 'Sem status';
export const ACK_DELAY_MS = 2000;
export const AUTO_CONFIRM_DELAY_MS = 1000;
/** Queue rows older than this are never handled. */
export const QUEUE_WINDOW_MS = 6 * 60 * 60 * 1000;
/** The prefix of a Jaxbus order's key in the order list and on the board. */
export const LOCAL_ID_PREFIX = 'jaxbus-';

/** The row id of an order as the list keys it ("jaxbus-<id>"); any other value is returned as it is. */
export function jaxbusLocalId<T>(order: T): T | string {
  return typeof order === 'string' && order.startsWith(LOCAL_ID_PREFIX) ? order.slice(LOCAL_ID_PREFIX.length) : order;
}
export const CUSTOMER_CANCELLATION = 'Cancelado pelo cliente';
export const MISSING_INFORMATION = '###  Pedido não possui informações necessárias para ser processado';

const CREATES_NORMAL = new Set(['1', '12']);
const CREATES_DARK_KITCHEN = new Set(['2']);
const CANCELS: Readonly<Record<string, number>> = { '6': CANCEL_ORIGIN.store, '20': CANCEL_ORIGIN.customer };
const COMPLETES = new Set(['3', '4', '5', '9']);
const CONFIRMS = new Set(['23', '24']);

export const JAXBUS_PLATFORM: PlatformConstants = {
  key: 'jaxbus',
  label: 'JAXBUS',
  name: 'Jaxbus',
  log: JAXBUS_LOG,
  tables: { order: JaxbusOrder, polling: JaxbusPolling, queue: JaxbusPollingQueue },
  statusAccept: STATUS_ACCEPT,
  priority: PRIORITY,
  newStatus: NEW_ORDER_STATUS,
  createStatuses: ['1', '2', '12'],
  autoConfirmDelayMs: AUTO_CONFIRM_DELAY_MS,
  autoConfirmAwaited: true,
  storeFailureEndsPass: true,
  resultWindow: { fromMs: BOARD_WINDOW_MS, toMs: 30_000 },
};

type Json = Record<string, unknown>;

const isRecord = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);
const listOf = (value: unknown): Json[] => (Array.isArray(value) ? value.filter(isRecord) : []);
const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

function storeIdOf(value: unknown): number | null {
  if (isBlank(value)) return null;
  const id = Number(value);
  return Number.isInteger(id) ? id : null;
}

export class Runner extends DeliveryRunner {
  readonly api: JaxbusClient;

  constructor(app: Frame, services: Partial<RunnerServices> & { api?: JaxbusClient } = {}) {
    super(app, JAXBUS_PLATFORM, services);
    this.api = services.api ?? jaxbusApi;
  }

  // ----- the pass -----

  protected override async credentialStep(integrationId: number): Promise<boolean> {
    return (await this.api.renewToken(integrationId)) === true;
  }

  /** The new-order poll. */
  protected async poll(integrationId: number): Promise<unknown> {
    return (await this.api.callPolling(integrationId)) ?? [];
  }

  /**
   * The new orders as queue rows: state "1" on a normal account, the order's
   * own state on a dark-kitchen account, which creates from state 2. An
   * account that cannot be read queues nothing; its orders, not
   * acknowledged, come again at the next poll.
   */
  protected async queueEvents(answer: unknown, integrationId: number): Promise<QueueEvent[]> {
    const orders = listOf(answer);
    if (orders.length === 0) return [];
    const account = await this.account(integrationId);
    if (!account) return [];
    const darkKitchen = account.darkKitchen === true;
    return orders.map((order) => {
      const status = darkKitchen ? (isBlank(order.State) ? NO_STATE : String(order.State)) : NEW_ORDER_STATUS;
      const id = textOf(order.id);
      return {
        status,
        correlationId: id,
        enventId: `${status}-${id}`,
        metaData: { establishmentId: order.CodigoEmpresa },
        createdAt: this.time.now(),
        priority: NEW_ORDER_PRIORITY,
      };
    });
  }

  /** Every polled new order is queued, whatever its state; the decision tells what it does. */
  protected override accepts(): boolean {
    return true;
  }

  protected override laterPolls(): PollRound[] {
    return [{
      poll: async (id) => (await this.api.callPollingEvents(id)) ?? [],
      queueEvents: (answer) => this.events(answer),
      accepts: (event) => (STATUS_ACCEPT as readonly string[]).includes(event.status),
      acknowledge: (id, events) => this.afterAckDelay(() => this.api.callAcknowledmentEvents(id, events.map((e) => e.ackId ?? e.enventId))),
    }];
  }

  /** The event poll's entries as queue rows; Jaxbus acknowledges an event by its own id. */
  private events(answer: unknown): QueueEvent[] {
    return listOf(answer).map((event) => {
      const state = textOf(event.State);
      const orderId = textOf(event.OrderId);
      return {
        status: state,
        correlationId: orderId,
        enventId: `${state}-${orderId}`,
        metaData: {},
        createdAt: this.time.now(),
        ackId: textOf(event.id),
      };
    });
  }

  // `pollRound` acknowledges the new-order poll through this hook.
  protected override acknowledge(integrationId: number, events: QueueEvent[]): Promise<void> {
    return this.afterAckDelay(() => this.api.callAcknowledment(integrationId, events.map((e) => e.correlationId)));
  }

  private async afterAckDelay(send: () => Promise<unknown>): Promise<void> {
    await this.time.sleep(ACK_DELAY_MS);
    await send();
  }

  /**
   * A new-order row and an event row of one order can hold the same state
   * (state 2 on a dark-kitchen account): each is a duplicate only of its own
   * kind, so an event never keeps the new order, with its store id, out of
   * the queue.
   */
  protected override queuedAs(integrationId: number, event: QueueEvent): Filter {
    const priority = event.priority ?? PRIORITY[event.status];
    return { integrationId, correlationId: event.correlationId, status: event.status, priority: priority === NEW_ORDER_PRIORITY ? NEW_ORDER_PRIORITY : notIn([NEW_ORDER_PRIORITY]) };
  }

  /** Only rows of the last six hours are handled; older ones stay unprocessed for good. */
  protected override queueScope(integrationId: number): Filter {
    return { integrationId, createdAt: gte(new Date(this.time.now().getTime() - QUEUE_WINDOW_MS)) };
  }

  protected decide(row: QueueRecord, order: OrderRecord | null, account: AccountRecord | null): QueueDecision {
    // Without the account the dark-kitchen rules are unknown: nothing is decided.
    if (!account) return { kind: 'wait' };
    const creates = account.darkKitchen === true ? CREATES_DARK_KITCHEN : CREATES_NORMAL;
    if (creates.has(row.status)) {
      if (order) return { kind: 'nothing' };
      const meta = isRecord(row.metaData) ? row.metaData : {};
      const storeId = storeIdOf(meta.establishmentId);
      return { kind: 'create', columns: storeId === null ? {} : { establishmentId: storeId } };
    }
    const known = CONFIRMS.has(row.status) || COMPLETES.has(row.status) || Object.hasOwn(CANCELS, row.status);
    if (!known) return { kind: 'nothing' };
    if (!order) return { kind: 'needsOrder' };
    if (CONFIRMS.has(row.status)) {
      // A late confirmation never reopens a cancelled or completed order.
      if (!takesConfirmation(order)) return { kind: 'nothing' };
      return { kind: 'change', change: { lastStatusId: LAST_STATUS.confirmed, statusConfirmed: row.createdAt } };
    }
    if (COMPLETES.has(row.status)) {
      const now = this.time.now();
      return { kind: 'change', change: { lastStatusId: LAST_STATUS.delivered, statusCompleted: now, statusDelivered: now } };
    }
    const origin = CANCELS[row.status]!;
    const change: Json = { lastStatusId: LAST_STATUS.canceled, orderClosedOstrevo: this.time.now(), statusCanceled: row.createdAt };
    if (origin === CANCEL_ORIGIN.customer) change.cancellationReason = CUSTOMER_CANCELLATION;
    return { kind: 'change', change, cancelOrigin: origin };
  }

  protected override orderMissing(row: QueueRecord): void {
    this.log(MISSING_INFORMATION, { status: 'erro', local: 'index-jaxbus', dados: row });
  }

  // ----- order creation -----

  protected async fetchOrder(integrationId: number, id: string): Promise<Record<string, unknown> | null> {
    const order = await this.api.getOrderById(integrationId, id);
    return isRecord(order) && !isBlank(order.id) && order.error !== true ? { ...order, orderId: id } : null;
  }

  /**
   * An order with no store id, neither from its queue row nor of its own, is
   * not created: its status calls could name no store. Its row is closed
   * with the entry that says so.
   */
  protected override skipOrder(orderJson: Record<string, unknown>, attempt: FetchAttempt): boolean {
    if (storeIdOf(attempt.columns?.establishmentId) !== null || storeIdOf(orderJson.CodigoEmpresa) !== null) return false;
    this.log(MISSING_INFORMATION, { status: 'erro', local: 'index-jaxbus', dados: attempt.queued ?? { correlationId: orderJson.orderId } });
    return true;
  }

  protected orderColumns(orderJson: Record<string, unknown>): OrderColumns {
    // The store id of an order whose queue row had none (an event row): the
    // order's own, where it carries one, so that its status calls name a store.
    const storeId = storeIdOf(orderJson.CodigoEmpresa);
    return {
      orderId: textOf(orderJson.orderId),
      orderShortReference: orderJson.display_id,
      statusNew: orderJson.createdAt,
      statusScheduled: orderJson.scheduled === true ? orderJson.preparationStartDatetime : null,
      ...(storeId === null ? {} : { extra: { establishmentId: storeId } }),
    };
  }

  /** The POS knows the order by its board label (with the marketplace), the account, the Jaxbus id and the polled id. */
  protected override posKey(order: Record<string, unknown>): string {
    const view = isRecord(order.view) ? order.view : {};
    const json = isRecord(order.orderJson) ? order.orderJson : {};
    const label = typeof view.integration === 'string' ? view.integration : this.platform.label;
    return [label, order.integrationId, json.id, order.orderId].join('|');
  }

  // ----- status changes -----

  protected async pushStatus(order: OrderRecord, status: string, turn = 1, seen?: StatusFailure): Promise<boolean> {
    const integrationId = order.integrationId as number;
    if (!(await this.credentialStep(integrationId))) {
      if (seen) seen.notSent = ACCOUNT_NOT_AUTHENTICATED;
      return false;
    }
    return (await this.api.callUpdateStatus(integrationId, status, order.orderId, order.establishmentId, order.orderShortReference, turn, seen)) === true;
  }

  /**
   * On an account that accepts its orders by itself (and is no dark
   * kitchen), a confirmation that Jaxbus refused still confirms an open,
   * unconfirmed order here.
   */
  protected override async keepRefused(word: string, order: OrderRecord): Promise<boolean> {
    if (word !== 'confirmed' || !isOpen(order) || !isBlank(order.statusConfirmed)) return false;
    return this.autoConfirms(await this.account(order.integrationId as number));
  }

  /** A dark kitchen's orders are confirmed by the kitchen, never by the service. */
  protected override autoConfirms(account: AccountRecord | null): boolean {
    return super.autoConfirms(account) && account?.darkKitchen !== true;
  }

  protected override localId(order: unknown): unknown {
    return jaxbusLocalId(order);
  }

  protected isPickup(orderJson: Record<string, unknown>): boolean {
    return !isDoorDelivery(orderJson.delivery_method);
  }
}
