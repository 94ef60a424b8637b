// The steps every delivery platform's runner shares: the poll and its queue
// with the uniqueness rule, the queue handled by priority then event time,
// the order creation (order row with its views, the new-order ring, the POS
// import, the automatic confirmation), the status push of the POS and the
// board, and the result check that reads the POS's answer.
//
// A platform's `Runner` extends `DeliveryRunner`, hands it its constants
// (`PlatformConstants`: tables, status lists, delays, log) and fills in the
// hooks marked abstract: its poll, the events an answer holds, the decision
// for each accepted status, the order fetch, the order's own columns and the
// status push. Hooks with a body are the common choice and may be overridden
// (the iFood queue, for instance, is not per account).
//
// The ticketing runners reuse the poll, the queue and the order row with
// `posImport` false: their vouchers are sold later on a consumption card, so
// nothing is built for or handed to the POS import table.
//
// None of the operations reports a failure to its caller but the status
// change, whose caller on the board learns why a platform refused it: what a
// step can fail at is logged to the platform's log and the step goes on or
// ends quietly. Two passes of one account must not run at once; the integration
// pass keeps that with the shared account guard, so `start` itself takes no
// lock (a second guard on the same account inside the pass would refuse it).
import { setImmediate as yieldToLoop } from 'node:timers/promises';
import { MAPPING_DISPATCH, POS_BRIDGE, XML_BUILDER, type Frame } from '../../../frame.js';
import type { FindOptions, RowType, RowTypeClass, Values } from '../../../database/row-type.js';
import { between, gte, notIn, type Filter } from '../../../database/filter.js';
import { IntegrationSetting } from '../../models/index.js';
import { logEntry, logFile, printEntry, type LogName } from '../../service/log-file.js';
import { modalViewText, type OrderDetailView, type OrderRowInput, type OrderView } from '../../helpers/order-view.js';
import { errorText } from '../../../middleware/error-handler.js';
import { errorMessage } from '../../helpers/utils.js';
import { isBlank, isOpen, LAST_STATUS, STORE_REJECTION_REASON, takesConfirmation, translateOstrevoStatus } from './status.js';
import { BOARD_WINDOW_MS, doubledSpacing, timeOf, type RunnerTime } from './time.js';
import { refusalMessage, refusalOf, type StatusFailure } from './push-refusal.js';
import type { StatusOutcome } from '../platform.js';

/** A row as the runner works with it: every column, JSON columns as structures, times as ISO texts. */
export type OrderRecord = Record<string, unknown> & { id: number };
export type QueueRecord = Record<string, unknown> & { id: number; status: string; correlationId: string; integrationId?: number | null; createdAt: string | null };
export type AccountRecord = Record<string, unknown> & { id: number; acceptAutomatically?: boolean | null; configurations?: unknown };

type Table = RowTypeClass<RowType>;

export interface PlatformConstants {
  /** Mapping and XML key (`amo`, `ifood`, ...), also the `integration` argument of the POS insert. */
  key: string;
  /** Upper-case label of the order's board line; the first part of the POS key. */
  label: string;
  /** The platform's name as staff read it ("iFood", "Delivery Direto"). */
  name: string;
  /** `be-<folder>-integration`. */
  log: LogName;
  tables: { order: Table; polling: Table; queue: Table };
  /** The platform statuses that are queued. */
  statusAccept: readonly string[];
  /** Lower is handled first. */
  priority: Readonly<Record<string, number>>;
  /** The platform status of a newly placed order: any other first status marks `orderIntegratedAfterPlaced`. */
  newStatus: string;
  /** The statuses whose decision creates the order; a change that needs the order waits while one of them is pending. */
  createStatuses: readonly string[];
  /** Delay of the automatic confirmation after the POS insert; null when the platform never confirms by itself. */
  autoConfirmDelayMs: number | null;
  /**
   * Whether the creation waits for the automatic confirmation (the queue then
   * goes on only once it is pushed); by default nobody waits for it.
   */
  autoConfirmAwaited?: boolean;
  /**
   * Whether a poll whose raw answer or one of whose queue rows cannot be
   * stored ends the pass there, before anything is acknowledged, so that the
   * platform lists it all again; by default the pass logs it and goes on.
   */
  storeFailureEndsPass?: boolean;
  /**
   * The result check reads orders created between `fromMs` and `toMs` before
   * now, both ends included; an order whose answer the POS has not written
   * yet is read again on every check until it leaves the window.
   */
  resultWindow: { fromMs: number; toMs: number };
  /**
   * False for a platform whose orders never go to the POS import table (the
   * vouchers, sold later on a consumption card): no XML is built and nothing
   * is handed over. True when absent.
   */
  posImport?: boolean;
}

/** One status of one order, as a poll answer reports it. */
export interface QueueEvent {
  status: string;
  correlationId: string;
  enventId: string;
  metaData: unknown;
  /** The event's own time, as the platform gives it. */
  createdAt: unknown;
  /**
   * Further columns of the queue row that also tell it apart from the rows
   * queued already (a voucher's version time): the same order and status
   * with other values here is queued again.
   */
  columns?: Values;
  /** The row's priority where it is not the status's in the platform's table. */
  priority?: number;
  /** What the platform's acknowledgement names the event by, where that is not `enventId`. */
  ackId?: string;
}

/**
 * One poll of a pass with what follows it: the raw answer stored, the
 * accepted events queued, the events acknowledged. A platform's own hooks
 * make the first poll of a pass; `laterPolls` adds others.
 */
export interface PollRound {
  poll(integrationId: number): Promise<unknown>;
  queueEvents(answer: unknown, integrationId: number): QueueEvent[] | Promise<QueueEvent[]>;
  /** Whether an event is queued; by default when its status is in the platform's `statusAccept`. */
  accepts?(event: QueueEvent): boolean;
  acknowledge?(integrationId: number, events: QueueEvent[]): Promise<void>;
}

/** What the handling of one queue row does. */
export type QueueDecision =
  /** Fetch and store the order; `columns` are written onto the new row (data the queue row holds and the order does not). */
  | { kind: 'create'; columns?: Values }
  /** Merge `change` into the stored order; with `cancelOrigin`, also flag the POS row as cancelled. */
  | { kind: 'change'; change: Values; cancelOrigin?: number }
  /**
   * The event needs the stored order, which is not there: while a create row of
   * that order is still pending the event waits with it (a cancellation that
   * arrives while the order's fetch keeps failing must not be lost); otherwise
   * there is nothing to do.
   */
  | { kind: 'needsOrder' }
  /** The row cannot be handled now (what it needs could not be read): it stays for a later pass. */
  | { kind: 'wait' }
  | { kind: 'nothing' };

/** The order's own columns that only the platform knows how to read. */
export interface OrderColumns {
  /** The row's key, where the platform's own id is the key (iFood); the table numbers the row otherwise. */
  id?: string;
  orderId: string;
  orderShortReference: unknown;
  statusNew: unknown;
  statusScheduled: unknown;
  /** Further columns of the new row, the platform's own (they win over the common ones). */
  extra?: Values;
}

/** What the platform may read to fill an order's columns. */
export interface OrderContext {
  account: AccountRecord | null;
  /** The queued status that makes the order. */
  firstStatusReceived: string;
}

/** How an order fetch is made: the trace id of the work and the first try (later tries are fewer). */
export interface FetchAttempt {
  uuid?: string;
  turn?: number;
  /** Columns of the new row that the queue row gave (see the create decision). */
  columns?: Values;
  /** The queue row that asks for the order, when the queue does (its `metaData` may hold the order itself). */
  queued?: QueueRecord;
  /** The account row as the creation read it just before the fetch (null when it could not be read). */
  account?: AccountRecord | null;
}

