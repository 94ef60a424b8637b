// The bootstrap of the own database: read the POS settings, create the own
// database and its login on the POS's SQL Server instance when missing, apply
// the pending schema steps, bind the row types, apply the pending seed steps
// and write the `setting` row. The frame serves /api/ only once this succeeds.
import fs from 'node:fs';
import { getConfig, type Config } from '../config/index.js';
import { dialectOf, openConfigured, type RecordDb } from './dialect/index.js';
import { createOwnDatabase, openServerAdmin } from './dialect/mssql-admin.js';
import { runSchemaSteps } from './migrations/index.js';
import { runSeedSteps } from './seeds/index.js';
import { ensureIndexes, type IndexDef } from './indexes.js';
import type { Step } from './migrations/index.js';
import type { RowType, RowTypeClass } from './row-type.js';

const FILE = 'database/index';

export const CLOSE_MESSAGE = 'Não foi possível comunicar com o quervo.exe. Vendrolo.exe fechado com sucesso.}';
export const QUERVO_CLOSED = 'Atenção! <br>\n- Verifique se o quervo.exe esta aberto.<br>';
export const ADMIN_CONNECTION_FAILED = 'Não foi possível se conectar ao banco de Dados';
export const CREATE_FAILED = 'Não foi possível criar a base de dados.';

/** The POS server's instance: the part after the last backslash, or the whole text. */
export function instanceOf(host: string): string {
  const at = host.lastIndexOf('\\');
  return at < 0 ? host : host.slice(at + 1);
}

/** The administrative password of a POS database login. */
export function adminPasswordFor(login: string, config: Config = getConfig()): string {
  if (login === config.pos.adminLogin || config.pos.adminPasswordRule === '') return config.pos.adminPassword;
  return config.pos.adminPasswordRule.split('{login}').join(login);
}

/** A failure whose text the frame shows; `function` names the stage in the log. */
export class BootstrapError extends Error {
  constructor(readonly stage: string, message: string) {
    super(message);
    this.name = 'BootstrapError';
  }
}

/**
 * The POS local API gave no usable settings answer (not running yet, or an
 * answer without the database settings). No alert: the start-up checks send
 * their own. The frame tries again; the desktop shell ends itself.
 */
export class PosUnusableError extends BootstrapError {
  readonly posUnusable = true;
  readonly silent = true;
  constructor(message: string) {
    super('constructor(3)', message);
    this.name = 'PosUnusableError';
  }
}

/** The `be-database-log` record written just before the application ends itself. */
export function closeProgramEntry(): Record<string, unknown> {
  return { file: FILE, function: 'closeProgram', status: 'success', data: CLOSE_MESSAGE };
}

/**
 * The folders the first start needs: the data folder, and on Windows, where
 * SQL Server runs on this machine, the folder its database files go into
 * (SQL Server creates no folder for them).
 */
export function startFolders(config: Config): string[] {
  const folders = [config.dataDir];
  if (dialectOf(config.db.dialect).preparedOnServer && config.platform === 'win32') folders.push(config.db.ownDbFolder);
  return folders;
}

export interface PosSettings {
  instance: string;
  login: string;
  password: string;
}

/** The POS local API's settings call, as the bootstrap reads its answer. */
export interface PosSettingsApi {
  getSettings(): Promise<{ data: { result?: readonly { hostbancodados?: unknown; usuariobancodados?: unknown }[] } }>;
}

/**
 * What the bootstrap takes from the application, handed in by the wiring so
 * that the record layer depends on no service, model or mapping of it.
 */
export interface BootstrapWiring {
  api: PosSettingsApi;
  /** How a failed settings call reads: the POS's own refusal text, and the status when the POS answered. */
  posFailure(err: unknown): { refusal: string | null; status?: number };
  /** What the bootstrap waits for when the POS gives no usable answer. */
  unreachableText(config: Config, cause: string): string;
  /** Writes one `be-database-log` entry. */
  log(entry: Record<string, unknown>): void;
  /** Binds the row types to the own database. */
  bind(db: RecordDb): void;
  /** The row type of the `setting` table. */
  settings: RowTypeClass<RowType>;
  seeds: readonly Step[];
}

export interface DatabaseOptions {
  config?: Config;
  api?: PosSettingsApi;
  seeds?: readonly Step[];
  /** The order tables, which the order list and the totals read by time (`ensureTimeIndexes`). */
  orderTables?: readonly string[];
  /** The look-up indexes (`indexes.ts`), made where missing after the schema steps. */
  indexes?: readonly IndexDef[];
  /** Makes a folder and its parents where missing. */
  mkdir?: (dir: string) => void;
}

export class Database {
  private readonly config: Config;
  private readonly api: PosSettingsApi;
  private readonly options: DatabaseOptions;
  db?: RecordDb;

  constructor(
    private readonly wiring: BootstrapWiring,
    options: DatabaseOptions = {},
  ) {
    this.options = options;
    this.config = options.config ?? getConfig();
    this.api = options.api ?? wiring.api;
  }

  /** One `be-database-log` entry for a failed stage; gives the error's text. */
  logFailure(stage: string, err: unknown): string {
    const text = err instanceof Error ? err.message : String(err);
    this.wiring.log({ file: FILE, function: stage, status: 'fail', data: text });
    return text;
  }

