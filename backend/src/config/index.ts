// Settings of the service. Every value has a built-in default and can be
// given through the environment or a `.env` file (beside the service's code,
// else in the working directory), under one UPPER_SNAKE name each.
import fs from 'node:fs';
import path from 'node:path';
import crypto from 'node:crypto';
import { fileURLToPath } from 'node:url';
import { parseEnv } from 'node:util';
import { DIALECT_NAMES, SERVER_DIALECT, type DialectName } from '../database/dialect/types.js';
import { SettingsError, settingsReader } from './schema.js';

export { SettingsError } from './schema.js';
export type Dialect = DialectName;

const isLinux = process.platform === 'linux';
const WIN_ROOT = 'C:\\Vendrolo';

/** What the start says about the settings file: which one was read, or where none was found, and what looked wrong in it. */
export interface DotEnvReport {
  file: string | null;
  searched: string[];
  warnings: string[];
}

/** The backend's own folder: where the service's code is, whatever folder it was started in. */
const BACKEND_DIR = fileURLToPath(new URL('../../', import.meta.url));

function samePath(a: string, b: string): boolean {
  return process.platform === 'win32' ? a.toLowerCase() === b.toLowerCase() : a === b;
}

/**
 * Where `.env` is looked for, in order: beside the service's code, then the
 * current folder. A shortcut starts in C:\Windows\System32 and a task with an
 * empty "Start in" elsewhere again, so the current folder alone is not enough.
 */
export function dotEnvCandidates(cwd: string = process.cwd(), backendDir: string = BACKEND_DIR): string[] {
  const beside = path.join(backendDir, '.env');
  const here = path.resolve(cwd, '.env');
  return samePath(beside, here) ? [beside] : [beside, here];
}

/**
 * The text of a settings file as Windows tools save it: UTF-8 with or
 * without a byte-order mark (Notepad), UTF-16 with its mark (PowerShell 5.1's
 * `>` and `Out-File`), or the legacy code page of a Western Windows
 * (Notepad's "ANSI", Windows-1252) when the bytes are no valid UTF-8.
 */
export function decodeSettingsText(bytes: Buffer): string {
  if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) return bytes.subarray(3).toString('utf8');
  if (bytes[0] === 0xff && bytes[1] === 0xfe) return bytes.subarray(2).toString('utf16le');
  if (bytes[0] === 0xfe && bytes[1] === 0xff) return Buffer.from(bytes.subarray(2)).swap16().toString('utf16le');
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return windows1252(bytes);
  }
}

/** What Windows-1252 puts at 0x80 to 0x9F, where Latin-1 has control codes (its five unused bytes kept as they are). */
const CP1252_HIGH = '€\u0081‚ƒ„…†‡ˆ‰Š‹Œ\u008DŽ\u008F\u0090‘’“”•–—˜™š›œ\u009DžŸ';

function windows1252(bytes: Buffer): string {
  let text = '';
  for (const byte of bytes) text += byte >= 0x80 && byte <= 0x9f ? CP1252_HIGH[byte - 0x80] : String.fromCharCode(byte);
  return text;
}

/**
 * Node's own variables that it reads only as the process starts, from the
 * environment it was started with: written in the settings file they do
 * nothing (an extra certificate authority there is not trusted).
 */
const READ_AT_LAUNCH = new Set(['NODE_EXTRA_CA_CERTS', 'NODE_OPTIONS']);

