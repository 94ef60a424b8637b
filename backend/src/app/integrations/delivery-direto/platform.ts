// Delivery Direto as the rest of the system knows it: one account per store,
// polled for the orders changed since the start of the day.
import type { PlatformDescriptor } from '../platform.js';
import { DeliveryDiretoOrder } from '../../models/index.js';
import { deliveryDiretoHasAddress, deliveryDiretoIntegration } from '../../helpers/mappings/deliveryDiretoIntegration.js';
import { deliveryDiretoOrder } from '../../helpers/data/deliveryDiretoOrder.js';
import { DeliveryDiretoOrderController, DeliveryDiretoPollingController } from '../../controller/delivery-log-controllers.js';
import { configureDeliveryDiretoApi, DELIVERY_DIRETO_LOG } from './api.js';
import { Runner } from './index.js';

/**
 * The cron name `deliveryDiretoResultCheck` in `crons` and the key that `jobs` returns have to
 * stay equal, since that name is what ties the schedule, every 15 seconds, to the function it
 * runs.
 */
export const deliveryDireto: PlatformDescriptor = {
  type: 'DELIVERYDIRETO',
  key: 'deliveryDireto',
  boardKey: 'deliverydireto',
  label: 'DELIVERYDIRETO',
  log: DELIVERY_DIRETO_LOG,
  orderTable: DeliveryDiretoOrder,
  purge: ['deliveryDiretoOrder', 'deliveryDiretoPolling', 'deliveryDiretoPollingQueue'],
  pass: 'integration',
  statusChange: true,
  viewRefresh: true,
  totals: {
    value: (o) => o.vlrTotal,
    // Online when any of the order's payments was made on the platform.
    online: (o) => Array.isArray(o.pagamentos) && o.pagamentos.some((p: { codFormaPagto?: unknown } | null) => p?.codFormaPagto === 'P00'),
    // Delivery and pickup use the same address test, one negated, so an order counts in exactly
    // one of the two totals. A change to one must be mirrored in the other.
    delivery: (o) => deliveryDiretoHasAddress(o),
    pickup: (o) => !deliveryDiretoHasAddress(o),
  },
  mapping: deliveryDiretoIntegration,
  sample: deliveryDiretoOrder,
  resources: [
    { method: 'GET', path: '/deliveryDiretoOrders', access: 'token', controller: 'DeliveryDiretoOrderController.find', handler: DeliveryDiretoOrderController.find },
    { method: 'GET', path: '/deliveryDiretoOrders/:id', access: 'token', controller: 'DeliveryDiretoOrderController.findById', handler: DeliveryDiretoOrderController.findById },
    { method: 'GET', path: '/deliveryDiretoPollings', access: 'token', controller: 'DeliveryDiretoPollingController.find', handler: DeliveryDiretoPollingController.find },
  ],
  crons: [{ name: 'deliveryDiretoResultCheck', pattern: '*/15 * * * * *' }],
  settings: ['DELIVERYDIRETO_API_BASE'],
  // `void` drops whatever the configuring call returns, so callers of the descriptor get nothing
  // to depend on.
  configure: (options) => void configureDeliveryDiretoApi(options),
  runner: (frame) => new Runner(frame),
  jobs: (frame) => {
    // Created once per call of `jobs` and captured by the returned function, so successive ticks
    // share one Runner and whatever it keeps. `runner` above builds a new one at each call
    // instead.
    const checker = new Runner(frame);
    return { deliveryDiretoResultCheck: () => checker.orderStatusXmlInsert() };
  },
};
