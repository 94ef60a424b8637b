// The desktop shell: install folders, one instance only, the backend in this
// process, one window on the private scheme, a tray icon, hide on close.
import path from 'node:path';
import { pathToFileURL } from 'node:url';

/** The part of the desktop runtime the shell uses. */
export interface BrowserWindowLike {
  loadURL(url: string): Promise<void> | void;
  show(): void;
  hide(): void;
  isFocused(): boolean;
  on(event: 'close', listener: (event: { preventDefault(): void }) => void): void;
  webContents: { toggleDevTools(): void };
}

export interface TrayLike {
  setContextMenu(menu: unknown): void;
  setToolTip?(text: string): void;
  on(event: 'click', listener: () => void): void;
}

export interface MenuItemTemplate {
  label: string;
  click: () => void;
}

export interface ElectronLike {
  app: {
    requestSingleInstanceLock(): boolean;
    quit(): void;
    whenReady(): Promise<void>;
    on(event: 'before-quit', listener: (event: { preventDefault(): void }) => void): void;
    on(event: 'second-instance' | 'window-all-closed', listener: (...args: unknown[]) => void): void;
  };
  BrowserWindow: new (options: { width: number; height: number; resizable: boolean; show?: boolean; icon?: string; webPreferences?: Record<string, unknown> }) => BrowserWindowLike;
  Tray: new (icon: string) => TrayLike;
  Menu: { buildFromTemplate(items: MenuItemTemplate[]): unknown; setApplicationMenu(menu: null): void };
  globalShortcut: { register(accelerator: string, callback: () => void): boolean };
  protocol: {
    registerSchemesAsPrivileged(schemes: { scheme: string; privileges: Record<string, boolean> }[]): void;
    handle(scheme: string, handler: (request: { url: string }) => Promise<Response> | Response): void;
  };
  net: { fetch(url: string): Promise<Response> };
}

/** What the backend's entry module gives the shell. */
export interface BackendLike {
  app: {
    readonly phase: string;
    /** Called each time the start failed and waits to try again. */
    onWaiting(listener: (info: { posUnusable: boolean }) => void): void;
  };
  /** Closes the service: requests, jobs, database pools, log writes. */
  stop(): Promise<void>;
  /** Writes the record that precedes the application ending itself. */
  closeProgram(): void;
  /** How long after the POS gave no usable settings the application ends itself. */
  closeDelayMs: number;
  /** Where this machine reaches the service (`http://127.0.0.1:9000`). */
  origin: string;
}

function isBackend(value: unknown): value is BackendLike {
  const app = (value as { app?: { onWaiting?: unknown } } | null)?.app;
  return typeof app?.onWaiting === 'function' && typeof (value as BackendLike).stop === 'function';
}

export interface ShellOptions {
  platform: NodeJS.Platform;
  /** Folders the installation needs, made where missing (not on Linux). */
  installFolders: string[];
  mkdir(dir: string): void;
  /** Starts the backend inside this process; resolves with its entry module. */
  loadBackend(): Promise<unknown>;
  setTimer?: (fn: () => void, ms: number) => unknown;
  /** Build output of the web interface. */
  uiDist: string;
  /**
   * Where the backend serves the interface's config; the window reads it
   * under its own scheme, since the backend gives it to no other origin.
   * By default the backend's own address on this machine.
   */
  interfaceConfigUrl?: () => string;
  iconPath: string;
  /**
   * Where the window finds the service when this process runs none (the
   * scheduled task's service holds the port, or this user cannot read the
   * settings): the backend's own origin otherwise.
   */
  serviceOrigin?: string;
  /**
   * False when the shell was started with the user's session: nobody is in
   * front of it yet, so it waits for the POS as the browser interface does
   * instead of ending itself.
   */
  selfEnding?: boolean;
}

/** The argument of the start with the user's session (the shortcut in the Startup folder). */
export const SESSION_START_ARG = '--inicio-da-sessao';

/** Where the service listens on this machine when nothing else says so. */
const DEFAULT_SERVICE_ORIGIN = 'http://127.0.0.1:9000';

export const SCHEME = 'serve';
export const WINDOW_SIZE = { width: 966, height: 640 };

/** Maps serve://dist/<path> onto a file of the built interface, never outside it. */
export function fileForUrl(uiDist: string, url: string): string | null {
  let pathname: string;
  try {
    pathname = decodeURIComponent(new URL(url).pathname);
  } catch {
    return null;
  }
  const relative = pathname === '/' || pathname === '' ? 'index.html' : pathname.replace(/^\/+/, '');
  const root = path.resolve(uiDist);
  const file = path.resolve(root, relative);
  return file === root || file.startsWith(root + path.sep) ? file : null;
}

