// What one platform tells the rest of the system about itself. Every list
// that used to name platforms one by one (the order list and its totals, the
// status callback and the board's actions, the mapping dispatch, the XML
// samples, the view refresh, the integration pass, the scheduler's jobs, the
// purge, the routes) is read from these descriptors through the registry.
// Types only, so that descriptors, the registry and their readers never
// import each other in a circle.
import type { CronJobs, CronLine, Frame, RouteDef } from '../../frame.js';
import type { RowType, RowTypeClass } from '../../database/row-type.js';
import type { LogName } from '../service/log-file.js';
import type { MappedOrder, PaymentMethodMap } from '../helpers/mapped-order.js';
import type { OrderRowInput, OrderView } from '../helpers/order-view.js';
import type { ClientOptions } from './client/platform-client.js';
import type { PushRefusal } from './runner/push-refusal.js';

/** A platform's order mapping, reached only through the mapping dispatch. */
export interface PlatformMapping {
  viewMap(record: OrderRowInput): OrderView;
  xmlMap(orderJson: unknown, payMethod: PaymentMethodMap, integrationId: number | string): MappedOrder;
  /** Ticketing platforms only: the POS API order objects of a voucher order. */
  jsonMap?(data: unknown, settings: unknown): Record<string, unknown>;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type StoredOrderJson = any;

/** A platform's figures in today's totals; a rule may raise on a stored order that lacks what it reads. */
export interface TotalsRule {
  value(order: StoredOrderJson): unknown;
  online(order: StoredOrderJson): boolean;
  delivery(order: StoredOrderJson): boolean;
  pickup(order: StoredOrderJson): boolean;
}

/** What the integration pass needs of a runner: one pass of one account. */
export interface AccountRunner {
  start(integrationId: number): Promise<unknown>;
}

/** What became of a status change: taken by the platform, or refused with why (none when there was no order to change). */
export type StatusOutcome = { taken: true } | { taken: false; refusal?: StatusRefusal };

/** A status change the platform did not take, with the board's text; `kept` when it was stored here all the same. */
export interface StatusRefusal extends PushRefusal {
  kept: boolean;
  message: string;
}

/** What the order service needs of a runner: a status change from the POS or the board. */
export interface StatusRunner {
  updateStatus(status: unknown, order: unknown, fromOstrevo?: boolean): Promise<unknown>;
  /** The same change, telling whether the platform took it and, if not, why (the board waits for it). */
  changeStatus?(status: unknown, order: unknown, fromOstrevo?: boolean): Promise<StatusOutcome>;
}

/** A platform's runner as the callers see it; the ticketing runners carry out no status change. */
export type PlatformRunner = AccountRunner & Partial<StatusRunner>;

export type RunnerFactory = (frame: Frame) => AccountRunner;
export type StatusRunnerFactory = (frame: Frame) => StatusRunner;
/** Runner factories by `integrationSetting.type`. */
export type RunnerFactories = Partial<Record<string, RunnerFactory>>;

/** How the bootstrap makes a platform's one shared API client: from the settings, or from a test's or the sandbox's options. */
export type { ClientOptions } from './client/platform-client.js';

/** The pass that runs a platform's accounts. */
export type PassName = 'integration' | 'mercos';

export interface PlatformDescriptor {
  /** `integrationSetting.type`: the upper-case platform code. */
  readonly type: string;
  /**
   * Key of the mapping dispatch, the XML sample, the order list (`<key>-<id>`),
   * the POS callback's `integrationType` and the POS insert.
   */
  readonly key: string;
  /** Key of the board's status action (`PUT /api/orders/:type/:id`) and of the view refresh. */
  readonly boardKey: string;
  /** The board line's upper-case label; the first part of the POS import key. */
  readonly label: string;
  readonly log: LogName;
  /** The order table the order list, the totals and the status callback read. */
  readonly orderTable: RowTypeClass<RowType>;
  /** Every table of the platform that the retention purge empties of old rows, in purge order. */
  readonly purge: readonly string[];
  /** The pass that runs the platform's accounts; none while the platform has no runner. */
  readonly pass: PassName | null;
  /** Whether the POS and the board may change an order's status (the ticketing platforms may not). */
  readonly statusChange: boolean;
  /** The order table's key of an order as the board names it, where the list prefixes it; the name itself otherwise. */
  readonly localId?: (id: string) => string;
  /** Whether `GET /api/updateMapping/:boardKey` recomputes the stored views. */
  readonly viewRefresh: boolean;
  readonly totals: TotalsRule;
  readonly mapping?: PlatformMapping;
  /** The built-in sample order of `GET /api/xml/:key`. */
  readonly sample?: unknown;
  /** Its REST resources under /api. */
  readonly resources: readonly RouteDef[];
  /** Its scheduler lines; each needs an action from `jobs` once the platform is built. */
  readonly crons: readonly CronLine[];
  /** The settings it reads (environment names); the configuration reads each. */
  readonly settings: readonly string[];
  /** Makes the platform's shared API client. */
  configure?(options: ClientOptions): void;
  /** Its runner, made once per caller with the frame. */
  runner?(frame: Frame): PlatformRunner;
  /** The actions of its scheduler lines, made with the frame. */
  jobs?(frame: Frame): CronJobs;
}
