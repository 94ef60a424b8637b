// Settings of the service. Every value has a built-in default and can be
// given through the environment or a `.env` file in the working directory,
// under one UPPER_SNAKE name each.
import fs from 'node:fs';
import path from 'node:path';
import crypto from 'node:crypto';

export type Dialect = 'mssql' | 'sqlite';

const isLinux = process.platform === 'linux';
const WIN_ROOT = 'C:\\Vendrolo';

function loadDotEnv(): void {
  const file = path.resolve(process.cwd(), '.env');
  if (!fs.existsSync(file)) return;
  try {
    // Values already in the environment win over the file.
    process.loadEnvFile(file);
  } catch (err) {
    console.error('Não foi possível ler o arquivo .env', err);
  }
}

function str(env: NodeJS.ProcessEnv, name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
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

function int(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const value = env[name];
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  return Number.isFinite(n) ? n : fallback;
}

function bool(env: NodeJS.ProcessEnv, name: string, fallback: boolean): boolean {
  const value = env[name];
  if (value === undefined || value === '') return fallback;
  return ['1', 'true', 'yes', 'on'].includes(value.trim().toLowerCase());
}

function list(env: NodeJS.ProcessEnv, name: string, fallback: string[]): string[] {
  const value = env[name];
  if (value === undefined || value === '') return fallback;
  return value.split(',').map((s) => s.trim()).filter(Boolean);
}

/** A token of three dot-separated Base64url segments, made once per installation. */
export function generateToken(): string {
  const header = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })).toString('base64url');
  const payload = Buffer.from(JSON.stringify({ sub: 'vendrolo', iat: Math.floor(Date.now() / 1000) })).toString('base64url');
  return `${header}.${payload}.${crypto.randomBytes(32).toString('base64url')}`;
}

/** The token kept in the data folder, created on first use. */
function installationToken(file: string): string {
  try {
    const held = fs.readFileSync(file, 'utf8').trim();
    if (held) return held;
  } catch {
    // not made yet
  }
  const token = generateToken();
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, token, { mode: 0o600 });
  return token;
}

