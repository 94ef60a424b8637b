// NovaXS as the rest of the system knows it. Its client, runner, mapping,
// sample order and the handlers of its resources join this descriptor when
// the platform is built; until then its resources answer 404 and its jobs are
// not scheduled.
import type { PlatformDescriptor } from '../platform.js';
import { NovaXsOrder } from '../../models/index.js';

export const novaXs: PlatformDescriptor = {
  type: 'NOVAXS',
  key: 'novaXs',
  boardKey: 'novaXs',
  label: 'NOVAXS',
  log: 'be-nova-xs-integration',
  orderTable: NovaXsOrder,
  purge: ['novaXsOrder', 'novaXsOrderItem', 'novaXsPolling', 'novaXsPollingQueue'],
  pass: 'integration',
  statusChange: false,
  viewRefresh: false,
  totals: {
    value: (o) => o.valortotal,
    online: () => true,
    delivery: () => false,
    pickup: () => true,
  },
  resources: [
    { method: 'GET', path: '/novaXsOrders', access: 'token', controller: 'NovaXsOrderController.find' },
    { method: 'GET', path: '/novaXsPollings', access: 'token', controller: 'NovaXsPollingController.find' },
  ],
  crons: [
    { name: 'voucherQueue', pattern: '*/1 * * * *' },
  ],
  settings: ['NOVAXS_API_BASE'],
};
