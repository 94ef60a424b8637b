// Statements on the POS suite's database (the order import table and the
// user table), one set per dialect. The POS owns these tables: only the
// columns named here are touched, and every value travels as a parameter.
import { sql, type RawBuilder } from 'kysely';

export interface PosUser {
  usuario: unknown;
  senha: unknown;
  ativo: unknown;
}

export interface ImportRow {
  filialId: number;
  xml: string;
  /** Written into IdIntegracaoDeliveryOnline. */
  key: string;
  /** The text whose presence among the newest rows marks the order as already handed over; none skips the guard. */
  guard: string | null;
}

export const DUPLICATE_WARNING = 'xml já existe na base de dados.';
/** How many of the newest import rows the duplicate guard looks at. */
export const GUARD_WINDOW = 10;

export interface PosStatements {
  /** The guard and the insert in one statement: the new Id, or no row (or Id 0) when the guard found the order. */
  insertImport(row: ImportRow): RawBuilder<{ Id: number | string; warning?: string | null }>;
  /** The answer row of `insertImport` among the rows its statement gave back. */
  importAnswer(rows: readonly Record<string, unknown>[]): { Id?: unknown } | undefined;
  /** The newest import row whose XML holds `guard`, over the whole table. */
  findImport(guard: string): RawBuilder<{ Id: number | string }>;
  /** The newest import row written with this key in IdIntegracaoDeliveryOnline. */
  findImportByKey(key: string): RawBuilder<{ Id: number | string }>;
  readAnswer(id: number): RawBuilder<{ XMLResposta: string | null }>;
  /** Flags the row once; a row already flagged keeps its first origin. NULL counts as not cancelled. */
  flagCancelled(id: number, origin: number): RawBuilder<unknown>;
  activeUsers(): RawBuilder<PosUser>;
}

const IMPORT_COLUMNS = sql.raw(
  '(IdFilial, XMLIntegracao, XMLResposta, DataImportacao, HoraImportacao, DataGravacao, HoraGravacao, Importado, ImportadoWeb, IdIntegracaoDeliveryOnline)',
);

// The same text on both dialects.
const shared = {
  readAnswer: (id: number) => sql<{ XMLResposta: string | null }>`SELECT XMLResposta FROM IntegracaoDeliveryOnline WHERE Id = ${id}`,
  flagCancelled: (id: number, origin: number) =>
    sql`UPDATE IntegracaoDeliveryOnline SET StatusCancelamento = 1, OrigemCancelamento = ${origin} WHERE Id = ${id} AND COALESCE(StatusCancelamento, 0) = 0`,
  // One spelling of each column: a POS database may compare names case-sensitively.
  activeUsers: () => sql<PosUser>`SELECT usuario, senha, ativo FROM Usuario WHERE ativo = 1`,
};

/** The XML column as text CHARINDEX reads, whatever text or XML type the POS gave it. */
const XML_TEXT = sql.raw('CAST(XMLIntegracao AS NVARCHAR(MAX))');

export const mssqlPos: PosStatements = {
  ...shared,
  // A POS watches its import table with triggers, and SQL Server refuses a
  // bare OUTPUT clause on a table with an enabled trigger: the new Id goes
  // into a table variable and is read from there.
  // The guard and the insert are one statement, so it is atomic on its own,
  // and the guard's reads take update locks held to its end: a second
  // hand-over of the same order waits and then finds the first one's row (at
  // read committed, a check and a later insert could both pass). No
  // transaction is opened that a failing batch could leave open on the
  // pooled connection. CHARINDEX refuses TEXT, NTEXT and XML, which a POS may
  // use for the XML column, so it is read as NVARCHAR(MAX).
  insertImport: (row) => sql<{ Id: number | string; warning: string | null }>`
DECLARE @inserted TABLE (Id BIGINT NOT NULL);
INSERT INTO IntegracaoDeliveryOnline
  ${IMPORT_COLUMNS}
OUTPUT INSERTED.Id INTO @inserted (Id)
SELECT ${row.filialId}, ${row.xml}, NULL, NULL, NULL, GETDATE(), GETDATE(), NULL, NULL, ${row.key}
WHERE ${row.guard} IS NULL OR NOT EXISTS (
  SELECT 1 FROM IntegracaoDeliveryOnline WITH (UPDLOCK, HOLDLOCK)
  WHERE Id > (SELECT ISNULL(MAX(Id), 0) FROM IntegracaoDeliveryOnline WITH (UPDLOCK, HOLDLOCK)) - ${sql.lit(GUARD_WINDOW)}
    AND CHARINDEX(${row.guard}, ${XML_TEXT}) > 0
);
IF EXISTS (SELECT 1 FROM @inserted)
  SELECT Id, CAST(NULL AS NVARCHAR(100)) AS warning FROM @inserted;
ELSE
  SELECT CAST(0 AS BIGINT) AS Id, ${DUPLICATE_WARNING} AS warning;`,
  // The driver hands every result set of the batch over as one list of rows:
  // a trigger of the POS that selects something puts its rows first. The
  // answer is the batch's last SELECT, the row of our own two columns.
  importAnswer: (rows) => [...rows].reverse().find((r) => Object.keys(r).length === 2 && 'Id' in r && 'warning' in r),
  findImport: (guard) =>
    sql<{ Id: number | string }>`SELECT TOP 1 Id FROM IntegracaoDeliveryOnline WHERE CHARINDEX(${guard}, ${XML_TEXT}) > 0 ORDER BY Id DESC`,
  findImportByKey: (key) =>
    sql<{ Id: number | string }>`SELECT TOP 1 Id FROM IntegracaoDeliveryOnline WHERE IdIntegracaoDeliveryOnline = ${key} ORDER BY Id DESC`,
};

export const sqlitePos: PosStatements = {
  ...shared,
  // One statement, as on SQL Server, so the guard and the insert cannot be
  // split by another writer; no row comes back when the guard holds.
  insertImport: (row) => sql<{ Id: number | string }>`
INSERT INTO IntegracaoDeliveryOnline
  ${IMPORT_COLUMNS}
SELECT ${row.filialId}, ${row.xml}, NULL, NULL, NULL, date('now', 'localtime'), time('now', 'localtime'), NULL, NULL, ${row.key}
WHERE ${row.guard} IS NULL OR NOT EXISTS (
  SELECT 1 FROM IntegracaoDeliveryOnline
  WHERE Id > (SELECT IFNULL(MAX(Id), 0) FROM IntegracaoDeliveryOnline) - ${sql.lit(GUARD_WINDOW)} AND text_contains(XMLIntegracao, ${row.guard}) > 0
)
RETURNING Id`,
  // RETURNING gives the inserted row alone.
  importAnswer: (rows) => rows[0],
  findImport: (guard) =>
    sql<{ Id: number | string }>`SELECT Id FROM IntegracaoDeliveryOnline WHERE text_contains(XMLIntegracao, ${guard}) > 0 ORDER BY Id DESC LIMIT 1`,
  findImportByKey: (key) =>
    sql<{ Id: number | string }>`SELECT Id FROM IntegracaoDeliveryOnline WHERE IdIntegracaoDeliveryOnline = ${key} ORDER BY Id DESC LIMIT 1`,
};
