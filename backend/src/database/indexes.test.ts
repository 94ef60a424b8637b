/*
 * Builds the full schema in an in-memory SQLite database, adds the look-up indexes, and checks
 * that real look-ups are planned through them. Kysely's log hook leaves the latest statement in
 * `last`, `planOf` has SQLite explain it, and the plan must name the expected index. The other
 * tests compare the definitions with the tables' columns, and the SQL Server statements as plain
 * text without such a server. One database serves the whole run, so rows and indexes left by one
 * test are there for the next.
 */
import Database from 'better-sqlite3';
import { Kysely, SqliteDialect, type CompiledQuery } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sqliteDialect, type RecordDb } from './dialect/index.js';
import { createIndexStatement, dropIndexStatement, ensureIndexes } from './indexes.js';
import { runSchemaSteps } from './migrations/index.js';
import { bootstrapIndexes } from '../services.js';
import { AmoOrder, AmoPollingQueue, Ibge, IfoodPollingQueue, IfoodRequestLog, NeemoOrder, NovaXsOrderItem, initRowTypes } from '../app/models/index.js';
import { quietly } from '../../test/helpers/db.js';
import { gt } from './filter.js';

// The record layer's own statements, caught as it sends them, so that the
// plan read is the plan of the look-up the runners really make.
let sqlite: Database.Database;
let db: RecordDb;
/**
 * Overwritten by each statement Kysely logs, so a test must read it before sending another one.
 */
let last: CompiledQuery | undefined;

beforeAll(async () => {
  sqlite = new Database(':memory:');
  // Kysely and `planOf` share this one handle: a second `:memory:` connection would open an empty
  // database. What goes through `sqlite` directly is not logged, so explaining a statement leaves
  // `last` as it was.
  const kysely = new Kysely({ dialect: new SqliteDialect({ database: sqlite }), log: (event) => void (last = event.query) });
  db = { kysely, dialect: sqliteDialect, close: () => kysely.destroy() };
  await quietly(() => runSchemaSteps(db));
  // The tables must exist before their indexes, hence after the schema steps.
  await ensureIndexes(db, bootstrapIndexes());
  // A second start finds them there and changes nothing.
  await ensureIndexes(db, bootstrapIndexes());
  initRowTypes(db);
});
afterAll(() => db.close());

/**
 * EXPLAIN QUERY PLAN describes the statement without running it. The parameters are still bound,
 * because better-sqlite3 refuses a statement with missing values. Each row is one step of the
 * plan.
 */
function planOf(query: CompiledQuery): string {
  const rows = sqlite.prepare(`EXPLAIN QUERY PLAN ${query.sql}`).all(...(query.parameters as unknown[])) as { detail: string }[];
  return rows.map((r) => r.detail).join('\n');
}

