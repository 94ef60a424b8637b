// The iFood runner: the shared delivery steps with iFood's tables, event
// codes, decisions and client, and what only iFood has: the queue shared by
// every iFood account, the acknowledgement of events, the 2 h limits, the
// retries of failed fetches and status reports (`processFails`) and the POS
// screen message while order details cannot be fetched (`notifyOstrevo`).
// How the rest of the system reaches it is in `platform.ts`.
import type { Frame } from '../../../frame.js';
import { IfoodOrder, IfoodPolling, IfoodPollingQueue } from '../../models/index.js';
import {
  DeliveryRunner, type FetchAttempt, type OrderColumns, type OrderRecord, type PlatformConstants, type QueueDecision, type QueueEvent, type QueueRecord, type RunnerServices,
} from '../runner/delivery-runner.js';
import { metaOf, orderJsonOf } from '../runner/delivery-runner.js';
import { CANCEL_ORIGIN, isBlank, isOpen, LAST_STATUS, STORE_REJECTION_REASON, takesConfirmation } from '../runner/status.js';
import { BOARD_WINDOW_MS } from '../runner/time.js';
import type { StatusFailure } from '../runner/push-refusal.js';
import type { Filter } from '../../../database/filter.js';
import type { Values } from '../../../database/row-type.js';
import { HttpError } from '../../helpers/http.js';
import { UUIDGeneratorBrowser } from '../../helpers/utils.js';
import { apiOstrevo, type ApiOstrevo } from '../../service/api-ostrevo.js';
import { errorText } from '../../../middleware/error-handler.js';
import { api as sharedApi, ASTERISKS, IFOOD_LOG, LOCAL_API, referenceText, type Api, type IfoodEvent } from './api.js';
import {
  countOpenFetchFailures, isResolvedByHand, LOCAL_REFERENCE, LOCAL_STATUS, moveOpenFailures, openFailures, REQUEST_LOG_STATUS, settleAfterRetry,
} from './request-log.js';

export const STATUS_ACCEPT = ['PLACED', 'INTEGRATED', 'CANCELLED', 'CONFIRMED', 'CONCLUDED'] as const;
export const PRIORITY: Readonly<Record<string, number>> = { PLACED: 1, INTEGRATED: 2, CANCELLED: 3, CONFIRMED: 4, CONCLUDED: 5 };
export const AUTO_CONFIRM_DELAY_MS = 2000;
/** A queue row whose event is older than this is interrupted; an immediate order older than this is not imported. */
export const MAX_AGE_MS = 2 * 60 * 60 * 1000;
export const INTERRUPTED = 'INTERRUPTED';
/** The first fetch try of a retry run (two tries left) and the first push try (one left). */
export const RETRY_FETCH_TURN = 3;
export const RETRY_STATUS_TURN = 4;
/** `firstStatusReceived` of an order created by a retry run. */
export const RETRY_STATUS = 'FAIL';
export const STORE_REJECTION = `801 - ${STORE_REJECTION_REASON}`;
export const OSTREVO_MESSAGE =
  'Existem pedidos com dados não recebidos do IFOOD, que serão cancelados. Por favor, confirme pelo Gestor de pedidos do Ifood antes do cancelamento';

export const IFOOD_PLATFORM: PlatformConstants = {
  key: 'ifood',
  label: 'IFOOD',
  name: 'iFood',
  log: IFOOD_LOG,
  tables: { order: IfoodOrder, polling: IfoodPolling, queue: IfoodPollingQueue },
  statusAccept: STATUS_ACCEPT,
  priority: PRIORITY,
  newStatus: 'PLACED',
  createStatuses: ['PLACED', 'INTEGRATED', 'CONFIRMED'],
  autoConfirmDelayMs: AUTO_CONFIRM_DELAY_MS,
  resultWindow: { fromMs: BOARD_WINDOW_MS, toMs: 30_000 },
};

