/*
 * Drives startShell against a recording fake of the desktop runtime and checks what it asks for,
 * in which order, and how it answers window, tray and quit events. options() injects every
 * dependency, so no folder is really made and no service starts; backend() gives an entry module
 * whose stop stays pending until the test finishes it. Timers are captured as callbacks and fired
 * by hand. fileForUrl is tested apart, as a plain mapping from URL to path.
 */
import path from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { fileForUrl, startShell, type ShellOptions } from './shell.js';
import { fakeElectron } from '../test/fake-electron.js';

/**
 * The default backend resolves to an empty object, which the shell does not accept as a backend:
 * it gets no waiting listener and quitting has nothing to stop. Entries in over replace the
 * defaults by a plain spread, so a test that passes its own loadBackend must pass a mock if it
 * wants to read the calls.
 */
function options(over: Partial<ShellOptions> = {}): ShellOptions & { mkdir: ReturnType<typeof vi.fn>; loadBackend: ReturnType<typeof vi.fn> } {
  return {
    platform: 'win32',
    installFolders: ['C:\\Vendrolo\\database', 'C:\\Vendrolo\\logs\\backup'],
    mkdir: vi.fn(),
    loadBackend: vi.fn(async () => ({})),
    uiDist: '/opt/vendrolo/ui/dist',
    iconPath: '/opt/vendrolo/shell/Simbolo-vermelho.ico',
    ...over,
  } as never;
}

describe('desktop shell', () => {
  it('makes the folders, starts the backend, one 966 x 640 window on serve://dist and the tray', async () => {
    const fake = fakeElectron();
    const o = options();
    const state = await startShell(fake.electron, o);
    expect(o.mkdir.mock.calls.map((c) => c[0])).toEqual(['C:\\Vendrolo\\database', 'C:\\Vendrolo\\logs\\backup']);
    expect(o.loadBackend).toHaveBeenCalledTimes(1);
    // The two flags are the secure and standard privileges, in that order, as the fake writes
    // them.
    expect(fake.calls).toContain('scheme:serve:true:true');
    expect(fake.calls).toContain('menu:null');
    expect(fake.windows).toHaveLength(1);
    expect(fake.windows[0].options).toMatchObject({ width: 966, height: 640, resizable: true });
    expect(fake.windows[0].loaded).toEqual(['serve://dist']);
    expect(fake.trays[0].icon).toBe(o.iconPath);
    expect(fake.trays[0].menu.map((m) => m.label)).toEqual(['Abrir', 'Fechar']);
    expect(state?.quitting).toBe(false);
  });

  it('makes no folders on Linux', async () => {
    const o = options({ platform: 'linux' });
    await startShell(fakeElectron().electron, o);
    expect(o.mkdir).not.toHaveBeenCalled();
  });

  it('a second instance quits at once and starts nothing', async () => {
    const fake = fakeElectron({ lockHeld: true });
    const o = options();
    expect(await startShell(fake.electron, o)).toBeNull();
    // Comparing the whole list proves that nothing came between the refused lock and the quit, nor
    // after it: no scheme, no menu, no wait for ready. The install folders are made before the
    // lock is asked for, so mkdir has already run here.
    expect(fake.calls).toEqual(['lock', 'quit']);
    expect(o.loadBackend).not.toHaveBeenCalled();
    expect(fake.windows).toHaveLength(0);
  });

  it('the running instance ignores a second start: a hidden window stays hidden', async () => {
    const fake = fakeElectron();
    await startShell(fake.electron, options());
    // The shell registers a listener that does nothing. The count shows that the event below
    // reaches it, so the window stays hidden by that listener's choice and not because nobody
    // listened.
    expect(fake.listenerCount('second-instance')).toBe(1);
    fake.windows[0].hide();
    fake.fire('second-instance');
    expect(fake.windows[0].visible).toBe(false);
    expect(fake.quit).toBe(false);
  });

  it('closing hides the window; Abrir and a tray click show it; Fechar quits', async () => {
    const fake = fakeElectron();
    const state = await startShell(fake.electron, options());
    const win = fake.windows[0];
    // False means that the shell's close listener prevented the close and hid the window instead.
    expect(win.close()).toBe(false);
    expect(win.visible).toBe(false);
    fake.trays[0].choose('Abrir');
    expect(win.visible).toBe(true);
    win.close();
    fake.trays[0].click();
    expect(win.visible).toBe(true);
    fake.trays[0].choose('Fechar');
    expect(state?.quitting).toBe(true);
    // Even with no service to stop, the first quit is prevented and a second one follows from a
    // promise chain, so the real quit comes slightly later and has to be awaited.
    await vi.waitFor(() => expect(fake.quit).toBe(true));
    // With quitting set, the close listener lets the event pass and the window really closes.
    expect(win.close()).toBe(true);
  });

  it('the shortcut toggles the developer tools only while the window has the focus', async () => {
    const fake = fakeElectron();
    await startShell(fake.electron, options());
    const toggle = fake.shortcuts.get('Ctrl+Shift+I')!;
    toggle();
    expect(fake.windows[0].devTools).toBe(true);
    // Without focus the second press must do nothing. Had it gone through, the flag would have
    // flipped back to false.
    fake.windows[0].focused = false;
    toggle();
    expect(fake.windows[0].devTools).toBe(true);
  });

  it('serves the built interface under the private scheme', async () => {
    const fake = fakeElectron();
    await startShell(fake.electron, options());
    const res = await fake.handlers.get('serve')!({ url: 'serve://dist/assets/app.js' });
    // The fake's net.fetch answers with the URL it was given as the body, so the text tells which
    // file was asked for; no file is read.
    expect(await res.text()).toBe('file:///opt/vendrolo/ui/dist/assets/app.js');
  });

  it('serves the interface config under the private scheme from the backend', async () => {
    const fake = fakeElectron();
    await startShell(fake.electron, options({ interfaceConfigUrl: () => 'http://127.0.0.1:9000/interface-config.json' }));
    const res = await fake.handlers.get('serve')!({ url: 'serve://dist/interface-config.json' });
    expect(await res.text()).toBe('http://127.0.0.1:9000/interface-config.json');
  });
});

