// Statements on the POS suite's own database: the order import table and the
// user table. One connection (a small pool on SQL Server) is kept open for the
// connection settings in use and made again when they change: opening one per
// operation cost more than the operation. Every value travels as a statement
// parameter.
import { sql } from 'kysely';
import { openRecordDb, type AnyDb, type DialectName, type RecordDb } from '../dialect/index.js';

export interface PosConnection {
  dialect: DialectName;
  /** Server and instance joined by a backslash (SQL Server). */
  host: string;
  user: string;
  password: string;
  database: string;
  port?: number;
  connectTimeoutMs: number;
  /** SQLite stand-in for the POS database. */
  file?: string;
}

export interface PosUser {
  usuario: unknown;
  senha: unknown;
  ativo: unknown;
}

export const DUPLICATE_WARNING = 'xml já existe na base de dados.';
/** How many of the newest import rows the duplicate guard looks at. */
export const GUARD_WINDOW = 10;

/** Connections the kept pool may hold on SQL Server: the result check reads while an order is inserted. */
const POOL_MAX = 4;

function openPos(connection: PosConnection): RecordDb {
  return connection.dialect === 'sqlite'
    ? openRecordDb({ dialect: 'sqlite', file: connection.file ?? ':memory:' })
    : openRecordDb({
        dialect: 'mssql',
        server: connection.host,
        port: connection.port,
        database: connection.database,
        user: connection.user,
        password: connection.password,
        connectTimeoutMs: connection.connectTimeoutMs,
        poolMax: POOL_MAX,
      });
}

let kept: { key: string; record: RecordDb } | undefined;

/** Runs `work` on the kept connection of these settings, opened first when the settings changed. */
export async function withPos<T>(connection: PosConnection, work: (db: AnyDb, dialect: DialectName) => Promise<T>): Promise<T> {
  const key = JSON.stringify(connection);
  if (kept?.key !== key) {
    const old = kept;
    kept = { key, record: openPos(connection) };
    await old?.record.close().catch(() => undefined);
  }
  return work(kept.record.kysely, connection.dialect);
}

/** Closes the kept connection (the service's close, tests). */
export async function closePos(): Promise<void> {
  const old = kept;
  kept = undefined;
  await old?.record.close().catch(() => undefined);
}

export async function selectOne(db: AnyDb): Promise<void> {
  await sql`SELECT 1 AS ok`.execute(db);
}

export interface ImportRow {
  filialId: number;
  xml: string;
  /** Written into IdIntegracaoDeliveryOnline. */
  key: string;
  /** The text whose presence among the newest rows marks the order as already handed over; none skips the guard. */
  guard: string | null;
}

/** SQL Server: the guard and the insert in one statement; the new Id, or 0 and the warning. */
export function mssqlInsertStatement(row: ImportRow) {
  return sql<{ Id: number | string; warning: string | null }>`
DECLARE @maxId BIGINT = (SELECT ISNULL(MAX(Id), 0) FROM IntegracaoDeliveryOnline);
IF ${row.guard} IS NOT NULL AND EXISTS (
  SELECT 1 FROM IntegracaoDeliveryOnline
  WHERE Id > @maxId - ${sql.lit(GUARD_WINDOW)} AND CHARINDEX(${row.guard}, XMLIntegracao) > 0
)
  SELECT CAST(0 AS BIGINT) AS Id, ${DUPLICATE_WARNING} AS warning;
ELSE
  INSERT INTO IntegracaoDeliveryOnline
    (IdFilial, XMLIntegracao, XMLResposta, DataImportacao, HoraImportacao, DataGravacao, HoraGravacao, Importado, ImportadoWeb, IdIntegracaoDeliveryOnline)
  OUTPUT INSERTED.Id AS Id, CAST(NULL AS NVARCHAR(100)) AS warning
  VALUES (${row.filialId}, ${row.xml}, NULL, NULL, NULL, GETDATE(), GETDATE(), NULL, NULL, ${row.key});`;
}