const ORIGINS: Readonly<Record<string, number>> = { CONSUMER: CANCEL_ORIGIN.customer, RESTAURANT: CANCEL_ORIGIN.store, OPERATIONS: CANCEL_ORIGIN.other, LOGISTICS: 4 };

/** The POS cancellation origin of an iFood `CANCEL_ORIGIN`. */
export function cancelOrigin(origin: unknown): number {
  return typeof origin === 'string' && Object.hasOwn(ORIGINS, origin) ? ORIGINS[origin]! : CANCEL_ORIGIN.other;
}

const part = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** "<code> - <origin> <details> <reason>", absent parts empty. */
export function cancellationReason(meta: Record<string, unknown>): string {
  return `${part(meta.CANCEL_CODE)} - ${part(meta.CANCEL_ORIGIN)} ${part(meta.details)} ${part(meta.CANCEL_REASON)}`;
}

function timeMs(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const ms = new Date(value as string).getTime();
  return Number.isNaN(ms) ? null : ms;
}

function modeOf(orderJson: Record<string, unknown>): unknown {
  return (orderJson.deliveryMethod as { mode?: unknown } | undefined)?.mode;
}

export interface IfoodRunnerServices extends RunnerServices {
  api: Api;
  ostrevo: Pick<ApiOstrevo, 'sendMessage'>;
}

export class Runner extends DeliveryRunner {
  readonly api: Api;
  private readonly ostrevo: Pick<ApiOstrevo, 'sendMessage'>;

  constructor(app: Frame, services: Partial<IfoodRunnerServices> = {}) {
    super(app, IFOOD_PLATFORM, services);
    this.api = services.api ?? sharedApi;
    this.ostrevo = services.ostrevo ?? apiOstrevo;
  }

  // ----- the pass -----

  protected override beforePoll(integrationId: number): Promise<void> {
    return this.api.renewToken(integrationId);
  }

  protected poll(integrationId: number): Promise<unknown> {
    return this.api.callPolling(integrationId);
  }

  protected queueEvents(answer: unknown): QueueEvent[] {
    if (!Array.isArray(answer)) return [];
    return (answer as IfoodEvent[]).map((event) => ({
      status: event.code,
      correlationId: event.correlationId,
      enventId: event.id,
      metaData: event.metaData ?? null,
      createdAt: event.createdAt,
    }));
  }

  /** The iFood queue belongs to no account: an order's status is queued once, whatever account saw it. */
  protected override orderScope(_integrationId: number, correlationId: string): Filter {
    return { correlationId };
  }

  /** Every account's pass handles the rows of all iFood accounts. */
  protected override queueScope(): Filter {
    return {};
  }

  /** An order that staff resolved by hand as "Manual" or "Confirmed" takes no further events. */
  protected override async mayQueue(event: QueueEvent): Promise<boolean> {
    return !(await isResolvedByHand(event.correlationId));
  }

  protected override acknowledge(integrationId: number, events: QueueEvent[]): Promise<void> {
    return this.api.callAcknowledment(integrationId, events.map((event) => ({ id: event.enventId })));
  }

  /** A row whose event is more than 2 h old is closed without any fetch, and the order's open failure records with it. */
  protected override async interrupt(row: QueueRecord): Promise<boolean> {
    const at = timeMs(row.createdAt);
    if (at === null || this.time.now().getTime() - at <= MAX_AGE_MS) return false;
    const uuid = UUIDGeneratorBrowser();
    try {
      await IfoodPollingQueue.update({ status: INTERRUPTED, processed: true }, { where: { id: row.id } });
      await moveOpenFailures(row.correlationId, REQUEST_LOG_STATUS.INTERRUPTED);
    } catch (err) {
      this.fail('*** Atualizando os Eventos na Fila', err, { id: row.id, atualizacao: { status: INTERRUPTED, processed: true } });
      return true;
    }
    this.log(`*** Processo da fila interrompido ${ASTERISKS}`, {
      status: 'erro',
      local: LOCAL_API,
      mensagem: 'Processo interrompido por estar na fila a muito tempo sem ser processado.',
      dados: { uuid, correlationId: row.correlationId, integrationId: row.integrationId ?? null },
    });
    return true;
  }