/** The POS bridge as a runner uses it; each call turns its own failure into its neutral result. */
export interface PosBridge {
  /** The new POS import row's id, or 0. */
  execInsertXml(xml: string, orderId: unknown, integration: unknown, key?: unknown): Promise<number>;
  /**
   * The insert that tells a failure from the duplicate guard: the new row's
   * id, 0 when the guard found the order among the newest rows, and a raised
   * error when the insert failed. Used in place of `execInsertXml` where given.
   */
  insertXml?(xml: string, key?: unknown): Promise<number>;
  /** The POS's cleaned answer, or null. */
  execRetornoXml(externalId: unknown): Promise<string | null>;
  execNotifyCancelled(externalId: unknown, origin: number): Promise<unknown>;
  /** The import row that already holds this order (by its key when given, else by its XML), or 0 (a resumed hand-over looks first). */
  execFindXml?(xml: string, key?: unknown): Promise<number>;
}

/** The POS order XML builder: never raises, gives its failure XML instead. */
export interface XmlBuilder {
  /** `account` is the account row when the caller has just read it; the builder reads it otherwise. */
  make(integrationId: number | string, type: string, data: unknown, account?: AccountRecord | null): Promise<string>;
}

/** The mapping dispatch as a runner uses it: the views of an order row. */
export interface ViewMapper {
  viewMap(integration: string, row: OrderRowInput): OrderView | { message: string };
  /** The POS request parts of a voucher (ticketing platforms); an empty record when they cannot be built. */
  jsonMap?(integration: string, data: unknown, settings: unknown): Record<string, unknown>;
}

/**
 * The services a runner calls; each is taken from the frame (where the
 * bootstrap registered it under its name in `frame.ts`) unless given.
 */
export interface RunnerServices {
  time: RunnerTime;
  pos: PosBridge;
  xml: XmlBuilder;
  mappings: ViewMapper;
}

function service<T>(app: Frame, name: string): T {
  const found = app.get<T>(name);
  if (!found) throw new Error(`Serviço "${name}" não registrado`);
  return found;
}

/** Details of the runner's own log entries. */
export interface LogDetails {
  status: string;
  local: string;
  mensagem: unknown;
  dados?: unknown;
}

/**
 * Orders whose creation or hand-over to the POS is going on in this process,
 * by platform and order id, whatever runner instance does it: the
 * integration pass, a retry job and a pass asked for by hand each make their
 * own runner, and none of them may create or hand over the same order twice.
 */
const handingOver = new Set<string>();

/** The JSON text of order JSON objects as their row was written with it, for the views written after. */
const orderJsonTexts = new WeakMap<object, string>();

/** Orders whose POS answer a result check is reading, by platform and row id. */
const readingAnswer = new Set<string>();

/**
 * Queue rows whose handling failed in an earlier pass (an order whose fetch
 * keeps failing, a cancellation the POS would not take): how many passes
 * failed, and the pass of their scope from which they are tried again. Such a
 * row waits behind the rows not tried yet, so that it never delays a new
 * order, and is tried after 1, 2, 4, ... passes, at most `MAX_RETRY_SPACING`
 * apart, until it succeeds or is closed for its age. Kept by database and
 * queue scope, so every runner instance of the process shares it.
 */
type RetryState = { passes: Map<string, number>; failed: Map<string, Map<number, { failures: number; duePass: number }>> };
const retryStates = new WeakMap<object, RetryState>();
export const MAX_RETRY_SPACING = 16;
/** Turns of the event loop given before a row's own work while the next row's fetch starts. */
const LOOP_TURNS = 2;

/** What the board shows while an order's POS insert failed and it is handed over again. */
export const POS_PENDING_TEXT = 'Pedido ainda não gravado no Ostrevo; nova tentativa automática em breve';
/** What the board shows once the service hands the order over no more. */
export const POS_GIVEN_UP_TEXT = 'Pedido não gravado no Ostrevo depois de várias tentativas; lance o pedido no Ostrevo';
/**
 * A stored order whose POS insert keeps failing is handed over again until
 * this long after it was stored (or after its scheduled time): an older
 * order would reach the kitchen too late, and staff are told to enter it.
 */
export const HAND_OVER_LIMIT_MS = 2 * 60 * 60 * 1000;
/** The wait before a failed POS insert is tried again; it doubles after each failure, up to the maximum. */
export const HAND_OVER_RETRY_FIRST_MS = 30_000;
export const HAND_OVER_RETRY_MAX_MS = 5 * 60_000;
/**
 * The orders whose automatic confirmation is taken up from what is stored
 * (in the POS, not confirmed, of an account that accepts by itself): those
 * stored this long before a pass at most. A platform cancels an order that
 * nobody confirms well within it.
 */
export const CONFIRM_RESUME_WINDOW_MS = 2 * 60 * 60 * 1000;
/** The read of the account's orders stored within the board's window that have no POS id yet. */
export function notHandedOverRead(integrationId: number, now: Date): FindOptions {
  return { where: { integrationId, externalId: null, createdAt: gte(new Date(now.getTime() - BOARD_WINDOW_MS)) }, order: ['id'] };
}
/** The read of the account's orders in the POS, within the resume window, neither confirmed, cancelled nor completed. */
export function confirmationsDueRead(integrationId: number, now: Date): FindOptions {
  return {
    where: { integrationId, createdAt: gte(new Date(now.getTime() - CONFIRM_RESUME_WINDOW_MS)), externalId: notIn([0, null]), statusConfirmed: null, statusCanceled: null, statusCompleted: null },
    fields: ['id'],
  };
}
/** How long a clean stop waits for the automatic confirmations still being sent. */
export const STOP_CONFIRM_WAIT_MS = 10_000;

/**
 * What the process knows of each order's road to the POS and to the
 * platform's confirmation, by database (so each test database starts
 * afresh) and by platform and order row: the POS inserts that failed (how
 * many times, and from when the next may go; the platform's own step before
 * the insert is done for these), and the orders whose automatic
 * confirmation this process has sent or is sending (with when, so the
 * entries older than the resume window are dropped).
 */
interface HandOverState {
  posFailures: Map<string, { failures: number; dueAt: number }>;
  confirmations: Map<string, number>;
}
const handOverStates = new WeakMap<object, HandOverState>();

/**
 * What a clean stop waits for, each with what cuts its wait short: the
 * automatic confirmations waiting for their delay or being sent, and the
 * passes still running (whose hand-overs make more of them).
 */
const awaitedAtStop = new Map<Promise<void>, () => void>();
/** Set while a clean stop waits: a confirmation that falls due then goes out at once. */
let stopping = false;

/**
 * A clean stop's wait for the automatic confirmations and the passes still
 * running: confirmations still waiting for their delay are sent at once, and
 * the stop goes on once everything has ended, or after `maxWaitMs`. What is
 * not done by then is taken up again from what is stored at the next start.
 */
export async function settleConfirmations(maxWaitMs: number = STOP_CONFIRM_WAIT_MS, sleep: (ms: number) => Promise<void> = realSleep): Promise<void> {
  stopping = true;
  try {
    let timedOut = false;
    const bound = sleep(maxWaitMs).then(() => void (timedOut = true));
    while (awaitedAtStop.size > 0 && !timedOut) {
      for (const hurry of awaitedAtStop.values()) hurry();
      await Promise.race([Promise.all([...awaitedAtStop.keys()]), bound]);
    }
  } finally {
    stopping = false;
  }
}

/** Lets a clean stop wait for `work` (and cut its wait short with `hurry`); gives `work` back. */
export function awaitedByStop<T>(work: Promise<T>, hurry: () => void = () => undefined): Promise<T> {
  const ended = work.then(() => undefined, () => undefined);
  awaitedAtStop.set(ended, hurry);
  void ended.then(() => awaitedAtStop.delete(ended));
  return work;
}

function realSleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms).unref());
}

type Outcome = 'done' | 'failed' | 'waiting';

/** An order fetch with the account row it was made with. */
interface Fetched {
  account: AccountRecord | null;
  attempt: FetchAttempt;
  fetched: Record<string, unknown> | null;
}

/**
 * The steps a queue started ahead of the rows' handling, one after the
 * other: the platform sees one fetch at a time, in the queue's order, while
 * the service's own work on the row before overlaps it.
 */
class Lookahead {
  private readonly steps = new Map<number, Promise<boolean>>();
  private last: Promise<unknown> = Promise.resolve();

