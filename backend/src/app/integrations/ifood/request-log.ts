// The iFood failure records (`ifoodRequestLog`): an order whose details could
// not be fetched, or a status report that iFood kept refusing. The client
// writes them, the runner retries and closes them, staff resolve them by hand.
// Every automatic change moves a record only out of "Fail": a record that
// someone resolved in the meantime keeps the resolution.
import { IfoodRequestLog } from '../../models/index.js';
import { contains, type Filter } from '../../../database/filter.js';

export const REQUEST_LOG_STATUS = {
  FAIL: 'Fail',
  SUCCESS: 'Success',
  LOST: 'Lost',
  INTERRUPTED: 'Interrupted',
  REJECTED: 'Rejected',
  CONFIRMED: 'Confirmed',
  MANUAL: 'Manual',
} as const;

export type RequestLogStatus = (typeof REQUEST_LOG_STATUS)[keyof typeof REQUEST_LOG_STATUS];

export const REQUEST_LOG_STATUSES: readonly RequestLogStatus[] = Object.values(REQUEST_LOG_STATUS);

/** The statuses staff choose when resolving a record by hand. */
export const MANUAL_RESOLUTIONS = [REQUEST_LOG_STATUS.REJECTED, REQUEST_LOG_STATUS.CONFIRMED, REQUEST_LOG_STATUS.MANUAL] as const;

/** Resolutions that keep every later event of the order out of the queue. */
export const BLOCKING_RESOLUTIONS = [REQUEST_LOG_STATUS.MANUAL, REQUEST_LOG_STATUS.CONFIRMED] as const;

export const LOCAL_REFERENCE = 'reference';
export const LOCAL_STATUS = 'status';

/** A record that no retry settled is given up once more than this many whole minutes have passed. */
export const LOST_AFTER_MINUTES = 15;

export const FETCH_FAILURE_TYPE = 'busca dados pedido';
export const FETCH_FAILURE_MESSAGE = 'Não estamos conseguindo pegar as informações do pedido no Ifood. Favor acionar o Ifood, informando o cód Ifood.';
export const STATUS_FAILURE_TYPE = 'atualizar status do pedido';

export function statusFailureMessage(word: string): string {
  return `Tentei atualizar o pedido para o status '${word}' e não consegui. Favor acionar o Ifood, informando o cód Ifood.`;
}

export function isRequestLogStatus(value: unknown): value is RequestLogStatus {
  return typeof value === 'string' && (REQUEST_LOG_STATUSES as readonly string[]).includes(value);
}

/** The reference as stored: always its decimal text, never a JS number. */
function ref(orderId: string | number | bigint): string {
  return String(orderId);
}

// ----- written by the client -----

export function hasFetchFailure(orderId: string): Promise<boolean> {
  return IfoodRequestLog.count({ where: { orderId: ref(orderId), local: LOCAL_REFERENCE } }).then((n) => n > 0);
}

/** The look-up searches the compact JSON text of `detail` for the word. */
export function hasStatusFailure(orderId: string, word: string): Promise<boolean> {
  return IfoodRequestLog.count({
    where: { orderId: ref(orderId), local: LOCAL_STATUS, detail: contains(`"status":${JSON.stringify(word)}`) },
  }).then((n) => n > 0);
}

export function createFetchFailure(input: { orderId: string; integrationId: number; uuid: string }): Promise<IfoodRequestLog> {
  return IfoodRequestLog.create({
    orderId: ref(input.orderId),
    local: LOCAL_REFERENCE,
    status: REQUEST_LOG_STATUS.FAIL,
    integrationId: input.integrationId,
    priority: 1,
    // Members in this order; stored as compact JSON text.
    detail: { uuid: input.uuid, tipo: FETCH_FAILURE_TYPE, mensagem: FETCH_FAILURE_MESSAGE, integrationId: input.integrationId },
  });
}

export function createStatusFailure(input: {
  orderId: string;
  integrationId: number;
  uuid: string;
  word: string;
  priority: number;
  sent: unknown;
}): Promise<IfoodRequestLog> {
  return IfoodRequestLog.create({
    orderId: ref(input.orderId),
    local: LOCAL_STATUS,
    status: REQUEST_LOG_STATUS.FAIL,
    integrationId: input.integrationId,
    priority: input.priority,
    detail: {
      uuid: input.uuid,
      status: input.word,
      atualizacao: input.sent,
      tipo: STATUS_FAILURE_TYPE,
      mensagem: statusFailureMessage(input.word),
    },
  });
}

// ----- read and moved by the runner -----

/** Every open record, of every account and any age, oldest first. */
export function openFailures(): Promise<IfoodRequestLog[]> {
  return IfoodRequestLog.findAll({ where: { status: REQUEST_LOG_STATUS.FAIL } });
}

/** How many orders' details are still missing (the POS screen message is shown while any is). */
export function countOpenFetchFailures(): Promise<number> {
  return IfoodRequestLog.count({ where: { status: REQUEST_LOG_STATUS.FAIL, local: LOCAL_REFERENCE } });
}

/** True when staff resolved a record of the order as "Manual" or "Confirmed". */
export async function isResolvedByHand(orderId: string): Promise<boolean> {
  return (await IfoodRequestLog.count({ where: { orderId: ref(orderId), status: [...BLOCKING_RESOLUTIONS] } })) > 0;
}

/** Moves every record of the order that is still "Fail" to `status`; gives how many moved. */
export function moveOpenFailures(orderId: string, status: RequestLogStatus): Promise<number> {
  return IfoodRequestLog.update({ status }, { where: { orderId: ref(orderId), status: REQUEST_LOG_STATUS.FAIL } });
}

/** Whole minutes from `from` to `to` (a part-minute does not count). */
export function wholeMinutes(from: Date | null, to: Date): number {
  if (!from) return 0;
  return Math.floor((to.getTime() - from.getTime()) / 60000);
}

/**
 * The status a retry run gives a record: "Success" when it was processed,
 * "Lost" when it was not and more than 15 whole minutes have passed since it
 * was written (measured at the run's start), otherwise none: it stays "Fail".
 */
export function statusAfterRetry(record: Pick<IfoodRequestLog, 'createdAt'>, processed: boolean, runStartedAt: Date): RequestLogStatus | null {
  if (processed) return REQUEST_LOG_STATUS.SUCCESS;
  if (wholeMinutes(record.createdAt, runStartedAt) > LOST_AFTER_MINUTES) return REQUEST_LOG_STATUS.LOST;
  return null;
}

/**
 * Settles one record after a retry. Only a record still in "Fail" is
 * written: a manual resolution made while the retry ran is kept. Gives the
 * status written, or null when nothing was.
 */
export async function settleAfterRetry(record: Pick<IfoodRequestLog, 'id' | 'createdAt'>, processed: boolean, runStartedAt: Date): Promise<RequestLogStatus | null> {
  const next = statusAfterRetry(record, processed, runStartedAt);
  if (!next) return null;
  const filter: Filter = { id: record.id, status: REQUEST_LOG_STATUS.FAIL };
  return (await IfoodRequestLog.update({ status: next }, { where: filter })) > 0 ? next : null;
}
