// The row types, one per table of the own database.
import type { RecordDb } from '../../database/dialect/index.js';
import { AmoOrder } from './amo-order.js';
import { AmoPolling } from './amo-polling.js';
import { AmoPollingQueue } from './amo-polling-queue.js';
import { DeliveryDiretoOrder } from './delivery-direto-order.js';
import { DeliveryDiretoPolling } from './delivery-direto-polling.js';
import { DeliveryDiretoPollingQueue } from './delivery-direto-polling-queue.js';
import { Ibge } from './ibge.js';
import { IfoodOrder } from './ifood-order.js';
import { IfoodPolling } from './ifood-polling.js';
import { IfoodPollingQueue } from './ifood-polling-queue.js';
import { IfoodRequestLog } from './ifood-request-log.js';
import { IntegrationSetting } from './integration-setting.js';
import { JaxbusOrder } from './jaxbus-order.js';
import { JaxbusPolling } from './jaxbus-polling.js';
import { JaxbusPollingQueue } from './jaxbus-polling-queue.js';
import { MercosOrder } from './mercos-order.js';
import { MercosPolling } from './mercos-polling.js';
import { MercosPollingQueue } from './mercos-polling-queue.js';
import { NeemoOrder } from './neemo-order.js';
import { NeemoPolling } from './neemo-polling.js';
import { NeemoPollingQueue } from './neemo-polling-queue.js';
import { NovaXsOrder } from './nova-xs-order.js';
import { NovaXsOrderItem } from './nova-xs-order-item.js';
import { NovaXsPolling } from './nova-xs-polling.js';
import { NovaXsPollingQueue } from './nova-xs-polling-queue.js';
import { OstrevoOrder } from './ostrevo-order.js';
import { PlanneOrder } from './planne-order.js';
import { PlannePolling } from './planne-polling.js';
import { PlannePollingQueue } from './planne-polling-queue.js';
import { Setting } from './setting.js';
import { VoucherQueueModel } from './voucher-queue-model.js';

/**
 * Each name carries both the class and the interface merged with it, so an importer can use
 * `AmoOrder` to query the table and also as the type of one row. This list and `rowTypes` are kept
 * by hand and hold the same 31 names: a type exported here but left out of `rowTypes` would still
 * compile, yet `initRowTypes` would not bind it.
 */
export { AmoOrder, AmoPolling, AmoPollingQueue, DeliveryDiretoOrder, DeliveryDiretoPolling, DeliveryDiretoPollingQueue, Ibge, IfoodOrder, IfoodPolling, IfoodPollingQueue, IfoodRequestLog, IntegrationSetting, JaxbusOrder, JaxbusPolling, JaxbusPollingQueue, MercosOrder, MercosPolling, MercosPollingQueue, NeemoOrder, NeemoPolling, NeemoPollingQueue, NovaXsOrder, NovaXsOrderItem, NovaXsPolling, NovaXsPollingQueue, OstrevoOrder, PlanneOrder, PlannePolling, PlannePollingQueue, Setting, VoucherQueueModel };

/** Every row type, in the order the bootstrap binds them. */
export const rowTypes = [
  Ibge,
  Setting,
  AmoOrder,
  IfoodOrder,
  NeemoOrder,
  AmoPolling,
  MercosOrder,
  JaxbusOrder,
  PlanneOrder,
  NovaXsOrder,
  NovaXsOrderItem,
  VoucherQueueModel,
  IfoodPolling,
  NeemoPolling,
  MercosPolling,
  JaxbusPolling,
  PlannePolling,
  NovaXsPolling,
  OstrevoOrder,
  IfoodRequestLog,
  AmoPollingQueue,
  IfoodPollingQueue,
  NeemoPollingQueue,
  MercosPollingQueue,
  JaxbusPollingQueue,
  PlannePollingQueue,
  NovaXsPollingQueue,
  IntegrationSetting,
  DeliveryDiretoOrder,
  DeliveryDiretoPolling,
  DeliveryDiretoPollingQueue,
] as const;

/** Binds every row type to the own database; done once, after the schema steps and before the seed steps. */
export function initRowTypes(db: RecordDb): void {
  // All types receive the same `db`, so binding again with another database moves the whole set
  // together. The call is synchronous and runs no schema step itself, which is why the tables have
  // to be brought up to date first and why the seed steps, which come later, find the types
  // already bound. A new row type needs an entry in `rowTypes` to be reached by this loop; the
  // model tests walk the same list to check tables and columns.
  for (const rowType of rowTypes) rowType.init(db);
}
