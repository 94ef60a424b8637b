// Planne as the rest of the system knows it: one account, whose vouchers of
// the day are imported on every integration pass. Vouchers never reach the
// POS import table and take no status change from the POS or the board.
import type { PlatformDescriptor } from '../platform.js';
import { PlanneOrder } from '../../models/index.js';
import { planneIntegration } from '../../helpers/mappings/planneIntegration.js';
import { planneOrder } from '../../helpers/data/planneOrder.js';
import { PlanneOrderController, PlannePollingController } from '../../controller/planne-controller.js';
import { api, PLANNE_LOG } from './api.js';
import { Runner } from './index.js';

export const planne: PlatformDescriptor = {
  type: 'PLANNE',
  key: 'planne',
  boardKey: 'planne',
  label: 'PLANNE',
  log: PLANNE_LOG,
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
  mapping: planneIntegration,
  sample: planneOrder,
  resources: [
    { method: 'GET', path: '/planneOrders', access: 'token', controller: 'PlanneOrderController.find', handler: PlanneOrderController.find },
    { method: 'GET', path: '/planneOrders/allReduced', access: 'token', controller: 'PlanneOrderController.allReduced', handler: PlanneOrderController.allReduced },
    { method: 'GET', path: '/plannePollings', access: 'token', controller: 'PlannePollingController.find', handler: PlannePollingController.find },
  ],
  crons: [],
  settings: ['PLANNE_API_BASE', 'PLANNE_STAGING_API_BASE'],
  configure: (options) => void api.configure(options),
  runner: (frame) => new Runner(frame),
};