  /** iFood rows are keyed by the order reference, whatever the account. */
  protected override async findOrder(_integrationId: number, correlationId: string): Promise<OrderRecord | null> {
    return this.orderByReference(correlationId);
  }

  private async orderByReference(reference: unknown): Promise<OrderRecord | null> {
    const text = referenceText(reference).trim();
    // Anything but a decimal number cannot be a stored key.
    if (!/^\d+$/.test(text)) return null;
    const row = await IfoodOrder.findByPk(text);
    return row ? (row.toJSON() as OrderRecord) : null;
  }

  protected decide(row: QueueRecord, order: OrderRecord | null): QueueDecision {
    switch (row.status) {
      case 'PLACED':
      case 'INTEGRATED':
      case 'CONFIRMED':
        if (!order) return { kind: 'create' };
        // A confirmation never reopens a cancelled or completed order, nor
        // moves back one that has left the kitchen or been delivered.
        if (row.status === 'CONFIRMED' && takesConfirmation(order)) {
          return { kind: 'change', change: { lastStatusId: LAST_STATUS.confirmed, statusConfirmed: row.createdAt } };
        }
        return { kind: 'nothing' };
      case 'CONCLUDED':
        if (!order) return { kind: 'needsOrder' };
        if (!isOpen(order)) return { kind: 'nothing' };
        return { kind: 'change', change: { lastStatusId: LAST_STATUS.concluded, statusCompleted: row.createdAt } };
      case 'CANCELLED': {
        if (!order) return { kind: 'needsOrder' };
        if (!isBlank(order.statusCanceled)) return { kind: 'nothing' };
        const meta = metaOf(row);
        return {
          kind: 'change',
          change: { lastStatusId: LAST_STATUS.canceled, statusCanceled: row.createdAt, cancellationReason: cancellationReason(meta) },
          cancelOrigin: cancelOrigin(meta.CANCEL_ORIGIN),
        };
      }
      default:
        return { kind: 'nothing' };
    }
  }

  // ----- order creation -----

  protected async fetchOrder(integrationId: number, id: string, attempt: FetchAttempt): Promise<Record<string, unknown> | null> {
    // The trace id follows the order through the "integrated" report.
    attempt.uuid ??= UUIDGeneratorBrowser();
    const order = await this.api.callReference(integrationId, id, attempt.uuid, attempt.turn ?? 1);
    return isBlank(order.id) ? null : order;
  }

  /** An immediate order placed more than 2 h ago is not imported. */
  protected override skipOrder(orderJson: Record<string, unknown>): boolean {
    if (orderJson.scheduled === true) return false;
    const at = timeMs(orderJson.createdAt);
    return at !== null && this.time.now().getTime() - at > MAX_AGE_MS;
  }

  protected orderColumns(orderJson: Record<string, unknown>): OrderColumns {
    const reference = referenceText(orderJson.reference);
    return {
      id: reference,
      orderId: reference,
      orderShortReference: orderJson.shortReference,
      statusNew: orderJson.createdAt,
      statusScheduled: orderJson.scheduled === true ? orderJson.deliveryDateTime : null,
    };
  }

  /** iFood learns "integrated" before the POS row exists; a failure is retried and recorded by the client. */
  protected override async beforePosInsert(order: OrderRecord, attempt: FetchAttempt): Promise<void> {
    await this.api.callUpdateStatus(order.integrationId as number, 'integrated', String(order.orderId), attempt.uuid ?? UUIDGeneratorBrowser());
  }

  /** The POS bridge makes the key of an iFood import row. */
  protected override posKey(): undefined {
    return undefined;
  }

  // ----- status changes -----

