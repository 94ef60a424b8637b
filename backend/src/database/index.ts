// The bootstrap of the own database: read the POS settings, create the own
// database and its login on the POS's SQL Server instance when missing, apply
// the pending schema steps, bind the row types, apply the pending seed steps
// and write the `setting` row. The frame serves /api/ only once this succeeds.
import { sql } from 'kysely';
import { getConfig, type Config } from '../config/index.js';
import { apiOstrevo, posRefusalText, type ApiOstrevo } from '../app/service/api-ostrevo.js';
import { HttpError } from '../app/helpers/http.js';
import { logFile } from '../app/service/log-file.js';
import { Setting, initRowTypes } from '../app/models/index.js';
import { openRecordDb, type RecordDb } from './dialect/index.js';
import { createOwnDatabaseBatch } from './dialect/mssql-admin.js';
import { runSchemaSteps } from './migrations/index.js';
import { runSeedSteps, seedSteps } from './seeds/index.js';
import { ensureIndexes, type IndexDef } from './indexes.js';
import type { Step } from './migrations/index.js';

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

export interface PosSettings {
  instance: string;
  login: string;
  password: string;
}

export interface DatabaseOptions {
  config?: Config;
  api?: Pick<ApiOstrevo, 'getSettings'>;
  seeds?: readonly Step[];
  /** The order tables, which the order list and the totals read by time: they get a time index. */
  orderTables?: readonly string[];
  /** The look-up indexes (`indexes.ts`), made where missing after the schema steps. */
  indexes?: readonly IndexDef[];
  /** Ends this process (the POS gave no usable answer). */
  exit?: () => void;
  setTimer?: (fn: () => void, ms: number) => unknown;
}

/** One `be-database-log` entry for a failed stage; gives the error's text. */
export function logBootstrapFailure(stage: string, err: unknown): string {
  const text = err instanceof Error ? err.message : String(err);
  logFile.write('be-database-log', { file: FILE, function: stage, status: 'fail', data: text });
  return text;
}

export class Database {
  private readonly config: Config;
  private readonly api: Pick<ApiOstrevo, 'getSettings'>;
  private readonly options: DatabaseOptions;
  db?: RecordDb;

  constructor(options: DatabaseOptions = {}) {
    this.options = options;
    this.config = options.config ?? getConfig();
    this.api = options.api ?? apiOstrevo;
  }

  /**
   * Resolves once the own database serves; rejects with the text to show.
   * When the POS gives no usable answer it never settles: the process ends
   * itself a little later.
   */
  async run(): Promise<RecordDb> {
    const pos = await this.posSettings();
    if (!pos) return new Promise<RecordDb>(() => undefined);
    if (this.config.db.dialect === 'mssql') await this.createOwnDatabase(pos);
    const db = this.openOwnDatabase(pos);
    this.db = db;
    try {
      await this.migration(db, pos);
    } catch (err) {
      throw new BootstrapError('migration', logBootstrapFailure('migration', err));
    }
    return db;
  }

  /** Step 1: the POS settings; null when the application is to end itself. */
  private async posSettings(): Promise<PosSettings | null> {
    let first: { hostbancodados?: unknown; usuariobancodados?: unknown } | undefined;
    try {
      const answer = await this.api.getSettings();
      first = answer.data.result?.[0];
    } catch (err) {
      const status = err instanceof HttpError ? err.status : undefined;
      const refusal = posRefusalText(err);
      logBootstrapFailure('constructor(3)', err);
      if (refusal !== null) throw new BootstrapError('constructor(3)', refusal);
      if (status !== undefined && status !== 403 && status !== 404) throw new BootstrapError('constructor(3)', QUERVO_CLOSED);
      this.closeLater();
      return null;
    }
    const host = first?.hostbancodados;
    if (typeof host !== 'string' || host === '') {
      logBootstrapFailure('constructor(3)', 'Resposta do servidor Ostrevo sem as configurações do banco de dados.');
      this.closeLater();
      return null;
    }
    const login = typeof first?.usuariobancodados === 'string' ? first.usuariobancodados : '';
    return { instance: instanceOf(host), login, password: login ? adminPasswordFor(login, this.config) : '' };
  }

  private closeLater(): void {
    const exit = this.options.exit ?? (() => process.exit(1));
    const setTimer = this.options.setTimer ?? ((fn, ms) => setTimeout(fn, ms));
    setTimer(() => {
      logFile.write('be-database-log', { file: FILE, function: 'closeProgram', status: 'success', data: CLOSE_MESSAGE });
      // Ends this application only, never another process.
      setTimeout(exit, 200);
    }, this.config.pos.closeDelayMs);
  }

  private serverOf(pos: PosSettings): string {
    return `${this.config.pos.host}\\${pos.instance}`;
  }

  /** Steps 2-4: database, login and user, each only when missing. */
  private async createOwnDatabase(pos: PosSettings): Promise<void> {
    if (!pos.login) throw new BootstrapError('constructor(2)', logBootstrapFailure('constructor(2)', ADMIN_CONNECTION_FAILED));
    const admin = openRecordDb({
      dialect: 'mssql',
      server: this.serverOf(pos),
      database: 'master',
      user: pos.login,
      password: pos.password,
      connectTimeoutMs: this.config.db.ownDbConnectTimeoutMs,
      poolMax: 1,
    });
    try {
      try {
        await sql`SELECT 1 AS ok`.execute(admin.kysely);
      } catch (err) {
        logBootstrapFailure('constructor(2)', err);
        throw new BootstrapError('constructor(2)', ADMIN_CONNECTION_FAILED);
      }
      try {
        const { ownDbName, ownDbFolder, ownDbLogin, ownDbPassword } = this.config.db;
        await sql.raw(createOwnDatabaseBatch({ database: ownDbName, folder: ownDbFolder, login: ownDbLogin, password: ownDbPassword })).execute(admin.kysely);
      } catch (err) {
        logBootstrapFailure('constructor(1)', err);
        throw new BootstrapError('constructor(1)', CREATE_FAILED);
      }
    } finally {
      await admin.close().catch(() => undefined);
    }
  }

  /** Step 5: the record layer's own connection. */
  private openOwnDatabase(pos: PosSettings): RecordDb {
    const { db } = this.config;
    if (db.dialect === 'sqlite') return openRecordDb({ dialect: 'sqlite', file: db.ownDbFile });
    return openRecordDb({
      dialect: 'mssql',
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
    await ensureIndexes(db.kysely, db.dialect.name, this.options.indexes ?? []);
    this.init(db);
    await runSeedSteps(db, this.options.seeds ?? seedSteps);
    const first = await Setting.findOne({ order: ['id'] });
    if (!first) {
      await Setting.create({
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
    initRowTypes(db);
  }
}
