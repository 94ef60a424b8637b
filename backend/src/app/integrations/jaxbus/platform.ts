// Jaxbus as the rest of the system knows it. Its client, runner, mapping and
// sample order join this descriptor when the platform is built; until
// then its jobs are not scheduled.
import type { PlatformDescriptor } from '../platform.js';
import { JaxbusOrderController, JaxbusPollingController } from '../../controller/delivery-log-controllers.js';
import { JaxbusOrder } from '../../models/index.js';

export const jaxbus: PlatformDescriptor = {
  type: 'JAXBUS',
  key: 'jaxbus',
  boardKey: 'jaxbus',
  label: 'JAXBUS',
  log: 'be-jaxbus-integration',
  orderTable: JaxbusOrder,
  purge: ['jaxbusOrder', 'jaxbusPolling', 'jaxbusPollingQueue'],
  pass: 'integration',
  statusChange: true,
  viewRefresh: true,
  totals: {
    value: (o) => o.payments.amountTotal,
    online: (o) => o.payments.prepaid === true,
    delivery: (o) => o.delivery_method === 'delivery',
    pickup: (o) => o.delivery_method !== 'delivery',
  },
  resources: [
    { method: 'GET', path: '/jaxbusOrders', access: 'token', controller: 'JaxbusOrderController.find', handler: JaxbusOrderController.find },
    { method: 'GET', path: '/jaxbusPollings', access: 'token', controller: 'JaxbusPollingController.find', handler: JaxbusPollingController.find },
  ],
  crons: [
    { name: 'jaxbusResultCheck', pattern: '*/15 * * * * *' },
  ],
  settings: ['JAXBUS_API_BASE'],
};
