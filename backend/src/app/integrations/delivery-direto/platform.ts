// Delivery Direto as the rest of the system knows it. Its client, runner, mapping,
// sample order and the handlers of its resources join this descriptor when
// the platform is built; until then its resources answer 404 and its jobs are
// not scheduled.
import type { PlatformDescriptor } from '../platform.js';
import { DeliveryDiretoOrder } from '../../models/index.js';

export const deliveryDireto: PlatformDescriptor = {
  type: 'DELIVERYDIRETO',
  key: 'deliveryDireto',
  boardKey: 'deliverydireto',
  label: 'DELIVERYDIRETO',
  log: 'be-delivery-direto-integration',
  orderTable: DeliveryDiretoOrder,
  purge: ['deliveryDiretoOrder', 'deliveryDiretoPolling', 'deliveryDiretoPollingQueue'],
  pass: 'integration',
  statusChange: true,
  viewRefresh: true,
  totals: {
    value: (o) => o.vlrTotal,
    online: (o) => o.codFormaPagto === 'P00',
    delivery: (o) => o.logradouro !== undefined && o.logradouro !== null,
    pickup: (o) => o.logradouro === undefined || o.logradouro === null,
  },
  resources: [
    { method: 'GET', path: '/deliveryDiretoOrders', access: 'token', controller: 'DeliveryDiretoOrderController.find' },
    { method: 'GET', path: '/deliveryDiretoOrders/:id', access: 'token', controller: 'DeliveryDiretoOrderController.findById' },
    { method: 'GET', path: '/deliveryDiretoPollings', access: 'token', controller: 'DeliveryDiretoPollingController.find' },
  ],
  crons: [
    { name: 'deliveryDiretoResultCheck', pattern: '*/15 * * * * *' },
  ],
  settings: ['DELIVERYDIRETO_API_BASE'],
};