  /** `step` does the row's own checks at once, then waits for `previous` before its platform call. */
  constructor(private readonly step: (row: QueueRecord, previous: Promise<unknown>) => Promise<boolean>) {}

  start(row: QueueRecord): void {
    if (this.steps.has(row.id)) return;
    const started = this.step(row, this.last);
    this.last = started.catch(() => undefined);
    this.steps.set(row.id, started);
  }

  /** The row's step when it was started ahead; it is then the row's own. */
  take(row: QueueRecord): Promise<boolean> | undefined {
    const started = this.steps.get(row.id);
    this.steps.delete(row.id);
    return started;
  }

  async settle(): Promise<void> {
    await Promise.allSettled([...this.steps.values()]);
    await this.last;
  }
}

export abstract class DeliveryRunner {
  protected readonly time: RunnerTime;
  protected readonly pos: PosBridge;
  protected readonly mappings: ViewMapper;
  private readonly xmlService?: XmlBuilder;
  /** Work started and not waited for (automatic confirmations, result reads). */
  private readonly detached = new Set<Promise<unknown>>();
  /** Order fetches made ahead of their queue row's handling, by queue row id. */
  private readonly fetchedAhead = new Map<number, Promise<Fetched>>();

  constructor(
    protected readonly app: Frame,
    readonly platform: PlatformConstants,
    services: Partial<RunnerServices> = {},
  ) {
    this.time = services.time ?? timeOf(app);
    this.pos = services.pos ?? service<PosBridge>(app, POS_BRIDGE);
    this.mappings = services.mappings ?? service<ViewMapper>(app, MAPPING_DISPATCH);
    this.xmlService = services.xml;
  }

  // ----- hooks of the platform -----

  /** The platform's answer to one poll of the account; an empty object when the poll failed. */
  protected abstract poll(integrationId: number): Promise<unknown>;
  /**
   * The order statuses that a poll answer reports, in the answer's order. A
   * platform whose answer lists only order ids may fetch each order here.
   */
  protected abstract queueEvents(answer: unknown, integrationId: number): QueueEvent[] | Promise<QueueEvent[]>;
  /**
   * What to do with one queue row, given the stored order (null when there is
   * none) and the account as it was read at the start of the queue's handling
   * (null when it could not be read).
   */
  protected abstract decide(row: QueueRecord, order: OrderRecord | null, account: AccountRecord | null): QueueDecision;
  /** The platform's order, or null when it could not be fetched. */
  protected abstract fetchOrder(integrationId: number, id: string, attempt: FetchAttempt): Promise<Record<string, unknown> | null>;
  protected abstract orderColumns(orderJson: Record<string, unknown>, context: OrderContext): OrderColumns;
  /** Pushes a status word (or any other text, which the platform takes as it does) for the order; true when accepted. */
  /**
   * The status call; true when the platform took it. Otherwise the client
   * leaves in `seen` why not (its failure, or why nothing was sent).
   */
  protected abstract pushStatus(order: OrderRecord, status: string, turn?: number, seen?: StatusFailure): Promise<boolean>;
  /** True for an order the customer picks up: `released` then makes it "Pronto" instead of "Em Entrega". */
  protected abstract isPickup(orderJson: Record<string, unknown>): boolean;

  /** The queue rows that belong to the same order as `correlationId` (the account's, by default). */
  protected orderScope(integrationId: number, correlationId: string): Filter {
    return { integrationId, correlationId };
  }

  /** The queue rows a pass of the account handles (the account's, by default). */
  protected queueScope(integrationId: number): Filter {
    return { integrationId };
  }

  /**
   * Whether the account's credentials are usable; when not, the pass ends
   * before the poll and the queue waits for a later pass.
   */
  protected async credentialStep(_integrationId: number): Promise<boolean> {
    return true;
  }

  /** Work before the poll (a token renewal, for instance). */
  protected async beforePoll(_integrationId: number): Promise<void> {}

  /**
   * Further polls of a pass, after the platform's own: `start` returns once
   * the first poll is queued and acknowledged, and these polls, each after
   * the credential step, then the queue's handling go on without it.
   */
  protected laterPolls(): PollRound[] {
    return [];
  }

  /** The queue rows that already hold this event (by default: the same order with the same status). */
  protected queuedAs(integrationId: number, event: QueueEvent): Filter {
    return { ...event.columns, ...this.orderScope(integrationId, event.correlationId), status: event.status } as Filter;
  }

  /** Whether an event of the platform's own poll is queued (else it is only acknowledged). */
  protected accepts(event: QueueEvent): boolean {
    return this.platform.statusAccept.includes(event.status);
  }

  /** Whether an accepted event that is not queued yet may be queued. */
  protected async mayQueue(_event: QueueEvent): Promise<boolean> {
    return true;
  }

  /**
   * Tells the platform that these events need not be reported again; called
   * with the ignored events, then with the accepted ones that are safely
   * queued (or deliberately left out). Platforms without acknowledgement do nothing.
   */
  protected async acknowledge(_integrationId: number, _events: QueueEvent[]): Promise<void> {}

  /** Closes a queue row before its handling (one that waited too long, say); true when it did. */
  protected async interrupt(_row: QueueRecord): Promise<boolean> {
    return false;
  }

  /**
   * A fetched order that is not imported at all (too old, or without what its
   * row must hold, say); its queue row is closed. `attempt` is the creation's,
   * with the columns its queue row gives.
   */
  protected skipOrder(_orderJson: Record<string, unknown>, _attempt: FetchAttempt): boolean {
    return false;
  }

  /** Work on the account's pending queue rows before they are handled, when there are any. */
  protected async beforeQueue(_integrationId: number, _rows: readonly QueueRecord[]): Promise<void> {}

  /**
   * Stores a new order row and gives it back; null when the platform finds it
   * need not be stored (the same version is there already), which closes the
   * queue row without a ring. A failure leaves the queue row for a later pass.
   */
  protected async storeOrder(values: Values, _orderJson: Record<string, unknown>): Promise<OrderRecord | null> {
    // The order JSON and the views were just written from these structures:
    // they are not parsed back from the row's long texts.
    return (await this.platform.tables.order.create(this.asTexts(values, values.orderJson))).toJSONHolding(values) as OrderRecord;
  }

  /**
   * An order row's values with its order JSON and detail view as JSON text,
   * the order JSON serialised once for the row and for the detail's copy of
   * it (the insert and the hand-over write the same order JSON object).
   */
  private asTexts(values: Values, orderJson: unknown): Values {
    const modalView = values.modalView;
    if (typeof orderJson !== 'object' || orderJson === null || typeof modalView !== 'object' || modalView === null) return values;
    let text = orderJsonTexts.get(orderJson);
    if (text === undefined) orderJsonTexts.set(orderJson, (text = JSON.stringify(orderJson)));
    const out: Values = { ...values, modalView: modalViewText(modalView as OrderDetailView, orderJson, text) };
    if (Object.hasOwn(values, 'orderJson')) out.orderJson = text;
    return out;
  }

  /**
   * Whether the order was stored since its queue row was read: a pass that
   * overlaps another (one whose rest goes on after `start`) may have stored
   * it. The fetched order is then not stored again.
   */
  protected async storedMeanwhile(integrationId: number, id: string): Promise<boolean> {
    return (await this.findOrder(integrationId, id)) !== null;
  }

  /** The log text of a queue change that could not be stored. */
  protected changeFailureText(status: string, error: string): string {
    return `Atualizando status da ordem para o status ${status} atravéz do polling - ${error}`;
  }

  /** Work after the order row is stored and before its POS insert (iFood learns "integrated" here). */
  protected async beforePosInsert(_order: OrderRecord, _attempt: FetchAttempt): Promise<void> {}

