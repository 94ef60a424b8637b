// The route table under /api/, tried in this order. The first five routes are
// open; every later one needs the bearer token. A route whose controller is
// not part of this build is left out of the server, so it answers 404.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Frame } from './app.js';
import { LogFileController } from './app/controller/log-file-controller.js';
import { SqlServerController } from './app/controller/sql-server-controller.js';
import { UserController } from './app/controller/user-controller.js';
import { OstrevoConsumptionCardController as Cards } from './app/controller/ostrevo-consumption-card-controller.js';
import { mappingUpdate } from './app/controller/mapping-controller.js';
import { xmlFind } from './app/controller/xml-controller.js';
import { IfoodOrderController } from './app/controller/ifood-order-controller.js';
import { IfoodPollingController } from './app/controller/ifood-polling-controller.js';
import { IfoodPollingQueueController as IfoodQueue } from './app/controller/ifood-polling-queue-controller.js';
import { IfoodRequestLogController as IfoodFails } from './app/controller/ifood-request-log-controller.js';
import { SettingController } from './app/controller/setting-controller.js';
import { IntegrationSettingController as Accounts } from './app/controller/integration-setting-controller.js';
import { IbgeController } from './app/controller/ibge-controller.js';
import { OstrevoOrderController as Ledger } from './app/controller/ostrevo-order-controller.js';
import { DataBaseController } from './app/controller/data-base-controller.js';
import { orderController as orders } from './app/controller/order-controller.js';
import { AmoOrderController, AmoPollingController } from './app/controller/amo-controller.js';
import { ScreenLockController, withScreenLocks } from './app/controller/screen-lock-controller.js';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';
export type Access = 'open' | 'token';

export type RouteHandler = (request: FastifyRequest, reply: FastifyReply, frame: Frame) => unknown | Promise<unknown>;

export interface RouteDef {
  method: HttpMethod;
  /** Path below /api. */
  path: string;
  access: Access;
  /** Controller and method, as named in the table; `handler` is the code that serves it. */
  controller: string;
  handler?: RouteHandler;
  bodyLimit?: number;
}

/** GET /api/ opens an event stream and never answers: the connection stays open. */
const eventStream: RouteHandler = (_request, reply) => {
  reply.hijack();
  reply.raw.setHeader('Connection', 'keep-alive');
  reply.raw.setHeader('Cache-Control', 'no-cache');
  reply.raw.setHeader('Content-Type', 'text/event-stream');
};

const teste: RouteHandler = (_request, reply) => reply.code(200).send({ status: 'ok' });

const r = (method: HttpMethod, path: string, access: Access, controller: string, handler?: RouteHandler, extra: Partial<RouteDef> = {}): RouteDef => ({
  method,
  path,
  access,
  controller,
  handler,
  ...extra,
});

