// The Mercos runner: sales orders changed in the last hours, each imported
// once per account, as a POS budget when the customer asked for an NF-e and
// as a POS order (the import table) otherwise. Mercos learns nothing back:
// no queue, no status push, no automatic confirmation; a status change from
// the POS or the board only moves the local rows. How the rest of the system
// reaches it is in `platform.ts`.
import dayjs from 'dayjs';
import type { Frame } from '../../../frame.js';
import type { Values } from '../../../database/row-type.js';
import type { Filter } from '../../../database/filter.js';
import { MercosOrder, MercosPolling, MercosPollingQueue } from '../../models/index.js';
import { apiOstrevo } from '../../service/api-ostrevo.js';
import { connectionRefused, HttpError, laterStatus } from '../../helpers/http.js';
import { activeItems, documentKind, productId, type DocumentKind } from '../../helpers/mappings/mercosIntegration.js';
import { isRecord, recordOrEmpty, text, type Json } from '../../helpers/mappings/common.js';
import { DeliveryRunner, orderJsonOf, type OrderColumns, type OrderRecord, type PlatformConstants, type QueueDecision, type QueueEvent, type RunnerServices } from '../runner/delivery-runner.js';
import { isBlank, LAST_STATUS } from '../runner/status.js';
import { BOARD_WINDOW_MS, doubledSpacing } from '../runner/time.js';
import { answered, configurationsOf } from '../client/platform-client.js';
import { MERCOS_LOG, mercosApi, type MercosClient } from './api.js';

export const MERCOS_PLATFORM: PlatformConstants = {
  key: 'mercos',
  label: 'MERCOS',
  name: 'Mercos',
  log: MERCOS_LOG,
  tables: { order: MercosOrder, polling: MercosPolling, queue: MercosPollingQueue },
  statusAccept: [],
  priority: {},
  // A sales order first seen in any other Mercos status was imported after it was placed.
  newStatus: '2',
  createStatuses: [],
  autoConfirmDelayMs: null,
  resultWindow: { fromMs: BOARD_WINDOW_MS, toMs: 30_000 },
};

/** Name under which a frame may hold the Mercos client (tests and the sandbox). */
export const MERCOS_API = 'mercosApi';

/** The POS local API's budget call, as the runner uses it. */
export interface BudgetApi {
  createBudget(body: unknown): Promise<{ data: { result?: { idorcamento?: unknown }[] } }>;
}

/** What the board shows while the POS has not taken an NF-e order's budget and it is sent again. */
export const BUDGET_PENDING_TEXT = 'Orçamento ainda não criado no Ostrevo; nova tentativa automática em breve';
/** What the board shows once the budget is sent no more by itself. */
export const BUDGET_REFUSED_TEXT = 'O Ostrevo recusou o orçamento';
export const BUDGET_GIVEN_UP_TEXT = 'Orçamento não criado no Ostrevo depois de todas as tentativas; crie o orçamento no Ostrevo';
export const BUDGET_UNBUILT_TEXT = 'O pedido não tem os dados de que o orçamento precisa; crie o orçamento no Ostrevo';
export const BUDGET_UNKNOWN_TEXT = 'O Ostrevo não confirmou o orçamento; confira no Ostrevo se ele foi criado e, se não foi, crie-o lá';

/** Budget calls of one order, the first included, before it is sent no more by itself. */
export const BUDGET_MAX_TRIES = 10;
/** The wait before the second call; it doubles after each failure, up to `BUDGET_RETRY_MAX_MS`. */
export const BUDGET_RETRY_FIRST_MS = 2 * 60_000;
export const BUDGET_RETRY_MAX_MS = 60 * 60_000;

/**
 * Budgets the POS made whose id may not have reached their order row yet,
 * by order row and sales order. The id is kept here the moment the POS gives it, so a row whose
 * update then fails is finished with that budget on a later pass instead of
 * asking the POS for a second one. One entry per NF-e order of the process's
 * life: a handful a day.
 */
const madeBudgets = new Map<string, unknown>();

/**
 * Budget calls that failed where the POS surely made nothing, by order row and
 * sales order: how many were sent, and from when the next may go.
 */
const failedBudgets = new Map<string, { tries: number; dueAt: number }>();

type BudgetFailure = 'later' | 'refused' | 'unknown';

/**
 * What a failed budget call tells: the POS surely made nothing and may take
 * it later (refused connection, a server failure, 408, 429); the POS refused
 * it (any other answer outside 200-299); or the POS may have made it (no
 * answer in time, an answer that cannot be read), so it is never sent again.
 */
function budgetFailure(err: unknown): BudgetFailure {
  if (answered(err)) return laterStatus(err.status) ? 'later' : 'refused';
  return connectionRefused(err) ? 'later' : 'unknown';
}