  /**
   * Gives a stored order to the POS and tells what the order row must then
   * hold (at least `externalId`); it never raises. By default the order's XML
   * goes into the POS import table, and a resumed hand-over first looks for
   * the row that a stopped one may have inserted already. A platform that
   * hands some orders to the POS another way (a budget, say) overrides it;
   * an `externalId` left blank makes the hand-over unfinished, so that
   * `resumeHandOver` takes it up again. A failed insert (or look-up) leaves
   * it blank with the reason for staff: it may have been written all the
   * same (its answer lost), so the next try looks for the row first.
   */
  protected async handToPos(order: OrderRecord, resumed: boolean): Promise<Values> {
    const xml = String(order.orderXml ?? '');
    const failures = this.handOverState().posFailures;
    const key = this.handOverKey(order.id);
    try {
      // The label is the fixed text, so a row stored without views still gets its key.
      const posKey = this.posKey(order);
      const found = resumed || failures.has(key) ? await this.foundInPos(order) : 0;
      const externalId = found || Number(await (this.pos.insertXml ? this.pos.insertXml(xml, posKey) : this.pos.execInsertXml(xml, order.id, this.platform.key, posKey))) || 0;
      failures.delete(key);
      return { externalId, externalOrderErrorMessage: null };
    } catch (err) {
      this.fail('*** Inserindo xml no retaguarda', err, { id: order.orderId, xml });
      this.posFailed(order);
      return { externalId: null, externalOrderErrorMessage: `${POS_PENDING_TEXT}: ${errorMessage(err)}` };
    }
  }

  /** The POS import row that already holds the order (a try whose answer was lost may have written it), or 0; a failed look-up raises. */
  private async foundInPos(order: OrderRecord): Promise<number> {
    return this.pos.execFindXml ? Number(await this.pos.execFindXml(String(order.orderXml ?? ''), this.posKey(order))) || 0 : 0;
  }

  /** Counts a failed POS call of the order's hand-over and plans its next try. */
  private posFailed(order: OrderRecord): void {
    const failures = this.handOverState().posFailures;
    const key = this.handOverKey(order.id);
    const failed = (failures.get(key)?.failures ?? 0) + 1;
    failures.set(key, { failures: failed, dueAt: this.time.now().getTime() + doubledSpacing(HAND_OVER_RETRY_FIRST_MS, HAND_OVER_RETRY_MAX_MS, failed) });
  }

  /** What the process knows of this platform's orders on the database in use. */
  private handOverState(): HandOverState {
    const database = this.platform.tables.order.bound();
    let state = handOverStates.get(database);
    if (!state) handOverStates.set(database, (state = { posFailures: new Map(), confirmations: new Map() }));
    return state;
  }

  /** Whether the order's last POS insert failed and its next try is not due yet. */
  private handOverWaits(order: OrderRecord): boolean {
    const failed = this.handOverState().posFailures.get(this.handOverKey(order.id));
    return failed !== undefined && this.time.now().getTime() < failed.dueAt;
  }

  /** Whether the orders of this account are confirmed to the platform by the service itself. */
  protected autoConfirms(account: AccountRecord | null): boolean {
    return account?.acceptAutomatically === true && this.platform.autoConfirmDelayMs !== null;
  }

  /**
   * Whether a stored order that has not reached the POS is handed over no
   * more: once it is older than `HAND_OVER_LIMIT_MS`, counted from when it
   * was stored or, when later, from its scheduled time.
   */
  protected handOverExpired(order: OrderRecord): boolean {
    const times = [order.createdAt, order.statusScheduled].map((t) => (isBlank(t) ? NaN : new Date(t as string).getTime())).filter((t) => !Number.isNaN(t));
    return times.length > 0 && this.time.now().getTime() - Math.max(...times) > HAND_OVER_LIMIT_MS;
  }

  /** Whether a stored order's hand-over may be taken up now (a platform may space its own retries). */
  protected handOverDue(_order: OrderRecord): boolean {
    return true;
  }

  /**
   * Hands over again the account's stored orders that have not reached the
   * POS: those left by a failed insert (each when its spacing allows) and
   * those a stop cut off. Orders that failed less often go first; the first
   * insert that fails again ends the sweep for this pass, since the POS
   * database is then most likely refusing every write, and each try may
   * wait for its time-out. An order past its limit is marked for staff.
   */
  protected async finishHandOvers(integrationId: number): Promise<void> {
    if (this.platform.posImport === false) return;
    let pending: OrderRecord[];
    try {
      const rows = await this.platform.tables.order.findAll(notHandedOverRead(integrationId, this.time.now()));
      pending = rows.map((row) => row.toJSON() as OrderRecord);
    } catch (err) {
      this.fail('*** Buscando pedidos sem retaguarda', err, { integrationId });
      return;
    }
    const { posFailures } = this.handOverState();
    const failuresOf = (order: OrderRecord) => posFailures.get(this.handOverKey(order.id))?.failures ?? 0;
    pending.sort((a, b) => failuresOf(a) - failuresOf(b));
    for (const order of pending) {
      if (!isOpen(order) || handingOver.has(this.handOverKey(order.orderId))) continue;
      const expired = this.handOverExpired(order);
      if (this.handOverWaits(order) || (!expired && !this.handOverDue(order))) continue;
      const before = failuresOf(order);
      if (expired) await this.giveUpHandOver(order);
      else await this.resumeHandOver(order);
      if (failuresOf(order) > before) return;
    }
  }

  /**
   * Ends the hand-over of an order past its limit. A try whose answer was
   * lost (or a stop right after the insert) may have put it in the POS all
   * the same: it is looked for first, and only an order the POS surely lacks
   * is marked for staff to enter. While the POS cannot be read the order
   * waits, since telling staff to enter an order the POS holds doubles it.
   */
  private async giveUpHandOver(order: OrderRecord): Promise<void> {
    let found: number;
    try {
      found = await this.foundInPos(order);
    } catch (err) {
      this.fail('*** Buscando pedido no retaguarda', err, { id: order.orderId });
      this.posFailed(order);
      return;
    }
    const stored = String(order.externalOrderErrorMessage ?? '');
    const reason = stored.startsWith(`${POS_PENDING_TEXT}: `) ? stored.slice(POS_PENDING_TEXT.length + 2) : '';
    const change = found > 0
      ? { externalId: found, externalOrderErrorMessage: null }
      : { externalId: 0, externalOrderErrorMessage: reason === '' ? POS_GIVEN_UP_TEXT : `${POS_GIVEN_UP_TEXT}: ${reason}` };
    try {
      await this.platform.tables.order.update({ ...change, ...this.views({ ...order, ...change }) }, { where: { id: order.id } });
      this.handOverState().posFailures.delete(this.handOverKey(order.id));
    } catch (err) {
      this.fail('*** Atualizando external id na ordem do ostrevo', err, { id: order.orderId, atualizacao: change });
    }
  }

  /**
   * Sends the automatic confirmation of the account's orders that are in the
   * POS and not confirmed, which this process has neither sent nor is
   * sending: those a stop (or a crash) cut off between the POS insert and
   * the confirmation. It runs after the queue's handling, so a confirmation
   * the platform has already reported is stored first and not sent again.
   */
  protected async resumeConfirmations(integrationId: number, account: AccountRecord | null): Promise<void> {
    if (this.platform.posImport === false || !this.autoConfirms(account)) return;
    const { confirmations } = this.handOverState();
    const now = this.time.now().getTime();
    for (const [key, at] of confirmations) if (now - at > CONFIRM_RESUME_WINDOW_MS) confirmations.delete(key);
    let due: OrderRecord[];
    try {
      const rows = await this.platform.tables.order.findAll(confirmationsDueRead(integrationId, new Date(now)));
      due = rows.map((row) => row.toJSON() as OrderRecord).filter((row) => !confirmations.has(this.handOverKey(row.id)));
    } catch (err) {
      this.fail('*** Buscando pedidos a confirmar', err, { integrationId });
      return;
    }
    if (due.length === 0) return;
    for (const row of due) confirmations.set(this.handOverKey(row.id), now);
    // Known to a clean stop as a whole: between two orders no push is pending,
    // and the stop must not take that for the end.
    this.detach(awaitedByStop(this.confirmStored(due.map((row) => row.id))));
  }

