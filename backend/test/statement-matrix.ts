// Every statement the system sends, as a table: how it is sent (through the
// code that sends it in service), its SQL Server text with its parameters,
// and its SQLite text. Each section is keyed by the operations of the code
// it covers, so an operation added there without a row here fails the type
// check of this table. Rows stand for the same statement on every table:
// the statement-matrix test compares their shapes with everything the row
// types, the steps, the seeds and the POS bridge send.
import Database from 'better-sqlite3';
import type { RecordDb, DialectSql, PosStatements } from '../src/database/dialect/index.js';
import { NOW } from '../src/database/dialect/index.js';
import * as admin from '../src/database/dialect/mssql-admin.js';
import * as bulk from '../src/database/bulk-insert.js';
import type { FindOptions, RowType } from '../src/database/row-type.js';
import { allOf, anyOf, between, contains, gt, gte, lt, notIn } from '../src/database/filter.js';
import { AppliedStepsStorage, schemaOps, type StepContext } from '../src/database/migrations/runner.js';
import { removeAmoCredentials } from '../src/database/migrations/remove-amo-credentials.js';
import { makeUsedOstrevoNotNull, makeUsedOstrevoNullable } from '../src/database/migrations/used-ostrevo-not-null.js';
import { ibgeSeed, municipalities } from '../src/database/seeds/ibge.js';
import { ibgeColumns } from '../src/database/migrations/tables.js';
import { olderStoreImportSteps } from '../src/database/seeds/older-store-import.js';
import { AmoOrder, IfoodOrder, IntegrationSetting, NovaXsOrderItem } from '../src/app/models/index.js';
import { PosDatabaseFake } from './fakes/pos-database.js';
import { recordingDriverMssql } from './fakes/recording-mssql.js';
import * as indexes from '../src/database/dialect/indexes.js';
import { lookupIndexes } from '../src/database/indexes.js';
import { confirmationsDueRead, notHandedOverRead } from '../src/app/integrations/runner/delivery-runner.js';
import { TICKETING } from '../src/app/controller/consume-voucher-controller.js';

export interface Sent {
  sql: string;
  /**
   * Required here: a statement without values says so with an empty list, and true and false stay
   * booleans, where the SQLite side has 1 and 0.
   */
  parameters: readonly unknown[];
}

/**
 * The SQLite counterpart. Its placeholders are bare question marks, so the order of the values is
 * the only link between a value and its place in the text.
 */
export interface SqliteSent {
  sql: string;
  /**
   * May be left out, as the begin, commit and rollback entries do.
   */
  parameters?: readonly unknown[];
}

/** A statement that only one dialect has, with the reason. */
export interface NotSent {
  /**
   * The reason in words. The key itself is what tells this form from a statement, which has sql
   * instead.
   */
  notSent: string;
}

/**
 * One row of the table: prepare, if there is one, runs before send, and the statements of send are
 * then set against the two expected forms. SQL Server has no notSent form, so a row there gives a
 * statement or an empty list.
 */
export interface Case {
  /** Brings the database into the state the statement needs; what it sends is not part of the row. */
  prepare?(db: RecordDb): Promise<unknown>;
  /**
   * Typed as unknown because the row is about what goes out, not about what comes back. The rows
   * that call a row type such as AmoOrder ignore db, so the row types must already be attached to
   * the database under test when the row runs.
   */
  send(db: RecordDb): Promise<unknown>;
  /**
   * A list holds several statements in the order they are sent. An empty list means that the
   * operation sends nothing on SQL Server, as with ensureTimeIndexes.
   */
  mssql: Sent | readonly Sent[];
  /**
   * One statement, a list in sending order, or the reason why SQLite has none.
   */
  sqlite: SqliteSent | readonly SqliteSent[] | NotSent;
  /** Why node-sql-parser (single statements only) does not read the SQL Server text; the T-SQL grammar reads every text. */
  unparsed?: string;
}

/** The database a section's rows run on. */
export type Target = 'own' | 'pos';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AsyncKeys<T> = { [K in keyof T]-?: T[K] extends (...args: any[]) => infer R ? (R extends Promise<unknown> ? K : never) : never }[keyof T];

/**
 * The outer record must have an entry for each operation in K, which is what turns a forgotten
 * operation into a type error. The inner names are free labels, so the compiler checks that an
 * operation has its entry, not how many cases stand in it. Where K comes from AsyncKeys, it holds
 * just the members that return a promise, and plain helpers need no row.
 */
type Section<K extends PropertyKey> = { target: Target; cases: Record<K, Record<string, Case>> };

/** The fixed instant of every row's time (the clock is fixed while a row runs). */
export const AT = new Date('2025-01-02T03:04:05.006Z');
/**
 * The same instant as text, 2025-01-02T03:04:05.006Z, which is how times are bound in both
 * dialects. Some rows use this constant and others write the text out; the two are equal.
 */
const ISO = AT.toISOString();
/**
 * Midnight UTC of the day before AT, a little over 27 hours earlier. It serves as the border in
 * the time filters, so it can't be mixed up with the row's own time in the parameters.
 */
const DAY = new Date('2025-01-01T00:00:00.000Z');

/** A list's read of whole rows with the long texts capped, as the lists of orders, logs and queues send it. */
export const cappedList: FindOptions = { where: { createdAt: gte(DAY) }, order: [['createdAt', 'DESC'], ['id', 'DESC']], limit: 20, textCap: 1000 };

/**
 * Gives a step the two things it works with, the database and the schema operations over it. A
 * step called this way runs without the step runner, so no reads or writes of the applied steps'
 * record slip into its row.
 */
const context = (db: RecordDb): StepContext => ({ db, schema: schemaOps(db) });

/**
 * One text for each construct the single-statement parser can't read, shared by the rows that use
 * the construct. A row that carries one is excused from that parser alone.
 */
const reasons = {
  batch: 'a batch of several statements (DECLARE, IF ... ELSE, BEGIN ... END, TRY ... CATCH): node-sql-parser reads single statements only',
  output: 'INSERT with OUTPUT: node-sql-parser has no OUTPUT clause',
  escape: 'LIKE ... ESCAPE: node-sql-parser has no ESCAPE clause',
  dropConstraint: 'ALTER TABLE ... DROP CONSTRAINT: node-sql-parser has no such clause',
} as const;

/**
 * Joins with plain line feeds and adds none at the end. A first part of '' makes the text begin
 * with a line break, as the import insert does.
 */
const lines = (...parts: string[]) => parts.join('\n');

// ----- the row types (one row type stands for all; their statements differ by table name only) -----

