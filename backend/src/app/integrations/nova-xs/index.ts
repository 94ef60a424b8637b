// The NovaXS runner: the day's vouchers polled, each voucher version queued
// once, a new voucher stored with its views, its POS request parts and one
// ticket row per line, a newer version put in place of the stored one, and
// a voucher that vanished from the day's list cancelled. How the rest of the
// system reaches it is in `platform.ts`.
import type { Frame } from '../../../frame.js';
import type { Values } from '../../../database/row-type.js';
import { gte } from '../../../database/filter.js';
import { errorText } from '../../../middleware/error-handler.js';
import { NovaXsOrder, NovaXsOrderItem, NovaXsPolling, NovaXsPollingQueue } from '../../models/index.js';
import { atLeastCent } from '../../helpers/mappings/voucher.js';
import { novaXsLines } from '../../helpers/mappings/novaXsIntegration.js';
import type { OrderRowInput } from '../../helpers/order-view.js';
import type {
  FetchAttempt, OrderColumns, OrderContext, OrderRecord, QueueDecision, QueueEvent, QueueRecord, RunnerServices,
} from '../runner/delivery-runner.js';
import { isBlank, LAST_STATUS } from '../runner/status.js';
import { dayStart, platformTime, VoucherRunner, type VoucherPlatform } from '../runner/voucher-runner.js';
import { api as novaXsApi, NOVAXS_LOG, type NovaXsClient } from './api.js';

export { NOVAXS_LOG, type NovaXsClient };

export const STATUS_ACCEPT = ['confirmado', 'cancelado'] as const;
export const PRIORITY: Readonly<Record<string, number>> = { confirmado: 1, cancelado: 2 };

export const NOVAXS_PLATFORM: VoucherPlatform = {
  key: 'novaXs',
  label: 'NOVAXS',
  name: 'NovaXS',
  log: NOVAXS_LOG,
  tables: { order: NovaXsOrder, polling: NovaXsPolling, queue: NovaXsPollingQueue },
  statusAccept: STATUS_ACCEPT,
  priority: PRIORITY,
  newStatus: 'confirmado',
  createStatuses: ['confirmado'],
};

const LOCAL = 'backend-vendrolo';

type Entry = Record<string, unknown>;

/** The bar codes of a voucher's lines, as the log names them. */
function barCodes(voucher: Entry): string {
  return novaXsLines(voucher).map((line) => String(line.codigobarras ?? '')).join(', ');
}

function timeValue(value: unknown): number | null {
  if (isBlank(value)) return null;
  const time = value instanceof Date ? value.getTime() : new Date(String(value)).getTime();
  return Number.isNaN(time) ? null : time;
}

/** What a redemption has written on a stored voucher and its tickets, carried over to a newer version. */
interface UseState {
  voucher: Values;
  /** The flags of the old tickets, by bar code and product code, in line order. */
  tickets: Map<string, { used: boolean; usedOstrevo: boolean }[]>;
}

const ticketKey = (barCode: unknown, code: unknown) => `${String(barCode ?? '')}\u0000${String(code ?? '')}`;

function useStateOf(vouchers: Entry[], tickets: Entry[]): UseState {
  const voucher: Values = {};
  for (const old of vouchers) {
    if (!isBlank(old.externalId)) voucher.externalId = old.externalId;
    if (!isBlank(old.qrContent)) voucher.qrContent = old.qrContent;
    if (old.integrated === true) voucher.integrated = true;
    if (!isBlank(old.statusCompleted)) {
      Object.assign(voucher, {
        lastStatusId: old.lastStatusId, statusCompleted: old.statusCompleted, statusDelivered: old.statusDelivered, statusConfirmed: old.statusConfirmed,
      });
    }
  }
  const byKey = new Map<string, { used: boolean; usedOstrevo: boolean }[]>();
  for (const ticket of tickets) {
    const key = ticketKey(ticket.barCode, ticket.code);
    byKey.set(key, [...(byKey.get(key) ?? []), { used: ticket.used === true, usedOstrevo: ticket.usedOstrevo === true }]);
  }
  return { voucher, tickets: byKey };
}