  /** One order after the other, each read again just before: one cancelled or confirmed meanwhile is left alone. */
  private async confirmStored(ids: readonly number[]): Promise<void> {
    for (const id of ids) {
      const found = await this.platform.tables.order.findByPk(id);
      const order = found ? (found.toJSON() as OrderRecord) : null;
      if (!order || !takesConfirmation(order) || !isBlank(order.statusConfirmed) || isBlank(order.externalId) || Number(order.externalId) === 0) continue;
      await this.confirmLater(order, 0);
    }
  }

  /**
   * The automatic confirmation of a handed-over order, `delayMs` later. It is
   * known to the clean stop, which sends it at once and waits for it.
   */
  private confirmLater(order: OrderRecord, delayMs: number): Promise<boolean> {
    this.handOverState().confirmations.set(this.handOverKey(order.id), this.time.now().getTime());
    let hurry: () => void = () => undefined;
    const hurried = new Promise<void>((resolve) => (hurry = resolve));
    if (stopping) hurry();
    const waited = delayMs > 0 ? Promise.race([this.time.sleep(delayMs), hurried]) : Promise.resolve();
    return awaitedByStop(waited.then(() => this.pushStatus(order, 'confirmed')), hurry);
  }

  /** Whether the result check reads the POS's answer for this order (only orders that went into the import table have one). */
  protected readsAnswer(_order: OrderRecord): boolean {
    return true;
  }

  // ----- decisions that platforms share -----

  /** The platform completed the order: an open order is completed once; one still being created is waited for. */
  protected completion(order: OrderRecord | null): QueueDecision {
    if (!order) return { kind: 'needsOrder' };
    if (!isBlank(order.statusCompleted)) return { kind: 'nothing' };
    const now = this.time.now();
    return { kind: 'change', change: { lastStatusId: LAST_STATUS.delivered, statusCompleted: now, statusDelivered: now } };
  }

  /**
   * The platform cancelled the order: one neither completed nor closed is
   * cancelled and closed as of the event, and its POS row flagged with the
   * origin; one still being created is waited for.
   */
  protected cancellation(row: QueueRecord, order: OrderRecord | null, origin: number, more: Values = {}): QueueDecision {
    if (!order) return { kind: 'needsOrder' };
    if (!isBlank(order.statusCompleted) || !isBlank(order.orderClosedOstrevo)) return { kind: 'nothing' };
    return {
      kind: 'change',
      change: { lastStatusId: LAST_STATUS.canceled, orderClosedOstrevo: this.time.now(), statusCanceled: row.createdAt, ...more },
      cancelOrigin: origin,
    };
  }

  /** Called when a row that needed the stored order is closed without one. */
  protected orderMissing(_row: QueueRecord): void {}

  /** The local id of an order as the POS or the board gives it (a prefix of the list's key, say, removed). */
  protected localId(order: unknown): unknown {
    return order;
  }

  /**
   * Whether a status change that the platform refused is stored all the same
   * (a platform whose confirmations count locally, say); never by default.
   */
  protected async keepRefused(_word: string, _order: OrderRecord): Promise<boolean> {
    return false;
  }

  /** The stored order a queue row is about. */
  protected async findOrder(integrationId: number, correlationId: string): Promise<OrderRecord | null> {
    const row = await this.platform.tables.order.findOne({ where: { integrationId, orderId: correlationId } });
    return row ? (row.toJSON() as OrderRecord) : null;
  }

  /** What the XML builder is given of the stored order JSON (the order inside an answer envelope, say); by default all of it. */
  protected xmlOrder(orderJson: Record<string, unknown>): unknown {
    return orderJson;
  }

  /** The order JSON as it is stored, given the account; by default as fetched. */
  protected prepareOrder(orderJson: Record<string, unknown>, _account: AccountRecord | null): Record<string, unknown> {
    return orderJson;
  }

  /** The key of the order's POS import row: label, account, order id and short reference; none lets the POS bridge make one. */
  protected posKey(order: Values): string | undefined {
    return [this.platform.label, order.integrationId, order.orderId, order.orderShortReference].join('|');
  }

  // ----- the log -----

  log(title: unknown, data: LogDetails | Record<string, unknown>): void {
    logEntry((t, d) => logFile.write(this.platform.log, t, d), title, data as Record<string, unknown>);
  }

  protected fail(title: string, err: unknown, dados?: unknown, mensagem?: string): void {
    this.log(title, { status: 'erro', local: 'backend-vendrolo', mensagem: mensagem ?? errorText(err), ...(dados === undefined ? {} : { dados }) });
  }

  // ----- the integration pass -----

  /**
   * One pass of an account: the credential step, the poll, its storage, the
   * accepted statuses queued and acknowledged, then the queue's handling. A
   * platform with later polls has the rest of its pass go on after `start`.
   */
  async start(integrationId: number): Promise<void> {
    if (!(await this.credentialStep(integrationId))) return;
    await this.beforePoll(integrationId);
    const own: PollRound = {
      poll: (id) => this.poll(id),
      queueEvents: (answer, id) => this.queueEvents(answer, id),
      accepts: (event) => this.accepts(event),
      acknowledge: (id, events) => this.acknowledge(id, events),
    };
    const stored = await this.pollRound(integrationId, own);
    const later = this.laterPolls();
    if (later.length === 0) {
      // Also after a failed poll, so rows left from earlier passes are retried.
      if (stored || !this.platform.storeFailureEndsPass) await this.processingQueue(integrationId);
      return;
    }
    // The pass goes on after `start`; a clean stop waits for it as for any pass.
    if (stored) this.detach(awaitedByStop(this.restOfPass(integrationId, later)));
  }

  private async restOfPass(integrationId: number, rounds: PollRound[]): Promise<void> {
    for (const round of rounds) {
      if (!(await this.credentialStep(integrationId))) return;
      if (!(await this.pollRound(integrationId, round))) return;
    }
    await this.processingQueue(integrationId);
  }

  /**
   * One poll, its storage, its events queued and acknowledged. False when a
   * store failed and the platform ends its pass on that.
   */
  private async pollRound(integrationId: number, round: PollRound): Promise<boolean> {
    const endOnFailure = this.platform.storeFailureEndsPass === true;
    const answer = await round.poll(integrationId);
    try {
      await this.platform.tables.polling.create({ integrationId, receivedJson: answer, createdAt: this.time.now() });
    } catch (err) {
      this.fail('*** Adicionando polling', err);
      if (endOnFailure) return false;
    }
    const events = await round.queueEvents(answer, integrationId);
    const accepted = round.accepts ?? ((event: QueueEvent) => this.platform.statusAccept.includes(event.status));
    const ignored = events.filter((event) => !accepted(event));
    if (ignored.length > 0) await round.acknowledge?.(integrationId, ignored);
    // Only an event that is safely in the queue (or deliberately left out) is
    // acknowledged: one whose insert failed is reported again by the platform.
    const settled: QueueEvent[] = [];
    for (const event of events.filter(accepted)) {
      try {
        await this.queueEvent(integrationId, event);
        settled.push(event);
      } catch (err) {
        this.fail('*** Adicionando eventos na fila', err);
        if (endOnFailure) return false;
      }
    }
    if (settled.length > 0) await round.acknowledge?.(integrationId, settled);
    return true;
  }

  /** Inserts the queue row of an event unless its order and status are queued already. */
  private async queueEvent(integrationId: number, event: QueueEvent): Promise<void> {
    const { queue } = this.platform.tables;
    const seen = await queue.count({ where: this.queuedAs(integrationId, event) });
    if (seen > 0 || !(await this.mayQueue(event))) return;
    await queue.create({
      ...event.columns,
      processed: false,
      status: event.status,
      integrationId,
      enventId: event.enventId,
      metaData: event.metaData,
      createdAt: event.createdAt,
      priority: event.priority ?? this.platform.priority[event.status],
      correlationId: event.correlationId,
    });
  }