export const rowTypeSection: Section<AsyncKeys<typeof RowType>> = {
  target: 'own',
  cases: {
    create: {
      plain: {
        // The first insert into the table: its columns are not known yet, so the whole row is
        // asked back. The two times are added from the fixed clock, the object is bound as its
        // JSON text, and true goes to SQLite as 1. An earlier insert into amoOrder on the same
        // database would change this text into the knownColumns form.
        send: () => AmoOrder.create({ orderId: 'A-1', externalOrderIsIntegrated: true, orderJson: { a: 1 } }),
        mssql: { sql: 'insert into "amoOrder" ("orderId", "externalOrderIsIntegrated", "orderJson", "createdAt", "updatedAt") output inserted.* values (@1, @2, @3, @4, @5)', parameters: ["A-1", true, "{\"a\":1}", "2025-01-02T03:04:05.006Z", "2025-01-02T03:04:05.006Z"] },
        sqlite: { sql: 'insert into "amoOrder" ("orderId", "externalOrderIsIntegrated", "orderJson", "createdAt", "updatedAt") values (?, ?, ?, ?, ?) returning *', parameters: ["A-1", 1, "{\"a\":1}", "2025-01-02T03:04:05.006Z", "2025-01-02T03:04:05.006Z"] },
        unparsed: reasons.output,
      },
      explicitId: {
        // SQL Server accepts a chosen value for an identity column only while IDENTITY_INSERT is
        // on, and a session can have it on for one table at a time. So it is turned off on both
        // ways out: after a good insert, and in the CATCH before THROW passes the error on. The id
        // is a string because it lies far above 2^53, where a JavaScript number would lose its
        // last digits.
        send: () => IfoodOrder.create({ id: '4873625198234561234', orderId: 'r' }),
        mssql: { sql: 'SET IDENTITY_INSERT "ifoodOrder" ON; BEGIN TRY insert into "ifoodOrder" ("orderId", "createdAt", "updatedAt", "id") output inserted.* values (@1, @2, @3, @4); END TRY BEGIN CATCH SET IDENTITY_INSERT "ifoodOrder" OFF; THROW; END CATCH; SET IDENTITY_INSERT "ifoodOrder" OFF;', parameters: ["r", "2025-01-02T03:04:05.006Z", "2025-01-02T03:04:05.006Z", "4873625198234561234"] },
        sqlite: { sql: 'insert into "ifoodOrder" ("orderId", "createdAt", "updatedAt", "id") values (?, ?, ?, ?) returning *', parameters: ["r", "2025-01-02T03:04:05.006Z", "2025-01-02T03:04:05.006Z", "4873625198234561234"] },
        unparsed: reasons.batch,
      },
      // After the first insert into a table has shown its columns, only the
      // key and the columns the insert leaves to the table come back (the
      // recording stand-in of SQL Server hands back the key alone).
      knownColumns: {
        // This insert shows the table's columns, which puts the next one on the shorter path.
        // Without it the row would send the same form as plain.
        prepare: () => AmoOrder.create({ orderId: 'A-0' }),
        // On SQLite the returning list leaves out orderId, lastStatusId, createdAt and updatedAt,
        // whose values the insert itself supplied. What remains is the key and the columns the
        // table fills, so a column added to amoOrder must be added to this list too.
        send: () => AmoOrder.create({ orderId: 'A-1', lastStatusId: 2 }),
        mssql: { sql: 'insert into "amoOrder" ("orderId", "lastStatusId", "createdAt", "updatedAt") output "inserted"."id" values (@1, @2, @3, @4)', parameters: ["A-1", 2, ISO, ISO] },
        sqlite: { sql: 'insert into "amoOrder" ("orderId", "lastStatusId", "createdAt", "updatedAt") values (?, ?, ?, ?) returning "id", "orderShortReference", "integrationId", "statusNew", "statusScheduled", "statusIntegrated", "statusConfirmed", "statusCanceled", "statusDelivered", "statusDispatched", "statusCompleted", "cancellationReason", "orderJson", "orderXml", "externalId", "externalOrderIsIntegrated", "externalOrderErrorMessage", "isCompletedTryOtherStatus", "view", "modalView", "orderClosedOstrevo", "orderIntegratedAfterPlaced", "orderIntegratedInStatus"', parameters: ["A-1", 2, ISO, ISO] },
        unparsed: reasons.output,
      },
      knownColumnsExplicitId: {
        // The id is one lower than that of the insert under test, since an equal one would break
        // the primary key. As JavaScript numbers the two would round to the same value, so they
        // have to stay strings.
        prepare: () => IfoodOrder.create({ id: '4873625198234561233', orderId: 'q' }),
        // The key is asked back even though the caller gave it; orderId and the two times are not.
        // The switching of IDENTITY_INSERT stays the same, and only the output clause differs from
        // explicitId.
        send: () => IfoodOrder.create({ id: '4873625198234561234', orderId: 'r' }),
        mssql: { sql: 'SET IDENTITY_INSERT "ifoodOrder" ON; BEGIN TRY insert into "ifoodOrder" ("orderId", "createdAt", "updatedAt", "id") output "inserted"."id" values (@1, @2, @3, @4); END TRY BEGIN CATCH SET IDENTITY_INSERT "ifoodOrder" OFF; THROW; END CATCH; SET IDENTITY_INSERT "ifoodOrder" OFF;', parameters: ["r", ISO, ISO, "4873625198234561234"] },
        sqlite: { sql: 'insert into "ifoodOrder" ("orderId", "createdAt", "updatedAt", "id") values (?, ?, ?, ?) returning "id", "orderShortReference", "integrationId", "statusNew", "statusScheduled", "statusIntegrated", "statusConfirmed", "statusCanceled", "statusDelivered", "statusDispatched", "statusCompleted", "cancellationReason", "orderJson", "orderXml", "externalId", "externalOrderIsIntegrated", "externalOrderErrorMessage", "isCompletedTryOtherStatus", "lastStatusId", "view", "modalView", "orderIntegratedAfterPlaced", "orderIntegratedInStatus"', parameters: ["r", ISO, ISO, "4873625198234561234"] },
        unparsed: reasons.batch,
      },
    },
    update: {
      filtered: {
        // The filter's keys are joined with and. A null becomes "is null" and takes no parameter,
        // so two set values and one filter value make three. The values of set are numbered before
        // those of where, and updatedAt is set without the caller naming it.
        send: () => AmoOrder.update({ lastStatusId: 2 }, { where: { orderId: 'A-1', statusCanceled: null } }),
        mssql: { sql: 'update "amoOrder" set "lastStatusId" = @1, "updatedAt" = @2 where ("amoOrder"."orderId" = @3 and "amoOrder"."statusCanceled" is null)', parameters: [2, "2025-01-02T03:04:05.006Z", "A-1"] },
        sqlite: { sql: 'update "amoOrder" set "lastStatusId" = ?, "updatedAt" = ? where ("amoOrder"."orderId" = ? and "amoOrder"."statusCanceled" is null)', parameters: [2, "2025-01-02T03:04:05.006Z", "A-1"] },
      },
    },
    updateStored: {
      byId: {
        // Takes the key's condition directly, without the where wrapper that update needs. A
        // single condition gets no brackets, and updatedAt moves here as well.
        send: () => AmoOrder.updateStored({ orderXml: '<x/>' }, { id: 7 }),
        mssql: { sql: 'update "amoOrder" set "orderXml" = @1, "updatedAt" = @2 where "amoOrder"."id" = @3', parameters: ["<x/>", "2025-01-02T03:04:05.006Z", 7] },
        sqlite: { sql: 'update "amoOrder" set "orderXml" = ?, "updatedAt" = ? where "amoOrder"."id" = ?', parameters: ["<x/>", "2025-01-02T03:04:05.006Z", 7] },
      },
    },
    transaction: {
      // SQL Server's driver opens and ends the transaction by its own protocol calls, not by statements.
      writes: {
        // The inner delete is given no transaction, yet on SQLite it lands between begin and
        // commit: a row type called inside the callback joins the open transaction by itself. The
        // delete's text is the same as outside one.
        send: () => AmoOrder.transaction(() => AmoOrder.destroy({ where: { createdAt: lt(DAY) } })),
        mssql: { sql: 'delete from "amoOrder" where "amoOrder"."createdAt" < @1', parameters: ["2025-01-01T00:00:00.000Z"] },
        sqlite: [{ sql: 'begin' }, { sql: 'delete from "amoOrder" where "amoOrder"."createdAt" < ?', parameters: ["2025-01-01T00:00:00.000Z"] }, { sql: 'commit' }],
      },
    },
    destroy: {
      olderThan: {
        // The comparison is strict: a row created exactly at DAY stays, and one a millisecond
        // older goes.
        send: () => AmoOrder.destroy({ where: { createdAt: lt(DAY) } }),
        mssql: { sql: 'delete from "amoOrder" where "amoOrder"."createdAt" < @1', parameters: ["2025-01-01T00:00:00.000Z"] },
        sqlite: { sql: 'delete from "amoOrder" where "amoOrder"."createdAt" < ?', parameters: ["2025-01-01T00:00:00.000Z"] },
      },
    },
    count: {
      all: {
        // With no options there is no where clause at all. Unlike findAll, a count adds no order
        // by.
        send: () => AmoOrder.count(),
        mssql: { sql: 'select count(*) as "count" from "amoOrder"', parameters: [] },
        sqlite: { sql: 'select count(*) as "count" from "amoOrder"', parameters: [] },
      },
      filtered: {
        // The filter is built as for update, so the null again takes no parameter and 3 is the
        // only value bound.
        send: () => AmoOrder.count({ where: { integrationId: 3, statusCanceled: null } }),
        mssql: { sql: 'select count(*) as "count" from "amoOrder" where ("amoOrder"."integrationId" = @1 and "amoOrder"."statusCanceled" is null)', parameters: [3] },
        sqlite: { sql: 'select count(*) as "count" from "amoOrder" where ("amoOrder"."integrationId" = ? and "amoOrder"."statusCanceled" is null)', parameters: [3] },
      },
    },
    findAll: {
      plain: {
        // When the caller names no order, the rows come by ascending id. Without this the database
        // would be free to return them in any order.
        send: () => AmoOrder.findAll(),
        mssql: { sql: 'select "amoOrder".* from "amoOrder" order by "amoOrder"."id" asc', parameters: [] },
        sqlite: { sql: 'select "amoOrder".* from "amoOrder" order by "amoOrder"."id" asc', parameters: [] },
      },
      fields: {
        // The named columns replace the star, in the order given. The id is not added to them,
        // although the default order still sorts by it.
        send: () => AmoOrder.findAll({ fields: ['orderId', 'statusNew'] }),
        mssql: { sql: 'select "amoOrder"."orderId", "amoOrder"."statusNew" from "amoOrder" order by "amoOrder"."id" asc', parameters: [] },
        sqlite: { sql: 'select "amoOrder"."orderId", "amoOrder"."statusNew" from "amoOrder" order by "amoOrder"."id" asc', parameters: [] },
      },
      // A list's read: a long text stored over the cap comes as a note, its length read without the text.
      textCap: {
        // The cap counts bytes, not characters: DATALENGTH counts two bytes for a plain letter in
        // an NVARCHAR column, so 1000 is reached after 500 letters there. The test is strict, and
        // a text of exactly 1000 bytes is still shown. A JSON column gets a note that is itself
        // JSON, so reading the value as JSON still works, while orderXml gets plain words. The cap
        // stands in the text and is not a parameter.
        send: () => AmoOrder.findAll({ fields: ['orderId', 'orderJson', 'orderXml'], textCap: 1000 }),
        mssql: { sql: `select "amoOrder"."orderId", CASE WHEN DATALENGTH("amoOrder"."orderJson") > 1000 THEN N'{"omitido":"Conteúdo com mais de 1000 bytes, não mostrado aqui."}' ELSE "amoOrder"."orderJson" END as "orderJson", CASE WHEN DATALENGTH("amoOrder"."orderXml") > 1000 THEN N'Conteúdo com mais de 1000 bytes, não mostrado aqui.' ELSE "amoOrder"."orderXml" END as "orderXml" from "amoOrder" order by "amoOrder"."id" asc`, parameters: [] },
        sqlite: { sql: `select "amoOrder"."orderId", CASE WHEN octet_length("amoOrder"."orderJson") > 1000 THEN '{"omitido":"Conteúdo com mais de 1000 bytes, não mostrado aqui."}' ELSE "amoOrder"."orderJson" END as "orderJson", CASE WHEN octet_length("amoOrder"."orderXml") > 1000 THEN 'Conteúdo com mais de 1000 bytes, não mostrado aqui.' ELSE "amoOrder"."orderXml" END as "orderXml" from "amoOrder" order by "amoOrder"."id" asc`, parameters: [] },
      },
      // A list's read of whole rows, newest first: the columns listed, the long texts capped.
      textCapAll: {
        send: () => AmoOrder.findAll(cappedList),
        mssql: [
          { sql: 'SELECT COLUMN_NAME AS name, DATA_TYPE AS type FROM INFORMATION_SCHEMA.COLUMNS WHERE TABLE_NAME = @1 ORDER BY ORDINAL_POSITION', parameters: ['amoOrder'] },
          { sql: "select top(20) \"amoOrder\".\"id\", \"amoOrder\".\"orderId\", CASE WHEN DATALENGTH(\"amoOrder\".\"orderJson\") > 1000 THEN N'{\"omitido\":\"Conteúdo com mais de 1000 bytes, não mostrado aqui.\"}' ELSE \"amoOrder\".\"orderJson\" END as \"orderJson\", CASE WHEN DATALENGTH(\"amoOrder\".\"orderXml\") > 1000 THEN N'Conteúdo com mais de 1000 bytes, não mostrado aqui.' ELSE \"amoOrder\".\"orderXml\" END as \"orderXml\", \"amoOrder\".\"createdAt\" from \"amoOrder\" where \"amoOrder\".\"createdAt\" >= @1 order by \"amoOrder\".\"createdAt\" desc, \"amoOrder\".\"id\" desc", parameters: ["2025-01-01T00:00:00.000Z"] },
        ],
        sqlite: [
          { sql: 'SELECT name, type FROM pragma_table_info(?) ORDER BY cid', parameters: ['amoOrder'] },
          { sql: "select \"amoOrder\".\"id\", \"amoOrder\".\"orderId\", \"amoOrder\".\"orderShortReference\", \"amoOrder\".\"integrationId\", \"amoOrder\".\"statusNew\", \"amoOrder\".\"statusScheduled\", \"amoOrder\".\"statusIntegrated\", \"amoOrder\".\"statusConfirmed\", \"amoOrder\".\"statusCanceled\", \"amoOrder\".\"statusDelivered\", \"amoOrder\".\"statusDispatched\", \"amoOrder\".\"statusCompleted\", CASE WHEN octet_length(\"amoOrder\".\"cancellationReason\") > 1000 THEN 'Conteúdo com mais de 1000 bytes, não mostrado aqui.' ELSE \"amoOrder\".\"cancellationReason\" END as \"cancellationReason\", CASE WHEN octet_length(\"amoOrder\".\"orderJson\") > 1000 THEN '{\"omitido\":\"Conteúdo com mais de 1000 bytes, não mostrado aqui.\"}' ELSE \"amoOrder\".\"orderJson\" END as \"orderJson\", CASE WHEN octet_length(\"amoOrder\".\"orderXml\") > 1000 THEN 'Conteúdo com mais de 1000 bytes, não mostrado aqui.' ELSE \"amoOrder\".\"orderXml\" END as \"orderXml\", \"amoOrder\".\"externalId\", \"amoOrder\".\"externalOrderIsIntegrated\", CASE WHEN octet_length(\"amoOrder\".\"externalOrderErrorMessage\") > 1000 THEN 'Conteúdo com mais de 1000 bytes, não mostrado aqui.' ELSE \"amoOrder\".\"externalOrderErrorMessage\" END as \"externalOrderErrorMessage\", \"amoOrder\".\"isCompletedTryOtherStatus\", \"amoOrder\".\"lastStatusId\", CASE WHEN octet_length(\"amoOrder\".\"view\") > 1000 THEN '{\"omitido\":\"Conteúdo com mais de 1000 bytes, não mostrado aqui.\"}' ELSE \"amoOrder\".\"view\" END as \"view\", CASE WHEN octet_length(\"amoOrder\".\"modalView\") > 1000 THEN '{\"omitido\":\"Conteúdo com mais de 1000 bytes, não mostrado aqui.\"}' ELSE \"amoOrder\".\"modalView\" END as \"modalView\", \"amoOrder\".\"orderClosedOstrevo\", \"amoOrder\".\"orderIntegratedAfterPlaced\", CASE WHEN octet_length(\"amoOrder\".\"orderIntegratedInStatus\") > 1000 THEN 'Conteúdo com mais de 1000 bytes, não mostrado aqui.' ELSE \"amoOrder\".\"orderIntegratedInStatus\" END as \"orderIntegratedInStatus\", \"amoOrder\".\"createdAt\", \"amoOrder\".\"updatedAt\" from \"amoOrder\" where \"amoOrder\".\"createdAt\" >= ? order by \"amoOrder\".\"createdAt\" desc, \"amoOrder\".\"id\" desc limit 20", parameters: ["2025-01-01T00:00:00.000Z"] },
        ],
      },
      join: {
        // A left join, so an order without a matching setting is still returned. The joined
        // columns are named with the prefix "IntegrationSetting.", which keeps them apart from the
        // order's own. The setting's id comes along though fields doesn't name it, and it is null
        // exactly where no setting matched.
        send: () =>
          AmoOrder.findAll({
            where: { createdAt: gte(DAY) },
            join: { rowType: IntegrationSetting, as: 'IntegrationSetting', on: ['integrationId', 'id'], fields: ['description', 'type'] },
          }),
        mssql: { sql: 'select "amoOrder".*, "IntegrationSetting"."id" as "IntegrationSetting.id", "IntegrationSetting"."description" as "IntegrationSetting.description", "IntegrationSetting"."type" as "IntegrationSetting.type" from "amoOrder" left join "integrationSetting" as "IntegrationSetting" on "amoOrder"."integrationId" = "IntegrationSetting"."id" where "amoOrder"."createdAt" >= @1 order by "amoOrder"."id" asc', parameters: ["2025-01-01T00:00:00.000Z"] },
        sqlite: { sql: 'select "amoOrder".*, "IntegrationSetting"."id" as "IntegrationSetting.id", "IntegrationSetting"."description" as "IntegrationSetting.description", "IntegrationSetting"."type" as "IntegrationSetting.type" from "amoOrder" left join "integrationSetting" as "IntegrationSetting" on "amoOrder"."integrationId" = "IntegrationSetting"."id" where "amoOrder"."createdAt" >= ? order by "amoOrder"."id" asc', parameters: ["2025-01-01T00:00:00.000Z"] },
      },
      conditions: {
        // In SQL a comparison with NULL is never true, so a null inside a list is taken out and
        // written as its own test. [1, null] becomes "in (1) or is null"; notIn([4, null]) becomes
        // "not in (4) and is not null", since "not in (4, NULL)" would match no row. The nulls
        // bind nothing, which leaves seven values, numbered in the order of the filter's keys.
        send: () =>
          AmoOrder.findAll({
            where: {
              id: [1, null],
              statusNew: between(DAY, AT),
              statusConfirmed: gt(DAY),
              lastStatusId: notIn([4, null]),
              [anyOf]: [{ orderId: 'a' }, { externalId: null }],
              [allOf]: [{ externalOrderIsIntegrated: false }],
            },
          }),
        mssql: { sql: 'select "amoOrder".* from "amoOrder" where (("amoOrder"."id" in (@1) or "amoOrder"."id" is null) and "amoOrder"."statusNew" between @2 and @3 and "amoOrder"."statusConfirmed" > @4 and ("amoOrder"."lastStatusId" not in (@5) and "amoOrder"."lastStatusId" is not null) and ("amoOrder"."orderId" = @6 or "amoOrder"."externalId" is null) and "amoOrder"."externalOrderIsIntegrated" = @7) order by "amoOrder"."id" asc', parameters: [1, "2025-01-01T00:00:00.000Z", "2025-01-02T03:04:05.006Z", "2025-01-01T00:00:00.000Z", 4, "a", false] },
        sqlite: { sql: 'select "amoOrder".* from "amoOrder" where (("amoOrder"."id" in (?) or "amoOrder"."id" is null) and "amoOrder"."statusNew" between ? and ? and "amoOrder"."statusConfirmed" > ? and ("amoOrder"."lastStatusId" not in (?) and "amoOrder"."lastStatusId" is not null) and ("amoOrder"."orderId" = ? or "amoOrder"."externalId" is null) and "amoOrder"."externalOrderIsIntegrated" = ?) order by "amoOrder"."id" asc', parameters: [1, "2025-01-01T00:00:00.000Z", "2025-01-02T03:04:05.006Z", "2025-01-01T00:00:00.000Z", 4, "a", 0] },
      },
      emptyLists: {
        // Empty brackets after in are not valid in SQL Server, so an empty list becomes a
        // constant. In an empty list or an empty anyOf nothing can match, hence 1 = 0; notIn of
        // nothing excludes nothing, hence 1 = 1. An empty list thus finds no rows instead of
        // dropping the filter and finding them all.
        send: () => AmoOrder.findAll({ where: { id: [], lastStatusId: notIn([]), [anyOf]: [] } }),
        mssql: { sql: 'select "amoOrder".* from "amoOrder" where (1 = 0 and 1 = 1 and 1 = 0) order by "amoOrder"."id" asc', parameters: [] },
        sqlite: { sql: 'select "amoOrder".* from "amoOrder" where (1 = 0 and 1 = 1 and 1 = 0) order by "amoOrder"."id" asc', parameters: [] },
      },
      contains: {
        // The searched text is taken literally. The input 50%_[x]\ gets a backslash before %, _, [
        // and the backslash itself, and then a % at both ends. The opening bracket counts because
        // it begins a character set in SQL Server's LIKE; the closing one means nothing alone and
        // stays as it is.
        send: () => AmoOrder.findAll({ where: { orderXml: contains('50%_[x]\\') } }),
        mssql: { sql: `select "amoOrder".* from "amoOrder" where "amoOrder"."orderXml" like @1 escape '\\' order by "amoOrder"."id" asc`, parameters: ["%50\\%\\_\\[x]\\\\%"] },
        sqlite: { sql: `select "amoOrder".* from "amoOrder" where "amoOrder"."orderXml" like ? escape '\\' order by "amoOrder"."id" asc`, parameters: ["%50\\%\\_\\[x]\\\\%"] },
        unparsed: reasons.escape,
      },
      // The voucher replace's reads: the rows stay as read until its transaction ends.
      locked: {
        // UPDLOCK keeps a second locking reader of the same rows waiting, and HOLDLOCK keeps the
        // locks to the end of the transaction and also covers rows that would newly match the
        // filter. Outside a transaction they would end with the statement. SQLite has no such
        // hints, so its text is the plain read.
        send: () => NovaXsOrderItem.findAll({ where: { localizer: 'LOC1' }, lock: true }),
        mssql: { sql: 'select "novaXsOrderItem".* from "novaXsOrderItem" as "novaXsOrderItem" with (updlock, holdlock) where "novaXsOrderItem"."localizer" = @1 order by "novaXsOrderItem"."id" asc', parameters: ['LOC1'] },
        sqlite: { sql: 'select "novaXsOrderItem".* from "novaXsOrderItem" where "novaXsOrderItem"."localizer" = ? order by "novaXsOrderItem"."id" asc', parameters: ['LOC1'] },
      },
      orderAndLimit: {
        // A bare column name means ascending. A given order replaces the default one, so no id is
        // appended. The limit stands as top(20) at the front on SQL Server and as limit 20 at the
        // end on SQLite.
        send: () => AmoOrder.findAll({ order: [['createdAt', 'DESC'], 'orderId'], limit: 20 }),
        mssql: { sql: 'select top(20) "amoOrder".* from "amoOrder" order by "amoOrder"."createdAt" desc, "amoOrder"."orderId" asc', parameters: [] },
        sqlite: { sql: 'select "amoOrder".* from "amoOrder" order by "amoOrder"."createdAt" desc, "amoOrder"."orderId" asc limit 20', parameters: [] },
      },
    },
    findOne: {
      first: {
        // The list read with a limit of one. Because of the default order, the row with the lowest
        // id is returned when several match.
        send: () => AmoOrder.findOne({ where: { orderId: 'x' } }),
        mssql: { sql: 'select top(1) "amoOrder".* from "amoOrder" where "amoOrder"."orderId" = @1 order by "amoOrder"."id" asc', parameters: ["x"] },
        sqlite: { sql: 'select "amoOrder".* from "amoOrder" where "amoOrder"."orderId" = ? order by "amoOrder"."id" asc limit 1', parameters: ["x"] },
      },
    },
    stamp: {
      window: {
        // Two values that together show whether a window of rows has changed: an added or deleted
        // row moves the count, and an update moves the newest updatedAt. With no row in the window
        // the count is 0 and newest is null.
        send: () => AmoOrder.stamp({ where: { createdAt: gt(DAY) } }),
        mssql: { sql: 'select count(*) as "count", max("amoOrder"."updatedAt") as "newest" from "amoOrder" where "amoOrder"."createdAt" > @1', parameters: ["2025-01-01T00:00:00.000Z"] },
        sqlite: { sql: 'select count(*) as "count", max("amoOrder"."updatedAt") as "newest" from "amoOrder" where "amoOrder"."createdAt" > ?', parameters: ["2025-01-01T00:00:00.000Z"] },
      },
    },
    findByPk: {
      key: {
        // The key goes in as a string and is bound as one, for the sake of its digits beyond 2^53.
        // The text has the same form as findOne with a filter on id.
        send: () => IfoodOrder.findByPk('4873625198234561234'),
        mssql: { sql: 'select top(1) "ifoodOrder".* from "ifoodOrder" where "ifoodOrder"."id" = @1 order by "ifoodOrder"."id" asc', parameters: ["4873625198234561234"] },
        sqlite: { sql: 'select "ifoodOrder".* from "ifoodOrder" where "ifoodOrder"."id" = ? order by "ifoodOrder"."id" asc limit 1', parameters: ["4873625198234561234"] },
      },
    },
  },
};