/** Names that are no setting of the service or that Node reads only at launch, values cut at an unquoted `#`, and backslashes that double quotes turn into line breaks. */
export function settingsFileWarnings(text: string, known: ReadonlySet<string>): string[] {
  const warnings: string[] = [];
  for (const line of text.split(/\r?\n/)) {
    const match = /^\s*(?:export\s+)?([A-Za-z_][A-Za-z0-9_.-]*)\s*=\s*(.*)$/.exec(line);
    if (!match) continue;
    const [, name, value] = match as unknown as [string, string, string];
    if (!known.has(name) && !name.startsWith('NODE_')) warnings.push(`${name} não é uma configuração do Vendrolo: verifique o nome.`);
    if (READ_AT_LAUNCH.has(name)) {
      warnings.push(`${name} no arquivo de configurações não tem efeito: o Node.js só o lê do ambiente com que o processo foi iniciado. Defina-o nas variáveis de ambiente do sistema (setx ${name} "valor" /M) e reinicie o computador.`);
    }
    if (!/^["'`]/.test(value) && value.includes('#')) {
      warnings.push(`O valor de ${name} tem um # fora de aspas: o que vem depois dele é lido como comentário. Ponha o valor entre aspas simples, como ${name}='valor#com#cerquilha'.`);
    }
    if (value.startsWith('"') && value.includes('\\n')) {
      warnings.push(`O valor de ${name} está entre aspas duplas e tem \\n, que é lido como quebra de linha (em C:\\novos dados, por exemplo). Ponha o valor entre aspas simples, como ${name}='C:\\Vendrolo\\novos dados'.`);
    }
  }
  return warnings;
}

let dotEnv: DotEnvReport | undefined;

/** What the settings file read at start was, once the settings have been read. */
export function dotEnvReport(): DotEnvReport | undefined {
  return dotEnv;
}

/** Reads the first `.env` found into `env`; values already in the environment win over the file. */
export function loadDotEnv(env: NodeJS.ProcessEnv = process.env, searched: string[] = dotEnvCandidates()): DotEnvReport {
  const file = searched.find((candidate) => fs.existsSync(candidate)) ?? null;
  const report: DotEnvReport = { file, searched, warnings: [] };
  if (file) {
    try {
      const text = decodeSettingsText(fs.readFileSync(file));
      for (const [name, value] of Object.entries(parseEnv(text))) {
        if (env[name] === undefined && value !== undefined) env[name] = value;
      }
      report.warnings = settingsFileWarnings(text, settingNames());
    } catch (err) {
      report.warnings = [`Não foi possível ler o arquivo ${file}: ${err instanceof Error ? err.message : String(err)}`];
    }
  }
  return report;
}

/** The address with "staging-" put in front of its host name; the address as given when it is not one. */
export function stagingAddress(address: string): string {
  try {
    const url = new URL(address);
    url.hostname = `staging-${url.hostname}`;
    return url.toString().replace(/\/+$/, '');
  } catch {
    return address;
  }
}

/** A token of three dot-separated Base64url segments, made once per installation. */
export function generateToken(): string {
  const header = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })).toString('base64url');
  const payload = Buffer.from(JSON.stringify({ sub: 'vendrolo', iat: Math.floor(Date.now() / 1000) })).toString('base64url');
  return `${header}.${payload}.${crypto.randomBytes(32).toString('base64url')}`;
}

/** The token kept in `file`, created on first use; one equal to `unlike` is made anew, so two tokens never share a value. */
function keptToken(file: string, unlike?: string): string {
  try {
    const held = fs.readFileSync(file, 'utf8').trim();
    if (held && held !== unlike) return held;
  } catch {
    // not made yet
  }
  const token = generateToken();
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, token, { mode: 0o600 });
  return token;
}

/** The setting that holds the password of each locked configuration screen, by its lock key. */
export const SCREEN_PASSWORD_SETTINGS = {
  vendroloConfiguration: 'SCREEN_PASSWORD_CONFIGURATION',
  vendroloAmo: 'SCREEN_PASSWORD_AMO',
  vendroloMercos: 'SCREEN_PASSWORD_MERCOS',
  vendroloJAXBus: 'SCREEN_PASSWORD_JAXBUS',
  vendroloNeemo: 'SCREEN_PASSWORD_NEEMO',
  vendroloPlanne: 'SCREEN_PASSWORD_PLANNE',
  vendroloNovaXS: 'SCREEN_PASSWORD_NOVAXS',
  vendroloDeliveryDireto: 'SCREEN_PASSWORD_DELIVERYDIRETO',
} as const;

export type LockKey = keyof typeof SCREEN_PASSWORD_SETTINGS;

/** Each screen's own password, else the one shared by all (empty: the screen cannot be opened). */
function screenPasswords(str: (name: string, fallback: string) => string): Record<LockKey, string> {
  const shared = str('SCREEN_PASSWORD', '');
  const entries = Object.entries(SCREEN_PASSWORD_SETTINGS).map(([key, name]) => [key, str(name, shared)]);
  return Object.fromEntries(entries) as Record<LockKey, string>;
}

/** The log folder; read apart, so that a start stopped by bad settings can still write its reason there. */
export function logDirOf(env: NodeJS.ProcessEnv): string {
  return path.resolve(env.LOG_DIR || (isLinux ? './logs' : `${WIN_ROOT}\\logs`));
}