  protected async pushStatus(order: OrderRecord, status: string, turn = 1, seen?: StatusFailure): Promise<boolean> {
    let word = status;
    if (status === 'released') {
      // iFood takes no release of a closed order; it is not sent.
      if (!isOpen(order)) {
        if (seen) seen.notSent = 'o pedido já está encerrado';
        return false;
      }
      word = this.isPickup(orderJsonOf(order)) ? 'readToDeliver' : 'dispatched';
    }
    const integrationId = order.integrationId as number;
    await this.api.renewToken(integrationId);
    return (await this.api.callUpdateStatus(integrationId, word, String(order.orderId), UUIDGeneratorBrowser(), turn, seen)) === true;
  }

  protected isPickup(orderJson: Record<string, unknown>): boolean {
    const mode = modeOf(orderJson);
    return mode === 'TAKEOUT' || mode === 'PICKUP';
  }

  protected override sameOrder(order: OrderRecord): Filter {
    return { id: order.id };
  }

  protected override localChange(word: string, order: OrderRecord): Values {
    const now = this.time.now();
    const open = isOpen(order);
    switch (word) {
      case 'released': {
        if (!open) return {};
        const mode = modeOf(orderJsonOf(order));
        if (mode === 'TAKEOUT') return { statusDispatched: now, lastStatusId: LAST_STATUS.ready };
        if (mode === 'PICKUP') return { statusDispatched: now };
        return { statusDispatched: now, lastStatusId: LAST_STATUS.dispatched };
      }
      case 'delivered':
        // Delivered is not completed: iFood's "CONCLUDED" still closes the order.
        return open ? { lastStatusId: LAST_STATUS.delivered, statusDelivered: now } : {};
      case 'rejected':
        if (!isBlank(order.statusCompleted)) return { isCompletedTryOtherStatus: true };
        return { lastStatusId: LAST_STATUS.canceled, statusCanceled: now, cancellationReason: STORE_REJECTION };
      default:
        return super.localChange(word, order);
    }
  }

  // ----- the failure records -----

  /**
   * Retries what the client recorded as failed: the fetch of an order that
   * was never stored, the status report of an order not yet confirmed or
   * cancelled. A record is settled only while it is still "Fail", so a
   * resolution made by hand during the run is kept.
   */
  async processFails(): Promise<void> {
    try {
      const started = this.time.now();
      for (const record of await openFailures()) {
        const orderId = referenceText(record.orderId);
        const detail = (typeof record.detail === 'object' && record.detail !== null ? record.detail : {}) as { uuid?: unknown; status?: unknown };
        const order = await this.orderByReference(orderId);
        // A run may come before any pass since the start: the account's token must be there.
        if (record.integrationId) await this.api.renewToken(record.integrationId);
        let processed = false;
        if (record.local === LOCAL_REFERENCE) {
          processed = order !== null
            || (await this.createOrder(record.integrationId ?? 0, orderId, RETRY_STATUS, { uuid: typeof detail.uuid === 'string' ? detail.uuid : undefined, turn: RETRY_FETCH_TURN }));
        } else if (record.local === LOCAL_STATUS && order) {
          processed = !isBlank(order.statusConfirmed) || !isBlank(order.statusCanceled)
            || (await this.updateStatus(detail.status, order.id, true, RETRY_STATUS_TURN));
        }
        await settleAfterRetry(record, processed, started);
      }
    } catch (err) {
      console.log('Falha ao processar os registros de falha do Ifood', errorText(err));
    }
  }

  /** While an order's details cannot be fetched, the POS screen says so. */
  async notifyOstrevo(): Promise<void> {
    try {
      if ((await countOpenFetchFailures()) === 0) return;
      await this.ostrevo.sendMessage({ mensagem: OSTREVO_MESSAGE });
    } catch (err) {
      const answered = err instanceof HttpError && err.status !== undefined;
      this.log('Não foi possível enviar a notificação para o Ostrevo', {
        status: answered ? err.status : '',
        data: answered ? (err.data ?? '') : '',
      });
    }
  }
}