// ----- the dialect's own statements: schema operations and the insert that gives the row back -----

export const dialectSection: Section<AsyncKeys<DialectSql>> = {
  target: 'own',
  cases: {
    ping: {
      plain: {
        // Touches no table, so it works on a database that has none yet. The driver section uses
        // it again as the simplest statement to send.
        send: (db) => db.dialect.ping(db.kysely),
        mssql: { sql: 'SELECT 1 AS ok', parameters: [] },
        sqlite: { sql: 'SELECT 1 AS ok', parameters: [] },
      },
    },
    ensureTimeIndexes: {
      orderTables: {
        // On SQLite the call removes the index on createdAt, and IF EXISTS lets it run again when
        // the index is gone. On SQL Server nothing is sent, which the empty list states.
        send: (db) => db.dialect.ensureTimeIndexes(db.kysely, ['amoOrder']),
        mssql: [],
        sqlite: { sql: 'DROP INDEX IF EXISTS "amoOrder_createdAt"', parameters: [] },
      },
    },
    createTable: {
      everyKind: {
        // One column for each kind of type and default. SQLite keeps text as TEXT with NOCASE, so
        // that comparing ignores the case of plain letters; createdAt is TEXT without it. NOW
        // becomes a strftime call that writes the same form as toISOString, so times set by the
        // table and times bound by the code sort together as text. Both statements do nothing when
        // the table exists already.
        send: (db) =>
          db.dialect.createTable(db.kysely, 'sample', [
            { name: 'id', type: 'bigint', identity: true },
            { name: 'name', type: 'nvarchar(255)', notNull: true },
            { name: 'status', type: 'nvarchar(20)', notNull: true, default: 'pending' },
            { name: 'body', type: 'nvarchar(max)' },
            { name: 'attempt', type: 'int', default: 0 },
            { name: 'value', type: 'float' },
            { name: 'used', type: 'bit' },
            { name: 'createdAt', type: 'datetimeoffset', notNull: true, default: NOW },
          ]),
        mssql: { sql: `IF OBJECT_ID('dbo.sample', 'U') IS NULL CREATE TABLE "sample" ("id" BIGINT IDENTITY(1,1) NOT NULL PRIMARY KEY, "name" NVARCHAR(255) NOT NULL, "status" NVARCHAR(20) NOT NULL DEFAULT ('pending'), "body" NVARCHAR(MAX) NULL, "attempt" INT NULL DEFAULT (0), "value" FLOAT NULL, "used" BIT NULL, "createdAt" DATETIMEOFFSET NOT NULL DEFAULT SYSDATETIMEOFFSET())`, parameters: [] },
        sqlite: { sql: `CREATE TABLE IF NOT EXISTS "sample" ("id" INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL, "name" TEXT COLLATE NOCASE NOT NULL, "status" TEXT COLLATE NOCASE NOT NULL DEFAULT ('pending'), "body" TEXT COLLATE NOCASE, "attempt" INTEGER DEFAULT (0), "value" REAL, "used" INTEGER, "createdAt" TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')))`, parameters: [] },
      },
    },
    dropTable: {
      plain: {
        // No check for existence in either dialect, unlike createTable: dropping a table that
        // isn't there fails.
        send: (db) => db.dialect.dropTable(db.kysely, 'amoPolling'),
        mssql: { sql: 'DROP TABLE "amoPolling"', parameters: [] },
        sqlite: { sql: 'DROP TABLE "amoPolling"', parameters: [] },
      },
    },
    addColumn: {
      plain: {
        // COL_LENGTH gives NULL for a column that doesn't exist, so on SQL Server a repeated call
        // changes nothing. The SQLite text has no such condition, and SQLite refuses to add a
        // column it already has.
        send: (db) => db.dialect.addColumn(db.kysely, 'amoOrder', { name: 'note', type: 'nvarchar(max)' }),
        mssql: { sql: `IF COL_LENGTH('dbo.amoOrder', 'note') IS NULL ALTER TABLE "amoOrder" ADD "note" NVARCHAR(MAX) NULL`, parameters: [] },
        sqlite: { sql: 'ALTER TABLE "amoOrder" ADD COLUMN "note" TEXT COLLATE NOCASE', parameters: [] },
      },
      withDefault: {
        // SQL Server leaves NULL in the existing rows when a nullable column with a default is
        // added, while SQLite shows the default, 0, in them. The UPDATE sets them back to NULL so
        // that both databases end up alike. It has to follow the ALTER directly, since later it
        // would also wipe values written in the meantime.
        send: (db) => db.dialect.addColumn(db.kysely, 'setting', { name: 'extra', type: 'bit', default: 0 }),
        mssql: { sql: `IF COL_LENGTH('dbo.setting', 'extra') IS NULL ALTER TABLE "setting" ADD "extra" BIT NULL DEFAULT (0)`, parameters: [] },
        sqlite: [
          { sql: 'ALTER TABLE "setting" ADD COLUMN "extra" INTEGER DEFAULT (0)', parameters: [] },
          { sql: 'UPDATE "setting" SET "extra" = NULL', parameters: [] },
        ],
      },
    },
    dropColumn: {
      plain: {
        // SQL Server refuses to drop a column that still has a default constraint, and the
        // constraint's name may be a generated one. The batch therefore looks the name up, drops
        // the constraint through dynamic SQL with the name quoted, and drops the column last. In
        // SQLite the default is part of the column, so a look-up of the column and one ALTER are
        // enough.
        send: (db) => db.dialect.dropColumn(db.kysely, 'setting', 'homologation'),
        mssql: { sql: `DECLARE @df sysname; DECLARE @stmt NVARCHAR(MAX); IF COL_LENGTH('dbo.setting', 'homologation') IS NOT NULL BEGIN SELECT @df = dc.name FROM sys.default_constraints dc JOIN sys.columns c ON c.object_id = dc.parent_object_id AND c.column_id = dc.parent_column_id WHERE dc.parent_object_id = OBJECT_ID('dbo.setting') AND c.name = 'homologation'; IF @df IS NOT NULL BEGIN SET @stmt = N'ALTER TABLE "setting" DROP CONSTRAINT ' + QUOTENAME(@df); EXEC sp_executesql @stmt; END; ALTER TABLE "setting" DROP COLUMN "homologation"; END;`, parameters: [] },
        sqlite: [
          { sql: 'SELECT 1 AS found FROM pragma_table_info(?) WHERE name = ?', parameters: ['setting', 'homologation'] },
          { sql: 'ALTER TABLE "setting" DROP COLUMN "homologation"', parameters: [] },
        ],
        unparsed: reasons.batch,
      },
    },
    setNullability: {
      notNull: {
        // SQLite can't change a column in place, so the table is rebuilt from its stored CREATE
        // text with the one column altered. A leftover __rebuild table is dropped first, or the
        // CREATE would fail. The copy uses SELECT *, which is right only while both tables have
        // their columns in the same order. The old table must be gone before the new one takes its
        // name. A NULL in the column makes the change fail in both dialects.
        send: (db) => db.dialect.setNullability(db.kysely, 'novaXsOrderItem', 'used', 'bit', false),
        mssql: { sql: 'ALTER TABLE "novaXsOrderItem" ALTER COLUMN "used" BIT NOT NULL', parameters: [] },
        sqlite: [
          { sql: `SELECT sql FROM sqlite_master WHERE type = 'table' AND name = ?`, parameters: ["novaXsOrderItem"] },
          { sql: 'DROP TABLE IF EXISTS "novaXsOrderItem__rebuild"', parameters: [] },
          { sql: 'CREATE TABLE "novaXsOrderItem__rebuild" ("id" INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL, "orderId" TEXT COLLATE NOCASE, "orderShortReference" TEXT COLLATE NOCASE, "barCode" TEXT COLLATE NOCASE, "localizer" TEXT COLLATE NOCASE, "code" TEXT COLLATE NOCASE, "description" TEXT COLLATE NOCASE, "quantity" REAL, "value" REAL, "valueTotal" REAL, "used" INTEGER NOT NULL, "createdAt" TEXT, "updatedAt" TEXT, "statusCanceled" TEXT, "usedOstrevo" INTEGER NOT NULL CONSTRAINT "df_usedOstrevo" DEFAULT (0), "externalId" INTEGER)', parameters: [] },
          { sql: 'INSERT INTO "novaXsOrderItem__rebuild" SELECT * FROM "novaXsOrderItem"', parameters: [] },
          { sql: 'DROP TABLE "novaXsOrderItem"', parameters: [] },
          { sql: 'ALTER TABLE "novaXsOrderItem__rebuild" RENAME TO "novaXsOrderItem"', parameters: [] },
        ],
      },
      nullable: {
        // Only NOT NULL goes; the named default of usedOstrevo stays in the rebuilt text. The
        // column used is nullable again here, although the row before made it NOT NULL: a row
        // starts from the schema as the steps leave it, not from what another row did.
        send: (db) => db.dialect.setNullability(db.kysely, 'novaXsOrderItem', 'usedOstrevo', 'bit', true),
        mssql: { sql: 'ALTER TABLE "novaXsOrderItem" ALTER COLUMN "usedOstrevo" BIT NULL', parameters: [] },
        sqlite: [
          { sql: `SELECT sql FROM sqlite_master WHERE type = 'table' AND name = ?`, parameters: ["novaXsOrderItem"] },
          { sql: 'DROP TABLE IF EXISTS "novaXsOrderItem__rebuild"', parameters: [] },
          { sql: 'CREATE TABLE "novaXsOrderItem__rebuild" ("id" INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL, "orderId" TEXT COLLATE NOCASE, "orderShortReference" TEXT COLLATE NOCASE, "barCode" TEXT COLLATE NOCASE, "localizer" TEXT COLLATE NOCASE, "code" TEXT COLLATE NOCASE, "description" TEXT COLLATE NOCASE, "quantity" REAL, "value" REAL, "valueTotal" REAL, "used" INTEGER, "createdAt" TEXT, "updatedAt" TEXT, "statusCanceled" TEXT, "usedOstrevo" INTEGER CONSTRAINT "df_usedOstrevo" DEFAULT (0), "externalId" INTEGER)', parameters: [] },
          { sql: 'INSERT INTO "novaXsOrderItem__rebuild" SELECT * FROM "novaXsOrderItem"', parameters: [] },
          { sql: 'DROP TABLE "novaXsOrderItem"', parameters: [] },
          { sql: 'ALTER TABLE "novaXsOrderItem__rebuild" RENAME TO "novaXsOrderItem"', parameters: [] },
        ],
      },
    },
    addDefaultConstraint: {
      plain: {
        // The rebuild writes the default under its name, df_used, into the column's definition, so
        // that it can be found by that name later. A default acts on new rows alone: a NULL
        // already in used is copied over unchanged.
        send: (db) => db.dialect.addDefaultConstraint(db.kysely, 'novaXsOrderItem', 'df_used', 'used', 0),
        mssql: { sql: `IF OBJECT_ID('dbo.df_used', 'D') IS NULL ALTER TABLE "novaXsOrderItem" ADD CONSTRAINT "df_used" DEFAULT 0 FOR "used"`, parameters: [] },
        sqlite: [
          { sql: `SELECT sql FROM sqlite_master WHERE type = 'table' AND name = ?`, parameters: ["novaXsOrderItem"] },
          { sql: 'DROP TABLE IF EXISTS "novaXsOrderItem__rebuild"', parameters: [] },
          { sql: 'CREATE TABLE "novaXsOrderItem__rebuild" ("id" INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL, "orderId" TEXT COLLATE NOCASE, "orderShortReference" TEXT COLLATE NOCASE, "barCode" TEXT COLLATE NOCASE, "localizer" TEXT COLLATE NOCASE, "code" TEXT COLLATE NOCASE, "description" TEXT COLLATE NOCASE, "quantity" REAL, "value" REAL, "valueTotal" REAL, "used" INTEGER CONSTRAINT "df_used" DEFAULT (0), "createdAt" TEXT, "updatedAt" TEXT, "statusCanceled" TEXT, "usedOstrevo" INTEGER NOT NULL CONSTRAINT "df_usedOstrevo" DEFAULT (0), "externalId" INTEGER)', parameters: [] },
          { sql: 'INSERT INTO "novaXsOrderItem__rebuild" SELECT * FROM "novaXsOrderItem"', parameters: [] },
          { sql: 'DROP TABLE "novaXsOrderItem"', parameters: [] },
          { sql: 'ALTER TABLE "novaXsOrderItem__rebuild" RENAME TO "novaXsOrderItem"', parameters: [] },
        ],
      },
    },
    dropDefaultConstraint: {
      plain: {
        // The call names the constraint but not its column, so on SQLite the column has to be
        // found in the table's stored text. That text is read twice before the rebuild starts, and
        // both reads belong to the row. The column loses its default and keeps NOT NULL.
        send: (db) => db.dialect.dropDefaultConstraint(db.kysely, 'novaXsOrderItem', 'df_usedOstrevo'),
        mssql: { sql: 'ALTER TABLE "novaXsOrderItem" DROP CONSTRAINT "df_usedOstrevo"', parameters: [] },
        sqlite: [
          { sql: `SELECT sql FROM sqlite_master WHERE type = 'table' AND name = ?`, parameters: ["novaXsOrderItem"] },
          { sql: `SELECT sql FROM sqlite_master WHERE type = 'table' AND name = ?`, parameters: ["novaXsOrderItem"] },
          { sql: 'DROP TABLE IF EXISTS "novaXsOrderItem__rebuild"', parameters: [] },
          { sql: 'CREATE TABLE "novaXsOrderItem__rebuild" ("id" INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL, "orderId" TEXT COLLATE NOCASE, "orderShortReference" TEXT COLLATE NOCASE, "barCode" TEXT COLLATE NOCASE, "localizer" TEXT COLLATE NOCASE, "code" TEXT COLLATE NOCASE, "description" TEXT COLLATE NOCASE, "quantity" REAL, "value" REAL, "valueTotal" REAL, "used" INTEGER, "createdAt" TEXT, "updatedAt" TEXT, "statusCanceled" TEXT, "usedOstrevo" INTEGER NOT NULL, "externalId" INTEGER)', parameters: [] },
          { sql: 'INSERT INTO "novaXsOrderItem__rebuild" SELECT * FROM "novaXsOrderItem"', parameters: [] },
          { sql: 'DROP TABLE "novaXsOrderItem"', parameters: [] },
          { sql: 'ALTER TABLE "novaXsOrderItem__rebuild" RENAME TO "novaXsOrderItem"', parameters: [] },
        ],
        unparsed: reasons.dropConstraint,
      },
    },
    listTables: {
      plain: {
        // Views are left out by TABLE_TYPE on SQL Server. On SQLite the filter on the name leaves
        // out internal tables such as sqlite_sequence, which exists as soon as a table uses
        // AUTOINCREMENT.
        send: (db) => db.dialect.listTables(db.kysely),
        mssql: { sql: `SELECT TABLE_NAME AS name FROM INFORMATION_SCHEMA.TABLES WHERE TABLE_TYPE = 'BASE TABLE' ORDER BY TABLE_NAME`, parameters: [] },
        sqlite: { sql: `SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name`, parameters: [] },
      },
    },
    listColumns: {
      plain: {
        // The table's name is bound as a value, which is possible because it is compared with data
        // here and not used as an identifier. The columns come in the table's own order; a capped
        // read of whole rows begins with these same statements.
        send: (db) => db.dialect.listColumns(db.kysely, 'setting'),
        mssql: { sql: 'SELECT COLUMN_NAME AS name, DATA_TYPE AS type FROM INFORMATION_SCHEMA.COLUMNS WHERE TABLE_NAME = @1 ORDER BY ORDINAL_POSITION', parameters: ["setting"] },
        sqlite: { sql: 'SELECT name, type FROM pragma_table_info(?) ORDER BY cid', parameters: ["setting"] },
      },
    },
  },
};