  /**
   * Handles the account's unprocessed queue rows, one at a time, by priority
   * and then event time; rows whose handling failed in an earlier pass come
   * after the others, and only on the passes their spacing allows.
   */
  async processingQueue(integrationId: number): Promise<void> {
    const scope = this.queueScope(integrationId);
    const scopeKey = `${this.platform.key}:${JSON.stringify(scope)}`;
    const database = this.platform.tables.queue.bound();
    let state = retryStates.get(database);
    if (!state) retryStates.set(database, (state = { passes: new Map(), failed: new Map() }));
    const pass = (state.passes.get(scopeKey) ?? 0) + 1;
    state.passes.set(scopeKey, pass);
    let failed = state.failed.get(scopeKey);
    if (!failed) state.failed.set(scopeKey, (failed = new Map()));
    const account = await this.account(integrationId, {});
    await this.finishHandOvers(integrationId);
    const rows = await this.platform.tables.queue.findAll({
      where: { ...scope, processed: false },
      order: [['priority', 'ASC'], ['createdAt', 'ASC'], ['id', 'ASC']],
    });
    const pending = rows.map((found) => found.toJSON() as QueueRecord);
    if (pending.length > 0) await this.beforeQueue(integrationId, pending);
    // Rows closed meanwhile (by another runner or for their age) leave no record behind.
    const open = new Set(pending.map((row) => row.id));
    for (const id of failed.keys()) if (!open.has(id)) failed.delete(id);
    // Every row of such an order waits with it, so its own rows keep their order.
    const stuck = new Set(pending.filter((row) => failed.has(row.id)).map((row) => row.correlationId));
    const tried = (row: QueueRecord) => stuck.has(row.correlationId);
    const ordered = [...pending.filter((row) => !tried(row)), ...pending.filter(tried)];
    const due = (row: QueueRecord) => {
      const before = failed.get(row.id);
      return !before || pass >= before.duePass;
    };
    const ahead = new Lookahead((row, previous) => this.stepAhead(integrationId, row, account, previous));
    try {
      for (let i = 0; i < ordered.length; i++) {
        const row = ordered[i]!;
        // The next row's first step (its age check, then the fetch of a new
        // order) goes on while this one is handled, after this row's own.
        const next = ordered[i + 1];
        if (due(row)) ahead.start(row);
        const interrupted = ahead.take(row) ?? this.interrupt(row);
        const overlaps = next !== undefined && due(row) && due(next) && next.correlationId !== row.correlationId;
        if (overlaps) ahead.start(next);
        if (await interrupted) {
          failed.delete(row.id);
          continue;
        }
        // The database work of a row runs without giving the event loop a
        // turn; the HTTP client needs a turn or two to put the next row's
        // fetch on the wire, which then overlaps this row's work.
        if (overlaps) for (let turn = 0; turn < LOOP_TURNS; turn++) await yieldToLoop();
        const before = failed.get(row.id);
        if (!due(row)) continue;
        const outcome = await this.handleRow(integrationId, row, account);
        if (outcome === 'done') failed.delete(row.id);
        else if (outcome === 'failed') {
          const failures = (before?.failures ?? 0) + 1;
          failed.set(row.id, { failures, duePass: pass + doubledSpacing(1, MAX_RETRY_SPACING, failures) });
        }
      }
    } finally {
      // A fetch started for a row that was then not created is not left running.
      await ahead.settle();
      for (const row of ordered) this.fetchedAhead.delete(row.id);
    }
    await this.resumeConfirmations(integrationId, account);
  }

  /**
   * A row's steps before its handling, started while the row before it is
   * handled: its age check and, for an order to be created, the account and
   * the order fetch, kept for its creation. True when the row was closed.
   */
  private async stepAhead(integrationId: number, row: QueueRecord, account: AccountRecord | null, previous: Promise<unknown>): Promise<boolean> {
    if (await this.interrupt(row)) return true;
    if (this.platform.posImport !== false && handingOver.has(this.handOverKey(row.correlationId))) return false;
    if ((await this.findOrder(integrationId, row.correlationId)) !== null) return false;
    const decision = this.decide(row, null, account);
    if (decision.kind !== 'create') return false;
    const attempt: FetchAttempt = { queued: row, ...(decision.columns ? { columns: decision.columns } : {}) };
    // One fetch at a time: this one goes out once the row before has its answer.
    const fetched = this.fetchFresh(integrationId, row.correlationId, row.status, attempt, previous);
    this.fetchedAhead.set(row.id, fetched);
    await fetched.catch(() => undefined);
    return false;
  }

  /** One queue row: closed once handled; failed when its order could not be created or changed; waiting otherwise. */
  private async handleRow(integrationId: number, row: QueueRecord, account: AccountRecord | null): Promise<Outcome> {
    let order = await this.findOrder(integrationId, row.correlationId);
    if (this.platform.posImport !== false && order && isBlank(order.externalId)) {
      // The order is stored but its hand-over to the POS has not ended:
      // either it is going on right now (the row waits for a later pass, so
      // that a cancellation is not applied before the POS row exists), or
      // the service stopped in the middle of it, and it is finished here.
      if (handingOver.has(this.handOverKey(row.correlationId))) return 'waiting';
      // A failed insert is tried again when its spacing allows; until the
      // order is in the POS its rows wait, so a cancellation flags its row.
      if (this.handOverWaits(order)) return 'waiting';
      order = (await this.resumeHandOver(order)) ?? order;
      if (isBlank(order.externalId)) return 'waiting';
    }
    const decision = this.decide(row, order, account);
    if (decision.kind === 'create') {
      // Being created elsewhere in the process (a retry job, say): not a failure of this row.
      if (handingOver.has(this.handOverKey(row.correlationId))) return 'waiting';
      const attempt: FetchAttempt = { queued: row, ...(decision.columns ? { columns: decision.columns } : {}) };
      if (!(await this.createOrder(integrationId, row.correlationId, row.status, attempt))) return 'failed';
      await this.markProcessed(row, 'createOrder');
    } else if (decision.kind === 'change' && order) {
      if (!(await this.applyChange(row, order, decision))) return 'failed';
      await this.markProcessed(row, 'updateOrder');
    } else if (decision.kind === 'wait') {
      // Left for a later pass.
      return 'waiting';
    } else if (decision.kind === 'needsOrder' && (await this.createPending(integrationId, row.correlationId))) {
      // Left for a later pass: it runs once the order has been created.
      return 'waiting';
    } else {
      if (decision.kind === 'needsOrder') this.orderMissing(row);
      await this.markProcessed(row, 'else');
    }
    return 'done';
  }

  /** True while a create row of the order is still waiting in the queue. */
  private async createPending(integrationId: number, correlationId: string): Promise<boolean> {
    const pending = await this.platform.tables.queue.count({
      where: { ...this.orderScope(integrationId, correlationId), processed: false, status: [...this.platform.createStatuses] },
    });
    return pending > 0;
  }

  private handOverKey(id: unknown): string {
    return `${this.platform.key}:${String(id)}`;
  }

  /** Finishes the hand-over of an order that was stored but never reached the POS; the order as it is then. */
  protected async resumeHandOver(order: OrderRecord): Promise<OrderRecord | null> {
    const key = this.handOverKey(order.orderId);
    if (handingOver.has(key)) return null;
    handingOver.add(key);
    try {
      const account = await this.account(order.integrationId as number, { correlationId: order.orderId, firstStatusReceived: order.orderIntegratedInStatus });
      return await this.handOver(order, account, {}, true);
    } finally {
      handingOver.delete(key);
    }
  }

  private async applyChange(row: QueueRecord, order: OrderRecord, decision: { change: Values; cancelOrigin?: number }): Promise<boolean> {
    const change = { ...decision.change, ...this.views({ ...order, ...decision.change }) };
    // The POS learns of a cancellation before the row closes the order: when
    // the flag cannot be set, the event stays queued and both are tried again.
    if (decision.cancelOrigin !== undefined && !(await this.notifyCancelled(order, row.correlationId, decision.cancelOrigin))) return false;
    let stored = false;
    try {
      await this.platform.tables.order.update(change, { where: { id: order.id } });
      stored = true;
    } catch (err) {
      this.fail('*** Atualizando ordem', err, { action: 'updateOrder', id: row.correlationId, atualizacao: decision.change },
        this.changeFailureText(row.status, errorText(err)));
    }
    return stored;
  }

