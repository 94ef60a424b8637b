import path from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { fileForUrl, startShell, type ShellOptions } from './shell.js';
import { fakeElectron } from '../test/fake-electron.js';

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
    expect(fake.calls).toEqual(['lock', 'quit']);
    expect(o.loadBackend).not.toHaveBeenCalled();
    expect(fake.windows).toHaveLength(0);
  });

  it('the running instance ignores a second start: a hidden window stays hidden', async () => {
    const fake = fakeElectron();
    await startShell(fake.electron, options());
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
    expect(win.close()).toBe(false);
    expect(win.visible).toBe(false);
    fake.trays[0].choose('Abrir');
    expect(win.visible).toBe(true);
    win.close();
    fake.trays[0].click();
    expect(win.visible).toBe(true);
    fake.trays[0].choose('Fechar');
    expect(state?.quitting).toBe(true);
    expect(fake.quit).toBe(true);
    expect(win.close()).toBe(true);
  });

  it('the shortcut toggles the developer tools only while the window has the focus', async () => {
    const fake = fakeElectron();
    await startShell(fake.electron, options());
    const toggle = fake.shortcuts.get('Ctrl+Shift+I')!;
    toggle();
    expect(fake.windows[0].devTools).toBe(true);
    fake.windows[0].focused = false;
    toggle();
    expect(fake.windows[0].devTools).toBe(true);
  });

  it('serves the built interface under the private scheme', async () => {
    const fake = fakeElectron();
    await startShell(fake.electron, options());
    const res = await fake.handlers.get('serve')!({ url: 'serve://dist/assets/app.js' });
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
