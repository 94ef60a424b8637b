// Builds the App with its services and makes it listen. The start-up sequence
// (archive, checks, bootstrap, scheduler) runs only once the port is held, so
// a second start on the same PC ends without polling any platform.
import { App, type StartUp } from './app.js';
import fs from 'node:fs';
import path from 'node:path';
import { SettingsError, dotEnvReport, getConfig, logDirOf, requireServerSettings, type Config, type DotEnvReport } from './config/index.js';
import { formatEntry, getLogFile, reportFailure } from './app/service/log-file.js';
import { closeProgramEntry } from './database/index.js';
import { closePos } from './database/pos/index.js';
import { errorMessage, maskSecrets } from './app/helpers/utils.js';
import { settleConfirmations } from './app/integrations/runner/delivery-runner.js';
import type { RecordDb } from './database/dialect/index.js';
import { defaultPlatforms, startUp, type PlatformWiring } from './services.js';

export { defaultPlatforms };

/** A wildcard host: every interface, IPv6 and IPv4 alike where the machine has IPv6. */
function isWildcardHost(host: string): boolean {
  return host === '0.0.0.0' || host === '::' || host === '';
}

/** A host as it stands in an address: an IPv6 one between brackets. */
const inAddress = (host: string): string => (host.includes(':') ? `[${host}]` : host);

/** The address the service binds, as it is: every interface when the host is a wildcard. */
export function listenLine(host: string, port: number): string {
  if (isWildcardHost(host)) return `Vendrolo ouvindo em todas as interfaces (${host || '0.0.0.0'}), porta ${port}: nesta máquina http://localhost:${port}`;
  return `Vendrolo ouvindo em http://${inAddress(host)}:${port}`;
}

/** Where a program on this machine reaches the service: the IPv4 loopback when it listens on every interface. */
export function localOrigin(host: string, port: number): string {
  if (isWildcardHost(host)) return `http://127.0.0.1:${port}`;
  return `http://${inAddress(host)}:${port}`;
}

export const BAD_SETTINGS_TITLE = 'Configuração inválida: o serviço não foi iniciado';
export const PORT_TAKEN_TITLE = 'Porta ocupada: o serviço não foi iniciado';
export const SETTINGS_FILE_TITLE = 'Arquivo de configuração';

/**
 * A start with settings that cannot be read stops here: each bad setting goes
 * to the console and to the log `be-info`, and the process ends.
 */
export function stopForSettings(err: SettingsError, options: { logDir?: string; exit?: (code: number) => void } = {}): void {
  console.error(err.message);
  writeInfoNow(options.logDir ?? logDirOf(process.env), BAD_SETTINGS_TITLE, err.problems);
  (options.exit ?? ((code) => process.exit(code)))(1);
}

/**
 * Appends a `be-info` entry before this call returns, for a process about to
 * end: the log service's queue may never get its turn.
 */
function writeInfoNow(dir: string, title: string, details: unknown): void {
  try {
    fs.mkdirSync(dir, { recursive: true });
    fs.appendFileSync(path.join(dir, 'be-info.txt'), formatEntry(new Date(), title, maskSecrets(details)));
  } catch (writeErr) {
    console.error('Não foi possível gravar o log', writeErr);
  }
}

export const UNCAUGHT_TITLE = 'Erro não tratado: o serviço foi encerrado para ser iniciado de novo';

/** How long an ending process waits for the log entries already asked for. */
const LAST_ENTRIES_MS = 2000;

/**
 * An error nothing caught leaves the process in a state nobody planned for:
 * it goes to `be-info` with its stack, the entries already asked for are
 * given a moment to reach the disk, and the process ends with code 1, so the
 * scheduled task's next start takes over from a clean state. Both kinds of
 * uncaught failure go through here.
 */
export function handleUncaught(): void {
  let ending = false;
  const handler = (err: unknown, origin: string): void => {
    const details = {
      origem: origin === 'unhandledRejection' ? 'promessa rejeitada sem tratamento' : 'exceção não capturada',
      erro: err instanceof Error ? `${err.name}: ${err.message}` : String(err),
      pilha: err instanceof Error ? err.stack : undefined,
    };
    console.error(UNCAUGHT_TITLE, details.erro, details.pilha ?? '');
    writeInfoNow(getLogFile().dir, UNCAUGHT_TITLE, details);
    if (ending) return;
    ending = true;
    const last = new Promise((resolve) => setTimeout(resolve, LAST_ENTRIES_MS).unref());
    void Promise.race([getLogFile().flush().catch(() => undefined), last]).then(() => process.exit(1));
  };
  process.on('uncaughtException', handler);
  process.on('unhandledRejection', (reason) => handler(reason, 'unhandledRejection'));
}

