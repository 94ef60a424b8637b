// Planne as the rest of the system knows it. Its client, runner, mapping,
// sample order and the handlers of its resources join this descriptor when
// the platform is built; until then its resources answer 404 and its jobs are
// not scheduled.
import type { PlatformDescriptor } from '../platform.js';
import { PlanneOrder } from '../../models/index.js';

export const planne: PlatformDescriptor = {
  type: 'PLANNE',
  key: 'planne',
  boardKey: 'planne',
  label: 'PLANNE',
  log: 'be-planne-integration',
  orderTable: PlanneOrder,
  purge: ['planneOrder', 'plannePolling', 'plannePollingQueue'],
  pass: 'integration',
  statusChange: false,
  viewRefresh: false,
  totals: {
    value: (o) => Number(o.sale.amountCents) / 100,
    online: () => true,
    delivery: () => false,
    pickup: () => true,
  },
  resources: [
    { method: 'GET', path: '/planneOrders', access: 'token', controller: 'PlanneOrderController.find' },
    { method: 'GET', path: '/planneOrders/allReduced', access: 'token', controller: 'PlanneOrderController.allReduced' },
    { method: 'GET', path: '/plannePollings', access: 'token', controller: 'PlannePollingController.find' },
  ],
  crons: [],
  settings: ['PLANNE_API_BASE', 'PLANNE_STAGING_API_BASE'],
};