export const INTERFACE_CONFIG_PATH = '/interface-config.json';

function isInterfaceConfig(url: string): boolean {
  try {
    return new URL(url).pathname === INTERFACE_CONFIG_PATH;
  } catch {
    return false;
  }
}

export interface ShellState {
  quitting: boolean;
  window?: BrowserWindowLike;
  tray?: TrayLike;
}

export async function startShell(electron: ElectronLike, options: ShellOptions): Promise<ShellState | null> {
  const { app } = electron;
  const state: ShellState = { quitting: false };

  if (options.platform !== 'linux') {
    for (const dir of options.installFolders) options.mkdir(dir);
  }

  // A second instance leaves at once, without touching the running one.
  if (!app.requestSingleInstanceLock()) {
    app.quit();
    return null;
  }

  // The runtime refuses a privileged scheme once it is ready, so this comes
  // before anything here waits.
  electron.protocol.registerSchemesAsPrivileged([{ scheme: SCHEME, privileges: { secure: true, standard: true, supportFetchAPI: true } }]);

  const setTimer = options.setTimer ?? ((fn, ms) => setTimeout(fn, ms));
  let closeTimer: unknown;
  const backendLoaded = options.loadBackend().then(
    (module) => {
      if (!isBackend(module)) return undefined;
      if (options.selfEnding === false) return module;
      // With a person in front of it, the application does not wait for the
      // POS for ever: when the POS gives no usable settings and the service is
      // still not serving a little later, it says so in the log and ends.
      module.app.onWaiting((info) => {
        if (!info.posUnusable || closeTimer !== undefined) return;
        closeTimer = setTimer(() => {
          if (module.app.phase === 'serving') return;
          module.closeProgram();
          state.quitting = true;
          app.quit();
        }, module.closeDelayMs);
      });
      return module;
    },
    (err) => {
      // The window still shows the service that runs (the scheduled task's), waiting for it.
      console.error('O serviço não foi iniciado neste aplicativo; a janela mostra o serviço desta máquina', err);
      return undefined;
    },
  );

  electron.Menu.setApplicationMenu(null);
  // Quitting waits once for the service to close its pools and finish its log writes.
  let backendClosed = false;
  let closing: Promise<void> | undefined;
  app.on('before-quit', (event) => {
    state.quitting = true;
    if (backendClosed) return;
    event.preventDefault();
    closing ??= backendLoaded
      .then((loaded) => loaded?.stop())
      .catch((err) => console.error('Falha ao encerrar o serviço', err))
      .finally(() => {
        backendClosed = true;
        app.quit();
      });
  });
  // The tray keeps the application alive with no window shown.
  app.on('window-all-closed', () => undefined);
  // A second start leaves the running instance as it is: no window is shown
  // or brought forward. Said here so that nobody adds that by habit.
  app.on('second-instance', () => undefined);

  await app.whenReady();
  const backend = await backendLoaded;

  const origin = backend?.origin ?? options.serviceOrigin ?? DEFAULT_SERVICE_ORIGIN;
  // Until the service answers, this fails and the interface asks again, as it does in a browser.
  const configUrl = options.interfaceConfigUrl ?? (() => `${origin}${INTERFACE_CONFIG_PATH}`);
  electron.protocol.handle(SCHEME, (request) => {
    if (isInterfaceConfig(request.url)) return electron.net.fetch(configUrl());
    const file = fileForUrl(options.uiDist, request.url);
    if (!file) return new Response('Não encontrado', { status: 404 });
    return electron.net.fetch(pathToFileURL(file).toString());
  });

  const show = () => state.window?.show();
  const tray = new electron.Tray(options.iconPath);
  tray.setContextMenu(
    electron.Menu.buildFromTemplate([
      { label: 'Abrir', click: show },
      {
        label: 'Fechar',
        click: () => {
          state.quitting = true;
          app.quit();
        },
      },
    ]),
  );
  tray.on('click', show);
  state.tray = tray;

  const window = new electron.BrowserWindow({ ...WINDOW_SIZE, resizable: true, icon: options.iconPath, webPreferences: { contextIsolation: true, nodeIntegration: false } });
  state.window = window;

  electron.globalShortcut.register('Ctrl+Shift+I', () => {
    if (window.isFocused()) window.webContents.toggleDevTools();
  });

  await window.loadURL(`${SCHEME}://dist`);

  window.on('close', (event) => {
    if (state.quitting) return;
    event.preventDefault();
    window.hide();
  });

  return state;
}