function readConfig(): Config {
  try {
    return requireServerSettings(getConfig());
  } catch (err) {
    if (err instanceof SettingsError) stopForSettings(err);
    throw err;
  }
}

/** Which settings file the start read, on the console and in `be-info`. */
export function reportSettingsFile(report: DotEnvReport | undefined): void {
  if (!report) return;
  const line = report.file
    ? `Configurações lidas de ${report.file}`
    : `Nenhum arquivo .env encontrado (procurado em ${report.searched.join(' e ')}): valem o ambiente e os valores de fábrica.`;
  console.log(line);
  for (const warning of report.warnings) console.error(`Aviso do arquivo .env: ${warning}`);
  getLogFile().write('be-info', SETTINGS_FILE_TITLE, { arquivo: report.file, procurado: report.searched, avisos: report.warnings });
}

/** The console line of a port this process could not take. */
export function portTakenText(port: number, err: unknown): string {
  const code = (err as NodeJS.ErrnoException | undefined)?.code;
  if (code === 'EADDRINUSE') {
    return `A porta ${port} já está em uso: outro Vendrolo (o aplicativo ou a tarefa agendada) ou outro programa já está rodando nesta máquina. Este início foi encerrado.`;
  }
  return `Não foi possível abrir a porta ${port} (${err instanceof Error ? err.message : String(err)}). Este início foi encerrado.`;
}

/** Listens on every interface: IPv6 and IPv4 together, or IPv4 alone on a machine without IPv6. */
async function listenOn(app: App, port: number, host: string): Promise<void> {
  if (host !== '') {
    await app.listen(port, host);
    return;
  }
  try {
    await app.listen(port, '::');
  } catch (err) {
    const code = (err as NodeJS.ErrnoException).code;
    if (code !== 'EAFNOSUPPORT' && code !== 'EADDRNOTAVAIL') throw err;
    await app.listen(port, '0.0.0.0');
  }
}

export interface StartOptions {
  /** The start-up sequence (tests give stand-ins); the one of `platforms` by default. */
  startUp?: StartUp;
  /** Ends the process; after a port that could not be taken or a clean shutdown. */
  exit?: (code: number) => void;
  /** Ctrl-C and the system's stop request close the service cleanly (off where the caller handles them). */
  signals?: boolean;
}

/**
 * Stops the service: no new job or request, the passes still running ended
 * and the automatic confirmations still due sent (for a few seconds at most;
 * the next start takes up the rest), the database pools closed, every log
 * entry on disk.
 */
export async function stopServer(app: App): Promise<void> {
  await app.close().catch((err) => reportFailure('Falha ao fechar o servidor', errorMessage(err)));
  await settleConfirmations().catch((err) => reportFailure('Falha ao enviar as confirmações pendentes', errorMessage(err)));
  await app.get<RecordDb>('db')?.close().catch((err) => reportFailure('Falha ao fechar o banco de dados', errorMessage(err)));
  await closePos();
  await getLogFile().drain();
}

/** Writes the record that precedes the application ending itself (the desktop shell, when the POS gives no settings). */
export function closeProgram(): void {
  getLogFile().write('be-database-log', closeProgramEntry());
}

export function startServer(platforms: PlatformWiring[] = defaultPlatforms(), options: StartOptions = {}): App {
  const config = readConfig();
  const exit = options.exit ?? ((code: number) => process.exit(code));
  reportSettingsFile(dotEnvReport());
  const app = new App({ config, startUp: options.startUp ?? startUp(platforms), autoStart: false });
  const { port, host } = config.http;
  listenOn(app, port, host).then(
    () => {
      const bound = app.fastify.server.address();
      console.log(listenLine(typeof bound === 'object' && bound ? bound.address : host, port));
      app.start();
    },
    async (err: unknown) => {
      const text = portTakenText(port, err);
      console.error(text);
      getLogFile().write('be-info', PORT_TAKEN_TITLE, { porta: port, motivo: text, erro: err instanceof Error ? err.message : String(err) });
      await stopServer(app);
      exit(1);
    },
  );
  if (options.signals ?? true) {
    let stopping = false;
    const stop = (signal: string) => {
      if (stopping) return;
      stopping = true;
      console.log(`Encerrando o Vendrolo (${signal})...`);
      void stopServer(app).then(() => exit(0));
    };
    process.once('SIGINT', () => stop('SIGINT'));
    process.once('SIGTERM', () => stop('SIGTERM'));
    // Windows sends this when the console window is closed.
    process.once('SIGHUP', () => stop('SIGHUP'));
  }
  return app;
}