// ----- the table of applied steps -----

const appliedStepsTable = {
  mssql: { sql: `IF OBJECT_ID('dbo.appliedSteps', 'U') IS NULL CREATE TABLE "appliedSteps" ("name" NVARCHAR(255) NOT NULL, "appliedAt" DATETIMEOFFSET NULL DEFAULT SYSDATETIMEOFFSET())`, parameters: [] },
  sqlite: { sql: `CREATE TABLE IF NOT EXISTS "appliedSteps" ("name" TEXT COLLATE NOCASE NOT NULL, "appliedAt" TEXT DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')))`, parameters: [] },
};

/**
 * Each case makes a new storage, so the CREATE of the table leads its list of statements. With one
 * storage shared between the cases, just the first to run would show it.
 */
export const appliedStepsSection: Section<AsyncKeys<AppliedStepsStorage>> = {
  target: 'own',
  cases: {
    // Each storage makes sure of its table once, before its first statement.
    executed: {
      plain: {
        // The names come back without an order by, so a caller can't rely on the order in which
        // the steps were applied.
        send: (db) => new AppliedStepsStorage(db).executed(),
        mssql: [appliedStepsTable.mssql, { sql: 'select "name" from "appliedSteps"', parameters: [] }],
        sqlite: [appliedStepsTable.sqlite, { sql: 'select "name" from "appliedSteps"', parameters: [] }],
      },
    },
    logMigration: {
      plain: {
        // Only the name is sent; appliedAt is filled by the table's default.
        send: (db) => new AppliedStepsStorage(db).logMigration({ name: '20990101000000-x' }),
        mssql: [appliedStepsTable.mssql, { sql: 'insert into "appliedSteps" ("name") values (@1)', parameters: ['20990101000000-x'] }],
        sqlite: [appliedStepsTable.sqlite, { sql: 'insert into "appliedSteps" ("name") values (?)', parameters: ['20990101000000-x'] }],
      },
    },
    // The import's steps: the rows and the record in one transaction.
    applyWithRecord: {
      plain: {
        // The work passed in does nothing, so the record is the only statement between begin and
        // commit. The table is made before begin and stays outside the transaction. When the work
        // fails, the record is not kept either, so a step can't count as applied without its rows.
        send: (db) => new AppliedStepsStorage(db).applyWithRecord('20990101000000-x', async () => undefined),
        mssql: [appliedStepsTable.mssql, { sql: 'insert into "appliedSteps" ("name") values (@1)', parameters: ['20990101000000-x'] }],
        sqlite: [appliedStepsTable.sqlite, { sql: 'begin' }, { sql: 'insert into "appliedSteps" ("name") values (?)', parameters: ['20990101000000-x'] }, { sql: 'commit' }],
      },
    },
    unlogMigration: {
      plain: {
        // Deletes the record by its name, after which executed no longer lists the step.
        send: (db) => new AppliedStepsStorage(db).unlogMigration({ name: '20990101000000-x' }),
        mssql: [appliedStepsTable.mssql, { sql: 'delete from "appliedSteps" where "name" = @1', parameters: ['20990101000000-x'] }],
        sqlite: [appliedStepsTable.sqlite, { sql: 'delete from "appliedSteps" where "name" = ?', parameters: ['20990101000000-x'] }],
      },
    },
  },
};

