// What the order board and its detail dialog derive from an order: the line
// view it can trust, the change to give, the indicators and commands of a
// row, the address of a status command, and the status history of the
// detail. A row whose view could not be built (null, or only the mapping's
// `message`) is still shown, with what the row itself holds.
import type { OrderListView } from '../../../../backend/src/app/helpers/order-view';
import { orderChangeFor } from '../../helpers/order-change';
import { isObject, objectOf } from '../../helpers/object-of';
import { textOf } from '../../helpers/text-of';
import { newestFirst } from '../../helpers/recent';

/** The fields of an `order` record the board reads. */
export interface BoardOrder {
  id: string | null;
  integration?: string | null;
  createdAt?: Date | null;
  externalId?: number | null;
  externalOrderErrorMessage?: string | null;
  statusConfirmed?: Date | null;
  statusDispatched?: Date | null;
  statusDelivered?: Date | null;
  statusCanceled?: Date | null;
  statusCompleted?: Date | null;
  IntegrationSetting?: unknown;
  view?: unknown;
}


/** The row's line view, or null when the mapping gave none (nothing, or only its failure `message`). */
export function boardView(view: unknown): OrderListView | null {
  if (!isObject(view)) return null;
  const keys = Object.keys(view);
  if (keys.length === 0 || (keys.length === 1 && keys[0] === 'message')) return null;
  return view as unknown as OrderListView;
}

/** The change to give shown in the "Troco" column. */
export function changeShown(view: unknown): number {
  const usable = boardView(view);
  return orderChangeFor(usable?.payments, usable?.totalPrice);
}

/** "Descrição Integração": the account's type and description; an account that is gone leaves ": ". */
export function accountText(account: unknown): string {
  const found = objectOf(account);
  return `${textOf(found.type)}: ${textOf(found.description)}`;
}

/** The ticketing platforms have no status change on the backend: their rows offer no status command. */
const WITHOUT_STATUS_CHANGE = new Set(['planne', 'novaxs']);

const set = (time: unknown) => time !== null && time !== undefined;

export interface RowState {
  scheduled: boolean;
  notIntegrated: boolean;
  structureError: boolean;
  /** The POS answered the import with a reason instead of taking the order. */
  refusedByPos: boolean;
  confirm: boolean;
  dispatch: boolean;
  deliver: boolean;
  cancel: boolean;
}

export function rowState(order: BoardOrder): RowState {
  const view = boardView(order.view);
  const open = !set(order.statusCanceled) && !set(order.statusCompleted);
  // Vouchers never go through the POS import table, and are for the day they were sold.
  const ticketing = WITHOUT_STATUS_CHANGE.has(String(order.integration ?? '').toLowerCase());
  const commands = !ticketing;
  const fresh = commands && open && !set(order.statusConfirmed);
  const confirmed = commands && open && set(order.statusConfirmed) && !set(order.statusDelivered);
  const error = order.externalOrderErrorMessage;
  const structureError = error !== null && error !== undefined && error !== 'false';
  return {
    // A view that could not be built says nothing of a schedule.
    scheduled: !ticketing && view !== null && view.scheduled !== false,
    // 0 is the id of an import the POS refused or that failed: not integrated either.
    notIntegrated: !ticketing && (order.externalId === null || order.externalId === undefined || order.externalId === 0),
    structureError,
    refusedByPos: structureError && !ticketing,
    confirm: fresh,
    dispatch: confirmed && !set(order.statusDispatched),
    deliver: confirmed && set(order.statusDispatched),
    cancel: fresh,
  };
}

/** The Status cell's words for an order the POS refused. */
export const REFUSED_BY_POS = 'Recusado pelo Ostrevo';

export interface StatusCommand {
  type: string;
  id: string;
}

/** A path segment that would not name itself once the address is resolved. */
const unsafeSegment = (text: string) => text === '' || text === '.' || text === '..';

/**
 * The `type` and `id` of a status command: the view's platform label in
 * lower case, and the row's id in lower case without the first "<type>-".
 * Without a label in the view the row's own platform key stands in, which
 * the backend takes the same way. Null when no usable address comes out.
 */
export function statusCommand(order: BoardOrder): StatusCommand | null {
  const label = boardView(order.view)?.integration;
  const source = typeof label === 'string' && label !== '' ? label : (order.integration ?? '');
  const type = String(source).toLowerCase();
  const id = String(order.id ?? '').toLowerCase().replace(`${type}-`, '');
  if (unsafeSegment(type) || unsafeSegment(id)) return null;
  return { type, id };
}

/** The resource path of a status command: each part one encoded segment (a marketplace name holds blanks, accents, even "/"). */
export function statusPath(command: StatusCommand): string {
  return `orders/${encodeURIComponent(command.type)}/${encodeURIComponent(command.id)}`;
}

/** The failed-request panel: the records still failing, newest first. */
export function failedRequests<T extends { status?: string | null; createdAt?: Date | null }>(logs: readonly T[]): T[] {
  return newestFirst(logs.filter((log) => log.status === 'Fail'));
}

export interface StatusLine {
  time: unknown;
  label: string;
  canceled: boolean;
}

const STATUS_LABELS: [string, string][] = [
  ['new', ' - Realizado na plataforma'],
  ['integrated', ' - Integrado no Vendrolo'],
  ['confirmed', ' - Confirmado'],
  ['dispatched', ' - Movimentado para entrega'],
  ['delivered', ' - Entregue'],
  ['completed', ' - Concluído *Informado automaticamente pela plataforma de pedidos'],
  ['canceled', ' - Cancelado'],
];

const hasValue = (value: unknown) => value !== null && value !== undefined && value !== '' && value !== false;

/** The detail's "Atualizações de status": one line per time the order reached. */
export function statusLines(detail: unknown): StatusLine[] {
  const found = isObject(detail) ? detail : {};
  const status = isObject(found.status) ? found.status : {};
  const takeout = found.deliveryMethod === 'TAKEOUT';
  return STATUS_LABELS.filter(([field]) => hasValue(status[field])).map(([field, label]) => ({
    time: status[field],
    label: field === 'dispatched' && takeout ? ' - Disponível para retirada' : label,
    canceled: field === 'canceled',
  }));
}