  /**
   * Resolves once the own database serves; rejects with the text to show
   * (a `PosUnusableError` when the POS gives no usable settings answer).
   */
  async run(): Promise<RecordDb> {
    this.makeFolders();
    const pos = await this.posSettings();
    if (dialectOf(this.config.db.dialect).preparedOnServer) await this.createOwnDatabase(pos);
    const db = this.openOwnDatabase(pos);
    this.db = db;
    try {
      await this.migration(db, pos);
    } catch (err) {
      throw new BootstrapError('migration', this.logFailure('migration', err));
    }
    return db;
  }

  private makeFolders(): void {
    const mkdir = this.options.mkdir ?? ((dir: string) => fs.mkdirSync(dir, { recursive: true }));
    for (const dir of startFolders(this.config)) {
      try {
        mkdir(dir);
      } catch (err) {
        throw new BootstrapError('constructor(1)', this.logFailure('constructor(1)', `Não foi possível criar a pasta ${dir}: ${err instanceof Error ? err.message : String(err)}`));
      }
    }
  }

  /** Step 1: the POS settings. */
  private async posSettings(): Promise<PosSettings> {
    let first: { hostbancodados?: unknown; usuariobancodados?: unknown } | undefined;
    try {
      const answer = await this.api.getSettings();
      first = answer.data.result?.[0];
    } catch (err) {
      const { refusal, status } = this.wiring.posFailure(err);
      this.logFailure('constructor(3)', err);
      if (refusal !== null) throw new BootstrapError('constructor(3)', refusal);
      if (status !== undefined && status !== 403 && status !== 404) throw new BootstrapError('constructor(3)', QUERVO_CLOSED);
      throw new PosUnusableError(this.wiring.unreachableText(this.config, err instanceof Error ? err.message : String(err)));
    }
    const host = first?.hostbancodados;
    if (typeof host !== 'string' || host === '') {
      this.logFailure('constructor(3)', 'Resposta do servidor Ostrevo sem as configurações do banco de dados.');
      throw new PosUnusableError(this.wiring.unreachableText(this.config, 'resposta sem hostbancodados'));
    }
    const login = typeof first?.usuariobancodados === 'string' ? first.usuariobancodados : '';
    return { instance: instanceOf(host), login, password: login ? adminPasswordFor(login, this.config) : '' };
  }

  private serverOf(pos: PosSettings): string {
    return `${this.config.pos.host}\\${pos.instance}`;
  }

  /** Steps 2-4: database, login and user, each only when missing. */
  private async createOwnDatabase(pos: PosSettings): Promise<void> {
    if (!pos.login) throw new BootstrapError('constructor(2)', this.logFailure('constructor(2)', ADMIN_CONNECTION_FAILED));
    const admin = openServerAdmin({
      server: this.serverOf(pos),
      user: pos.login,
      password: pos.password,
      connectTimeoutMs: this.config.db.ownDbConnectTimeoutMs,
      poolMax: 1,
    });
    try {
      try {
        await admin.dialect.ping(admin.kysely);
      } catch (err) {
        this.logFailure('constructor(2)', err);
        throw new BootstrapError('constructor(2)', ADMIN_CONNECTION_FAILED);
      }
      try {
        const { ownDbName, ownDbFolder, ownDbLogin, ownDbPassword } = this.config.db;
        await createOwnDatabase(admin, { database: ownDbName, folder: ownDbFolder, login: ownDbLogin, password: ownDbPassword });
      } catch (err) {
        this.logFailure('constructor(1)', err);
        throw new BootstrapError('constructor(1)', CREATE_FAILED);
      }
    } finally {
      await admin.close().catch(() => undefined);
    }
  }

  /** Step 5: the record layer's own connection. */
  private openOwnDatabase(pos: PosSettings): RecordDb {
    const { db } = this.config;
    return openConfigured({
      dialect: db.dialect,
      file: db.ownDbFile,
      server: this.serverOf(pos),
      database: db.ownDbName,
      user: db.ownDbLogin,
      password: db.ownDbPassword,
      connectTimeoutMs: db.ownDbConnectTimeoutMs,
      encrypt: db.encrypt,
      trustServerCertificate: db.trustServerCertificate,
    });
  }

  /** Steps 6-9. */
  private async migration(db: RecordDb, pos: PosSettings): Promise<void> {
    await runSchemaSteps(db);
    await db.dialect.ensureTimeIndexes(db.kysely, [...(this.options.orderTables ?? [])]);
    await ensureIndexes(db, this.options.indexes ?? []);
    this.init(db);
    await runSeedSteps(db, this.options.seeds ?? this.wiring.seeds);
    const { settings } = this.wiring;
    const first = await settings.findOne({ order: ['id'] });
    if (!first) {
      await settings.create({
        host: this.serverOf(pos),
        user: pos.login,
        password: pos.password,
        serverAddress: this.config.pos.host,
        database: '',
        filialId: 0,
      });
    } else {
      // The row every reader takes is the first one, whatever its id.
      await first.update({ user: pos.login, password: pos.password });
    }
  }

  init(db: RecordDb): void {
    this.wiring.bind(db);
  }
}
