// The route table under /api/, tried in this order. The first five routes are
// open; every later one needs a bearer token: the installation's for all of
// them, the web interface's only for those some screen sends (its own list),
// and for the reads of customers' personal data only beside a staff session.
// A route whose controller is not part of this build is left out of the
// server, so it answers 404. Each platform's own resources come from its
// descriptor, platform after platform.
import { INTERFACE_REQUESTS } from './interface-requests.js';
import { requestKey, type Access, type HttpMethod, type RouteDef, type RouteHandler } from './frame.js';
import { PLATFORMS } from './app/integrations/registry.js';
import { getConfig } from './config/index.js';
import { AttemptLimiter, perClientAddress } from './middleware/rate-limit.js';
import { LogFileController } from './app/controller/log-file-controller.js';
import { SqlServerController } from './app/controller/sql-server-controller.js';
import { UserController } from './app/controller/user-controller.js';
import { OstrevoConsumptionCardController as Cards } from './app/controller/ostrevo-consumption-card-controller.js';
import { mappingUpdate } from './app/controller/mapping-controller.js';
import { xmlFind } from './app/controller/xml-controller.js';
import { SettingController } from './app/controller/setting-controller.js';
import { IntegrationSettingController as Accounts } from './app/controller/integration-setting-controller.js';
import { IbgeController } from './app/controller/ibge-controller.js';
import { OstrevoOrderController as Ledger } from './app/controller/ostrevo-order-controller.js';
import { DataBaseController } from './app/controller/data-base-controller.js';
import { orderController as orders } from './app/controller/order-controller.js';
import { ConsumeVoucherController } from './app/controller/consume-voucher-controller.js';
import { ScreenLockController, withScreenLocks } from './app/controller/screen-lock-controller.js';
import { withStaffSessions } from './middleware/staff-session.js';

export type { Access, HttpMethod, RouteDef, RouteHandler };
export { INTERFACE_REQUESTS, requestKey };

/** GET /api/ opens an event stream and never answers: the connection stays open. */
const eventStream: RouteHandler = (_request, reply) => {
  reply.hijack();
  reply.raw.setHeader('Connection', 'keep-alive');
  reply.raw.setHeader('Cache-Control', 'no-cache');
  reply.raw.setHeader('Content-Type', 'text/event-stream');
};

/** One count per client address for both card routes, made at the first request: each request is a call to the POS local API. */
let cardLimiter: AttemptLimiter | undefined;
const cardLookups = (): AttemptLimiter => {
  if (cardLimiter) return cardLimiter;
  const { maxRequests, windowMs } = getConfig().checkoutCard;
  return (cardLimiter = new AttemptLimiter({ maxFailures: maxRequests, windowMs, now: () => Date.now() }));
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

/** A login, a lock prompt, the board's status change, a marked iFood request: a few fields. */
export const SMALL_BODY_LIMIT = 8 * 1024;
/** A settings row, or a platform account with its configurations (64 KiB of JSON at most) and their masks. */
export const RECORD_BODY_LIMIT = 256 * 1024;

/**
 * The largest body each route takes, read from its declared length before
 * any of it is read: what its requests need, so that neither token can make
 * the service hold large bodies on the routes every browser's token reaches.
 * A route without a body (GET, DELETE) gets the small one; the installation's
 * utilities and writes not named here (the POS suite's status callback among
 * them, whose body the POS writes) keep the service's own limit.
 */
const BODY_LIMITS: Partial<Record<string, number>> = {
  'POST /login': SMALL_BODY_LIMIT,
  'POST /screenLock': SMALL_BODY_LIMIT,
  'PUT /orders/:type/:id': SMALL_BODY_LIMIT,
  'PUT /ifoodRequestLogs/:id': SMALL_BODY_LIMIT,
  'POST /settings': RECORD_BODY_LIMIT,
  'PUT /settings/:id': RECORD_BODY_LIMIT,
  'PUT /settings/:id/branch': RECORD_BODY_LIMIT,
  'POST /integrationSettings': RECORD_BODY_LIMIT,
  'PUT /integrationSettings/:id': RECORD_BODY_LIMIT,
};

const withBodyLimits = (table: RouteDef[]): RouteDef[] =>
  table.map((route) => {
    if (route.bodyLimit !== undefined) return route;
    const limit = BODY_LIMITS[requestKey(route)] ?? (route.method === 'GET' || route.method === 'DELETE' ? SMALL_BODY_LIMIT : undefined);
    return limit === undefined ? route : { ...route, bodyLimit: limit };
  });

/** A guarded route that some screen sends takes the interface's token too. */
const withInterfaceAccess = (table: RouteDef[]): RouteDef[] =>
  table.map((route) => (route.access === 'token' && INTERFACE_REQUESTS.has(requestKey(route)) ? { ...route, access: 'interface' } : route));

export function buildRouteTable(): RouteDef[] {
  return withBodyLimits(withInterfaceAccess(withStaffSessions(withScreenLocks([
    r('GET', '/', 'open', 'eventStream', eventStream),
    r('GET', '/teste', 'open', 'teste', teste),
    r('POST', '/logFile/:file', 'open', 'LogFileController.insert', LogFileController.insert, { bodyLimit: LogFileController.bodyLimit() }),
    r('GET', '/checkoutCard', 'open', 'OstrevoConsumptionCardController.find', perClientAddress(cardLookups, (q, p) => Cards.find(q, p))),
    r('GET', '/checkoutCard/:id', 'open', 'OstrevoConsumptionCardController.findById', perClientAddress(cardLookups, (q, p) => Cards.findById(q, p))),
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
    r('PUT', '/settings/:id/branch', 'token', 'SettingController.changeBranch', SettingController.changeBranch),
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
    ...PLATFORMS.flatMap((p) => p.resources.map((route) => ({ ...route }))),
    r('POST', '/voucher/consume', 'token', 'ConsumeVoucherController.burn', (q, p, f) => ConsumeVoucherController.burn(q, p, f)),
    r('POST', '/voucher/validate', 'token', 'ConsumeVoucherController.validate', (q, p, f) => ConsumeVoucherController.validate(q, p, f)),
  ]))));
}
