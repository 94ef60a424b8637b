// The route map. Hash addresses keep every screen on the one page the
// backend and the desktop shell serve. The eight locked configuration screens
// (and the iFood one, whose writes sit behind the general lock) are entered
// only through the password prompt, from the menu or by their address; so are
// a platform's log lists, behind its configuration screen's lock, since they
// show its customers' data and voucher codes. A configuration screen asks at
// every opening; a log list opens again with the lock's session already
// passed, so moving between a platform's lists asks once.
import { createRouter, createWebHashHistory, type RouteRecordRaw, type Router } from 'vue-router';
import AppShell from './components/AppShell.vue';
import Outlet from './routes/Outlet.vue';
import Empty from './routes/Empty.vue';
import { dropResumedScreenLock, LOCKS, promptScreenPassword, releaseScreenLock, resumeScreenLock, type LockKey } from './services/screen-lock';
import { RequestFailure } from './services/http';
import { modelRoute } from './services/route-model';
import { loadLogList, type LogRecordType } from './routes/logs/lists';
import { reportModel, storeSource } from './routes/logs/report';

declare module 'vue-router' {
  interface RouteMeta {
    /** The lock that guards the screen. */
    lockKey?: LockKey;
    /** The record type a log list shows. */
    recordType?: string;
    /** A screen that only reads: the lock's session already passed opens it without asking again. */
    reusesLock?: boolean;
  }
}

const lockOf = (route: string): LockKey | undefined => LOCKS.find((lock) => lock.route === route)?.key;

const integration = (key: string, load: () => Promise<unknown>): RouteRecordRaw => {
  const name = `administrations.integrations.${key}`;
  return { path: key, name, component: load as never, meta: { lockKey: lockOf(name) ?? 'vendroloConfiguration' } };
};

/** The log lists: "/logs/" and the last part of the route name, each showing its record type. */
export const LOG_LISTS = {
  ifoodOrders: 'ifood-order',
  ifoodPollings: 'ifood-polling',
  ifoodRequestLogs: 'ifood-request-log',
  amoOrders: 'amo-order',
  amoPollings: 'amo-polling',
  neemoOrders: 'neemo-order',
  neemoPollings: 'neemo-polling',
  deliveryDiretoOrders: 'delivery-direto-order',
  deliveryDiretoPollings: 'delivery-direto-polling',
  mercosOrders: 'mercos-order',
  mercosPollings: 'mercos-polling',
  jaxbusOrders: 'jaxbus-order',
  jaxbusPollings: 'jaxbus-polling',
  planneOrders: 'planne-order',
  plannePollings: 'planne-polling',
  novaXsOrders: 'nova-xs-order',
  novaXsPollings: 'nova-xs-polling',
} as const;

/** The lock of a platform's log list ("amoOrders" is AMO's); iFood's sit behind the general one, as its screen. */
const logLock = (name: string): LockKey => lockOf(`administrations.integrations.${name.replace(/(Orders|Pollings)$/, '')}`) ?? 'vendroloConfiguration';

/** The failed iFood requests hold no customer's data: the board shows them before its login too. */
const OPEN_LOG_LISTS: readonly string[] = ['ifoodRequestLogs'];

/**
 * A read under a session taken again: when the backend no longer honours it
 * (its two hours are over, the service restarted) the password is asked once
 * more and the read made again; dismissed, the screen that was shown stays.
 */
const lockedRead = <M>(key: LockKey, read: () => Promise<M>) => async (): Promise<M> => {
  try {
    return await read();
  } catch (err) {
    if (!(err instanceof RequestFailure && err.status === 403) || !dropResumedScreenLock(key)) throw err;
    if (!(await promptScreenPassword(key))) throw err;
    return read();
  }
};

const logListRoute = ([name, recordType]: [string, LogRecordType]): RouteRecordRaw => {
  const read = () => loadLogList(recordType);
  if (OPEN_LOG_LISTS.includes(name)) return { path: name, name: `logs.${name}`, component: () => import('./routes/logs/list.vue'), meta: { recordType }, ...modelRoute(read) };
  const lockKey = logLock(name);
  return {
    path: name,
    name: `logs.${name}`,
    component: () => import('./routes/logs/list.vue'),
    meta: { recordType, lockKey, reusesLock: true },
    ...modelRoute(lockedRead(lockKey, read)),
  };
};

export const routes: RouteRecordRaw[] = [
  {
    path: '/',
    name: 'application',
    component: AppShell,
    children: [
      { path: '', name: 'index', component: Empty },
      {
        path: 'administrations',
        component: Outlet,
        children: [
          { path: '', name: 'administrations.index', component: () => import('./routes/dashboard/dashboard.vue') },
          {
            path: 'integrations',
            component: Outlet,
            children: [
              integration('amo', () => import('./routes/integrations/amo.vue')),
              integration('neemo', () => import('./routes/integrations/neemo.vue')),
              integration('ifood', () => import('./routes/integrations/ifood.vue')),
              integration('mercos', () => import('./routes/integrations/mercos.vue')),
              integration('jaxbus', () => import('./routes/integrations/jaxbus.vue')),
              integration('planne', () => import('./routes/integrations/planne.vue')),
              integration('novaXs', () => import('./routes/integrations/novaXs.vue')),
              integration('deliveryDireto', () => import('./routes/integrations/deliveryDireto.vue')),
            ],
          },
          { path: 'settings', name: 'administrations.settings', component: () => import('./routes/settings/settings.vue'), meta: { lockKey: 'vendroloConfiguration' } },
        ],
      },
      { path: 'orders', component: Outlet, children: [{ path: '', name: 'orders.index', component: () => import('./routes/orders/orders.vue') }] },
      {
        path: 'logs',
        component: Outlet,
        children: [
          { path: '', name: 'logs.index', component: Empty },
          ...Object.entries(LOG_LISTS).map(logListRoute),
          // The report reads iFood's orders and polls.
          {
            path: 'renderReport',
            name: 'logs.renderReport',
            component: () => import('./routes/logs/render-report.vue'),
            meta: { lockKey: 'vendroloConfiguration', reusesLock: true },
            ...modelRoute(lockedRead('vendroloConfiguration', () => reportModel(storeSource))),
          },
        ],
      },
      { path: 'checkout', name: 'checkout', component: () => import('./routes/checkout/checkout.vue') },
    ],
  },
];

export function buildRouter(): Router {
  const router = createRouter({ history: createWebHashHistory(), routes });
  router.beforeEach(async (to, from) => {
    const key = to.meta.lockKey;
    if (!key || to.name === from.name) return true;
    if (to.meta.reusesLock && resumeScreenLock(key)) return true;
    // A dismissed prompt or a refused password keeps the screen that was shown.
    return promptScreenPassword(key);
  });
  router.afterEach((to, _from, failure) => {
    if (!failure) releaseScreenLock(to.meta.lockKey);
  });
  return router;
}
