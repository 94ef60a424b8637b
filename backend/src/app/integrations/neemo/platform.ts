// Neemo as the rest of the system knows it: one account per store, its token
// kept in the account's settings.
import type { PlatformDescriptor } from '../platform.js';
import { NeemoOrder } from '../../models/index.js';
import { neemoIntegration, neemoIsDelivery } from '../../helpers/mappings/neemoIntegration.js';
import { neemoOrder } from '../../helpers/data/neemoOrder.js';
import { NeemoOrderController, NeemoPollingController } from '../../controller/delivery-log-controllers.js';
import { neemoApi, NEEMO_LOG } from './api.js';
import { Runner } from './index.js';

/**
 * The wiring is lazy: a runner is built when `runner` or `jobs` is called with a frame, while
 * `neemoApi` is one shared client that `configure` sets up.
 */
export const neemo: PlatformDescriptor = {
  type: 'NEEMO',
  key: 'neemo',
  boardKey: 'neemo',
  label: 'NEEMO',
  log: NEEMO_LOG,
  orderTable: NeemoOrder,
  purge: ['neemoOrder', 'neemoPolling', 'neemoPollingQueue'],
  pass: 'integration',
  statusChange: true,
  viewRefresh: true,
  totals: {
    value: (o) => o.Order.total,
    // Strict comparison: a missing flag, 1 or "true" does not count as paid online.
    online: (o) => o.Order.payment_online === true,
    delivery: (o) => neemoIsDelivery(o.Order),
    // The exact negation of `delivery`, so an order falls under one of the two and not under both.
    pickup: (o) => !neemoIsDelivery(o.Order),
  },
  mapping: neemoIntegration,
  sample: neemoOrder,
  resources: [
    { method: 'GET', path: '/neemoOrders', access: 'token', controller: 'NeemoOrderController.find', handler: NeemoOrderController.find },
    { method: 'GET', path: '/neemoPollings', access: 'token', controller: 'NeemoPollingController.find', handler: NeemoPollingController.find },
  ],
  crons: [
    { name: 'neemoResultCheck', pattern: '*/15 * * * * *' },
  ],
  settings: ['NEEMO_API_BASE'],
  // `void` drops whatever `configure` returns.
  configure: (options) => void neemoApi.configure(options),
  runner: (frame) => new Runner(frame),
  jobs: (frame) => {
    // One runner per call of `jobs`, kept by the closure, so successive runs of `neemoResultCheck`
    // share it and its state.
    const checker = new Runner(frame);
    return { neemoResultCheck: () => checker.orderStatusXmlInsert() };
  },
};