describe('fileForUrl', () => {
  const dist = path.resolve('/opt/ui/dist');
  // An empty path and "/" both give index.html. In the last row the encoded slashes are no
  // separators to the URL parser, so the dots survive until the path is decoded; "../../secret"
  // then resolves to /opt/secret, outside the root, and is refused with null.
  it.each([
    ['serve://dist', path.join(dist, 'index.html')],
    ['serve://dist/', path.join(dist, 'index.html')],
    ['serve://dist/assets/a.css', path.join(dist, 'assets', 'a.css')],
    ['serve://dist/%2e%2e/%2e%2e/etc/passwd', path.join(dist, 'etc', 'passwd')], // resolved at the root, stays inside
    ['serve://dist/..%2F..%2Fsecret', null],
  ])('%s', (url, expected) => {
    expect(fileForUrl(dist, url)).toBe(expected);
  });
});

/** A stand-in of the backend's entry module. */
function backend(over: Partial<{ phase: string; closeDelayMs: number }> = {}) {
  const listeners: ((info: { posUnusable: boolean }) => void)[] = [];
  // Assigned only when stop() runs, which is why the returned object wraps it and reads it at call
  // time. Calling finishStop before the shell has called stop would throw, so the tests wait for
  // the stop mock first.
  let finishStop!: () => void;
  const module = {
    app: { phase: over.phase ?? 'failed', onWaiting: (l: (info: { posUnusable: boolean }) => void) => listeners.push(l) },
    stop: vi.fn(() => new Promise<void>((resolve) => (finishStop = resolve))),
    closeProgram: vi.fn(),
    closeDelayMs: over.closeDelayMs ?? 30000,
    origin: 'http://127.0.0.1:9100',
  };
  return { module, wait: (posUnusable: boolean) => listeners.forEach((l) => l({ posUnusable })), finishStop: () => finishStop() };
}

