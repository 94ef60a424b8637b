// Neemo as the rest of the system knows it. Its client, runner, mapping and
// sample order join this descriptor when the platform is built; until
// then its jobs are not scheduled.
import type { PlatformDescriptor } from '../platform.js';
import { NeemoOrderController, NeemoPollingController } from '../../controller/delivery-log-controllers.js';
import { NeemoOrder } from '../../models/index.js';

export const neemo: PlatformDescriptor = {
  type: 'NEEMO',
  key: 'neemo',
  boardKey: 'neemo',
  label: 'NEEMO',
  log: 'be-neemo-integration',
  orderTable: NeemoOrder,
  purge: ['neemoOrder', 'neemoPolling', 'neemoPollingQueue'],
  pass: 'integration',
  statusChange: true,
  viewRefresh: true,
  totals: {
    value: (o) => o.Order.total,
    online: (o) => o.Order.payment_online === true,
    delivery: (o) => o.Order.forma_entrega === 1,
    pickup: (o) => o.Order.forma_entrega !== 1,
  },
  resources: [
    { method: 'GET', path: '/neemoOrders', access: 'token', controller: 'NeemoOrderController.find', handler: NeemoOrderController.find },
    { method: 'GET', path: '/neemoPollings', access: 'token', controller: 'NeemoPollingController.find', handler: NeemoPollingController.find },
  ],
  crons: [
    { name: 'neemoResultCheck', pattern: '*/15 * * * * *' },
  ],
  settings: ['NEEMO_API_BASE'],
};