export function buildConfig(env: NodeJS.ProcessEnv = process.env) {
  const dataDir = path.resolve(str(env, 'DATA_DIR', isLinux ? './data' : `${WIN_ROOT}\\database`));
  const logDir = path.resolve(str(env, 'LOG_DIR', isLinux ? './logs' : `${WIN_ROOT}\\logs`));
  const tokenFile = path.join(dataDir, 'api-token.txt');
  return {
    isLinux,
    platform: process.platform,
    installFolders: [`${WIN_ROOT}\\database`, `${WIN_ROOT}\\logs\\backup`],
    http: {
      port: int(env, 'HTTP_PORT', 9000),
      host: str(env, 'HTTP_HOST', '0.0.0.0'),
      bodyLimit: int(env, 'HTTP_BODY_LIMIT', 10 * 1024 * 1024),
      logBodyLimit: int(env, 'LOG_BODY_LIMIT', 64 * 1024),
      /** Characters of a request body that a log entry keeps. */
      loggedBodyLimit: int(env, 'LOGGED_BODY_LIMIT', 16 * 1024),
      /** Failed logins allowed per user name and per client address within the window. */
      loginMaxFailures: int(env, 'LOGIN_MAX_FAILURES', 5),
      loginFailureWindowMs: int(env, 'LOGIN_FAILURE_WINDOW_MS', 60_000),
    },
    /** The bearer token; read lazily so that a process that never serves needs no data folder. */
    get apiToken(): string {
      return env.API_TOKEN && env.API_TOKEN !== '' ? env.API_TOKEN : installationToken(tokenFile);
    },
    dataDir,
    logDir,
    /** The older document store's accounts folder; its logs and orders stores are folders inside it. */
    legacyStoreDir: path.resolve(str(env, 'LEGACY_STORE_DIR', isLinux ? './vendroloDataBase' : `${WIN_ROOT}\\vendroloDataBase`)),
    uiDist: path.resolve(str(env, 'UI_DIST', path.join(path.dirname(new URL(import.meta.url).pathname), '..', '..', '..', 'ui', 'dist'))),
    keyFile: path.resolve(str(env, 'KEY_FILE', path.join(path.dirname(dataDir), 'vendrolo.key'))),
    pos: {
      /** POS server: its local API and its SQL Server instance. */
      host: isLinux ? str(env, 'IP_SERVIDOR', '127.0.0.1') : '127.0.0.1',
      apiPort: int(env, 'POS_API_PORT', 10060),
      apiUser: str(env, 'POS_API_USER', ''),
      apiPassword: str(env, 'POS_API_PASSWORD', ''),
      apiTimeoutMs: int(env, 'POS_API_TIMEOUT_MS', 60000),
      sqlPort: int(env, 'POS_SQL_PORT', 1433),
      connectTimeoutMs: int(env, 'POS_SQL_CONNECT_TIMEOUT_MS', 1500),
      adminLogin: str(env, 'POS_ADMIN_LOGIN', 'Ostrevo'),
      adminPassword: str(env, 'POS_ADMIN_PASSWORD', ''),
      /** The POS suite's rule for the administrative password of any other login: `{login}` stands for the login name. */
      adminPasswordRule: str(env, 'POS_ADMIN_PASSWORD_RULE', ''),
      /** How long after an unusable POS answer the application ends itself. */
      closeDelayMs: int(env, 'POS_CLOSE_DELAY_MS', 30000),
    },
    db: {
      dialect: (str(env, 'DB_DIALECT', 'mssql') === 'sqlite' ? 'sqlite' : 'mssql') as Dialect,
      ownDbFile: path.resolve(str(env, 'OWN_DB_FILE', path.join(dataDir, 'ostrevo_vendrolo.sqlite'))),
      posDbFile: path.resolve(str(env, 'POS_DB_FILE', path.join(dataDir, 'ostrevo_pos.sqlite'))),
      ownDbName: str(env, 'OWN_DB_NAME', 'ostrevo_vendrolo'),
      ownDbLogin: str(env, 'OWN_DB_LOGIN', 'OstrevoModulos'),
      ownDbPassword: str(env, 'OWN_DB_PASSWORD', ''),
      ownDbFolder: str(env, 'OWN_DB_FOLDER', `${WIN_ROOT}\\database\\`),
      /** TLS on the connections to SQL Server (the POS server on this machine or the local network). */
      encrypt: bool(env, 'DB_ENCRYPT', false),
      /** With TLS on: accept the server's own certificate without checking it. */
      trustServerCertificate: bool(env, 'DB_TRUST_SERVER_CERTIFICATE', false),
      ownDbConnectTimeoutMs: int(env, 'OWN_DB_CONNECT_TIMEOUT_MS', 15000),
    },
    // Production addresses of the platforms are set per installation (see README).
    platforms: {
      ifood: str(env, 'IFOOD_API_BASE', 'https://merchant-api.ifood.com.br'),
      amo: str(env, 'AMO_API_BASE', 'https://api.amo.invalid'),
      deliveryDireto: str(env, 'DELIVERYDIRETO_API_BASE', 'https://api.deliverydireto.invalid'),
      neemo: str(env, 'NEEMO_API_BASE', 'https://api.neemo.invalid'),
      jaxbus: str(env, 'JAXBUS_API_BASE', 'https://api.jaxbus.invalid'),
      mercos: str(env, 'MERCOS_API_BASE', 'https://api.mercos.invalid'),
      mercosSandbox: str(env, 'MERCOS_SANDBOX_API_BASE', 'https://sandbox.mercos.invalid'),
      planne: str(env, 'PLANNE_API_BASE', 'https://api.planne.invalid'),
      // Planne's staging host is its production host with "staging-" in front.
      planneStaging: str(env, 'PLANNE_STAGING_API_BASE', stagingAddress(str(env, 'PLANNE_API_BASE', 'https://api.planne.invalid'))),
      novaXs: str(env, 'NOVAXS_API_BASE', 'https://api.novaxs.invalid'),
    },
    credentials: {
      ifoodClientId: str(env, 'IFOOD_CLIENT_ID', 'ostrevo'),
      ifoodClientSecret: str(env, 'IFOOD_CLIENT_SECRET', ''),
      mercosApplicationToken: str(env, 'MERCOS_APPLICATION_TOKEN', ''),
      mercosSandboxApplicationToken: str(env, 'MERCOS_SANDBOX_APPLICATION_TOKEN', ''),
      screenPassword: str(env, 'SCREEN_PASSWORD', ''),
    },
    internetProbe: {
      url: str(env, 'INTERNET_PROBE_URL', 'https://www.google.com'),
      timeoutMs: int(env, 'INTERNET_PROBE_TIMEOUT_MS', 5000),
    },
    notify: {
      smtpHost: str(env, 'SMTP_HOST', ''),
      smtpPort: int(env, 'SMTP_PORT', 587),
      smtpUser: str(env, 'SMTP_USER', ''),
      smtpPassword: str(env, 'SMTP_PASSWORD', ''),
      webhookUrl: str(env, 'WEBHOOK_URL', ''),
      supportRecipients: list(env, 'SUPPORT_RECIPIENTS', []),
      /** Support recipients of the alerts about iFood orders, after the general ones. */
      ifoodSupportRecipients: list(env, 'IFOOD_SUPPORT_RECIPIENTS', []),
      /** The support mailbox that alert e-mails are sent from; the mail account's login when unset. */
      smtpFrom: str(env, 'SMTP_FROM', ''),
      smtpTimeoutMs: int(env, 'SMTP_TIMEOUT_MS', 30000),
      webhookTimeoutMs: int(env, 'WEBHOOK_TIMEOUT_MS', 10000),
    },
  };
}

export type Config = ReturnType<typeof buildConfig>;

let current: Config | undefined;

/** The settings of this process; `.env` is read on first use. */
export function getConfig(): Config {
  if (!current) {
    loadDotEnv();
    current = buildConfig(process.env);
  }
  return current;
}

/** Replaces the settings (tests and the sandbox build theirs from an environment of their own). */
export function setConfig(next: Config): Config {
  current = next;
  return current;
}
