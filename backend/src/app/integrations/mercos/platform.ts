// Mercos as the rest of the system knows it. Its client, runner, mapping and
// sample order join this descriptor when the platform is built; until
// then its jobs are not scheduled.
import type { PlatformDescriptor } from '../platform.js';
import { MercosOrderController, MercosPollingController } from '../../controller/delivery-log-controllers.js';
import { MercosOrder } from '../../models/index.js';

export const mercos: PlatformDescriptor = {
  type: 'MERCOS',
  key: 'mercos',
  boardKey: 'mercos',
  label: 'MERCOS',
  log: 'be-mercos-integration',
  orderTable: MercosOrder,
  purge: ['mercosOrder', 'mercosPolling', 'mercosPollingQueue'],
  pass: 'mercos',
  statusChange: true,
  viewRefresh: false,
  totals: {
    value: (o) => o.total,
    online: () => false,
    delivery: () => true,
    pickup: () => false,
  },
  resources: [
    { method: 'GET', path: '/mercosOrders', access: 'token', controller: 'MercosOrderController.find', handler: MercosOrderController.find },
    { method: 'GET', path: '/mercosPollings', access: 'token', controller: 'MercosPollingController.find', handler: MercosPollingController.find },
  ],
  crons: [
    { name: 'mercosPass', pattern: '*/2 * * * *' },
    { name: 'mercosResultCheck', pattern: '*/15 * * * * *' },
  ],
  settings: ['MERCOS_API_BASE', 'MERCOS_SANDBOX_API_BASE', 'MERCOS_APPLICATION_TOKEN', 'MERCOS_SANDBOX_APPLICATION_TOKEN'],
};