export function buildRouteTable(): RouteDef[] {
  return withScreenLocks([
    r('GET', '/', 'open', 'eventStream', eventStream),
    r('GET', '/teste', 'open', 'teste', teste),
    r('POST', '/logFile/:file', 'open', 'LogFileController.insert', LogFileController.insert, { bodyLimit: LogFileController.bodyLimit() }),
    r('GET', '/checkoutCard', 'open', 'OstrevoConsumptionCardController.find', (q, p) => Cards.find(q, p)),
    r('GET', '/checkoutCard/:id', 'open', 'OstrevoConsumptionCardController.findById', (q, p) => Cards.findById(q, p)),
    r('POST', '/login', 'token', 'UserController.login', (q, p) => UserController.login(q, p)),
    r('POST', '/screenLock', 'token', 'ScreenLockController.check', (q, p) => ScreenLockController.check(q, p)),
    r('GET', '/orders', 'token', 'OrderController.find', (q, p, f) => orders.find(q, p, f)),
    r('GET', '/database', 'token', 'DataBaseController.find', DataBaseController.find),
    r('GET', '/databaseclean', 'token', 'DataBaseController.clear', DataBaseController.clear),
    r('GET', '/totalizers', 'token', 'OrderController.totalizer', (q, p, f) => orders.totalizer(q, p, f)),
    r('GET', '/updateMapping/:id', 'token', 'MappingController.update', mappingUpdate),
    r('POST', '/statusdelivery', 'token', 'OrderController.updateStatusDelivery', (q, p, f) => orders.updateStatusDelivery(q, p, f)),
    r('PUT', '/orders/:type/:id', 'token', 'OrderController.update', (q, p, f) => orders.update(q, p, f)),
    r('GET', '/cidades', 'token', 'IbgeController.find', IbgeController.find),
    r('GET', '/cidades/:id', 'token', 'IbgeController.findById', IbgeController.findById),
    r('GET', '/settings', 'token', 'SettingController.find', SettingController.find),
    r('GET', '/settings/:id', 'token', 'SettingController.findById', SettingController.findById),
    r('POST', '/settings', 'token', 'SettingController.insert', SettingController.insert),
    r('PUT', '/settings/:id', 'token', 'SettingController.update', SettingController.update),
    r('GET', '/sqlserverInsert', 'token', 'SqlServerController.insert', (q, p) => SqlServerController.insert(q, p)),
    r('GET', '/sqlServerOrdersStatus', 'token', 'SqlServerController.orderStatus', (q, p) => SqlServerController.orderStatus(q, p)),
    r('GET', '/xml/:type', 'token', 'XmlController.find', xmlFind),
    r('GET', '/ostrevoOrders', 'token', 'OstrevoOrderController.find', Ledger.find),
    r('GET', '/ostrevoOrders/:id', 'token', 'OstrevoOrderController.findById', Ledger.findById),
    r('POST', '/ostrevoOrders', 'token', 'OstrevoOrderController.insert', Ledger.insert),
    r('PUT', '/ostrevoOrders/:id', 'token', 'OstrevoOrderController.update', Ledger.update),
    r('GET', '/integrationSettings', 'token', 'IntegrationSettingController.find', Accounts.find),
    r('GET', '/integrationSettings/:id', 'token', 'IntegrationSettingController.findById', Accounts.findById),
    r('POST', '/integrationSettings', 'token', 'IntegrationSettingController.insert', Accounts.insert),
    r('PUT', '/integrationSettings/:id', 'token', 'IntegrationSettingController.update', Accounts.update),
    r('DELETE', '/integrationSettings/:id', 'token', 'IntegrationSettingController.delete', Accounts.delete),
    r('GET', '/amoOrders', 'token', 'AmoOrderController.find', AmoOrderController.find),
    r('GET', '/amoOrders/:id', 'token', 'AmoOrderController.findById', AmoOrderController.findById),
    r('GET', '/amoPollings', 'token', 'AmoPollingController.find', AmoPollingController.find),
    r('GET', '/neemoOrders', 'token', 'NeemoOrderController.find'),
    r('GET', '/neemoPollings', 'token', 'NeemoPollingController.find'),
    r('GET', '/deliveryDiretoOrders', 'token', 'DeliveryDiretoOrderController.find'),
    r('GET', '/deliveryDiretoOrders/:id', 'token', 'DeliveryDiretoOrderController.findById'),
    r('GET', '/deliveryDiretoPollings', 'token', 'DeliveryDiretoPollingController.find'),
    r('GET', '/ifoodPollingQueues', 'token', 'IfoodPollingQueueController.find', (q, p) => IfoodQueue.find(q, p)),
    r('GET', '/ifoodPollingQueues/:id', 'token', 'IfoodPollingQueueController.findById', (q, p) => IfoodQueue.findById(q, p)),
    r('POST', '/ifoodPollingQueues', 'token', 'IfoodPollingQueueController.insert', (q, p) => IfoodQueue.insert(q, p)),
    r('PUT', '/ifoodPollingQueues/:id', 'token', 'IfoodPollingQueueController.update', (q, p) => IfoodQueue.update(q, p)),
    r('GET', '/ifoodOrders', 'token', 'IfoodOrderController.find', (q, p) => IfoodOrderController.find(q, p)),
    r('GET', '/ifoodPollings/exec', 'token', 'IfoodPollingController.exec', (q, p, frame) => IfoodPollingController.exec(q, p, frame)),
    r('GET', '/ifoodPollings', 'token', 'IfoodPollingController.find', (q, p) => IfoodPollingController.find(q, p)),
    r('GET', '/ifoodRequestLogs', 'token', 'IfoodRequestLogController.find', (q, p) => IfoodFails.find(q, p)),
    r('GET', '/ifoodRequestLogs/:id', 'token', 'IfoodRequestLogController.findById', (q, p) => IfoodFails.findById(q, p)),
    r('PUT', '/ifoodRequestLogs/:id', 'token', 'IfoodRequestLogController.update', (q, p) => IfoodFails.update(q, p)),
    r('GET', '/jaxbusOrders', 'token', 'JaxbusOrderController.find'),
    r('GET', '/jaxbusPollings', 'token', 'JaxbusPollingController.find'),
    r('GET', '/mercosOrders', 'token', 'MercosOrderController.find'),
    r('GET', '/mercosPollings', 'token', 'MercosPollingController.find'),
    r('GET', '/planneOrders', 'token', 'PlanneOrderController.find'),
    r('GET', '/planneOrders/allReduced', 'token', 'PlanneOrderController.allReduced'),
    r('GET', '/plannePollings', 'token', 'PlannePollingController.find'),
    r('GET', '/novaXsOrders', 'token', 'NovaXsOrderController.find'),
    r('GET', '/novaXsPollings', 'token', 'NovaXsPollingController.find'),
    r('POST', '/voucher/consume', 'token', 'VoucherController.burn'),
    r('POST', '/voucher/validate', 'token', 'VoucherController.validate'),
  ]);
}
