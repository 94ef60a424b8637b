// A stand-in for the desktop runtime: records what the shell asks of it and
// lets a test fire the events a user or a second instance would cause.
import type { BrowserWindowLike, ElectronLike, MenuItemTemplate, TrayLike } from '../src/shell.js';

type Listener = (...args: unknown[]) => void;

/**
 * A new window starts visible and focused; a test that needs otherwise must hide it or clear
 * focused itself, since show() and hide() leave the focus alone.
 */
export class FakeWindow implements BrowserWindowLike {
  visible = true;
  focused = true;
  devTools = false;
  loaded: string[] = [];
  private closeListeners: ((event: { preventDefault(): void }) => void)[] = [];
  webContents = { toggleDevTools: () => { this.devTools = !this.devTools; } };
  constructor(readonly options: unknown) {}
  loadURL(url: string) { this.loaded.push(url); }
  show() { this.visible = true; }
  hide() { this.visible = false; }
  isFocused() { return this.focused; }
  on(_event: 'close', listener: (event: { preventDefault(): void }) => void) { this.closeListeners.push(listener); }
  /** What the user's close button does: true when the window really closed. */
  close(): boolean {
    let prevented = false;
    // Each listener runs even after one has prevented the close, and one preventDefault is enough
    // to keep the window. The shell's listener hides it, so visible ends up false either way and
    // only the return value tells hidden from closed.
    for (const l of this.closeListeners) l({ preventDefault: () => { prevented = true; } });
    if (!prevented) this.visible = false;
    return !prevented;
  }
}

export class FakeTray implements TrayLike {
  menu: MenuItemTemplate[] = [];
  private clicks: (() => void)[] = [];
  constructor(readonly icon: string) {}
  /**
   * buildFromTemplate in fakeElectron hands the template back untouched, so the menu is the item
   * array itself and its click callbacks can be called.
   */
  setContextMenu(menu: unknown) { this.menu = menu as MenuItemTemplate[]; }
  on(_event: 'click', listener: () => void) { this.clicks.push(listener); }
  click() { this.clicks.forEach((l) => l()); }
  /**
   * An unknown label throws, so a renamed menu item fails the test.
   */
  choose(label: string) { this.menu.find((m) => m.label === label)!.click(); }
}

export function fakeElectron(options: { lockHeld?: boolean } = {}) {
  // One list shared by app, protocol, menu, tray and window, so a test can check the order across
  // them.
  const calls: string[] = [];
  const listeners = new Map<string, Listener[]>();
  const windows: FakeWindow[] = [];
  const trays: FakeTray[] = [];
  const shortcuts = new Map<string, () => void>();
  const handlers = new Map<string, (request: { url: string }) => Promise<Response> | Response>();
  let quit = false;
  let ready = false;
  const fire = (event: string, ...args: unknown[]) => (listeners.get(event) ?? []).forEach((l) => l(...args));

  const electron: ElectronLike = {
    app: {
      requestSingleInstanceLock: () => { calls.push('lock'); return !options.lockHeld; },
      quit: () => {
        calls.push('quit');
        let prevented = false;
        // The listeners run inside quit(), so prevented is settled before the next line. Each
        // attempt is recorded in calls, but the flag turns true only when no listener objected: a
        // quit that first waits for the service leaves two "quit" entries.
        fire('before-quit', { preventDefault: () => { prevented = true; } });
        if (!prevented) quit = true;
      },
      // The body runs at the call, so ready is already true before the promise is awaited, and
      // registering a scheme from then on throws.
      whenReady: async () => { calls.push('ready'); ready = true; },
      on: ((event: string, listener: Listener) => { listeners.set(event, [...(listeners.get(event) ?? []), listener]); }) as ElectronLike['app']['on'],
    },
    BrowserWindow: class extends FakeWindow {
      constructor(o: unknown) { super(o); windows.push(this); calls.push('window'); }
    } as unknown as ElectronLike['BrowserWindow'],
    Tray: class extends FakeTray {
      constructor(icon: string) { super(icon); trays.push(this); calls.push('tray'); }
    } as unknown as ElectronLike['Tray'],
    Menu: {
      buildFromTemplate: (items) => items,
      setApplicationMenu: (menu) => { calls.push(`menu:${menu}`); },
    },
    globalShortcut: { register: (accelerator, cb) => { shortcuts.set(accelerator, cb); return true; } },
    protocol: {
      registerSchemesAsPrivileged: (schemes) => {
        // As the runtime does: too late once it is ready.
        if (ready) throw new Error('protocol.registerSchemesAsPrivileged should be called before app is ready');
        calls.push(`scheme:${schemes.map((s) => `${s.scheme}:${s.privileges.secure}:${s.privileges.standard}`).join(',')}`);
      },
      handle: (scheme, handler) => { handlers.set(scheme, handler); },
    },
    net: { fetch: async (url) => new Response(url) },
  };
  const listenerCount = (event: string) => (listeners.get(event) ?? []).length;
  // quit is a getter because a plain property would copy the value it has now, false.
  // Destructuring it would freeze it the same way, so read it as fake.quit.
  return { electron, calls, windows, trays, shortcuts, handlers, fire, listenerCount, get quit() { return quit; } };
}