/** "YYYY-MM-DD HH:mm:ss" as "YYYY-MM-DDTHH:mm:ss", read as written (Mercos times carry no offset). */
function isoLocal(value: unknown): string {
  const match = /^(\d{4}-\d{2}-\d{2})[ T](\d{2}:\d{2}:\d{2})/.exec(text(value));
  return match ? `${match[1]}T${match[2]}` : '';
}

/** The POS budget of a sales order (with its `config`); `now` stands in for a missing creation time. */
export function budgetBody(order: Json, now: Date): Record<string, unknown> {
  const priceList = recordOrEmpty(order.config).priceList;
  const numero = text(order.numero);
  return {
    numero: numero === '' ? 'Número do orçamento não identificado' : `M${numero}`,
    datahora: isoLocal(order.data_criacao) || dayjs(now).format('YYYY-MM-DDTHH:mm:ss'),
    cpfcnpjcliente: isBlank(order.cliente_cnpj) ? 0 : order.cliente_cnpj,
    nomecliente: isBlank(order.cliente_razao_social) ? 'Nome não identificado' : order.cliente_razao_social,
    observacao: `Integração Mercos, Número Pedido ${numero}`,
    itens: activeItems(order).map((item) => ({
      idproduto: productId(priceList, item.produto_codigo),
      quantidade: item.quantidade,
      valorunitario: item.preco_liquido,
    })),
  };
}

/** The POS's own words for a refused call, else the failure's. */
function posMessage(err: unknown): string {
  const said = err instanceof HttpError ? (err.data as { error?: unknown } | undefined)?.error : undefined;
  if (typeof said === 'string' && said !== '') return said;
  return err instanceof Error ? err.message : String(err);
}

export class Runner extends DeliveryRunner {
  readonly api: MercosClient;
  private readonly budgets: BudgetApi;
  /** The sales orders being imported by this runner, by id, with the route chosen for each. */
  private readonly importing = new Map<string, { order: Json; kind: DocumentKind }>();

  constructor(app: Frame, services: Partial<RunnerServices> & { api?: MercosClient; budgets?: BudgetApi } = {}) {
    super(app, MERCOS_PLATFORM, services);
    this.api = services.api ?? app.get<MercosClient>(MERCOS_API) ?? mercosApi;
    this.budgets = services.budgets ?? apiOstrevo;
  }

  /**
   * One pass of an account: the account's session, the sales orders changed
   * lately, the poll stored, the budgets and POS orders left unfinished by
   * earlier passes finished, then each new sales order imported in list order.
   */
  override async start(integrationId: number): Promise<void> {
    await this.api.renewToken(integrationId);
    const orders = await this.api.getOrders(integrationId);
    try {
      await this.platform.tables.polling.create({ integrationId, receivedJson: { ...orders }, createdAt: this.time.now() });
    } catch (err) {
      this.fail('*** Adicionando polling', err);
    }
    await this.finishHandOvers(integrationId);
    for (const order of orders) {
      try {
        // Without extras a sales order cannot say what document it needs: it waits, on every pass.
        if (!isRecord(order) || !Array.isArray(order.extras) || order.extras.length === 0) continue;
        if (await this.findOrder(integrationId, text(order.id))) continue;
        await this.createOrder(integrationId, order, documentKind(order));
      } catch (err) {
        this.fail('*** Importando pedido do Mercos', err, { id: isRecord(order) ? order.id : undefined });
      }
    }
  }

  /**
   * Imports one sales order: its account's price list and payment settings
   * attached as `config`, then the shared creation (XML, row with its views,
   * the new-order ring) and the hand-over by `typeOfOrder`. False when
   * nothing was stored; the next pass tries again while Mercos lists it.
   */
  override async createOrder(integrationId: number, order: unknown, typeOfOrder: string = 'S@t'): Promise<boolean> {
    const sale = recordOrEmpty(order);
    const account = await this.account(integrationId, { id: sale.id });
    if (!account) return false;
    const configurations = configurationsOf(account);
    const id = text(sale.id);
    const config = { priceList: configurations.priceList, paymentMethod: configurations.paymentMethod, hasStandardPayment: configurations.hasStandardPayment };
    this.importing.set(id, { order: { ...sale, config }, kind: typeOfOrder === 'NF-e' ? 'NF-e' : 'S@t' });
    try {
      return await super.createOrder(integrationId, id, text(sale.status));
    } finally {
      this.importing.delete(id);
    }
  }

  // ----- hooks of the shared steps -----

  /** The sales order in hand: Mercos's list gives whole orders, so nothing is fetched. */
  protected async fetchOrder(_integrationId: number, id: string): Promise<Record<string, unknown> | null> {
    return this.importing.get(id)?.order ?? null;
  }

  protected orderColumns(orderJson: Record<string, unknown>): OrderColumns {
    return {
      orderId: text(orderJson.id),
      orderShortReference: orderJson.numero,
      statusNew: isBlank(orderJson.data_criacao) ? this.time.now() : orderJson.data_criacao,
      statusScheduled: null,
    };
  }

