// The row types, one per table of the own database.
import type { RecordDb } from '../../database/dialect/index.js';
import { AmoOrder } from './AmoOrder.js';
import { AmoPolling } from './AmoPolling.js';
import { AmoPollingQueue } from './AmoPollingQueue.js';
import { DeliveryDiretoOrder } from './DeliveryDiretoOrder.js';
import { DeliveryDiretoPolling } from './DeliveryDiretoPolling.js';
import { DeliveryDiretoPollingQueue } from './DeliveryDiretoPollingQueue.js';
import { Ibge } from './Ibge.js';
import { IfoodOrder } from './IfoodOrder.js';
import { IfoodPolling } from './IfoodPolling.js';
import { IfoodPollingQueue } from './IfoodPollingQueue.js';
import { IfoodRequestLog } from './IfoodRequestLog.js';
import { IntegrationSetting } from './IntegrationSetting.js';
import { JaxbusOrder } from './JaxbusOrder.js';
import { JaxbusPolling } from './JaxbusPolling.js';
import { JaxbusPollingQueue } from './JaxbusPollingQueue.js';
import { MercosOrder } from './MercosOrder.js';
import { MercosPolling } from './MercosPolling.js';
import { MercosPollingQueue } from './MercosPollingQueue.js';
import { NeemoOrder } from './NeemoOrder.js';
import { NeemoPolling } from './NeemoPolling.js';
import { NeemoPollingQueue } from './NeemoPollingQueue.js';
import { NovaXsOrder } from './NovaXsOrder.js';
import { NovaXsOrderItem } from './NovaXsOrderItem.js';
import { NovaXsPolling } from './NovaXsPolling.js';
import { NovaXsPollingQueue } from './NovaXsPollingQueue.js';
import { OstrevoOrder } from './OstrevoOrder.js';
import { PlanneOrder } from './PlanneOrder.js';
import { PlannePolling } from './PlannePolling.js';
import { PlannePollingQueue } from './PlannePollingQueue.js';
import { Setting } from './Setting.js';
import { VoucherQueueModel } from './VoucherQueueModel.js';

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
  for (const rowType of rowTypes) rowType.init(db);
}