describe('desktop shell and the backend', () => {
  it('registers the private scheme before the runtime is ready and before the backend has loaded', async () => {
    const fake = fakeElectron();
    let loaded!: (m: unknown) => void;
    const o = options({ loadBackend: vi.fn(() => new Promise((resolve) => (loaded = resolve))) });
    const started = startShell(fake.electron, o);
    // startShell runs synchronously up to its first await, so these calls are there while
    // loadBackend is still pending. Waiting for the backend any earlier would cut the list short.
    expect(fake.calls).toEqual(['lock', 'scheme:serve:true:true', 'menu:null', 'ready']);
    loaded(backend().module);
    await started;
  });

  it('quitting waits for the service to close its pools and logs, then quits', async () => {
    const fake = fakeElectron();
    const b = backend();
    await startShell(fake.electron, options({ loadBackend: vi.fn(async () => b.module) }));
    fake.trays[0].choose('Fechar');
    expect(fake.quit).toBe(false);
    await vi.waitFor(() => expect(b.module.stop).toHaveBeenCalledTimes(1));
    // A second Fechar while stop is pending is prevented too, but joins the closing already under
    // way instead of stopping the service twice.
    fake.trays[0].choose('Fechar');
    b.finishStop();
    await vi.waitFor(() => expect(fake.quit).toBe(true));
    expect(b.module.stop).toHaveBeenCalledTimes(1);
  });

  it('reads the interface config where the backend says it listens', async () => {
    const fake = fakeElectron();
    // No serviceOrigin or interfaceConfigUrl is given; the origin of the loaded module, port 9100,
    // wins over the default port 9000.
    await startShell(fake.electron, options({ loadBackend: vi.fn(async () => backend().module) }));
    const res = await fake.handlers.get('serve')!({ url: 'serve://dist/interface-config.json' });
    expect(await res.text()).toBe('http://127.0.0.1:9100/interface-config.json');
  });

  it.each([
    ['from the service the shell names, when the backend could not start in this process', { serviceOrigin: 'http://127.0.0.1:9200' }, 'http://127.0.0.1:9200/interface-config.json'],
    ['from port 9000 of this machine when nothing names it', {}, 'http://127.0.0.1:9000/interface-config.json'],
  ])('reads the interface config %s (the scheduled task\'s service holds the port, or the settings are not readable here)', async (_case, over, url) => {
    const fake = fakeElectron();
    // The shell reports the rejected load through console.error; the spy keeps that expected
    // message out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const state = await startShell(fake.electron, options({ loadBackend: vi.fn(async () => { throw new Error('EACCES: .env'); }), ...over }));
    expect(state?.window).toBeDefined();
    const res = await fake.handlers.get('serve')!({ url: 'serve://dist/interface-config.json' });
    expect(await res.text()).toBe(url);
    expect(fake.quit).toBe(false);
  });

  it('started with the user\'s session, it never ends itself while the POS is not ready: it waits as the browser interface does', async () => {
    const fake = fakeElectron();
    const b = backend();
    const timers: { fn: () => void; ms: number }[] = [];
    // With selfEnding false the shell registers no waiting listener at all, so wait(true) reaches
    // nobody and no timer is set.
    await startShell(fake.electron, options({ loadBackend: vi.fn(async () => b.module), setTimer: (fn, ms) => timers.push({ fn, ms }), selfEnding: false }));
    b.wait(true);
    expect(timers).toEqual([]);
    expect(b.module.closeProgram).not.toHaveBeenCalled();
    expect(fake.calls).not.toContain('quit');
  });

  it.each([
    ['the POS gives no usable settings and the service still waits', true, 'failed', true],
    ['the service serves by the end of the delay', true, 'serving', false],
    ['the service waits for SQL Server, not the POS', false, 'failed', false],
  ])('ends itself after the delay when %s: %s', async (_case, posUnusable, phaseLater, ends) => {
    const fake = fakeElectron();
    const b = backend({ closeDelayMs: 30000 });
    const timers: { fn: () => void; ms: number }[] = [];
    await startShell(fake.electron, options({ loadBackend: vi.fn(async () => b.module), setTimer: (fn, ms) => timers.push({ fn, ms }) }));
    b.wait(posUnusable);
    // A repeated failure must not set a second timer. The push in setTimer returns 1, which the
    // shell keeps as its handle; a setTimer that returned undefined would let this call set
    // another.
    b.wait(posUnusable);
    expect(timers.map((t) => t.ms)).toEqual(posUnusable ? [30000] : []);
    // The shell reads the phase when the timer fires, not when it is set, so this change decides
    // the outcome.
    (b.module.app as { phase: string }).phase = phaseLater;
    timers[0]?.fn();
    expect(b.module.closeProgram).toHaveBeenCalledTimes(ends ? 1 : 0);
    if (ends) {
      // Ending itself takes the same path as Fechar: the quit is held back until stop resolves.
      await vi.waitFor(() => expect(b.module.stop).toHaveBeenCalled());
      b.finishStop();
      await vi.waitFor(() => expect(fake.quit).toBe(true));
    } else {
      expect(fake.calls).not.toContain('quit');
    }
  });
});

