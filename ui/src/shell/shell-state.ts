// The shell's state and its start-up: the waiting cover until the backend
// answers, the heartbeat in the backend's log, the event channel, the start
// screen, the menu toggles and the lock prompt of the configuration entries.
import { reactive } from 'vue';
import type { Router } from 'vue-router';
import { io, type Socket } from 'socket.io-client';
import { ajax } from '../services/ajax';
import { getHost, getOrigin } from '../services/get-host';
import { logFile } from '../services/log-file';
import { soundAlert } from '../services/sound-alert';
import { controlApplication, findSetting } from '../services/control-application';
import { channelQuery, interfaceConfigLoaded } from '../services/interface-config';
import { alertDialog } from '../services/dialogs';
import { raiseReloadFlags } from '../services/route-reload';
import { routeOfLock, type LockKey } from '../services/screen-lock';
import { store } from '../store';
import { isObject } from '../helpers/object-of';

export interface StatusEntry {
  active: boolean;
  description: string;
  status: boolean;
}

export const HEARTBEAT_LOG = 'fontend-online';
export const HEARTBEAT_MS = 15000;
export const CHANNEL_CHECK_MS = 10000;
export const BACKEND_CHECK_MS = 15000;
export const LIVENESS_RETRY_MS = 5000;
export const DASHBOARD_AFTER_MS = 300;

export const NO_CHANNEL_TEXT = 'Não estou conseguindo ter comunicação com o backend, por favor reinicie o vendrolo, caso não resolva entre em contato com a Ostrevo.';
export const NO_BACKEND_TEXT = 'Atenção!<br>- Verifique se o quervo.exe esta aberto';

export const LOG_MENUS = ['logsAmo', 'logsNeemo', 'logsDeliveryDireto', 'logsMercos', 'logsPlanne', 'logsNovaXs', 'logsJaxbus'] as const;
export type SubMenu = 'integracoes' | 'logs' | (typeof LOG_MENUS)[number] | 'logsIfood';

const closedMenus = (): Record<SubMenu, boolean> => ({
  integracoes: false,
  logs: false,
  logsAmo: false,
  logsNeemo: false,
  logsDeliveryDireto: false,
  logsMercos: false,
  logsPlanne: false,
  logsNovaXs: false,
  logsJaxbus: false,
  logsIfood: false,
});

export interface ShellDeps {
  router: Router;
  connect?: (origin: string) => Pick<Socket, 'on' | 'disconnect'>;
}

export const CHANNEL_RETRY_MS = 2000;

/** The event channel, its handshake carrying the token (read once the config is, and never changed). */
function openChannel(origin: string): Socket {
  const socket = io(origin, { transports: ['websocket', 'polling'], query: channelQuery() });
  // The client does not try again by itself after the backend refused the connection.
  socket.on('connect_error', () => {
    if (!socket.active) setTimeout(() => socket.connect(), CHANNEL_RETRY_MS);
  });
  return socket;
}

export function createShell({ router, connect = openChannel }: ShellDeps) {
  const settings = controlApplication.getSetting();
  const state = reactive({
    backendOn: false,
    backendAlive: false,
    status: [] as StatusEntry[],
    allStatusOK: false,
    allTemplate: settings.isDesktopInstance === true,
    versionApplication: settings.versionApplication ?? '',
    visibleMenuMaster: true,
    visibleSubMenu: closedMenus(),
  });
  const timers: ReturnType<typeof setTimeout>[] = [];
  const loops: ReturnType<typeof setInterval>[] = [];
  let channel: Pick<Socket, 'on' | 'disconnect'> | undefined;
  let stopped = false;

  const heartbeat = () => void logFile.save(HEARTBEAT_LOG, { status: 'ok' });

  function onStatus(list: unknown): void {
    state.status = Array.isArray(list) ? (list as StatusEntry[]) : [];
    state.allStatusOK = !state.status.some((entry) => entry?.status === false);
  }

  function listen(): void {
    channel = connect(getOrigin());
    channel.on('connect', () => {
      state.backendAlive = true;
    });
    channel.on('newOrder', () => void soundAlert.run());
    channel.on('status', onStatus);
    channel.on('orderReload', raiseReloadFlags);
    channel.on('alertsBackend', (body: { type?: unknown; msg?: unknown } | null) => void alertDialog(body?.type ?? 'info', body?.msg));
  }

  async function liveness(): Promise<void> {
    if (stopped) return;
    const answer = (await ajax.request(`${getHost()}/teste`)) as { status?: unknown } | unknown;
    if (stopped) return;
    if (isObject(answer) && answer.status) {
      // The screens' requests need the token: the cover stays until the config is read.
      await interfaceConfigLoaded();
      if (!stopped) state.backendOn = true;
      return;
    }
    timers.push(setTimeout(() => void liveness(), LIVENESS_RETRY_MS));
  }

  async function chooseStartScreen(): Promise<void> {
    await interfaceConfigLoaded();
    if (stopped) return;
    if (settings.isDesktopInstance) {
      await router.push({ name: 'orders.index' });
      timers.push(setTimeout(() => void router.push({ name: 'administrations.index' }), DASHBOARD_AFTER_MS));
      return;
    }
    try {
      const [first] = await store.findAll('setting');
      if (!first) return;
      await router.push({ name: first.initViewCheckout ? 'checkout' : 'orders.index' });
    } catch {
      // no start screen: the interface stays where it was opened
    }
  }

  function start(): void {
    // The version and the desktop marker come with the config: the bar and the layout follow it once the service has given it.
    // The channel's handshake carries the token: it is opened then, at once
    // (a handshake without it would be refused and only tried again later).
    void interfaceConfigLoaded().then(() => {
      findSetting();
      state.versionApplication = settings.versionApplication ?? '';
      state.allTemplate = settings.isDesktopInstance === true;
      if (!stopped) listen();
    });
    heartbeat();
    timers.push(
      setTimeout(() => {
        if (!state.backendAlive) void alertDialog('warning', NO_CHANNEL_TEXT);
      }, CHANNEL_CHECK_MS),
    );
    loops.push(setInterval(heartbeat, HEARTBEAT_MS));
    void liveness();
    timers.push(
      setTimeout(() => {
        if (!state.backendOn) void alertDialog('error', NO_BACKEND_TEXT);
      }, BACKEND_CHECK_MS),
    );
    void router.isReady().catch(() => undefined).then(chooseStartScreen);
  }

  function stop(): void {
    stopped = true;
    for (const timer of timers) clearTimeout(timer);
    for (const loop of loops) clearInterval(loop);
    channel?.disconnect();
  }

  function toogleMenuMaster(): void {
    state.visibleMenuMaster = !state.visibleMenuMaster;
    if (!state.visibleMenuMaster) state.visibleSubMenu = closedMenus();
  }

  function toogleMenu(name: SubMenu): void {
    state.visibleSubMenu[name] = !state.visibleSubMenu[name];
    if (!state.visibleMenuMaster) state.visibleMenuMaster = true;
  }

  /** The prompt itself runs in the router's guard, so that entering a screen by its address asks as well. */
  function openModalPassword(key: LockKey): Promise<unknown> {
    const route = routeOfLock(key);
    if (router.currentRoute.value.name === route) return Promise.resolve();
    return router.push({ name: route });
  }

  return { state, start, stop, toogleMenuMaster, toogleMenu, openModalPassword, onStatus };
}

export type Shell = ReturnType<typeof createShell>;