// ----- statements the steps and seeds send themselves, past the schema operations -----

export const stepSection: Section<'removeAmoCredentials' | 'makeUsedOstrevoNotNull' | 'seedInsert' | 'seedDelete'> = {
  target: 'own',
  cases: {
    removeAmoCredentials: {
      oneAccount: {
        // An account with two entries the step must take out, email and token, and one it must
        // leave, store.
        prepare: () => IntegrationSetting.create({ type: 'AMO', configurations: { email: 'a@b.c', token: 't', store: 1 } }),
        // The accounts are read first and each is then written back by its id. Of the three
        // entries {"store":1} remains. The id is 1 because this is the first setting of a fresh
        // table, and updatedAt doesn't move because the step writes past the row types.
        send: (db) => removeAmoCredentials(context(db)),
        mssql: [
          { sql: 'select "id", "configurations" from "integrationSetting" where "type" = @1', parameters: ["AMO"] },
          { sql: 'update "integrationSetting" set "configurations" = @1 where "id" = @2', parameters: ["{\"store\":1}", 1] },
        ],
        sqlite: [
          { sql: 'select "id", "configurations" from "integrationSetting" where "type" = ?', parameters: ["AMO"] },
          { sql: 'update "integrationSetting" set "configurations" = ? where "id" = ?', parameters: ["{\"store\":1}", 1] },
        ],
      },
    },
    makeUsedOstrevoNotNull: {
      // Only the step's own UPDATE; the schema operations after it are rows of the dialect section.
      fill: {
        // The steps have already made usedOstrevo NOT NULL, so it is set back to nullable first.
        // That is the state in which the step's UPDATE has its place.
        prepare: (db) => makeUsedOstrevoNullable(context(db)),
        // The two replacements come after the spread, or the real operations would win. With them
        // doing nothing, the UPDATE alone is recorded. In the step it must run before the change
        // to NOT NULL, which would fail on a NULL that is left.
        send: (db) => makeUsedOstrevoNotNull({ db, schema: { ...schemaOps(db), setNullability: async () => undefined, addDefaultConstraint: async () => undefined } }),
        mssql: { sql: 'update "novaXsOrderItem" set "usedOstrevo" = @1 where "usedOstrevo" is null', parameters: [0] },
        sqlite: { sql: 'update "novaXsOrderItem" set "usedOstrevo" = ? where "usedOstrevo" is null', parameters: [0] },
      },
    },
    seedInsert: {
      municipalities: {
        send: (db) => bulk.bulkInsert(db, 'ibge', municipalities().slice(0, 2), bulk.columnTypes(ibgeColumns)),
        // Each value bound as its column's declared type, as production sends it: the code as an INT.
        mssql: { sql: 'insert into "ibge" ("codCidade", "estadoSigla", "nome", "slug") values (@1, @2, @3, @4), (@5, @6, @7, @8)', parameters: [1100015, "RO", "Alta Floresta D'Oeste", "alta-floresta-d-oeste", 1100023, "RO", "Ariquemes", "ariquemes"] },
        sqlite: { sql: 'insert into "ibge" ("codCidade", "estadoSigla", "nome", "slug") values (?, ?, ?, ?), (?, ?, ?, ?)', parameters: [1100015, "RO", "Alta Floresta D'Oeste", "alta-floresta-d-oeste", 1100023, "RO", "Ariquemes", "ariquemes"] },
      },
    },
    seedDelete: {
      municipalities: {
        // Undoing the seed empties the whole table: there is no where clause, so rows that came
        // from elsewhere go too.
        send: (db) => ibgeSeed.down(context(db)),
        mssql: { sql: 'delete from "ibge"', parameters: [] },
        sqlite: { sql: 'delete from "ibge"', parameters: [] },
      },
      olderStore: {
        // The first of the import's steps, whose undoing empties ifoodPolling. The folder doesn't
        // have to exist, since the one statement sent here is a delete and nothing is read from
        // the older store.
        send: (db) => olderStoreImportSteps(() => '/nowhere')[0]!.down(context(db)),
        mssql: { sql: 'delete from "ifoodPolling"', parameters: [] },
        sqlite: { sql: 'delete from "ifoodPolling"', parameters: [] },
      },
    },
  },
};