export class Runner extends VoucherRunner<NovaXsClient> {
  constructor(app: Frame, services: Partial<RunnerServices> & { api?: NovaXsClient } = {}) {
    super(app, NOVAXS_PLATFORM, services.api ?? novaXsApi, services);
  }

  protected voucherEvent(entry: Entry): QueueEvent | null {
    if (isBlank(entry.localizador) || typeof entry.status !== 'string') return null;
    const locator = String(entry.localizador);
    return {
      status: entry.status,
      correlationId: locator,
      enventId: `${entry.status}-${locator}`,
      metaData: entry,
      createdAt: platformTime(entry.datavenda),
      // A voucher is queued again whenever its version time changes.
      columns: { lastUpdate: platformTime(entry.dataversao) ?? null },
    };
  }

  protected decide(row: QueueRecord, order: OrderRecord | null): QueueDecision {
    if (row.status !== 'confirmado') return { kind: 'nothing' };
    if (!order) return { kind: 'create' };
    const queued = timeValue(row.lastUpdate);
    const stored = timeValue(order.lastUpdatedVersion);
    // A newer version goes through the creation, which puts it in place of the stored one.
    return queued !== null && (stored === null || queued > stored) ? { kind: 'create' } : { kind: 'nothing' };
  }

  /** The voucher is the list entry the queue row keeps; there is nothing to fetch. */
  protected async fetchOrder(_integrationId: number, _id: string, attempt: FetchAttempt): Promise<Record<string, unknown> | null> {
    const voucher = attempt.queued?.metaData;
    return typeof voucher === 'object' && voucher !== null && !isBlank((voucher as Entry).localizador) ? (voucher as Entry) : null;
  }

  protected orderColumns(voucher: Entry, context: OrderContext): OrderColumns {
    const locator = String(voucher.localizador);
    return {
      orderId: locator,
      orderShortReference: locator,
      statusNew: this.time.now(),
      statusScheduled: dayStart(voucher.datautilizacao),
      extra: {
        orderJsonMapping: this.jsonMapping(voucher, context.account),
        lastUpdatedVersion: platformTime(voucher.dataversao) ?? null,
      },
    };
  }

  /** A stored voucher is no reason to stop here: the store below puts a newer version in its place. */
  protected override async storedMeanwhile(): Promise<boolean> {
    return false;
  }

  /**
   * The voucher and its ticket rows are stored together or not at all. A
   * stored older version is put out of the way in the same step, and what a
   * redemption wrote on it (the POS sale, the completion, the tickets' use)
   * goes over to the new version: a voucher used here never becomes usable
   * again because the platform sent a newer version of it.
   */
  protected override async storeOrder(values: Values, voucher: Entry): Promise<OrderRecord | null> {
    const locator = String(voucher.localizador);
    const lines = novaXsLines(voucher);
    const outcome = await NovaXsOrder.transaction(async () => {
      // Locked reads: a redemption's claim on a ticket or the sale's record on
      // the voucher cannot commit between what is read here and the delete,
      // which would bring the ticket back unclaimed. The claim waits for this
      // step instead, and then finds the rows it read gone (its claim fails).
      const vouchers = (await NovaXsOrder.findAll({ where: { orderId: locator }, lock: true })).map((row) => row.toJSON());
      const incoming = timeValue(values.lastUpdatedVersion);
      const newest = Math.max(...vouchers.map((row) => timeValue(row.lastUpdatedVersion) ?? -Infinity));
      if (vouchers.length > 0 && (incoming === null || incoming <= newest)) return null;
      const tickets = (await NovaXsOrderItem.findAll({ where: { localizer: locator }, lock: true })).map((row) => row.toJSON());
      const carried = useStateOf(vouchers, tickets);
      if (vouchers.length > 0) {
        await NovaXsOrderItem.destroy({ where: { localizer: locator } });
        await NovaXsOrder.destroy({ where: { orderId: locator } });
      }
      let row = values;
      if (Object.keys(carried.voucher).length > 0) {
        row = { ...values, ...carried.voucher };
        Object.assign(row, this.views(row as OrderRowInput));
      }
      const stored = (await NovaXsOrder.create(row)).toJSON() as OrderRecord;
      for (const line of lines) {
        const flags = carried.tickets.get(ticketKey(line.codigobarras, line.codigo))?.shift();
        await NovaXsOrderItem.create({
          orderId: locator,
          orderShortReference: locator,
          localizer: locator,
          barCode: line.codigobarras,
          code: line.codigo,
          description: line.descricao,
          quantity: line.qtde,
          value: atLeastCent(line.vlunitario),
          valueTotal: atLeastCent(line.vltotal),
          used: flags?.used ?? false,
          usedOstrevo: flags?.usedOstrevo ?? false,
        });
      }
      return { stored, replaced: vouchers.length > 0 };
    });
    if (!outcome) return null;
    if (outcome.replaced) {
      this.log('*** Atualizando pedido', {
        status: 'sucesso', local: LOCAL, mensagem: 'Atualizando pedidos', dados: { integrationId: values.integrationId, localizer: locator, items: barCodes(voucher) },
      });
    } else {
      this.log('*** Pedido novo criado', { status: 'sucesso', local: LOCAL, mensagem: 'Novos pedidos criados', dados: { localizer: locator, items: barCodes(voucher) } });
    }
    return outcome.stored;
  }