/** The built interface, beside this package; a real path on Windows too (no leading slash before the drive). */
const UI_DIST_DEFAULT = fileURLToPath(new URL('../../../ui/dist', import.meta.url));

/** The settings of `env`; throws a `SettingsError` naming every value that cannot be read. */
export function buildConfig(env: NodeJS.ProcessEnv = process.env) {
  const read = settingsReader(env);
  const config = readSettings(env, read);
  read.check();
  return config;
}

/** Every name the service reads a setting under. */
export function settingNames(): Set<string> {
  const read = settingsReader({});
  readSettings({}, read);
  return new Set([...read.names, 'LOG_DIR', 'API_TOKEN']);
}

function readSettings(env: NodeJS.ProcessEnv, read: ReturnType<typeof settingsReader>) {
  const { text: str, positive, ms, port, optionalPort, boolean: bool, url, host, emails } = read;
  const dataDir = path.resolve(str('DATA_DIR', isLinux ? './data' : `${WIN_ROOT}\\database`));
  const logDir = logDirOf(env);
  const tokenFile = path.join(dataDir, 'api-token.txt');
  const interfaceTokenFile = path.join(dataDir, 'interface-token.txt');
  return {
    isLinux,
    platform: process.platform,
    installFolders: [`${WIN_ROOT}\\database`, `${WIN_ROOT}\\logs\\backup`],
    http: {
      port: port('HTTP_PORT', 9000),
      // Empty: every interface, IPv6 and IPv4, so that localhost (::1 first on Windows) and 127.0.0.1 both reach it.
      host: host('HTTP_HOST', ''),
      bodyLimit: positive('HTTP_BODY_LIMIT', 10 * 1024 * 1024),
      logBodyLimit: positive('LOG_BODY_LIMIT', 64 * 1024),
      /** Bytes each log file may grow by in one day; later entries of that day are counted, not written. */
      logDailyBudget: positive('LOG_DAILY_BUDGET_BYTES', 50 * 1024 * 1024),
      /** Characters of a request body that a log entry keeps. */
      loggedBodyLimit: positive('LOGGED_BODY_LIMIT', 16 * 1024),
      /** Nesting of arrays and objects a JSON body may have; deeper is refused before it is parsed. */
      maxJsonDepth: positive('HTTP_MAX_JSON_DEPTH', 64),
      /** Time a client has to send a request's headers, and the whole request. */
      headersTimeoutMs: ms('HTTP_HEADERS_TIMEOUT_MS', 10_000),
      requestTimeoutMs: ms('HTTP_REQUEST_TIMEOUT_MS', 30_000),
      /**
       * A connection silent for this long is closed. It stays above the POS
       * local API's own time-out, so no answer is cut, and above the event
       * channel's ping interval (25 s), which a long-polling request waits out.
       */
      idleTimeoutMs: ms('HTTP_IDLE_TIMEOUT_MS', 120_000),
      /** An idle keep-alive connection between requests is closed after this long. */
      keepAliveTimeoutMs: ms('HTTP_KEEP_ALIVE_TIMEOUT_MS', 5_000),
      /** Connections held at once from one client address, and sessions of the event channel. */
      maxConnectionsPerAddress: positive('HTTP_MAX_CONNECTIONS_PER_ADDRESS', 100),
      /** Failed logins allowed per client address within the window. */
      loginMaxFailures: positive('LOGIN_MAX_FAILURES', 5),
      /** Failed logins of one user name from all addresses together: far beyond one address's, so strangers cannot lock a user out. */
      loginUserMaxFailures: positive('LOGIN_USER_MAX_FAILURES', 50),
      loginFailureWindowMs: positive('LOGIN_FAILURE_WINDOW_MS', 60_000),
    },
    /** The installation's bearer token, of every right; read lazily so that a process that never serves needs no data folder. */
    get apiToken(): string {
      return env.API_TOKEN && env.API_TOKEN !== '' ? env.API_TOKEN : keptToken(tokenFile);
    },
    /**
     * The web interface's own bearer token, which every browser of the network
     * can read: it is accepted only for what some screen sends. Made at the
     * first start and kept beside the installation's token.
     */
    get interfaceToken(): string {
      return keptToken(interfaceTokenFile, this.apiToken);
    },
    dataDir,
    logDir,
    /** The older document store's accounts folder; its logs and orders stores are folders inside it. */
    legacyStoreDir: path.resolve(str('LEGACY_STORE_DIR', isLinux ? './vendroloDataBase' : `${WIN_ROOT}\\vendroloDataBase`)),
    uiDist: path.resolve(str('UI_DIST', UI_DIST_DEFAULT)),
    keyFile: path.resolve(str('KEY_FILE', path.join(path.dirname(dataDir), 'vendrolo.key'))),
    pos: {
      /** POS server: its local API and its SQL Server instance. */
      host: isLinux ? host('IP_SERVIDOR', '127.0.0.1') : '127.0.0.1',
      apiPort: port('POS_API_PORT', 10060),
      apiUser: str('POS_API_USER', ''),
      apiPassword: str('POS_API_PASSWORD', ''),
      apiTimeoutMs: ms('POS_API_TIMEOUT_MS', 60000),
      /**
       * The SQL Server instance's TCP port. When set, every connection goes
       * to it and leaves the instance name out: a named instance is otherwise
       * found through SQL Server Browser, which SQL Server Express leaves off.
       */
      sqlPort: optionalPort('POS_SQL_PORT'),
      connectTimeoutMs: ms('POS_SQL_CONNECT_TIMEOUT_MS', 1500),
      adminLogin: str('POS_ADMIN_LOGIN', 'Ostrevo'),
      adminPassword: str('POS_ADMIN_PASSWORD', ''),
      /** The POS suite's rule for the administrative password of any other login: `{login}` stands for the login name. */
      adminPasswordRule: str('POS_ADMIN_PASSWORD_RULE', ''),
      /** How long after an unusable POS answer the application ends itself. */
      closeDelayMs: ms('POS_CLOSE_DELAY_MS', 30000),
    },
    db: {
      dialect: read.oneOf<Dialect>('DB_DIALECT', DIALECT_NAMES, DIALECT_NAMES[0]),
      ownDbFile: path.resolve(str('OWN_DB_FILE', path.join(dataDir, 'ostrevo_vendrolo.sqlite'))),
      posDbFile: path.resolve(str('POS_DB_FILE', path.join(dataDir, 'ostrevo_pos.sqlite'))),
      ownDbName: str('OWN_DB_NAME', 'ostrevo_vendrolo'),
      ownDbLogin: str('OWN_DB_LOGIN', 'OstrevoModulos'),
      ownDbPassword: str('OWN_DB_PASSWORD', ''),
      ownDbFolder: str('OWN_DB_FOLDER', `${WIN_ROOT}\\database\\`),
      /** TLS on the connections to SQL Server (the POS server on this machine or the local network). */
      encrypt: bool('DB_ENCRYPT', false),
      /** With TLS on: accept the server's own certificate without checking it. */
      trustServerCertificate: bool('DB_TRUST_SERVER_CERTIFICATE', false),
      /**
       * The name the server's certificate carries, checked in place of the
       * address connected to: on the POS PC that address is 127.0.0.1, which
       * no certificate names.
       */
      certificateName: host('DB_CERTIFICATE_NAME', ''),
      ownDbConnectTimeoutMs: ms('OWN_DB_CONNECT_TIMEOUT_MS', 15000),
    },
    // Production addresses of the platforms are set per installation (see README).
    platforms: {
      ifood: url('IFOOD_API_BASE', 'https://merchant-api.ifood.com.br'),
      amo: url('AMO_API_BASE', 'https://api.amo.invalid'),
      deliveryDireto: url('DELIVERYDIRETO_API_BASE', 'https://api.deliverydireto.invalid'),
      neemo: url('NEEMO_API_BASE', 'https://api.neemo.invalid'),
      jaxbus: url('JAXBUS_API_BASE', 'https://api.jaxbus.invalid'),
      mercos: url('MERCOS_API_BASE', 'https://api.mercos.invalid'),
      mercosSandbox: url('MERCOS_SANDBOX_API_BASE', 'https://sandbox.mercos.invalid'),
      planne: url('PLANNE_API_BASE', 'https://api.planne.invalid'),
      // Planne's staging host is its production host with "staging-" in front.
      planneStaging: url('PLANNE_STAGING_API_BASE', stagingAddress(url('PLANNE_API_BASE', 'https://api.planne.invalid'))),
      novaXs: url('NOVAXS_API_BASE', 'https://api.novaxs.invalid'),
    },
    credentials: {
      ifoodClientId: str('IFOOD_CLIENT_ID', 'ostrevo'),
      ifoodClientSecret: str('IFOOD_CLIENT_SECRET', ''),
      mercosApplicationToken: str('MERCOS_APPLICATION_TOKEN', ''),
      mercosSandboxApplicationToken: str('MERCOS_SANDBOX_APPLICATION_TOKEN', ''),
      screenPassword: str('SCREEN_PASSWORD', ''),
      screenPasswords: screenPasswords(str),
    },
    /** Failed screen passwords allowed per client address, and per screen from all addresses together, within the window. */
    screenLock: {
      maxFailures: positive('SCREEN_LOCK_MAX_FAILURES', 5),
      screenMaxFailures: positive('SCREEN_LOCK_SCREEN_MAX_FAILURES', 50),
      failureWindowMs: ms('SCREEN_LOCK_FAILURE_WINDOW_MS', 60_000),
    },
    /**
     * The open log route: the characters of one entry that are written, the
     * entries one client address may post within the window (an interface
     * sends its heartbeat every 15 s, and its errors), and the bytes one
     * address's entries may add to the logs in a day, so that no address
     * spends the day's budget of the others.
     */
    interfaceLog: {
      entryLimit: positive('LOG_ENTRY_LIMIT', 4096),
      maxEntries: positive('LOG_ROUTE_MAX_ENTRIES', 20),
      windowMs: ms('LOG_ROUTE_WINDOW_MS', 60_000),
      addressDailyBytes: positive('LOG_ROUTE_ADDRESS_DAILY_BYTES', 2 * 1024 * 1024),
    },
    /** Requests of the open consumption-card routes, each a call to the POS, allowed per client address within the window. */
    checkoutCard: {
      maxRequests: positive('CHECKOUT_CARD_MAX_REQUESTS', 120),
      windowMs: ms('CHECKOUT_CARD_WINDOW_MS', 60_000),
    },
    internetProbe: {
      url: url('INTERNET_PROBE_URL', 'https://www.google.com'),
      timeoutMs: ms('INTERNET_PROBE_TIMEOUT_MS', 5000),
    },
    notify: {
      smtpHost: host('SMTP_HOST', ''),
      smtpPort: port('SMTP_PORT', 587),
      smtpUser: str('SMTP_USER', ''),
      smtpPassword: str('SMTP_PASSWORD', ''),
      webhookUrl: read.optionalUrl('WEBHOOK_URL'),
      supportRecipients: emails('SUPPORT_RECIPIENTS', []),
      /** Support recipients of the alerts about iFood orders, after the general ones. */
      ifoodSupportRecipients: emails('IFOOD_SUPPORT_RECIPIENTS', []),
      /** The support mailbox that alert e-mails are sent from; the mail account's login when unset. */
      smtpFrom: str('SMTP_FROM', ''),
      smtpTimeoutMs: ms('SMTP_TIMEOUT_MS', 30000),
      webhookTimeoutMs: ms('WEBHOOK_TIMEOUT_MS', 10000),
    },
  };
}

