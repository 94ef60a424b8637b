/*
 * Exercises the start and the stop of the service over real sockets: what runs when the port is
 * taken or held, which address is bound, what reaches the console and `be-info`, and what a stop
 * finishes. Tests that start a server call `testEnv` first, hand `startServer` spies in place of
 * the start-up sequence, and then wait on `app.serving` or on the exit spy, since `startServer`
 * returns before the port is bound. Servers left listening go into one shared list, which the hook
 * after each test closes.
 */
import net from 'node:net';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseEntries, testEnv } from '../test/helpers.js';
import { PORT_TAKEN_TITLE, SETTINGS_FILE_TITLE, localOrigin, reportSettingsFile, startServer, stopServer } from './start.js';
import type { App, StartUp } from './app.js';

const opened: { close(): unknown }[] = [];
afterEach(async () => {
  vi.restoreAllMocks();
  // `splice(0)` hands over the items and empties the list at once, so the next test's hook does
  // not close the same server again.
  for (const item of opened.splice(0)) await item.close();
});

/**
 * Builds new spies on each call, so call counts belong to one test. `satisfies` checks the shape
 * yet keeps the mock types that the assertions need.
 */
function spies() {
  return {
    checks: vi.fn(async () => undefined),
    bootstrap: vi.fn(async () => undefined),
    statusCheck: vi.fn(async () => undefined),
    scheduler: vi.fn(() => ({ stop: () => undefined })),
  } satisfies StartUp;
}

describe('one instance on the port', () => {
  it('a second start on a taken port archives, boots and polls nothing, says why in be-info and ends', async () => {
    // A plain TCP server takes the port first. Port 0 lets the system choose a free one, and the
    // second start is given the same port and address so that the two collide.
    const first = net.createServer();
    await new Promise<void>((resolve) => first.listen(0, '127.0.0.1', resolve));
    opened.push({ close: () => new Promise((resolve) => first.close(resolve)) });
    const port = (first.address() as AddressInfo).port;
    const env = testEnv({ HTTP_PORT: String(port), HTTP_HOST: '127.0.0.1' });
    const archive = vi.spyOn(env.logFile, 'backupFilesLogs');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const startUp = spies();
    const exit = vi.fn();
    // The exit is a spy because the default would end the test process; with signals off, no
    // handlers are left on it either.
    startServer([], { startUp, exit, signals: false });
    // Exit comes last on the failure path, after `stopServer` has drained the log, so the checks
    // below see the final state.
    await vi.waitFor(() => expect(exit).toHaveBeenCalledWith(1));
    expect(startUp.checks).not.toHaveBeenCalled();
    expect(startUp.bootstrap).not.toHaveBeenCalled();
    expect(startUp.scheduler).not.toHaveBeenCalled();
    expect(archive).not.toHaveBeenCalled();
    const entries = parseEntries(env.readLog('be-info'));
    expect(entries.map((e) => e.titulo)).toEqual([PORT_TAKEN_TITLE]);
    expect((entries[0].detalhes as { motivo: string }).motivo).toContain(`A porta ${port} já está em uso`);
  });

  it('a start that holds the port runs the sequence once it listens', async () => {
    const env = testEnv({ HTTP_HOST: '127.0.0.1' });
    // Port 0 again: the system picks a free port when the server binds.
    env.config.http.port = 0;
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const startUp = spies();
    const app: App = startServer([], { startUp, exit: vi.fn(), signals: false });
    opened.push(app);
    await app.serving;
    expect(startUp.bootstrap).toHaveBeenCalledTimes(1);
    expect(startUp.scheduler).toHaveBeenCalledTimes(1);
  });
});

describe('the settings file at start', () => {
  it('says on the console and in be-info which file was read, or that none was, with its warnings', async () => {
    const env = testEnv();
    const printed = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const warned = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    reportSettingsFile({ file: 'C:\\Vendrolo\\app\\backend\\.env', searched: ['C:\\Vendrolo\\app\\backend\\.env'], warnings: ['X não é uma configuração do Vendrolo: verifique o nome.'] });
    reportSettingsFile({ file: null, searched: ['C:\\Vendrolo\\app\\backend\\.env', 'C:\\Windows\\System32\\.env'], warnings: [] });
    expect(printed.mock.calls.map((c) => c[0])).toEqual([
      'Configurações lidas de C:\\Vendrolo\\app\\backend\\.env',
      'Nenhum arquivo .env encontrado (procurado em C:\\Vendrolo\\app\\backend\\.env e C:\\Windows\\System32\\.env): valem o ambiente e os valores de fábrica.',
    ]);
    expect(warned).toHaveBeenCalledWith('Aviso do arquivo .env: X não é uma configuração do Vendrolo: verifique o nome.');
    // The log entries are queued, so the file is read only after the flush.
    await env.logFile.flush();
    const entries = parseEntries(env.readLog('be-info'));
    expect(entries.map((e) => [e.titulo, (e.detalhes as { arquivo: unknown }).arquivo])).toEqual([
      [SETTINGS_FILE_TITLE, 'C:\\Vendrolo\\app\\backend\\.env'],
      [SETTINGS_FILE_TITLE, null],
    ]);
  });
});

describe('where this machine reaches the service', () => {
  // The three wildcard hosts become the IPv4 loopback; an IPv6 address gets brackets, which keep
  // its colons apart from the one before the port.
  it.each([
    ['', 'http://127.0.0.1:9000'],
    ['::', 'http://127.0.0.1:9000'],
    ['0.0.0.0', 'http://127.0.0.1:9000'],
    ['::1', 'http://[::1]:9000'],
    ['192.168.0.10', 'http://192.168.0.10:9000'],
  ])('listening on %j: %s', (host, origin) => {
    expect(localOrigin(host, 9000)).toBe(origin);
  });

  it('listens on IPv6 and IPv4 together by default, so localhost and 127.0.0.1 both answer', async () => {
    const env = testEnv();
    env.config.http.port = 0;
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const app = startServer([], { startUp: spies(), exit: vi.fn(), signals: false });
    opened.push(app);
    await app.serving;
    const { port, address } = app.fastify.server.address() as AddressInfo;
    // IPv4 alone only on a machine without IPv6.
    expect(['::', '0.0.0.0']).toContain(address);
    // When bound to `::`, the one socket has to answer both families, so both loopbacks are asked.
    for (const host of address === '::' ? ['127.0.0.1', '[::1]'] : ['127.0.0.1']) {
      expect((await fetch(`http://${host}:${port}/interface-config.json`)).status).toBe(200);
    }
  });
});

describe('stopping', () => {
  it('closes the server, the own database and finishes the log writes', async () => {
    const env = testEnv({ HTTP_HOST: '127.0.0.1' });
    env.config.http.port = 0;
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const close = vi.fn(async () => undefined);
    // `stopServer` finds the database under the name `db`; without this registration its close
    // would be skipped.
    const startUp = { ...spies(), bootstrap: vi.fn(async (frame: { register(name: string, s: unknown): void }) => frame.register('db', { close })) };
    const app = startServer([], { startUp, exit: vi.fn(), signals: false });
    await app.serving;
    // Written right before the stop, so the entry may still be queued: the drain must bring it to
    // disk.
    env.logFile.write('be-info', 'última');
    await stopServer(app);
    expect(close).toHaveBeenCalledTimes(1);
    expect(env.readLog('be-info')).toContain('última');
    expect(app.fastify.server.listening).toBe(false);
  });
});