  /**
   * The vanish check: with the pass's own list in hand (never after a failed
   * poll, never with an empty list), the vouchers of today on that are missing
   * from it are cancelled.
   */
  protected override async beforeQueue(integrationId: number): Promise<void> {
    const list = this.listed.get(integrationId);
    this.listed.delete(integrationId);
    if (!list || list.length === 0) return;
    const present = new Set(list.filter((e): e is Entry => typeof e === 'object' && e !== null).map((e) => String(e.localizador)));
    const stored = await NovaXsOrder.findAll({ where: { statusScheduled: gte(this.today()) }, order: [['orderId', 'ASC'], ['createdAt', 'ASC']] });
    const vanished = stored.map((row) => row.toJSON() as OrderRecord).filter((row) => !present.has(String(row.orderId)));
    if (vanished.length > 0) await this.removeCanceledOrders(vanished, integrationId);
  }

  /** Whether a redemption here has touched the voucher: it is then never cancelled by the vanish check. */
  private async redeemed(order: OrderRecord): Promise<boolean> {
    if (!isBlank(order.statusCompleted) || order.integrated === true || !isBlank(order.externalId)) return true;
    const used = await NovaXsOrderItem.count({ where: { localizer: String(order.orderId), used: true } });
    const sold = await NovaXsOrderItem.count({ where: { localizer: String(order.orderId), usedOstrevo: true } });
    return used + sold > 0;
  }

  /** Cancels the given stored vouchers with their tickets, and forgets their queued versions. */
  async removeCanceledOrders(orders: readonly OrderRecord[], integrationId?: number): Promise<void> {
    const today = this.today().getTime();
    for (const given of orders) {
      const locator = String(given.orderId);
      try {
        const found = await NovaXsOrder.findOne({ where: { orderId: locator } });
        const order = found ? (found.toJSON() as OrderRecord) : null;
        if (!order || !isBlank(order.statusCanceled) || (timeValue(order.statusScheduled) ?? -Infinity) < today) continue;
        if (await this.redeemed(order)) continue;
        const now = this.time.now();
        const change = { statusCanceled: now, orderClosedOstrevo: now, lastStatusId: LAST_STATUS.canceled };
        await NovaXsOrder.transaction(async () => {
          await NovaXsOrderItem.update({ statusCanceled: now }, { where: { localizer: locator } });
          await NovaXsOrder.update({ ...change, ...this.views({ ...order, ...change } as OrderRowInput) }, { where: { id: order.id } });
          await NovaXsPollingQueue.destroy({ where: integrationId === undefined ? { correlationId: locator } : this.orderScope(integrationId, locator) });
        });
        this.log('*** Removendo ordem cancelada', { status: 'sucesso', local: LOCAL, mensagem: 'Ordem cancelada removida', dados: { localizer: locator } });
      } catch (err) {
        this.log('*** Removendo ordem cancelada', { status: 'erro', local: LOCAL, mensagem: errorText(err), dados: { localizer: locator } });
      }
    }
  }
}