export type Config = ReturnType<typeof buildConfig>;

let current: Config | undefined;

/** How every connection to SQL Server (administrative, own database, POS) reaches the server. */
export function sqlServerTransport(config: Config): { port?: number; encrypt: boolean; trustServerCertificate: boolean; certificateName?: string } {
  return {
    ...(config.pos.sqlPort === undefined ? {} : { port: config.pos.sqlPort }),
    encrypt: config.db.encrypt,
    trustServerCertificate: config.db.trustServerCertificate,
    ...(config.db.certificateName ? { certificateName: config.db.certificateName } : {}),
  };
}

/**
 * What the service's own start needs beyond readable values: on SQL Server
 * the own login is created with `OWN_DB_PASSWORD`, and an empty one is
 * refused by a server with a password policy or makes a login anyone can use.
 */
export function requireServerSettings(config: Config): Config {
  if (config.db.dialect === SERVER_DIALECT && config.db.ownDbPassword === '') {
    throw new SettingsError([
      `OWN_DB_PASSWORD: está vazio; esperado: a senha do login ${config.db.ownDbLogin} do banco próprio, obrigatória com DB_DIALECT=mssql.`,
    ]);
  }
  return config;
}

/** The settings of this process; `.env` is read on first use. */
export function getConfig(): Config {
  if (!current) {
    dotEnv = loadDotEnv();
    current = buildConfig(process.env);
  }
  return current;
}

/** Replaces the settings (tests and the sandbox build theirs from an environment of their own). */
export function setConfig(next: Config): Config {
  current = next;
  return current;
}