// ----- reads and writes of the service's own work, past the row types' plain forms -----

const twoTickets = { tickets: [{ id: 4 }, { id: 3 }] } as unknown as Parameters<typeof TICKETING.NOVAXS.claim>[0];

/**
 * These keys are written by hand and not taken from a module's type, so the compiler can't ask for
 * a new one. A statement the service gains in this way has to be added to the union and then gets
 * its row.
 */
export const serviceSection: Section<'notHandedOver' | 'confirmationsDue' | 'ticketClaim' | 'ticketRelease'> = {
  target: 'own',
  cases: {
    // The stored orders a failed POS insert (or a stop) left without their POS id, handed over again.
    notHandedOver: {
      pass: {
        // The window reaches 24 hours back from the given time: AT is 03:04:05.006 on 2 January,
        // and the bound value is the same time on 1 January. An order still counts as not handed
        // over while its externalId is null. Whole rows are read, oldest first by id.
        send: () => AmoOrder.findAll(notHandedOverRead(3, AT)),
        mssql: { sql: "select \"amoOrder\".* from \"amoOrder\" where (\"amoOrder\".\"integrationId\" = @1 and \"amoOrder\".\"externalId\" is null and \"amoOrder\".\"createdAt\" >= @2) order by \"amoOrder\".\"id\" asc", parameters: [3, "2025-01-01T03:04:05.006Z"] },
        sqlite: { sql: "select \"amoOrder\".* from \"amoOrder\" where (\"amoOrder\".\"integrationId\" = ? and \"amoOrder\".\"externalId\" is null and \"amoOrder\".\"createdAt\" >= ?) order by \"amoOrder\".\"id\" asc", parameters: [3, "2025-01-01T03:04:05.006Z"] },
      },
    },
    // The orders in the POS whose automatic confirmation a stop cut off.
    confirmationsDue: {
      pass: {
        // Here the window is two hours, from 03:04:05.006 back to 01:04:05.006. An externalId of 0
        // is shut out just like null, so neither counts as an order that reached the POS. An order
        // that is confirmed, cancelled or completed is no longer due. Only the id is read.
        send: () => AmoOrder.findAll(confirmationsDueRead(3, AT)),
        mssql: { sql: "select \"amoOrder\".\"id\" from \"amoOrder\" where (\"amoOrder\".\"integrationId\" = @1 and \"amoOrder\".\"createdAt\" >= @2 and (\"amoOrder\".\"externalId\" not in (@3) and \"amoOrder\".\"externalId\" is not null) and \"amoOrder\".\"statusConfirmed\" is null and \"amoOrder\".\"statusCanceled\" is null and \"amoOrder\".\"statusCompleted\" is null) order by \"amoOrder\".\"id\" asc", parameters: [3, "2025-01-02T01:04:05.006Z", 0] },
        sqlite: { sql: "select \"amoOrder\".\"id\" from \"amoOrder\" where (\"amoOrder\".\"integrationId\" = ? and \"amoOrder\".\"createdAt\" >= ? and (\"amoOrder\".\"externalId\" not in (?) and \"amoOrder\".\"externalId\" is not null) and \"amoOrder\".\"statusConfirmed\" is null and \"amoOrder\".\"statusCanceled\" is null and \"amoOrder\".\"statusCompleted\" is null) order by \"amoOrder\".\"id\" asc", parameters: [3, "2025-01-02T01:04:05.006Z", 0] },
      },
    },
    // A ticket claim: each ticket by its row, in one transaction; the stand-ins change no row, so the first claim is lost and the transaction rolled back.
    ticketClaim: {
      lost: {
        // The tickets come in as 4 and 3, yet the update for 3 goes first: rows are claimed by
        // ascending id, so two claims that share tickets meet in the same order and don't wait for
        // each other in a circle. The where repeats the conditions for a free ticket, so of two
        // claims just one can change the row. No row changed means lost, and ticket 4 is not tried
        // any more.
        send: () => TICKETING.NOVAXS.claim(twoTickets),
        mssql: { sql: "update \"novaXsOrderItem\" set \"usedOstrevo\" = @1, \"updatedAt\" = @2 where (\"novaXsOrderItem\".\"id\" = @3 and \"novaXsOrderItem\".\"usedOstrevo\" = @4 and (\"novaXsOrderItem\".\"used\" in (@5) or \"novaXsOrderItem\".\"used\" is null) and \"novaXsOrderItem\".\"statusCanceled\" is null)", parameters: [true, "2025-01-02T03:04:05.006Z", 3, false, false] },
        sqlite: [{ sql: 'begin' }, { sql: "update \"novaXsOrderItem\" set \"usedOstrevo\" = ?, \"updatedAt\" = ? where (\"novaXsOrderItem\".\"id\" = ? and \"novaXsOrderItem\".\"usedOstrevo\" = ? and (\"novaXsOrderItem\".\"used\" in (?) or \"novaXsOrderItem\".\"used\" is null) and \"novaXsOrderItem\".\"statusCanceled\" is null)", parameters: [1, "2025-01-02T03:04:05.006Z", 3, 0, 0] }, { sql: 'rollback' }],
      },
    },
    ticketRelease: {
      two: {
        // One update gives both tickets back, with the ids in the order given, 4 and 3. Unlike the
        // claim it doesn't test the rows' state, so releasing a ticket that is already free
        // changes nothing but updatedAt.
        send: () => TICKETING.NOVAXS.release(twoTickets),
        mssql: { sql: "update \"novaXsOrderItem\" set \"usedOstrevo\" = @1, \"updatedAt\" = @2 where \"novaXsOrderItem\".\"id\" in (@3, @4)", parameters: [false, "2025-01-02T03:04:05.006Z", 4, 3] },
        sqlite: { sql: "update \"novaXsOrderItem\" set \"usedOstrevo\" = ?, \"updatedAt\" = ? where \"novaXsOrderItem\".\"id\" in (?, ?)", parameters: [0, "2025-01-02T03:04:05.006Z", 4, 3] },
      },
    },
  },
};

