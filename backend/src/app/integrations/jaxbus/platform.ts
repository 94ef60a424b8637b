// Jaxbus as the rest of the system knows it: one account per store, whose
// orders come from many marketplaces (the board's label and the POS key name
// the marketplace after "JAXBUS-").
import type { PlatformDescriptor } from '../platform.js';
import { JaxbusOrderController, JaxbusPollingController } from '../../controller/delivery-log-controllers.js';
import { JaxbusOrder } from '../../models/index.js';
import { isDoorDelivery, jaxbusIntegration } from '../../helpers/mappings/jaxbusIntegration.js';
import { jaxbusOrder } from '../../helpers/data/jaxbusOrder.js';
import { configureJaxbusApi, JAXBUS_LOG } from './api.js';
import { jaxbusLocalId, Runner } from './index.js';

/**
 * Hands the shared integration code all that is particular to Jaxbus: readers for the totals,
 * resource routes, a cron pattern and factories for the runner and the job. `runner` and `jobs`
 * each build their own Runner from the frame they are given, so the result check does not run on
 * the instance that `runner` returns.
 */
export const jaxbus: PlatformDescriptor = {
  type: 'JAXBUS',
  key: 'jaxbus',
  boardKey: 'jaxbus',
  label: 'JAXBUS',
  log: JAXBUS_LOG,
  orderTable: JaxbusOrder,
  purge: ['jaxbusOrder', 'jaxbusPolling', 'jaxbusPollingQueue'],
  pass: 'integration',
  statusChange: true,
  viewRefresh: true,
  totals: {
    value: (o) => o.payments.amountTotal,
    // Compared strictly with true, so a missing flag or a text such as "true" does not count as
    // paid online.
    online: (o) => o.payments.prepaid === true,
    delivery: (o) => isDoorDelivery(o.delivery_method),
    // The exact negation of `delivery`, so an order counts under one of the two and never under
    // both.
    pickup: (o) => !isDoorDelivery(o.delivery_method),
  },
  localId: jaxbusLocalId,
  mapping: jaxbusIntegration,
  sample: jaxbusOrder,
  resources: [
    { method: 'GET', path: '/jaxbusOrders', access: 'token', controller: 'JaxbusOrderController.find', handler: JaxbusOrderController.find },
    { method: 'GET', path: '/jaxbusPollings', access: 'token', controller: 'JaxbusPollingController.find', handler: JaxbusPollingController.find },
  ],
  crons: [
    { name: 'jaxbusResultCheck', pattern: '*/15 * * * * *' },
  ],
  settings: ['JAXBUS_API_BASE'],
  configure: (options) => void configureJaxbusApi(options),
  runner: (frame) => new Runner(frame),
  jobs: (frame) => {
    // Built once per `jobs` call and captured by the job, so each tick of the cron works on the
    // same Runner and what it holds lasts from one tick to the next.
    const checker = new Runner(frame);
    return { jaxbusResultCheck: () => checker.orderStatusXmlInsert() };
  },
};
