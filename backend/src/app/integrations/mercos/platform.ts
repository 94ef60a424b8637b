// Mercos as the rest of the system knows it: sales orders in a pass of their
// own every 2 minutes, nothing sent back to the platform.
import type { PlatformDescriptor } from '../platform.js';
import { MercosOrderController, MercosPollingController } from '../../controller/delivery-log-controllers.js';
import { MercosOrder } from '../../models/index.js';
import { mercosIntegration } from '../../helpers/mappings/mercosIntegration.js';
import { mercosOrder } from '../../helpers/data/mercosOrder.js';
import { IntegrationMercosController } from '../../controller/integration-mercos-controller.js';
import { mercosApi, MERCOS_LOG } from './api.js';
import { Runner } from './index.js';

/**
 * `statusChange` is on although Mercos is told nothing: the runner's `pushStatus` just answers
 * true, so a change made here stays in the local rows.
 */
export const mercos: PlatformDescriptor = {
  type: 'MERCOS',
  key: 'mercos',
  boardKey: 'mercos',
  label: 'MERCOS',
  log: MERCOS_LOG,
  orderTable: MercosOrder,
  purge: ['mercosOrder', 'mercosPolling', 'mercosPollingQueue'],
  pass: 'mercos',
  statusChange: true,
  viewRefresh: false,
  totals: {
    value: (o) => o.total,
    // The three kinds are constants that ignore the order, so every Mercos order counts as a
    // delivery and never as pickup, in line with the runner's `isPickup`, which always answers
    // false.
    online: () => false,
    delivery: () => true,
    pickup: () => false,
  },
  mapping: mercosIntegration,
  sample: mercosOrder,
  resources: [
    { method: 'GET', path: '/mercosOrders', access: 'token', controller: 'MercosOrderController.find', handler: MercosOrderController.find },
    { method: 'GET', path: '/mercosPollings', access: 'token', controller: 'MercosPollingController.find', handler: MercosPollingController.find },
  ],
  crons: [
    { name: 'mercosPass', pattern: '*/2 * * * *' },
    { name: 'mercosResultCheck', pattern: '*/15 * * * * *' },
  ],
  settings: ['MERCOS_API_BASE', 'MERCOS_SANDBOX_API_BASE', 'MERCOS_APPLICATION_TOKEN', 'MERCOS_SANDBOX_APPLICATION_TOKEN'],
  configure: (options) => void mercosApi.configure(options),
  runner: (frame) => new Runner(frame),
  // The keys returned here are the names listed in `crons`; rename them together. The controller
  // and the checker are built once per call of `jobs` and reused by every tick. Runners the
  // controller creates are separate objects, yet budget ids and retry counts survive between them,
  // because those maps belong to the runner's module and not to an instance.
  jobs: (frame) => {
    const pass = new IntegrationMercosController(frame, { runners: { MERCOS: (app) => new Runner(app) } });
    const checker = new Runner(frame);
    return { mercosPass: () => pass.run(), mercosResultCheck: () => checker.orderStatusXmlInsert() };
  },
};
