// The Delivery Direto runner: the shared delivery steps with Delivery
// Direto's tables, status words, decisions and client. The platform lists
// only the ids of the orders changed since a date, so each listed order is
// fetched to learn its status word before it is queued. How the rest of the
// system reaches the runner is in `platform.ts`.
import type { Frame } from '../../../frame.js';
import { DeliveryDiretoOrder, DeliveryDiretoPolling, DeliveryDiretoPollingQueue } from '../../models/index.js';
import { deliveryDiretoHasAddress } from '../../helpers/mappings/deliveryDiretoIntegration.js';
import { isRecord } from '../../helpers/mappings/common.js';
import { DeliveryRunner, type OrderColumns, type OrderRecord, type PlatformConstants, type QueueDecision, type QueueEvent, type QueueRecord, type RunnerServices } from '../runner/delivery-runner.js';
import { CANCEL_ORIGIN, isBlank, LAST_STATUS } from '../runner/status.js';
import { BOARD_WINDOW_MS } from '../runner/time.js';
import { ACCOUNT_NOT_AUTHENTICATED, type StatusFailure } from '../runner/push-refusal.js';
import { deliveryDiretoApi, DELIVERY_DIRETO_LOG, type DeliveryDiretoClient } from './api.js';

/** The status words that are queued, with their priority (lower is handled first). */
export const PRIORITY: Readonly<Record<string, number>> = {
  'EM ESPERA': 1,
  APROVADO: 2,
  ACEITO: 3,
  CANCELADO: 4,
  RECUSADO: 5,
  ENTREGUE: 6,
};
export const STATUS_ACCEPT = Object.keys(PRIORITY);

/** Status words of an order the platform has not given up: any of them creates the order when it is not stored. */
const CREATE_STATUSES = ['EM ESPERA', 'APROVADO', 'ACEITO'] as const;

export const DELIVERY_DIRETO_PLATFORM: PlatformConstants = {
  key: 'deliveryDireto',
  label: 'DELIVERYDIRETO',
  name: 'Delivery Direto',
  log: DELIVERY_DIRETO_LOG,
  tables: { order: DeliveryDiretoOrder, polling: DeliveryDiretoPolling, queue: DeliveryDiretoPollingQueue },
  statusAccept: STATUS_ACCEPT,
  priority: PRIORITY,
  newStatus: 'EM ESPERA',
  createStatuses: CREATE_STATUSES,
  // The store accepts Delivery Direto orders at the POS, never by itself.
  autoConfirmDelayMs: null,
  resultWindow: { fromMs: BOARD_WINDOW_MS, toMs: 30_000 },
};

/** The order ids a poll answer lists, as texts, in the answer's order. */
export function polledIds(answer: unknown): string[] {
  const body = isRecord(answer) && isRecord(answer['wspdv-response']) ? answer['wspdv-response']['response-body'] : undefined;
  const ids = isRecord(body) ? body.codPedido : undefined;
  if (!Array.isArray(ids)) return [];
  return ids.filter((id) => (typeof id === 'string' && id.trim() !== '') || typeof id === 'number').map(String);
}

export class Runner extends DeliveryRunner {
  readonly api: DeliveryDiretoClient;

  constructor(app: Frame, services: Partial<RunnerServices> & { api?: DeliveryDiretoClient } = {}) {
    super(app, DELIVERY_DIRETO_PLATFORM, services);
    this.api = services.api ?? deliveryDiretoApi();
  }

  protected override credentialStep(integrationId: number): Promise<boolean> {
    return this.api.renewToken(integrationId);
  }

  protected poll(integrationId: number): Promise<unknown> {
    return this.api.getOrders(integrationId);
  }

  /** Fetches each listed order for its status word; an order that cannot be fetched is listed again by the next poll. */
  protected async queueEvents(answer: unknown, integrationId: number): Promise<QueueEvent[]> {
    const events: QueueEvent[] = [];
    for (const id of polledIds(answer)) {
      const order = await this.api.getOrderById(integrationId, id);
      if (!order || typeof order.status !== 'string') continue;
      events.push({ status: order.status, correlationId: id, enventId: `${order.status}-${id}`, metaData: {}, createdAt: this.time.now() });
    }
    return events;
  }

  protected decide(row: QueueRecord, order: OrderRecord | null): QueueDecision {
    switch (row.status) {
      case 'EM ESPERA':
        return order ? { kind: 'nothing' } : { kind: 'create' };
      case 'APROVADO':
      case 'ACEITO':
        if (!order) return { kind: 'create' };
        return { kind: 'change', change: { lastStatusId: LAST_STATUS.confirmed, statusConfirmed: row.createdAt } };
      case 'CANCELADO':
      case 'RECUSADO':
        return this.cancellation(row, order, CANCEL_ORIGIN.other);
      case 'ENTREGUE':
        return this.completion(order);
      default:
        return { kind: 'nothing' };
    }
  }

  /** The order with its items attached under the two names the mapping reads; null when either call failed. */
  protected async fetchOrder(integrationId: number, id: string): Promise<Record<string, unknown> | null> {
    const order = await this.api.getOrderById(integrationId, id);
    if (!order || isBlank(order.codPedido)) return null;
    const items = await this.api.getItensOrder(integrationId, id);
    if (!items) return null;
    const list = Array.isArray(items.item) ? items.item : [];
    return { ...order, itensOriginalView: list, itensOriginalXML: list };
  }

  protected orderColumns(orderJson: Record<string, unknown>): OrderColumns {
    return {
      orderId: String(orderJson.codPedido),
      orderShortReference: orderJson.idPedidoCurto,
      statusNew: orderJson.dataPedido,
      statusScheduled: null,
    };
  }

  /** The status call, after the account's credential step; true when the platform answered with a body. */
  protected async pushStatus(order: OrderRecord, status: string, _turn?: number, seen?: StatusFailure): Promise<boolean> {
    const integrationId = Number(order.integrationId);
    if (!(await this.api.renewToken(integrationId))) {
      if (seen) seen.notSent = ACCOUNT_NOT_AUTHENTICATED;
      return false;
    }
    return (await this.api.callUpdateStatus(integrationId, status, String(order.orderId), seen)) !== false;
  }

  protected isPickup(orderJson: Record<string, unknown>): boolean {
    return !deliveryDiretoHasAddress(orderJson);
  }
}