// ----- the POS database -----

const importRow = { filialId: 4, xml: "<Dados>D'a</Dados>", key: 'AMO|1|2|3', guard: '<IdIntegracaoDeliveryOnline>amo|1|2</IdIntegracaoDeliveryOnline>' };

/**
 * Inserts a delivery unless one of the newest imports already holds the guard text. With a highest
 * Id of 100, the Ids 91 to 100 are searched; an empty table counts as 0. On SQL Server the lock
 * hints keep a second insert from slipping in between the search and the insert. A refused insert
 * answers there with Id 0 and the warning, while on SQLite RETURNING simply gives no row. The
 * guard fills two places, the NULL test and the search, so it is bound twice.
 */
const importInsert = {
  mssql: lines(
    '',
    'DECLARE @inserted TABLE (Id BIGINT NOT NULL);',
    'INSERT INTO IntegracaoDeliveryOnline',
    '  (IdFilial, XMLIntegracao, XMLResposta, DataImportacao, HoraImportacao, DataGravacao, HoraGravacao, Importado, ImportadoWeb, IdIntegracaoDeliveryOnline)',
    'OUTPUT INSERTED.Id INTO @inserted (Id)',
    'SELECT @1, @2, NULL, NULL, NULL, GETDATE(), GETDATE(), NULL, NULL, @3',
    'WHERE @4 IS NULL OR NOT EXISTS (',
    '  SELECT 1 FROM IntegracaoDeliveryOnline WITH (UPDLOCK, HOLDLOCK)',
    '  WHERE Id > (SELECT ISNULL(MAX(Id), 0) FROM IntegracaoDeliveryOnline WITH (UPDLOCK, HOLDLOCK)) - 10',
    '    AND CHARINDEX(@5, CAST(XMLIntegracao AS NVARCHAR(MAX))) > 0',
    ');',
    'IF EXISTS (SELECT 1 FROM @inserted)',
    '  SELECT Id, CAST(NULL AS NVARCHAR(100)) AS warning FROM @inserted;',
    'ELSE',
    '  SELECT CAST(0 AS BIGINT) AS Id, @6 AS warning;',
  ),
  sqlite: lines(
    '',
    'INSERT INTO IntegracaoDeliveryOnline',
    '  (IdFilial, XMLIntegracao, XMLResposta, DataImportacao, HoraImportacao, DataGravacao, HoraGravacao, Importado, ImportadoWeb, IdIntegracaoDeliveryOnline)',
    `SELECT ?, ?, NULL, NULL, NULL, date('now', 'localtime'), time('now', 'localtime'), NULL, NULL, ?`,
    'WHERE ? IS NULL OR NOT EXISTS (',
    '  SELECT 1 FROM IntegracaoDeliveryOnline',
    '  WHERE Id > (SELECT IFNULL(MAX(Id), 0) FROM IntegracaoDeliveryOnline) - 10 AND text_contains(XMLIntegracao, ?) > 0',
    ')',
    'RETURNING Id',
  ),
};

// `importAnswer` only reads the rows an insert gave back; it sends nothing.
export const posSection: Section<Exclude<keyof PosStatements, 'importAnswer'>> = {
  target: 'pos',
  cases: {
    // The same text with and without a guard: a NULL guard takes the insert branch.
    insertImport: {
      guarded: {
        // The guard is the piece of XML that holds the delivery's id, and it is looked for inside
        // the stored XML. SQL Server gets a sixth value, the warning its batch answers with on a
        // duplicate; the SQLite text has no place for it.
        send: (db) => db.dialect.pos.insertImport(importRow).execute(db.kysely),
        mssql: { sql: importInsert.mssql, parameters: [4, "<Dados>D'a</Dados>", 'AMO|1|2|3', importRow.guard, importRow.guard, 'xml já existe na base de dados.'] },
        sqlite: { sql: importInsert.sqlite, parameters: [4, "<Dados>D'a</Dados>", 'AMO|1|2|3', importRow.guard, importRow.guard] },
        unparsed: reasons.batch,
      },
      unguarded: {
        // The null comes after the spread and so replaces the guard of importRow. Bound to the
        // first guard place it makes the WHERE true, and the search in the second place no longer
        // decides anything.
        send: (db) => db.dialect.pos.insertImport({ ...importRow, guard: null }).execute(db.kysely),
        mssql: { sql: importInsert.mssql, parameters: [4, "<Dados>D'a</Dados>", 'AMO|1|2|3', null, null, 'xml já existe na base de dados.'] },
        sqlite: { sql: importInsert.sqlite, parameters: [4, "<Dados>D'a</Dados>", 'AMO|1|2|3', null, null] },
        unparsed: reasons.batch,
      },
    },
    findImport: {
      key: {
        // Looks through the whole table, not just the last ten Ids as the insert does, and takes
        // the highest Id when several match. text_contains is not a function SQLite has of itself,
        // so the connection must have it registered before this runs.
        send: (db) => db.dialect.pos.findImport(importRow.guard).execute(db.kysely),
        mssql: { sql: 'SELECT TOP 1 Id FROM IntegracaoDeliveryOnline WHERE CHARINDEX(@1, CAST(XMLIntegracao AS NVARCHAR(MAX))) > 0 ORDER BY Id DESC', parameters: ["<IdIntegracaoDeliveryOnline>amo|1|2</IdIntegracaoDeliveryOnline>"] },
        sqlite: { sql: 'SELECT Id FROM IntegracaoDeliveryOnline WHERE text_contains(XMLIntegracao, ?) > 0 ORDER BY Id DESC LIMIT 1', parameters: ["<IdIntegracaoDeliveryOnline>amo|1|2</IdIntegracaoDeliveryOnline>"] },
      },
    },
    findImportByKey: {
      key: {
        // Compares the key column, which insertImport fills from the row's key, for equality
        // instead of searching the XML. The highest Id wins here too.
        send: (db) => db.dialect.pos.findImportByKey(importRow.key).execute(db.kysely),
        mssql: { sql: 'SELECT TOP 1 Id FROM IntegracaoDeliveryOnline WHERE IdIntegracaoDeliveryOnline = @1 ORDER BY Id DESC', parameters: ['AMO|1|2|3'] },
        sqlite: { sql: 'SELECT Id FROM IntegracaoDeliveryOnline WHERE IdIntegracaoDeliveryOnline = ? ORDER BY Id DESC LIMIT 1', parameters: ['AMO|1|2|3'] },
      },
    },
    readAnswer: {
      byId: {
        // insertImport writes NULL as XMLResposta, so an import that nothing has answered yet
        // gives a row with a null in it, whereas an unknown Id gives no row.
        send: (db) => db.dialect.pos.readAnswer(7).execute(db.kysely),
        mssql: { sql: 'SELECT XMLResposta FROM IntegracaoDeliveryOnline WHERE Id = @1', parameters: [7] },
        sqlite: { sql: 'SELECT XMLResposta FROM IntegracaoDeliveryOnline WHERE Id = ?', parameters: [7] },
      },
    },
    flagCancelled: {
      byId: {
        // The Id is the first argument of the call but the second value bound, because the origin
        // stands earlier in the text. COALESCE lets a status of NULL count as 0. A row already
        // flagged is not touched, so the origin of the first cancellation stays.
        send: (db) => db.dialect.pos.flagCancelled(7, 2).execute(db.kysely),
        mssql: { sql: 'UPDATE IntegracaoDeliveryOnline SET StatusCancelamento = 1, OrigemCancelamento = @1 WHERE Id = @2 AND COALESCE(StatusCancelamento, 0) = 0', parameters: [2, 7] },
        sqlite: { sql: 'UPDATE IntegracaoDeliveryOnline SET StatusCancelamento = 1, OrigemCancelamento = ? WHERE Id = ? AND COALESCE(StatusCancelamento, 0) = 0', parameters: [2, 7] },
      },
    },
    activeUsers: {
      all: {
        // Plain SQL that both databases read alike, so the two texts are equal and nothing is
        // bound.
        send: (db) => db.dialect.pos.activeUsers().execute(db.kysely),
        mssql: { sql: 'SELECT usuario, senha, ativo FROM Usuario WHERE ativo = 1', parameters: [] },
        sqlite: { sql: 'SELECT usuario, senha, ativo FROM Usuario WHERE ativo = 1', parameters: [] },
      },
    },
  },
};