/** The new row's Id, or 0 when the guard found the order among the newest rows. */
export async function insertImportRow(db: AnyDb, dialect: DialectName, row: ImportRow): Promise<number> {
  if (dialect === 'mssql') {
    const result = await mssqlInsertStatement(row).execute(db);
    return Number(result.rows[0]?.Id ?? 0);
  }
  return db.transaction().execute(async (trx) => {
    if (row.guard !== null) {
      const found = await sql<{ n: number }>`
        SELECT COUNT(*) AS n FROM IntegracaoDeliveryOnline
        WHERE Id > (SELECT IFNULL(MAX(Id), 0) FROM IntegracaoDeliveryOnline) - ${GUARD_WINDOW}
          AND instr(XMLIntegracao, ${row.guard}) > 0`.execute(trx);
      if (Number(found.rows[0]?.n ?? 0) > 0) return 0;
    }
    const now = new Date();
    const result = await sql<{ Id: number }>`
      INSERT INTO IntegracaoDeliveryOnline
        (IdFilial, XMLIntegracao, XMLResposta, DataImportacao, HoraImportacao, DataGravacao, HoraGravacao, Importado, ImportadoWeb, IdIntegracaoDeliveryOnline)
      VALUES (${row.filialId}, ${row.xml}, NULL, NULL, NULL, ${now.toISOString().slice(0, 10)}, ${now.toTimeString().slice(0, 8)}, NULL, NULL, ${row.key})
      RETURNING Id`.execute(trx);
    return Number(result.rows[0]?.Id ?? 0);
  });
}

/**
 * The newest import row whose XML holds `guard` (the order's own key
 * element), over the whole table; 0 when there is none. Used only when a
 * hand-over that the service may have stopped in the middle of is finished.
 */
export function findImportRowStatement(dialect: DialectName, guard: string) {
  return dialect === 'mssql'
    ? sql<{ Id: number | string }>`SELECT TOP 1 Id FROM IntegracaoDeliveryOnline WHERE CHARINDEX(${guard}, XMLIntegracao) > 0 ORDER BY Id DESC`
    : sql<{ Id: number | string }>`SELECT Id FROM IntegracaoDeliveryOnline WHERE instr(XMLIntegracao, ${guard}) > 0 ORDER BY Id DESC LIMIT 1`;
}

export async function findImportRow(db: AnyDb, dialect: DialectName, guard: string): Promise<number> {
  const result = await findImportRowStatement(dialect, guard).execute(db);
  return Number(result.rows[0]?.Id ?? 0);
}

export async function readAnswer(db: AnyDb, id: number): Promise<string | null> {
  const result = await sql<{ XMLResposta: string | null }>`SELECT XMLResposta FROM IntegracaoDeliveryOnline WHERE Id = ${id}`.execute(db);
  const answer = result.rows[0]?.XMLResposta;
  return answer === undefined || answer === null ? null : String(answer);
}

/** Flags the row once; a row already flagged keeps its first origin. A POS row holding NULL counts as not cancelled. */
export async function flagCancelled(db: AnyDb, dialect: DialectName, id: number, origin: number): Promise<number> {
  const isOpen = dialect === 'mssql' ? sql`ISNULL(StatusCancelamento, 0) = 0` : sql`IFNULL(StatusCancelamento, 0) = 0`;
  const result = await sql`UPDATE IntegracaoDeliveryOnline SET StatusCancelamento = 1, OrigemCancelamento = ${origin} WHERE Id = ${id} AND ${isOpen}`.execute(db);
  return Number(result.numAffectedRows ?? 0);
}

export async function activeUsers(db: AnyDb): Promise<PosUser[]> {
  const result = await sql<PosUser>`SELECT usuario, senha, ativo FROM Usuario WHERE Ativo = 1`.execute(db);
  return result.rows;
}