  /** A budget for an NF-e order, the import table for the others. */
  protected override async handToPos(order: OrderRecord, resumed: boolean): Promise<Values> {
    const kind = this.importing.get(String(order.orderId))?.kind ?? documentKind(orderJsonOf(order));
    return kind === 'NF-e' ? this.makeBudget(order) : super.handToPos(order, resumed);
  }

  /**
   * The order's POS budget. A budget stands confirmed from the start. A call
   * the POS surely made nothing of leaves the order without its id, to be
   * sent again on a later pass, with a growing spacing and at most
   * `BUDGET_MAX_TRIES` calls in all; any other failure, and the last try,
   * leave the order not integrated (`externalId` 0, never sent again) with a
   * text that tells staff what to do at the POS.
   */
  private async makeBudget(order: OrderRecord): Promise<Values> {
    const made = `${order.id}|${String(order.orderId)}`;
    let budgetId = madeBudgets.get(made);
    if (budgetId === undefined) {
      let body: Record<string, unknown>;
      try {
        body = budgetBody(orderJsonOf(order), this.time.now());
      } catch (err) {
        // The stored sales order cannot make a budget: nothing was sent, and nothing would pass.
        this.log('*** Inserindo orcamento no retaguarda', { status: 'erro', local: 'backend-vendrolo', mensagem: posMessage(err), dados: { id: '1', model: order } });
        return { externalId: 0, externalOrderErrorMessage: `${BUDGET_UNBUILT_TEXT}: ${posMessage(err)}` };
      }
      try {
        const answer = await this.budgets.createBudget(body);
        budgetId = answer.data.result?.[0]?.idorcamento;
        if (isBlank(budgetId) || !Number.isFinite(Number(budgetId))) throw new Error('O Ostrevo não informou o número do orçamento');
      } catch (err) {
        this.log('*** Inserindo orcamento no retaguarda', { status: 'erro', local: 'backend-vendrolo', mensagem: posMessage(err), dados: { id: '1', model: order } });
        return this.budgetFailed(made, err);
      }
      madeBudgets.set(made, budgetId);
    }
    failedBudgets.delete(made);
    return { externalId: Number(budgetId), lastStatusId: LAST_STATUS.confirmed, statusConfirmed: this.time.now(), externalOrderErrorMessage: null };
  }

  /** The order row's change after a failed budget call, with the next call planned when there is one. */
  private budgetFailed(made: string, err: unknown): Values {
    const kind = budgetFailure(err);
    const tries = (failedBudgets.get(made)?.tries ?? 0) + 1;
    if (kind === 'later' && tries < BUDGET_MAX_TRIES) {
      failedBudgets.set(made, { tries, dueAt: this.time.now().getTime() + doubledSpacing(BUDGET_RETRY_FIRST_MS, BUDGET_RETRY_MAX_MS, tries) });
      return { externalId: null, externalOrderErrorMessage: `${BUDGET_PENDING_TEXT}: ${posMessage(err)}` };
    }
    failedBudgets.delete(made);
    const text = kind === 'refused' ? BUDGET_REFUSED_TEXT : kind === 'unknown' ? BUDGET_UNKNOWN_TEXT : BUDGET_GIVEN_UP_TEXT;
    return { externalId: 0, externalOrderErrorMessage: `${text}: ${posMessage(err)}` };
  }

  /** Whether a stored order's hand-over may be taken up now: a budget that failed waits for its spacing. */
  protected override handOverDue(order: OrderRecord): boolean {
    const failed = failedBudgets.get(`${order.id}|${String(order.orderId)}`);
    return failed === undefined || this.time.now().getTime() >= failed.dueAt;
  }

  /** A budget ends by its count of calls, with its own words; only a POS order ends by its age. */
  protected override handOverExpired(order: OrderRecord): boolean {
    return documentKind(orderJsonOf(order)) !== 'NF-e' && super.handOverExpired(order);
  }

  /** Budgets are no import rows: their POS answer is never read. */
  protected override readsAnswer(order: OrderRecord): boolean {
    return documentKind(orderJsonOf(order)) !== 'NF-e';
  }

  /** Nothing goes back to Mercos: every status change is kept locally. */
  protected async pushStatus(): Promise<boolean> {
    return true;
  }

  protected isPickup(): boolean {
    return false;
  }

  /** A status change moves every row of the sales order, whatever its account. */
  protected override sameOrder(order: OrderRecord): Filter {
    return { orderId: order.orderId as string };
  }

  // The queue's hooks: Mercos has no queue, and its pass is its own `start`.

  protected poll(integrationId: number): Promise<unknown> {
    return this.api.getOrders(integrationId);
  }

  protected queueEvents(): QueueEvent[] {
    return [];
  }

  protected decide(): QueueDecision {
    return { kind: 'nothing' };
  }
}
