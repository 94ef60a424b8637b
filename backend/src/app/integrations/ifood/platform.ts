// iFood as the rest of the system knows it: one account, the event feed, the
// failure records and their jobs.
import type { PlatformDescriptor } from '../platform.js';
import type { RouteDef } from '../../../frame.js';
import { IfoodOrder } from '../../models/index.js';
import { ifoodIntegration } from '../../helpers/mappings/ifoodIntegration.js';
import { ifoodOrder } from '../../helpers/data/ifoodOrder.js';
import { IfoodOrderController } from '../../controller/ifood-order-controller.js';
import { IfoodPollingController, IFOOD_RUNNER_SERVICE, type IfoodRunnerFactory } from '../../controller/ifood-polling-controller.js';
import { IfoodPollingQueueController as IfoodQueue } from '../../controller/ifood-polling-queue-controller.js';
import { IfoodRequestLogController as IfoodFails } from '../../controller/ifood-request-log-controller.js';
import { api, IFOOD_LOG } from './api.js';
import { Runner } from './index.js';

/**
 * Fixes `access` to 'token' for each iFood resource below; a route that needs another access level
 * has to be written out as a full `RouteDef`.
 */
const route = (method: RouteDef['method'], path: string, controller: string, handler: RouteDef['handler']): RouteDef => ({ method, path, access: 'token', controller, handler });

/**
 * The names in `crons` are the keys of the object `jobs` returns, so a job is renamed in both
 * places together.
 */
export const ifood: PlatformDescriptor = {
  type: 'IFOOD',
  key: 'ifood',
  boardKey: 'ifood',
  label: 'IFOOD',
  log: IFOOD_LOG,
  orderTable: IfoodOrder,
  purge: ['ifoodOrder', 'ifoodPolling', 'ifoodRequestLog', 'ifoodPollingQueue'],
  pass: 'integration',
  statusChange: true,
  viewRefresh: true,
  totals: {
    value: (o) => o.subTotal,
    // Only the first payment decides: `[{ prepaid: false }, { prepaid: true }]` does not count as
    // online. An empty list gives false, but `payments` itself must be present or the read throws.
    online: (o) => o.payments[0]?.prepaid === true,
    // Not the opposite of `pickup`: an order whose mode is neither 'DELIVERY' nor 'TAKEOUT' counts
    // in neither total.
    delivery: (o) => o.deliveryMethod.mode === 'DELIVERY',
    pickup: (o) => o.deliveryMethod.mode === 'TAKEOUT',
  },
  mapping: ifoodIntegration,
  sample: ifoodOrder,
  resources: [
    route('GET', '/ifoodPollingQueues', 'IfoodPollingQueueController.find', (q, p) => IfoodQueue.find(q, p)),
    route('GET', '/ifoodPollingQueues/:id', 'IfoodPollingQueueController.findById', (q, p) => IfoodQueue.findById(q, p)),
    route('POST', '/ifoodPollingQueues', 'IfoodPollingQueueController.insert', (q, p) => IfoodQueue.insert(q, p)),
    route('PUT', '/ifoodPollingQueues/:id', 'IfoodPollingQueueController.update', (q, p) => IfoodQueue.update(q, p)),
    route('GET', '/ifoodOrders', 'IfoodOrderController.find', (q, p) => IfoodOrderController.find(q, p)),
    route('GET', '/ifoodPollings/exec', 'IfoodPollingController.exec', (q, p, frame) => IfoodPollingController.exec(q, p, frame)),
    route('GET', '/ifoodPollings', 'IfoodPollingController.find', (q, p) => IfoodPollingController.find(q, p)),
    route('GET', '/ifoodRequestLogs', 'IfoodRequestLogController.find', (q, p) => IfoodFails.find(q, p)),
    route('GET', '/ifoodRequestLogs/:id', 'IfoodRequestLogController.findById', (q, p) => IfoodFails.findById(q, p)),
    route('PUT', '/ifoodRequestLogs/:id', 'IfoodRequestLogController.update', (q, p) => IfoodFails.update(q, p)),
  ],
  crons: [
    { name: 'ifoodResultCheck', pattern: '*/15 * * * * *' },
    { name: 'ifoodNotifyOstrevo', pattern: '*/30 * * * * *' },
    { name: 'ifoodProcessFails', pattern: '*/1 * * * *' },
  ],
  settings: ['IFOOD_API_BASE', 'IFOOD_CLIENT_ID', 'IFOOD_CLIENT_SECRET', 'IFOOD_SUPPORT_RECIPIENTS'],
  // Sets up the shared client, the one a `Runner` falls back on when it is given no services, so
  // the settings reach the runners made below.
  configure: (options) => void api.configure(options),
  runner: (frame) => new Runner(frame),
  jobs: (frame) => {
    // The pass asked for by hand (`GET /api/ifoodPollings/exec`) makes its runner here.
    const make: IfoodRunnerFactory = (f) => new Runner(f);
    // Registered only when `jobs` is called. The factory builds on the frame its caller hands in,
    // not on the one captured here.
    frame.register(IFOOD_RUNNER_SERVICE, make);
    // The three jobs share this instance, while a pass asked for by hand gets its own.
    const runner = new Runner(frame);
    return {
      ifoodResultCheck: () => runner.orderStatusXmlInsert(),
      // Runs each minute. An error that escapes one record is logged and ends that run; records
      // still open are picked up by a later one.
      ifoodProcessFails: () => runner.processFails(),
      // Sends nothing while no fetch failure is open; otherwise the message is repeated every 30
      // seconds until the failures are settled.
      ifoodNotifyOstrevo: () => runner.notifyOstrevo(),
    };
  },
};