describe('look-up indexes', () => {
  // The look-ups are functions because this table is built while the tests are collected, before
  // `beforeAll` has prepared the database.
  it.each([
    ['order by platform id and account', () => AmoOrder.findOne({ where: { integrationId: 3, orderId: 'amo-1' } }), 'amoOrder_orderId_integrationId'],
    ['open order of the status callback', () => NeemoOrder.findOne({ where: { orderId: '77', statusCanceled: null, statusCompleted: null } }), 'neemoOrder_orderId_integrationId'],
    ['queue row of an order and status (uniqueness rule)', () => AmoPollingQueue.count({ where: { integrationId: 3, correlationId: 'amo-1', status: 'new' } }), 'amoPollingQueue_correlationId'],
    ['pending creation of an order, any account', () => IfoodPollingQueue.count({ where: { correlationId: '123', processed: false, status: ['PLACED', 'INTEGRATED', 'CONFIRMED'] } }), 'ifoodPollingQueue_correlationId'],
    ['failure records resolved by hand', () => IfoodRequestLog.count({ where: { orderId: '123', status: ['Manual', 'Confirmed'] } }), 'ifoodRequestLog_orderId'],
    // The voucher replace's locked read: through the index, it locks that voucher's tickets only.
    ['tickets of a voucher, locked', () => NovaXsOrderItem.findAll({ where: { localizer: 'LOC1' }, lock: true }), 'novaXsOrderItem_localizer'],
    ['validator of the day\'s orders', () => AmoOrder.stamp({ where: { createdAt: gt(new Date()) } }), 'amoOrder_createdAt_updatedAt'],
    ['city by slug', () => Ibge.findOne({ where: { slug: 'sao-paulo' }, order: ['id'], fields: ['codCidade'] }), 'ibge_slug'],
  ])('%s reads through its index', async (_name, lookup, index) => {
    // Cleared so that a look-up sending nothing fails below, instead of passing on the statement
    // of the case before.
    last = undefined;
    await lookup();
    expect(last).toBeDefined();
    // COVERING appears when SQLite answers from the index alone. The underscore counts as a word
    // character, so `\b` keeps `amoPollingQueue_correlationId` from matching
    // `amoPollingQueue_correlationId_status`.
    expect(planOf(last!)).toMatch(new RegExp(`USING (COVERING )?INDEX ${index}\\b`));
  });

  it('a page of the order list after the first reads its rows\' stamps through the time index, an index on createdAt alone dropped', async () => {
    // As earlier versions made it: the planner would read each row's updatedAt past its long texts.
    sqlite.exec('CREATE INDEX IF NOT EXISTS "amoOrder_createdAt" ON "amoOrder" ("createdAt")');
    await sqliteDialect.ensureTimeIndexes(db.kysely, ['amoOrder']);
    // Stamps 1000 and 999 ms in the past: distinct, so the two rows have a fixed order by time,
    // and well inside the 60-second window asked for below.
    for (let i = 0; i < 2; i++) await AmoOrder.create({ orderId: `p${i}`, createdAt: new Date(Date.now() - 1000 + i) });
    const pages = AmoOrder.pages({ where: { createdAt: gt(new Date(Date.now() - 60_000)) }, field: 'createdAt', fields: ['id', 'createdAt', 'updatedAt'] }, 1);
    const seen = [];
    for await (const page of pages) seen.push(page.length);
    // With a page size of 1, two rows give two pages of one; the empty read that follows yields no
    // page.
    expect(seen).toEqual([1, 1]);
    // The last statement sent: the page after the second row.
    expect(planOf(last!)).toMatch(/USING (COVERING )?INDEX amoOrder_createdAt_updatedAt\b/);
  });

  it('covers the order and queue table of every platform, on columns the tables have', async () => {
    const defs = bootstrapIndexes();
    for (const table of ['amoOrder', 'ifoodOrder', 'neemoOrder', 'mercosOrder', 'jaxbusOrder', 'planneOrder', 'novaXsOrder', 'deliveryDiretoOrder']) {
      // An exact list: a third index on an order table, or the same two in another order, fails
      // here.
      expect(defs.filter((d) => d.table === table).map((d) => d.columns.join(','))).toEqual(['orderId,integrationId', 'createdAt,updatedAt']);
    }
    for (const table of ['amoPollingQueue', 'ifoodPollingQueue', 'neemoPollingQueue', 'mercosPollingQueue', 'jaxbusPollingQueue', 'plannePollingQueue', 'novaXsPollingQueue', 'deliveryDiretoPollingQueue']) {
      expect(defs.filter((d) => d.table === table).map((d) => [d.columns.join(','), d.include?.join(',')])).toEqual([['correlationId', 'status']]);
    }
    // SQLite has no INCLUDE clause, so carried columns are compared with the table's real columns
    // as well as the key columns.
    for (const def of defs) {
      const columns = (await sqliteDialect.listColumns(db.kysely, def.table)).map((c) => c.name);
      expect(columns).toEqual(expect.arrayContaining([...def.columns, ...(def.include ?? [])]));
    }
  });

  it('SQL Server creates each index only where the table lacks it, its key within 900 bytes', () => {
    const [queue] = bootstrapIndexes().filter((d) => d.table === 'amoPollingQueue');
    expect(createIndexStatement('mssql', queue!)).toBe(
      "IF NOT EXISTS (SELECT 1 FROM sys.indexes WHERE name = 'amoPollingQueue_correlationId' AND object_id = OBJECT_ID('dbo.amoPollingQueue')) " +
        'CREATE INDEX "amoPollingQueue_correlationId" ON "amoPollingQueue" ("correlationId") INCLUDE ("status")',
    );
    expect(dropIndexStatement('mssql', { table: 'amoPollingQueue', name: queue!.replaces! })).toBe(
      "IF EXISTS (SELECT 1 FROM sys.indexes WHERE name = 'amoPollingQueue_correlationId_status' AND object_id = OBJECT_ID('dbo.amoPollingQueue')) " +
        'DROP INDEX "amoPollingQueue_correlationId_status" ON "amoPollingQueue"',
    );
    // The widths of the key columns: NVARCHAR(255) is 510 bytes, INT 4, DATETIMEOFFSET 10.
    const bytes = (column: string) => (column === 'integrationId' ? 4 : column === 'createdAt' || column === 'updatedAt' ? 10 : 510);
    for (const def of bootstrapIndexes()) {
      expect(createIndexStatement('mssql', def)).toMatch(/^IF NOT EXISTS \(SELECT 1 FROM sys\.indexes WHERE name = '[A-Za-z_]+' AND object_id = OBJECT_ID\('dbo\.[A-Za-z]+'\)\) CREATE INDEX /);
      // The order look-up key comes to 510 + 4 = 514 bytes and the time key to 10 + 10 = 20. The
      // replaced key of two texts would be 1020. Included columns are not part of the key and are
      // not summed; a column `bytes` does not name counts as 510.
      expect(def.columns.reduce((sum, c) => sum + bytes(c), 0), def.name).toBeLessThanOrEqual(900);
    }
  });

  it('an index of earlier versions keyed by two texts is dropped once its replacement is there', async () => {
    sqlite.exec('CREATE INDEX IF NOT EXISTS "amoPollingQueue_correlationId_status" ON "amoPollingQueue" ("correlationId", "status")');
    // The replacement already exists from `beforeAll`, so this also shows that the old index goes
    // when there is nothing left to create.
    await ensureIndexes(db, bootstrapIndexes());
    const names = (sqlite.prepare("SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = 'amoPollingQueue'").all() as { name: string }[]).map((r) => r.name);
    // Equality with the whole list proves both halves: the old index is gone and the new one is
    // still there.
    expect(names).toEqual(['amoPollingQueue_correlationId']);
  });
});