  /** Flags the order's POS row as cancelled; an order that never reached the POS changes nothing there. */
  /** True once the POS row carries the cancel flag, or when the order has no POS row. */
  private async notifyCancelled(order: OrderRecord, id: string, origin: number): Promise<boolean> {
    if (isBlank(order.externalId) || Number(order.externalId) === 0) return true;
    try {
      const done = await this.pos.execNotifyCancelled(order.externalId, origin);
      if (done === false) throw new Error('O cancelamento não foi gravado no Ostrevo');
      return true;
    } catch (err) {
      this.fail('*** Cancelando Ordem no Ostrevo', err, { action: 'rejectOrder', id });
      return false;
    }
  }

  private async markProcessed(row: QueueRecord, action: 'createOrder' | 'updateOrder' | 'else'): Promise<void> {
    try {
      await this.platform.tables.queue.update({ processed: true }, { where: { id: row.id } });
    } catch (err) {
      const title = action === 'else' ? '*** Atualizando a Posição da Ordem na Fila' : '*** Atualizando os Eventos na Fila';
      this.fail(title, err, { action, id: row.id, atualizacao: { processed: true } });
    }
  }

  /** The views of a row, or nothing when they cannot be built (the stored ones then stay). */
  protected views(row: OrderRowInput): Values {
    const views = this.mappings.viewMap(this.platform.key, row);
    return 'message' in views ? {} : { view: views.view, modalView: views.modalView };
  }

  /** Taken at each use: the builder needs the own database, which may come after the runner. */
  private xml(): XmlBuilder {
    return this.xmlService ?? service<XmlBuilder>(this.app, XML_BUILDER);
  }

  // ----- order creation -----

  /** The account row, or null when it is missing or cannot be read (logged). */
  protected async account(integrationId: number, dados: Record<string, unknown> = {}): Promise<AccountRecord | null> {
    try {
      const row = await IntegrationSetting.findByPk(integrationId);
      return row ? (row.toJSON() as AccountRecord) : null;
    } catch (err) {
      this.fail('*** Buscando informações das configurações', err, { integrationId, ...dados });
      return null;
    }
  }

  /**
   * Fetches the order and stores it; true once the order row is stored or the
   * order is deliberately not imported (the queue row is then closed), false
   * when the order could not be fetched or its row could not be stored, so
   * that the queue row is tried again. While the same order is being created
   * elsewhere in the process, nothing is done and the answer is false.
   */
  async createOrder(integrationId: number, id: string, firstStatusReceived: string, attempt: FetchAttempt = {}): Promise<boolean> {
    const key = this.handOverKey(id);
    if (handingOver.has(key)) return false;
    handingOver.add(key);
    try {
      return await this.fetchAndStore(integrationId, id, firstStatusReceived, attempt);
    } finally {
      handingOver.delete(key);
    }
  }

  /**
   * The account row, read once for the whole creation (the fetch, the XML
   * and the columns all use it), then the order fetch. The attempt the fetch
   * was given goes on to the hand-over (it may carry the fetch's trace id).
   */
  private async fetchFresh(integrationId: number, id: string, firstStatusReceived: string, attempt: FetchAttempt, after?: Promise<unknown>): Promise<Fetched> {
    const account = await this.account(integrationId, { correlationId: id, firstStatusReceived });
    const fetchAttempt: FetchAttempt = { ...attempt, account };
    await after;
    return { account, attempt: fetchAttempt, fetched: await this.fetchOrder(integrationId, id, fetchAttempt) };
  }

  private async fetchAndStore(integrationId: number, id: string, firstStatusReceived: string, attempt: FetchAttempt): Promise<boolean> {
    const queued = attempt.queued?.id;
    const early = queued === undefined ? undefined : this.fetchedAhead.get(queued);
    if (queued !== undefined) this.fetchedAhead.delete(queued);
    const { account, fetched, attempt: fetchAttempt } = await (early ?? this.fetchFresh(integrationId, id, firstStatusReceived, attempt));
    if (!fetched) return false;
    if (this.skipOrder(fetched, fetchAttempt)) return true;
    if (await this.storedMeanwhile(integrationId, id)) return true;
    const orderJson = this.prepareOrder(fetched, account);
    const posImport = this.platform.posImport !== false;
    const xml = posImport ? await this.xml().make(integrationId, this.platform.key, this.xmlOrder(orderJson), account) : null;
    const columns = this.orderColumns(orderJson, { account, firstStatusReceived });
    const now = this.time.now();
    const values: Values = {
      ...(columns.id === undefined ? {} : { id: columns.id }),
      orderId: columns.orderId,
      integrationId,
      orderShortReference: columns.orderShortReference,
      statusNew: columns.statusNew,
      statusScheduled: isBlank(columns.statusScheduled) ? null : columns.statusScheduled,
      statusIntegrated: now,
      statusConfirmed: null,
      statusDelivered: null,
      statusCanceled: null,
      statusCompleted: null,
      cancellationReason: null,
      externalOrderErrorMessage: null,
      orderJson,
      orderXml: xml,
      externalOrderIsIntegrated: false,
      isCompletedTryOtherStatus: false,
      lastStatusId: LAST_STATUS.integrated,
      orderIntegratedAfterPlaced: firstStatusReceived !== this.platform.newStatus,
      orderIntegratedInStatus: firstStatusReceived,
      ...columns.extra,
      ...attempt.columns,
      createdAt: now,
    };
    Object.assign(values, this.views(values as OrderRowInput));

    let order: OrderRecord | null;
    try {
      order = await this.storeOrder(values, orderJson);
    } catch (err) {
      // Nothing is stored (or the order is stored already, where its key is
      // the platform's id): the queue row stays, and the next pass finds the
      // order or fetches it again. Nothing reaches the POS from here.
      this.fail('*** Adicionando ordem', err, values);
      return false;
    }

    if (!order) return true;
    this.app.socket.emiter('newOrder', { alert: true });
    if (posImport) await this.handOver(order, account, fetchAttempt, false);
    return true;
  }

  /**
   * Hands a stored order to the POS: the platform's own step first, the POS
   * insert, the POS row id kept as `externalId`, then the automatic
   * confirmation. A resumed hand-over first looks for a POS row that the
   * stopped one may have inserted already, so the order is imported once.
   */
  private async handOver(order: OrderRecord, account: AccountRecord | null, attempt: FetchAttempt, resumed: boolean): Promise<OrderRecord> {
    const id = order.orderId;
    // After a failed insert the platform's own step is done already.
    if (!this.handOverState().posFailures.has(this.handOverKey(order.id))) await this.beforePosInsert(order, attempt);
    const change = await this.handToPos(order, resumed);
    const handed = { ...order, ...change };
    try {
      await this.platform.tables.order.update(this.asTexts({ ...change, ...this.views(handed) }, handed.orderJson), { where: { id: order.id } });
    } catch (err) {
      this.fail('*** Atualizando external id na ordem do ostrevo', err, { id, atualizacao: change });
    }
    // Only an order that reached the POS is confirmed: one whose hand-over is
    // taken up again is confirmed when it gets there. One whose POS row id
    // could not be stored is found in the POS on the next pass; it was
    // confirmed already and is not confirmed again.
    if (this.autoConfirms(account) && !isBlank(handed.externalId) && !this.handOverState().confirmations.has(this.handOverKey(order.id))) {
      // The push changes no row: the order becomes confirmed when the
      // platform's own status comes back through a poll.
      const confirm = this.confirmLater(handed, this.platform.autoConfirmDelayMs ?? 0);
      if (this.platform.autoConfirmAwaited === true) await confirm.catch((err) => this.fail('*** Confirmando pedido automaticamente', err, { id }));
      else this.detach(confirm);
    }
    return handed;
  }

  // ----- status changes from the POS and the board -----