// ----- the administrative batch on the POS's SQL Server instance -----

export const adminSection: Section<AsyncKeys<typeof admin>> = {
  target: 'own',
  cases: {
    createOwnDatabase: {
      plan: {
        // Names and passwords can't be parameters in CREATE DATABASE or CREATE LOGIN, so they
        // stand in the text and must be quoted by hand. The sample values show both rules: the ]
        // of the login is doubled inside brackets but not inside N'...', and the ' of the password
        // is doubled in its string. The existence checks let the batch run again. The login has to
        // exist before the user made for it and before its role; ISNULL turns the NULL of an
        // unknown login into 0.
        send: (db) => admin.createOwnDatabase(db, { database: 'ostrevo_vendrolo', folder: 'C:\\Vendrolo\\database', login: "Ostrevo]Modulos", password: "pa'ss" }),
        mssql: { sql: lines(
            `IF NOT EXISTS (SELECT 1 FROM sys.databases WHERE name = N'ostrevo_vendrolo')`,
            '  CREATE DATABASE [ostrevo_vendrolo]',
            `  ON PRIMARY (NAME = [ostrevo_vendrolo_dat], FILENAME = N'C:\\Vendrolo\\database\\ostrevo_vendrolo.mdf')`,
            `  LOG ON (NAME = [ostrevo_vendrolo_log], FILENAME = N'C:\\Vendrolo\\database\\ostrevo_vendrolo.ldf');`,
            `IF NOT EXISTS (SELECT 1 FROM sys.server_principals WHERE name = N'Ostrevo]Modulos')`,
            `  CREATE LOGIN [Ostrevo]]Modulos] WITH PASSWORD = N'pa''ss';`,
            `IF NOT EXISTS (SELECT 1 FROM sys.database_principals WHERE name = N'Ostrevo]Modulos')`,
            '  CREATE USER [Ostrevo]]Modulos] FOR LOGIN [Ostrevo]]Modulos];',
            `IF ISNULL(IS_SRVROLEMEMBER(N'sysadmin', N'Ostrevo]Modulos'), 0) = 0`,
            '  ALTER SERVER ROLE [sysadmin] ADD MEMBER [Ostrevo]]Modulos];',
          ), parameters: [] },
        sqlite: { notSent: 'the embedded database is a file: there is no server, database or login to prepare' },
        unparsed: reasons.batch,
      },
    },
  },
};

// ----- the look-up indexes, made after the schema steps at every start -----

const carried = lookupIndexes({ order: [], queue: ['amoPollingQueue'] }).find((d) => d.table === 'amoPollingQueue')!;

/**
 * Here the operations are a module's exported functions and not methods, so the database handle
 * and the dialect's name are passed in with each call.
 */
export const indexSection: Section<AsyncKeys<typeof indexes>> = {
  target: 'own',
  cases: {
    createIndexes: {
      plain: {
        // A definition with a key alone sends a single statement. SQL Server has no IF NOT EXISTS
        // for an index, hence the look-up, which compares the table as well because an index name
        // is unique only within its table there.
        send: (db) => indexes.createIndexes(db.kysely, db.dialect.name, [{ table: 'ibge', name: 'ibge_slug', columns: ['slug'] }]),
        mssql: { sql: `IF NOT EXISTS (SELECT 1 FROM sys.indexes WHERE name = 'ibge_slug' AND object_id = OBJECT_ID('dbo.ibge')) CREATE INDEX "ibge_slug" ON "ibge" ("slug")`, parameters: [] },
        sqlite: { sql: 'CREATE INDEX IF NOT EXISTS "ibge_slug" ON "ibge" ("slug")', parameters: [] },
      },
      // The status is carried beside the key, out of it; the index keyed by both that earlier versions made goes.
      carrying: {
        // The definition is taken from lookupIndexes, so the row follows what the code defines for
        // this queue. SQL Server keeps the status in the index through INCLUDE; SQLite has no such
        // clause, so there it becomes a second key column. The new index is made before the old
        // one is dropped, which leaves no moment without an index for the look-up.
        send: (db) => indexes.createIndexes(db.kysely, db.dialect.name, [carried]),
        mssql: [
          { sql: `IF NOT EXISTS (SELECT 1 FROM sys.indexes WHERE name = 'amoPollingQueue_correlationId' AND object_id = OBJECT_ID('dbo.amoPollingQueue')) CREATE INDEX "amoPollingQueue_correlationId" ON "amoPollingQueue" ("correlationId") INCLUDE ("status")`, parameters: [] },
          { sql: `IF EXISTS (SELECT 1 FROM sys.indexes WHERE name = 'amoPollingQueue_correlationId_status' AND object_id = OBJECT_ID('dbo.amoPollingQueue')) DROP INDEX "amoPollingQueue_correlationId_status" ON "amoPollingQueue"`, parameters: [] },
        ],
        sqlite: [
          { sql: 'CREATE INDEX IF NOT EXISTS "amoPollingQueue_correlationId" ON "amoPollingQueue" ("correlationId", "status")', parameters: [] },
          { sql: 'DROP INDEX IF EXISTS "amoPollingQueue_correlationId_status"', parameters: [] },
        ],
      },
    },
  },
};

// ----- what SQL Server's driver sends of itself -----

/** Runs `work` on Kysely's own SQL Server driver over a recording stand-in of tedious, and adds what it sent to the row's statements. */
async function throughDriver(db: RecordDb, work: (driver: RecordDb) => Promise<unknown>, validate = true): Promise<void> {
  // A database of its own, apart from db: the driver's statements are gathered here first. With
  // validate false the pool's check of the connection is left out of them.
  const driver = recordingDriverMssql(validate);
  try {
    // The work receives this database and not the row's, or its statements would not pass through
    // the real driver.
    await work(driver);
  } finally {
    // Runs even when the work fails, so what was sent up to then is kept. RecordDb declares no
    // statements, and the cast relies on db being a recording one, which is why the rows call this
    // for SQL Server alone. The copy is taken before closing, so nothing sent by closing could get
    // into the row.
    (db as RecordDb & { statements: Sent[] }).statements.push(...driver.statements);
    // Closed after failed work as well, so that no pool stays open behind the row.
    await driver.close();
  }
}

/**
 * Shared by both rows of the section. On SQLite their send resolves at once without doing
 * anything, in keeping with this entry.
 */
const driverOnly = { notSent: "the embedded database's driver sends nothing of its own but the transaction's begin and commit (rows of the row types' transaction)" };

/**
 * The two keys name moments in the driver's work and no function of this code, so they are written
 * by hand. The section exists for statements that the other rows can't show, since those record
 * what is handed to the driver and not what it adds.
 */
export const driverSection: Section<'beginTransaction' | 'validateConnection'> = {
  target: 'own',
  cases: {
    // Before each transaction the driver reads the session's isolation level, to restore it afterwards if it changes it.
    beginTransaction: {
      readCommitted: {
        // The pool's check of the connection (the next row) left out.
        send: (db) => (db.dialect.name === 'mssql' ? throughDriver(db, (d) => d.kysely.transaction().execute(async () => undefined), false) : Promise.resolve()),
        mssql: { sql: 'select transaction_isolation_level as level from sys.dm_exec_sessions where session_id = @@spid', parameters: [] },
        sqlite: driverOnly,
        unparsed: 'the session variable @@spid: node-sql-parser knows no system variables',
      },
    },
    // The pool checks a connection with `select 1` each time it hands one out.
    validateConnection: {
      plain: {
        // Validation is on by default here, so the pool's own select 1 comes before the ping. The
        // two texts differ, which makes it plain which statement is whose. The ping is needed
        // because a connection is checked only when something asks for one.
        send: (db) => (db.dialect.name === 'mssql' ? throughDriver(db, (d) => d.dialect.ping(d.kysely)) : Promise.resolve()),
        mssql: [
          { sql: 'select 1', parameters: [] },
          { sql: 'SELECT 1 AS ok', parameters: [] },
        ],
        sqlite: driverOnly,
      },
    },
  },
};

/**
 * The one place where the sections come together. A new section has to be entered here to be part
 * of the table, and as const keeps the entries read-only.
 */
export const matrix = {
  rowType: rowTypeSection,
  dialect: dialectSection,
  appliedSteps: appliedStepsSection,
  steps: stepSection,
  service: serviceSection,
  pos: posSection,
  admin: adminSection,
  indexes: indexSection,
  driver: driverSection,
} as const;

/** A fresh SQLite database for a section's target: the own database's or the POS's tables. */
export function sqliteFor(target: Target): Database.Database {
  // Each call opens a new database in memory, so nothing carries over from one row to the next.
  // The own database comes back empty and gets its tables from whatever is run on it afterwards,
  // while the POS one comes from the fake that stands for that database.
  return target === 'pos' ? new PosDatabaseFake(':memory:').db : new Database(':memory:');
}
