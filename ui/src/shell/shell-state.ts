// The shell's state and its start-up: the waiting cover until the backend
// answers, the heartbeat in the backend's log, the event channel, the start
// screen, the menu toggles and the lock prompt of the configuration entries.
import { reactive } from 'vue';
import type { Router } from 'vue-router';
import { io, type Socket } from 'socket.io-client';
import { ajax } from '../services/ajax';
import { send } from '../services/http';
import { showToast } from '../services/toasts';
import { INTERNET_ENTRY, POS_ENTRY } from '../../../backend/src/app/service/status-entries';
import { getHost, getOrigin } from '../services/get-host';
import { logFile } from '../services/log-file';
import { soundAlert } from '../services/sound-alert';
import { controlApplication, findSetting } from '../services/control-application';
import { channelQuery, interfaceConfigLoaded } from '../services/interface-config';
import { alertDialog, closeDialogOf } from '../services/dialogs';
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

/** After the channel is lost, how long the service has to come back before it is asked whether it still answers. */
export const CHANNEL_LOST_CHECK_MS = 30000;
/** How long that question waits for its answer. */
export const LOST_PROBE_TIMEOUT_MS = 10000;
export const BACK_TOAST_MS = 8000;
export const BACKEND_BACK_TEXT = 'A comunicação com o backend foi restabelecida.';
/** Lines the status list itself cannot hold: the service not answering, and no platform that brings orders. */
export const BACKEND_LOST_ENTRY = 'Conexão com o Vendrolo';
export const NO_PLATFORM_ENTRY = 'Nenhuma plataforma de pedidos ativa';
const LOST_DIALOG_CLASS = 'vd-backend-lost';

const FIXED_ENTRIES = new Set([INTERNET_ENTRY, POS_ENTRY]);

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
  /** The list of the last `status` event, as it came. */
  let received: StatusEntry[] | null = null;
  let channelUp = false;
  let backendLost = false;
  let lostCheck: ReturnType<typeof setTimeout> | undefined;

  const heartbeat = () => void logFile.save(HEARTBEAT_LOG, { status: 'ok' });

  /** The list shown: the last status event's, and what it cannot say itself. */
  function judge(): void {
    const notices: StatusEntry[] = [];
    if (backendLost) notices.push({ active: true, description: BACKEND_LOST_ENTRY, status: false });
    // With every account inactive no order arrives: not a state to call all ok.
    else if (received !== null && !received.some((entry) => entry?.active && !FIXED_ENTRIES.has(entry.description))) {
      notices.push({ active: true, description: NO_PLATFORM_ENTRY, status: false });
    }
    state.status = [...(received ?? []), ...notices];
    state.allStatusOK = received !== null && !state.status.some((entry) => entry?.status === false);
  }

  function onStatus(list: unknown): void {
    received = Array.isArray(list) ? (list as StatusEntry[]) : [];
    judge();
  }

  /** Does the service still answer? Only a true `status` counts. */
  async function answers(): Promise<boolean> {
    try {
      const answer = await send('GET', `${getHost()}/teste`, { contentType: 'application/json; charset=utf-8', timeoutMs: LOST_PROBE_TIMEOUT_MS });
      return isObject(answer) && Boolean(answer.status);
    } catch {
      return false;
    }
  }

  /** The channel is gone: unless it comes back, or the service still answers, staff are told. */
  function watchLostChannel(): void {
    clearTimeout(lostCheck);
    lostCheck = setTimeout(async () => {
      if (stopped || channelUp || backendLost) return;
      if (await answers()) {
        if (!stopped && !channelUp) watchLostChannel();
        return;
      }
      if (stopped || channelUp) return;
      backendLost = true;
      judge();
      void alertDialog('warning', NO_CHANNEL_TEXT, { popupClass: LOST_DIALOG_CLASS, stillDue: () => backendLost });
    }, CHANNEL_LOST_CHECK_MS);
    timers.push(lostCheck);
  }

  function onConnect(): void {
    state.backendAlive = true;
    channelUp = true;
    clearTimeout(lostCheck);
    if (!backendLost) return;
    backendLost = false;
    judge();
    closeDialogOf(LOST_DIALOG_CLASS);
    void showToast('success', BACKEND_BACK_TEXT, BACK_TOAST_MS);
    // What happened meanwhile is on the board at once.
    raiseReloadFlags();
  }

  function listen(): void {
    channel = connect(getOrigin());
    channel.on('connect', onConnect);
    channel.on('disconnect', () => {
      channelUp = false;
      if (!stopped) watchLostChannel();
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
    // An address opened for a screen (the exit gate's tablet on the checkout) keeps it: only "/" is given a start screen.
    const opened = router.currentRoute.value.name;
    if (opened !== undefined && opened !== 'index') return;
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