  /**
   * Carries a status change to the platform and, once the platform accepts
   * it, to the order row. With `fromOstrevo`, `order` is the local id and
   * `status` a POS status id; otherwise the loaded row and a status word.
   * `turn` is the first push try. True when the platform accepted the push.
   */
  async updateStatus(status: unknown, order: unknown, fromOstrevo = false, turn = 1): Promise<boolean> {
    return (await this.changeStatus(status, order, fromOstrevo, turn)).taken;
  }

  /**
   * `updateStatus`, telling its caller why a change was not taken: the
   * platform's answer (status and words, credentials masked), or what kept
   * the call from being sent. A refused change is stored only where the
   * platform's rules keep it (`keepRefused`); it is never told as taken.
   */
  async changeStatus(status: unknown, order: unknown, fromOstrevo = false, turn = 1): Promise<StatusOutcome> {
    let row: OrderRecord | null;
    let word: string;
    if (fromOstrevo) {
      try {
        const found = await this.platform.tables.order.findByPk(this.localId(order) as number | string);
        row = found ? (found.toJSON() as OrderRecord) : null;
      } catch (err) {
        this.fail('*** Buscando a ordem', err, { id: order }, `Não foi possível buscar a ordem no banco de dados - ${errorText(err)}`);
        return { taken: false };
      }
      if (!row) return { taken: false };
      word = translateOstrevoStatus(status);
    } else {
      row = order as OrderRecord;
      word = String(status);
    }

    const change = this.localChange(word, row);
    // Sent whether or not the row changes: a repeated confirmation still reaches the platform.
    const seen: StatusFailure = {};
    const accepted = (await this.pushStatus(row, word, turn, seen)) === true;
    const kept = !accepted && Object.keys(change).length > 0 && (await this.keepRefused(word, row));
    const outcome: StatusOutcome = accepted ? { taken: true } : this.refused(seen, kept);
    if (Object.keys(change).length === 0 || (!accepted && !kept)) return outcome;
    const values = { ...change, ...this.views({ ...row, ...change }) };
    try {
      await this.platform.tables.order.update(values, { where: this.sameOrder(row) });
    } catch (err) {
      this.fail('*** Atualizando status da ordem', err, { id: row.orderId, atualizacao: change },
        `Atualizando status da ordem para o status ${word} atravéz da action - ${errorText(err)}`);
    }
    return outcome;
  }

  private refused(seen: StatusFailure, kept: boolean): StatusOutcome {
    const refusal = refusalOf(seen);
    return { taken: false, refusal: { ...refusal, kept, message: refusalMessage(this.platform.name, refusal, kept) } };
  }

  /** The rows a status change writes: the order's rows of its account. */
  protected sameOrder(order: OrderRecord): Filter {
    return { orderId: order.orderId as string, integrationId: order.integrationId as number };
  }

  /** The row change of a status word, under the guards of an open order. */
  protected localChange(word: string, order: OrderRecord): Values {
    const now = this.time.now();
    const open = isOpen(order);
    switch (word) {
      case 'confirmed':
        return open && isBlank(order.statusConfirmed) ? { lastStatusId: LAST_STATUS.confirmed, statusConfirmed: now } : {};
      case 'released':
        if (!open) return {};
        return { statusDispatched: now, lastStatusId: this.isPickup(orderJsonOf(order)) ? LAST_STATUS.ready : LAST_STATUS.dispatched };
      case 'delivered':
        return open ? { lastStatusId: LAST_STATUS.delivered, statusCompleted: now, statusDelivered: now } : {};
      case 'rejected':
        if (!isBlank(order.statusCompleted)) return { isCompletedTryOtherStatus: true };
        return { lastStatusId: LAST_STATUS.canceled, statusCanceled: now, cancellationReason: STORE_REJECTION_REASON };
      default:
        return {};
    }
  }

  // ----- the result check -----

  /**
   * Reads the POS's answer of the orders created between the window's ends
   * before now that have none stored yet; returns before the per-order reads end. The reads
   * go one order after the other, with a turn of the event loop between
   * them: a busy minute's hundreds of orders never hold the thread at once,
   * so the queue's platform calls and the board's requests go on meanwhile.
   */
  async orderStatusXmlInsert(): Promise<void> {
    const now = this.time.now().getTime();
    const { fromMs, toMs } = this.platform.resultWindow;
    // Only the rows still waiting for their answer (imported, no text stored),
    // and only the columns that choose them: each chosen row is read whole
    // just before its answer, and the window holds a day of rows, those never
    // imported or left with a failure text among them, with their long texts.
    const rows = await this.platform.tables.order.findAll({
      where: {
        externalOrderIsIntegrated: false,
        createdAt: between(new Date(now - fromMs), new Date(now - toMs)),
        externalId: notIn([0, null]),
        externalOrderErrorMessage: [null, ''],
      },
      fields: ['id', 'externalId', 'externalOrderErrorMessage'],
    });
    const due: OrderRecord[] = [];
    for (const found of rows) {
      const row = found.toJSON() as OrderRecord;
      // Checked again here: SQL Server takes a text of spaces as equal to ''.
      if (isBlank(row.externalId) || Number(row.externalId) === 0 || !isBlank(row.externalOrderErrorMessage)) continue;
      // Still being read by a check before this one: read once.
      const key = this.handOverKey(row.id);
      if (readingAnswer.has(key)) continue;
      readingAnswer.add(key);
      due.push(row);
    }
    if (due.length > 0) this.detach(this.readAnswers(due));
  }

  private async readAnswers(rows: OrderRecord[]): Promise<void> {
    for (const listed of rows) {
      try {
        // The row as it is now: its views are written again with the answer,
        // and a status change since the check's read must not be undone.
        // Its stored views are replaced, so they are not parsed.
        const found = await this.platform.tables.order.findByPk(listed.id);
        const row = found ? (found.toJSONWithout(['view', 'modalView']) as OrderRecord) : null;
        if (row && row.externalOrderIsIntegrated !== true && this.readsAnswer(row)) await this.readAnswer(row);
      } catch (err) {
        printEntry('Falha em tarefa do integrador', errorText(err));
      } finally {
        readingAnswer.delete(this.handOverKey(listed.id));
      }
      await yieldToLoop();
    }
  }

  /**
   * Stores the POS's answer of one order. While the POS has not written it
   * (or it cannot be read) the row is left as it is, unchecked, and a later
   * check reads it again: an empty answer would show the order as refused.
   */
  private async readAnswer(row: OrderRecord): Promise<void> {
    const answer = await this.pos.execRetornoXml(row.externalId);
    if (answer === null) return;
    const change = { externalOrderIsIntegrated: true, externalOrderErrorMessage: answer };
    try {
      await this.platform.tables.order.update({ ...change, ...this.views({ ...row, ...change }) }, { where: { id: row.id } });
    } catch (err) {
      this.fail('*** Atualizando status da ordem com informações do Ostrevo', err, { id: row.id, atualizacao: change });
    }
  }

  // ----- detached work -----

  private detach(work: Promise<unknown>): void {
    const tracked = work.catch((err) => printEntry('Falha em tarefa do integrador', errorText(err)));
    this.detached.add(tracked);
    void tracked.finally(() => this.detached.delete(tracked));
  }

  /** Resolves once the work this runner started without waiting has ended (tests); a clean stop waits through `awaitedByStop` instead. */
  async idle(): Promise<void> {
    while (this.detached.size > 0) await Promise.all([...this.detached]);
  }
}

/** The event details a queue row keeps (empty when it holds none). */
export function metaOf(row: QueueRecord): Record<string, unknown> {
  const meta = row.metaData;
  return typeof meta === 'object' && meta !== null ? (meta as Record<string, unknown>) : {};
}

/** The order JSON of a row as an object (empty when it holds none). */
export function orderJsonOf(order: Record<string, unknown>): Record<string, unknown> {
  const raw = typeof order.orderJson === 'string' ? safeParse(order.orderJson) : order.orderJson;
  return typeof raw === 'object' && raw !== null && !Array.isArray(raw) ? (raw as Record<string, unknown>) : {};
}

function safeParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
