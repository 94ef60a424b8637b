// NovaXS as the rest of the system knows it: one account, whose vouchers of
// the day are imported with their ticket rows on every integration pass.
// Vouchers never reach the POS import table and take no status change from
// the POS or the board.
import type { PlatformDescriptor } from '../platform.js';
import { NovaXsOrder } from '../../models/index.js';
import { novaXsIntegration } from '../../helpers/mappings/novaXsIntegration.js';
import { novaXsOrder } from '../../helpers/data/novaXsOrder.js';
import { NovaXsOrderController, NovaXsPollingController } from '../../controller/nova-xs-controller.js';
import { api, NOVAXS_LOG } from './api.js';
import { Runner } from './index.js';
import { VoucherQueueController } from '../../controller/voucher-queue-controller.js';

export const novaXs: PlatformDescriptor = {
  type: 'NOVAXS',
  key: 'novaXs',
  boardKey: 'novaXs',
  label: 'NOVAXS',
  log: NOVAXS_LOG,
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
  mapping: novaXsIntegration,
  sample: novaXsOrder,
  resources: [
    { method: 'GET', path: '/novaXsOrders', access: 'token', controller: 'NovaXsOrderController.find', handler: NovaXsOrderController.find },
    { method: 'GET', path: '/novaXsPollings', access: 'token', controller: 'NovaXsPollingController.find', handler: NovaXsPollingController.find },
  ],
  crons: [
    { name: 'voucherQueue', pattern: '*/1 * * * *' },
  ],
  settings: ['NOVAXS_API_BASE'],
  configure: (options) => void api.configure(options),
  runner: (frame) => new Runner(frame),
  jobs: () => ({ voucherQueue: () => VoucherQueueController.run() }),
};
