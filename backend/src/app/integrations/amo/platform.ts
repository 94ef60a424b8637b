// AMO as the rest of the system knows it: one account per establishment.
import type { PlatformDescriptor } from '../platform.js';
import { AmoOrder } from '../../models/index.js';
import { amoIntegration } from '../../helpers/mappings/amoIntegration.js';
import { amoOrder } from '../../helpers/data/amoOrder.js';
import { AmoOrderController, AmoPollingController } from '../../controller/amo-controller.js';
import { api, AMO_LOG } from './api.js';
import { Runner } from './index.js';

/**
 * The name in `crons` must equal the key returned by `jobs`, since that is what links the schedule
 * to its function.
 */
export const amo: PlatformDescriptor = {
  type: 'AMO',
  key: 'amo',
  boardKey: 'amo',
  label: 'AMO',
  log: AMO_LOG,
  orderTable: AmoOrder,
  purge: ['amoOrder', 'amoPolling', 'amoPollingQueue'],
  pass: 'integration',
  statusChange: true,
  viewRefresh: true,
  totals: {
    value: (o) => o.total_order,
    // Anything other than `online` counts as not paid online, a missing value included.
    online: (o) => o.payment_type === 'online',
    // An order whose type is neither `delivery` nor `pickup` counts in neither group.
    delivery: (o) => o.delivery_type === 'delivery',
    pickup: (o) => o.delivery_type === 'pickup',
  },
  mapping: amoIntegration,
  sample: amoOrder,
  resources: [
    { method: 'GET', path: '/amoOrders', access: 'token', controller: 'AmoOrderController.find', handler: AmoOrderController.find },
    { method: 'GET', path: '/amoOrders/:id', access: 'token', controller: 'AmoOrderController.findById', handler: AmoOrderController.findById },
    { method: 'GET', path: '/amoPollings', access: 'token', controller: 'AmoPollingController.find', handler: AmoPollingController.find },
  ],
  crons: [{ name: 'amoResultCheck', pattern: '*/15 * * * * *' }],
  settings: ['AMO_API_BASE'],
  // `void` drops the result, so callers get nothing back from configuring the shared client.
  configure: (options) => void api.configure(options),
  runner: (frame) => new Runner(frame),
  jobs: (frame) => {
    // Created once per `jobs` call, so all runs of the check share one runner. With a run every 15
    // s and a minimum age of 30 s, an order is normally first checked when 30 to 45 s old.
    const checker = new Runner(frame);
    return { amoResultCheck: () => checker.orderStatusXmlInsert() };
  },
};
