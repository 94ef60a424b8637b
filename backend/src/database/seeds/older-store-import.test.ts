/*
 * Checks the steps that copy the older store's document files into the tables, from the file on
 * disk to the stored row. The first group runs them through `runSeedSteps` on a fresh database and
 * looks at rows, at the recorded names and at what a failure leaves behind. The second calls a
 * step's `up` directly, mostly against a recorder of SQL Server statements, to check batch sizes
 * and bound values. The last checks the registered order and the configured folder. Documents must
 * be written before the first run, because a recorded step does not read its folder again.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sql } from 'kysely';
import { ownDb, quietly, tempDir } from '../../../test/helpers/db.js';
import { writeDocuments } from '../../../test/helpers/older-store.js';
import { recordingMssql } from '../../../test/fakes/recording-mssql.js';
import { IntegrationSetting } from '../../app/models/index.js';
import { CIPHER_PREFIX } from '../crypto.js';
import { buildConfig } from '../../config/index.js';
import { MAX_PARAMETERS, type RecordDb } from '../dialect/index.js';
import { APPLIED_STEPS_TABLE } from '../migrations/index.js';
import { schemaOps } from '../migrations/runner.js';
import { IMPORTS, importBatchSize, olderStoreImportSteps, storeFolders } from './older-store-import.js';
import { ifoodViewFixupStep } from './ifood-view-fixup.js';
import { runSeedSteps } from './index.js';
import { seedSources, seedSteps } from '../../services.js';

/**
 * Taken in the order of `IMPORTS`, which the tests compare with the order in which the steps are
 * applied; the two must stay the same.
 */
const IMPORT_NAMES = IMPORTS.map((s) => s.name);
/**
 * Has to match the name given in the fix-up step, since `applied` filters by it.
 */
const FIXUP_NAME = '20201216145207-update-mapping-ifood-orders';

/**
 * Reads past the row types, so values appear as stored: JSON as text, booleans as 0 or 1, times as
 * UTC text, credentials still encrypted. Ordering by id gives the order of insertion.
 */
async function rows(db: RecordDb, table: string) {
  return db.kysely.selectFrom(table).selectAll().orderBy('id').execute();
}

/** The import and fix-up steps recorded as applied. */
async function applied(db: RecordDb): Promise<string[]> {
  // The same table also records the schema steps, which would otherwise appear in each comparison.
  const ours = new Set([...IMPORT_NAMES, FIXUP_NAME]);
  const names = (await db.kysely.selectFrom(APPLIED_STEPS_TABLE).select('name').execute()).map((r) => String(r.name));
  return names.filter((n) => ours.has(n));
}

/**
 * Mixes the forms a document may hold: times with `Z`, with an offset and with milliseconds, a
 * null beside fields that are absent altogether (`statusCanceled` and others), and an `_id` that
 * must not reach the row.
 */
const ifoodOrderDoc = {
  _id: 'old-1',
  orderId: 'ref-1',
  orderShortReference: '7421',
  statusNew: '2020-11-02T21:10:05Z',
  statusScheduled: null,
  statusIntegrated: '2020-11-02T18:10:09-03:00',
  statusConfirmed: '2020-11-02T21:10:11.250Z',
  cancellationReason: null,
  orderJson: { id: 'x', customer: { name: 'Ana' } },
  orderXml: '<Dados/>',
  externalId: 5531,
  externalOrderIsIntegrated: true,
  externalOrderErrorMessage: '',
  isCompletedTryOtherStatus: false,
  lastStatusId: 2,
  view: { userName: 'Ana' },
  modalView: null,
  orderIntegratedAfterPlaced: false,
  orderIntegratedInStatus: 'CONFIRMED',
  createdAt: '2020-11-02T21:10:05Z',
  updatedAt: '2020-11-02T21:12:00Z',
};

describe('older store import steps', () => {
  let env: Awaited<ReturnType<typeof ownDb>>;
  let store: ReturnType<typeof tempDir>;
  let root: string;
  let folders: ReturnType<typeof storeFolders>;
  // The folder is handed over as a function, so it is looked up when called and not when this line
  // is read; `root` gets its value only in `beforeEach`.
  const steps = () => [...olderStoreImportSteps(() => root), ifoodViewFixupStep(seedSources)];
  const run = () => quietly(() => runSeedSteps(env.db, steps()));

  beforeEach(async () => {
    env = await ownDb();
    store = tempDir();
    // Only a path: the folder itself is not created here, which is what the test without a folder
    // relies on.
    root = path.join(store.dir, 'vendroloDataBase');
    folders = storeFolders(root);
  });
  afterEach(async () => {
    await env.close();
    store.remove();
  });

  // An absent folder counts as a finished import. The step is recorded all the same, so documents
  // that turn up later are ignored.
  it('without the folder imports nothing, records every step, and never imports later', async () => {
    expect(await run()).toEqual([...IMPORT_NAMES, FIXUP_NAME]);
    expect(await applied(env.db)).toEqual([...IMPORT_NAMES, FIXUP_NAME]);
    writeDocuments(folders.accounts, 'integrationSetting', [{ integrationType: 'IFOOD' }]);
    writeDocuments(folders.logs, 'ifoodPolling', [{ receivedJson: [] }]);
    writeDocuments(folders.orders, 'ostrevoOrder', [{ orderId: '1' }]);
    expect(await run()).toEqual([]);
    for (const table of ['integrationSetting', 'ifoodPolling', 'ostrevoOrder']) expect(await rows(env.db, table)).toEqual([]);
  });

  it('with the accounts folder alone imports the accounts only', async () => {
    writeDocuments(folders.accounts, 'integrationSetting', [{ integrationType: 'AMO' }, { integrationType: 'IFOOD' }]);
    // Types of the other stores lying in the accounts folder are not theirs to read.
    writeDocuments(folders.accounts, 'ifoodPolling', [{ receivedJson: [] }]);
    expect(await run()).toEqual([...IMPORT_NAMES, FIXUP_NAME]);
    expect((await rows(env.db, 'integrationSetting')).map((r) => r.type)).toEqual(['AMO', 'IFOOD']);
    // The poll document written above would give one row here if a step searched every store
    // folder instead of its own.
    for (const table of ['ifoodPolling', 'ifoodRequestLog', 'ifoodOrder', 'ostrevoOrder']) expect(await rows(env.db, table)).toEqual([]);
  });

  it('gives one row per document, in order, with new ids and the documents\' own times', async () => {
    // 250 documents take three batches, so the order is also checked across batch borders.
    // Document 7 alone lacks `updatedAt`, which shows that one missing time does not shift or fill
    // the times of its neighbours.
    const docs = Array.from({ length: 250 }, (_, i) => ({
      _id: `doc${i}`,
      receivedJson: [{ n: i }],
      createdAt: '2020-12-01T10:00:00Z',
      ...(i === 7 ? {} : { updatedAt: '2020-12-01T10:00:01-03:00' }),
    }));
    writeDocuments(folders.logs, 'ifoodPolling', docs);
    await run();
    const got = await rows(env.db, 'ifoodPolling');
    expect(got).toHaveLength(250);
    // Ids run from 1 to 250 without a gap; the documents' `_id` values play no part.
    expect(got.map((r) => r.id)).toEqual(docs.map((_, i) => i + 1));
    expect(got.map((r) => JSON.parse(r.receivedJson as string)[0].n)).toEqual(docs.map((_, i) => i));
    // The offset is converted: 10:00:01 at -03:00 is stored as 13:00:01 UTC.
    expect(got[0]).toEqual({
      id: 1,
      integrationId: null,
      receivedJson: '[{"n":0}]',
      createdAt: '2020-12-01T10:00:00.000Z',
      updatedAt: '2020-12-01T13:00:01.000Z',
    });
    expect(got[7]!.updatedAt).toBeNull();
  });

  it('leaves createdAt NULL for a document without one, never the time of the import', async () => {
    writeDocuments(folders.logs, 'ifoodRequestLog', [
      { orderId: 'ref-1', status: 'Pending', requestResponse: { error: 'timeout' }, updatedAt: '2020-12-15T20:34:38Z' },
      { orderId: 'ref-2', status: 'Resolved', requestResponse: null, createdAt: null },
      { orderId: 'ref-3' },
    ]);
    await run();
    // `requestResponse` ends up in `detail`, where null and absent differ: a given null becomes
    // the JSON text `null`, while a missing field leaves the column NULL. For `createdAt` both
    // give NULL.
    expect(await rows(env.db, 'ifoodRequestLog')).toEqual([
      { id: 1, detail: '{"error":"timeout"}', local: null, status: 'Pending', orderId: 'ref-1', priority: null, integrationId: null, createdAt: null, updatedAt: '2020-12-15T20:34:38.000Z' },
      { id: 2, detail: 'null', local: null, status: 'Resolved', orderId: 'ref-2', priority: null, integrationId: null, createdAt: null, updatedAt: null },
      { id: 3, detail: null, local: null, status: null, orderId: 'ref-3', priority: null, integrationId: null, createdAt: null, updatedAt: null },
    ]);
  });

  it('copies an iFood order by its field map, the views as JSON text, without an account', async () => {
    writeDocuments(folders.orders, 'ifoodOrder', [ifoodOrderDoc]);
    // The fix-up is left out on purpose of this run, as it would set `integrationId` and could
    // replace the views before they are compared.
    await quietly(() => runSeedSteps(env.db, olderStoreImportSteps(() => root)));
    // 18:10:09 at -03:00 becomes 21:10:09 UTC, and the milliseconds of `statusConfirmed` survive.
    // Status fields the document lacks are NULL, whereas the null `modalView` is stored as JSON
    // text.
    expect(await rows(env.db, 'ifoodOrder')).toEqual([
      {
        id: 1,
        orderId: 'ref-1',
        orderShortReference: '7421',
        integrationId: null,
        statusNew: '2020-11-02T21:10:05.000Z',
        statusScheduled: null,
        statusIntegrated: '2020-11-02T21:10:09.000Z',
        statusConfirmed: '2020-11-02T21:10:11.250Z',
        statusCanceled: null,
        statusDelivered: null,
        statusDispatched: null,
        statusCompleted: null,
        cancellationReason: null,
        orderJson: '{"id":"x","customer":{"name":"Ana"}}',
        orderXml: '<Dados/>',
        externalId: 5531,
        externalOrderIsIntegrated: 1,
        externalOrderErrorMessage: '',
        isCompletedTryOtherStatus: 0,
        lastStatusId: 2,
        view: '{"userName":"Ana"}',
        modalView: 'null',
        orderIntegratedAfterPlaced: 0,
        orderIntegratedInStatus: 'CONFIRMED',
        createdAt: '2020-11-02T21:10:05.000Z',
        updatedAt: '2020-11-02T21:12:00.000Z',
      },
    ]);
  });

  // The default IFOOD stands in only for an absent or null type; a type that is given is stored as
  // it is.
  it.each([
    ['absent', 'IFOOD', {}],
    ['null', 'IFOOD', { orderIntegrationType: null }],
    ['an empty text', '', { orderIntegrationType: '' }],
    ['given', 'AMO', { orderIntegrationType: 'AMO' }],
  ])('a POS status record whose type is %s is stored with %j', async (_what, expected, type) => {
    writeDocuments(folders.orders, 'ostrevoOrder', [{ orderId: '99', orderStatus: 3, externalId: '12', orderCancelStatus: null, ...type }]);
    await run();
    const [row] = await rows(env.db, 'ostrevoOrder');
    expect(row).toMatchObject({ orderId: '99', orderStatus: 3, orderCancelReason: null, orderIntegrationType: expected, externalId: '12', orderCancelStatus: null });
  });

  // The document's `active`, `acceptAutomatically` and `description` are not carried over: true,
  // true and `Loja` become false, false and `default`. An imported account therefore does nothing
  // until someone switches it on.
  it('imports an account inactive, with payment moved to paymentMethod and its credentials encrypted', async () => {
    writeDocuments(folders.accounts, 'integrationSetting', [
      {
        _id: 'acc',
        integrationType: 'IFOOD',
        active: true,
        acceptAutomatically: true,
        description: 'Loja',
        integrationConfig: { merchantId: 'm-1', username: 'loja', password: 's3cret', payment: { CREDIT: '4', DEBIT: '5' } },
        createdAt: '2020-10-01T12:00:00Z',
        updatedAt: '2020-10-02T12:00:00Z',
      },
      { integrationType: 'AMO', integrationConfig: { token: 'tk', paymentMethod: { PIX: '9' } } },
      { integrationType: 'NEEMO' },
    ]);
    await run();
    const stored = await rows(env.db, 'integrationSetting');
    // Looks at the raw column, because the row type would hand back decrypted values. The quotes
    // around `tk` keep the pattern from matching the same two letters inside a cipher text.
    expect(stored.map((r) => r.configurations as string).join()).not.toMatch(/s3cret|"tk"/);
    expect(JSON.parse(stored[0]!.configurations as string).password.startsWith(CIPHER_PREFIX)).toBe(true);
    // Reading through the row type decrypts, so this proves that the credentials can be recovered
    // and not merely that they were hidden.
    const accounts = (await IntegrationSetting.findAll()).map((a) => a.toJSON());
    expect(accounts[0]).toEqual({
      id: 1,
      type: 'IFOOD',
      active: false,
      inError: false,
      description: 'default',
      configurations: { merchantId: 'm-1', username: 'loja', password: 's3cret', paymentMethod: { CREDIT: '4', DEBIT: '5' } },
      acceptAutomatically: false,
      darkKitchen: false,
      createdAt: '2020-10-01T12:00:00.000Z',
      updatedAt: '2020-10-02T12:00:00.000Z',
    });
    // Without `payment` nothing is moved; without a configuration the account gets an empty one.
    expect(accounts.slice(1).map((a) => a.configurations)).toEqual([{ token: 'tk', paymentMethod: { PIX: '9' } }, {}]);
  });

  // SQL Server refuses a text over its column's width, a number beyond INT
  // and a fraction in a whole-number column (SQLite would store each); the
  // step refuses them first, naming the column, and leaves none of its rows.
  it.each([
    ['a date without a zone', 'ifoodPolling', { createdAt: '2020-12-01 10:00:00' }, /ifoodPolling, documento 111: createdAt/],
    ['a date that is a number', 'ifoodPolling', { createdAt: 1606816800000 }, /ifoodPolling, documento 111: createdAt/],
    ['a date out of range', 'ifoodPolling', { createdAt: '2020-13-01T10:00:00Z' }, /ifoodPolling, documento 111: createdAt/],
    ['a text over its column\'s 255', 'ifoodOrder', { orderShortReference: 'x'.repeat(256) }, /ifoodOrder, documento 111: O campo ifoodOrder\.orderShortReference deve ter no máximo 255 caracteres/],
    ['a whole number beyond INT', 'ifoodOrder', { lastStatusId: 2147483648 }, /ifoodOrder, documento 111: O campo ifoodOrder\.lastStatusId deve ser um número inteiro/],
    ['a whole number beyond INT, as text', 'ifoodOrder', { externalId: '99999999999' }, /ifoodOrder, documento 111: O campo ifoodOrder\.externalId deve ser um número inteiro/],
    ['a fraction for a whole-number column', 'ifoodOrder', { externalId: 2.5 }, /ifoodOrder, documento 111: O campo ifoodOrder\.externalId deve ser um número inteiro/],
  ] as const)('fails on %s, naming the document, leaves none of its rows, and imports once at the next start', async (_what, type, bad, refusal) => {
    // 120 documents put the bad one in the second batch for both types: polls go 100 to a batch
    // and iFood orders 83. The first batch has thus been inserted when the refusal comes, and its
    // removal is really tested.
    const docs: Record<string, unknown>[] = Array.from({ length: 120 }, (_, i) => (type === 'ifoodPolling' ? { receivedJson: i } : { ...ifoodOrderDoc, orderId: `ref-${i}` }));
    // Index 110 is the document that the message counts from one, hence `documento 111`.
    docs[110] = { ...docs[110]!, ...bad };
    writeDocuments(type === 'ifoodPolling' ? folders.logs : folders.orders, type, docs);
    await expect(run()).rejects.toThrow(refusal);
    // The batches inserted before the refused document are gone with it.
    expect(await applied(env.db)).toEqual(IMPORT_NAMES.filter((n) => n < IMPORTS.find((p) => p.type === type)!.name));
    // Steps with earlier names stay recorded, each having its own transaction. For `ifoodOrder`
    // these are the two log imports; for `ifoodPolling`, the first step, there are none.
    expect(await rows(env.db, type)).toEqual([]);
    // A copy of the neighbour makes the file valid again. Two equal documents still give two rows,
    // which is why 120 are expected below.
    docs[110] = docs[109]!;
    writeDocuments(type === 'ifoodPolling' ? folders.logs : folders.orders, type, docs);
    // The second start resumes at the step that failed. Names begin with a time stamp of fixed
    // width, so comparing them as text compares their order: for `ifoodOrder` three imports and
    // the fix-up remain.
    expect(await run()).toEqual([...IMPORT_NAMES, FIXUP_NAME].filter((n) => !(n < IMPORTS.find((p) => p.type === type)!.name)));
    expect(await rows(env.db, type)).toHaveLength(120);
    // A start after that imports nothing again.
    expect(await run()).toEqual([]);
    expect(await rows(env.db, type)).toHaveLength(120);
  });

  it('records a step in the transaction of its rows: a failed record leaves no rows behind', async () => {
    writeDocuments(folders.orders, 'ostrevoOrder', [{ orderId: '1' }, { orderId: '2' }]);
    const plan = IMPORTS.find((p) => p.type === 'ostrevoOrder')!;
    // The table of applied steps refuses the one name, as a stop after the rows and before the record would leave it.
    await env.db.kysely.schema.createTable(APPLIED_STEPS_TABLE).ifNotExists().addColumn('name', 'text', (c) => c.notNull()).addColumn('appliedAt', 'text').execute();
    // The abort hits the insert of the record, after the rows were written. Were the record made
    // outside their transaction, the two rows would stay and the next start would add them again.
    await sql.raw(`CREATE TRIGGER refuse_record BEFORE INSERT ON "${APPLIED_STEPS_TABLE}" WHEN NEW.name = '${plan.name}' BEGIN SELECT RAISE(ABORT, 'sem registro'); END`).execute(env.db.kysely);
    await expect(run()).rejects.toThrow('sem registro');
    expect(await rows(env.db, 'ostrevoOrder')).toEqual([]);
    await sql.raw('DROP TRIGGER refuse_record').execute(env.db.kysely);
    // With the trigger gone the same step runs once more, and the two orders appear once each.
    await run();
    expect((await rows(env.db, 'ostrevoOrder')).map((r) => r.orderId)).toEqual(['1', '2']);
  });

  // A missing folder is accepted, but a file in its place is an error. The file stands at the logs
  // path, which the first import reads, so not even one step is recorded.
  it('fails when a store folder is no folder', async () => {
    fs.mkdirSync(root, { recursive: true });
    fs.writeFileSync(folders.logs, 'x');
    await expect(run()).rejects.toThrow(/não é uma pasta/);
    expect(await applied(env.db)).toEqual([]);
  });

  it('deletes its table on the way down', async () => {
    writeDocuments(folders.orders, 'ostrevoOrder', [{ orderId: '1' }, { orderId: '2' }]);
    await run();
    const step = olderStoreImportSteps(() => root).find((s) => s.name.endsWith('ostrevo-order'))!;
    // Called on the step itself with the context a runner would pass; only the emptied table is
    // checked here, not the record of the step.
    await step.down({ db: env.db, schema: schemaOps(env.db) });
    expect(await rows(env.db, 'ostrevoOrder')).toEqual([]);
  });
});

// The recorder keeps the SQL text and parameters of each statement, so limits can be checked
// without a server. Steps are called by `up` alone here, so no name is recorded and no earlier
// step is needed.
describe('older store import on SQL Server', () => {
  let store: ReturnType<typeof tempDir>;
  beforeEach(async () => {
    store = tempDir();
  });
  afterEach(() => store.remove());

  /** Runs one import step against the recording compiler; gives the rows and parameters of each statement. */
  async function statements(plan: (typeof IMPORTS)[number], docs: readonly object[]) {
    const root = path.join(store.dir, 'vendroloDataBase');
    writeDocuments(storeFolders(root)[plan.store], plan.type, docs);
    const mssql = recordingMssql();
    const step = olderStoreImportSteps(() => root).find((s) => s.name === plan.name)!;
    await quietly(() => step.up({ db: mssql, schema: schemaOps(mssql) }));
    // Each row binds one parameter for every column of the plan, NULLs included, so parameters
    // divided by this width gives the number of rows.
    const width = Object.keys(plan.columns).length;
    return mssql.statements.filter((s) => s.sql.startsWith('insert')).map((s) => ({ sql: s.sql, parameters: s.parameters.length, rows: s.parameters.length / width }));
  }

  // 250 documents fill two batches of 100 and leave 50. With no documents no insert is sent at
  // all, since an empty VALUES list would not be valid SQL.
  it.each([
    [250, [100, 100, 50]],
    [99, [99]],
    [0, []],
  ])('%i poll documents are inserted in batches of %j rows', async (count, batches) => {
    const docs = Array.from({ length: count }, (_, i) => ({ receivedJson: { i }, createdAt: '2020-12-01T10:00:00Z' }));
    expect((await statements(IMPORTS[0]!, docs)).map((s) => s.rows)).toEqual(batches);
  });

  it('sizes an iFood order batch below the parameter limit', async () => {
    const docs = Array.from({ length: 100 }, (_, i) => ({ ...ifoodOrderDoc, orderId: `ref-${i}` }));
    // 83 rows of 24 values bind 1,992 parameters; an 84th row would bring them to 2,016. The
    // remaining 17 go in a second statement.
    const sent = await statements(IMPORTS[2]!, docs);
    // 100 rows of 24 values would be 2,400 parameters.
    expect(sent.map((s) => s.rows)).toEqual([83, 17]);
    expect(sent[0]!.parameters).toBeLessThanOrEqual(MAX_PARAMETERS);
    expect(sent[0]!.sql).toMatch(/^insert into "ifoodOrder" \("orderId", "orderShortReference", "statusNew", .*"createdAt", "updatedAt"\) values \(@1, @2,/);
    // The database numbers the rows, and the account is set later by the fix-up, so neither column
    // is named. The quotes matter: without them `id` could match inside another column's name.
    expect(sent[0]!.sql).not.toMatch(/"id"|"integrationId"/);
  });

  // A multi-row VALUES list gives each column one type on SQL Server: a
  // number beside a text in one column makes the text fail to convert.
  it('binds each value as its column\'s type, whatever the document held', async () => {
    const root = path.join(store.dir, 'vendroloDataBase');
    const plan = IMPORTS.find((p) => p.type === 'ostrevoOrder')!;
    writeDocuments(storeFolders(root)[plan.store], plan.type, [
      { orderId: 1234, orderStatus: '2', orderCancelReason: 'sem motivo', externalId: 55, orderCancelStatus: true },
      { orderId: 'ifood-9', orderStatus: 3, orderCancelReason: 7, externalId: '56', orderCancelStatus: 0 },
    ]);
    // Stands in for the answer to the step's query of the column types. Binding follows these
    // types and not the type of the value in the document.
    const types: Record<string, string> = { orderId: 'nvarchar', orderStatus: 'int', orderCancelReason: 'nvarchar', orderIntegrationType: 'nvarchar', externalId: 'nvarchar', orderCancelStatus: 'int', createdAt: 'datetimeoffset', updatedAt: 'datetimeoffset' };
    // Only the query of the column types gets rows; every other statement is recorded without an
    // answer of its own.
    const mssql = recordingMssql((s) => (s.sql.includes('INFORMATION_SCHEMA.COLUMNS') ? Object.entries(types).map(([name, type]) => ({ name, type })) : undefined));
    const step = olderStoreImportSteps(() => root).find((s) => s.name === plan.name)!;
    await quietly(() => step.up({ db: mssql, schema: schemaOps(mssql) }));
    const inserts = mssql.statements.filter((s) => s.sql.startsWith('insert'));
    // Both documents must share one statement, or the clash of types within a column could not
    // arise.
    expect(inserts).toHaveLength(1);
    // Per column: the number 1234 becomes text, the text `2` a number, and true becomes 1. Neither
    // document names an integration type, so both get IFOOD, and the absent times are bound as
    // null.
    expect(inserts[0]!.parameters).toEqual([
      '1234', 2, 'sem motivo', 'IFOOD', '55', 1, null, null,
      'ifood-9', 3, '7', 'IFOOD', '56', 0, null, null,
    ]);

    // The same documents on the embedded database, read back.
    const own = await ownDb();
    // This group has no shared database to close in `afterEach`, so the one opened here is closed
    // even when an expectation fails.
    try {
      await quietly(() => step.up({ db: own.db, schema: schemaOps(own.db) }));
      expect((await rows(own.db, 'ostrevoOrder')).map((r) => [r.orderId, r.orderStatus, r.orderCancelReason, r.externalId, r.orderCancelStatus])).toEqual([
        ['1234', 2, 'sem motivo', '55', 1],
        ['ifood-9', 3, '7', '56', 0],
      ]);
    } finally {
      await own.close();
    }
  });

  // The text cannot be read as a whole number. It is refused instead of being stored as NULL or as
  // text, which SQLite would accept in an integer column.
  it('refuses a value its column cannot hold, naming the column', async () => {
    const root = path.join(store.dir, 'vendroloDataBase');
    const plan = IMPORTS.find((p) => p.type === 'ostrevoOrder')!;
    writeDocuments(storeFolders(root)[plan.store], plan.type, [{ orderId: 'a', orderStatus: 'não sei' }]);
    const own = await ownDb();
    try {
      const step = olderStoreImportSteps(() => root).find((s) => s.name === plan.name)!;
      await expect(quietly(() => step.up({ db: own.db, schema: schemaOps(own.db) }))).rejects.toThrow('ostrevoOrder.orderStatus: "não sei" não cabe no tipo da coluna');
      expect(await rows(own.db, 'ostrevoOrder')).toEqual([]);
    } finally {
      await own.close();
    }
  });

  // Two bounds hold at once. The parameter limit decides for a wide row, as with 24 columns and 83
  // rows; for a narrow one, such as a poll, the cap of 100 rows does.
  it.each(IMPORTS.map((plan) => [plan.type, plan] as const))('no %s statement passes the parameter limit', (_type, plan) => {
    const width = Object.keys(plan.columns).length;
    expect(importBatchSize(width) * width).toBeLessThanOrEqual(MAX_PARAMETERS);
    expect(importBatchSize(width)).toBeLessThanOrEqual(100);
  });
});

describe('registration', () => {
  it('runs the import and the fix-up after the municipalities, in the order of their names', () => {
    const names = seedSteps.map((s) => s.name);
    // The names are written out because they are the keys under which a database remembers its
    // steps: a renamed step would count as pending and import its documents a second time.
    expect(names).toEqual([
      '20201215191447-insert-table-default-ibge',
      '20201215192522-migrate-data-from-olderstore-ifood-polling',
      '20201215203438-migrate-data-from-olderstore-ifood-request-log',
      '20201215204150-migrate-data-from-olderstore-ifood-order',
      '20201215204158-migrate-data-from-olderstore-ostrevo-order',
      '20201215205348-migrate-data-from-olderstore-integration-setting',
      FIXUP_NAME,
    ]);
    // Sorts a copy, as `sort` works in place and would otherwise make the comparison true whatever
    // the order was.
    expect([...names].sort()).toEqual(names);
  });

  it('takes the store folder from LEGACY_STORE_DIR, by default vendroloDataBase', () => {
    // An empty environment is passed in, so a variable set on the machine running the test cannot
    // change the default.
    const byDefault = buildConfig({}).legacyStoreDir;
    if (process.platform === 'linux') expect(byDefault).toBe(path.resolve('vendroloDataBase'));
    else expect(byDefault).toBe('C:\\Vendrolo\\vendroloDataBase');
    // The expected value goes through `path.resolve` too, because on Windows a path with a leading
    // slash gains a drive letter.
    expect(buildConfig({ LEGACY_STORE_DIR: '/srv/old' }).legacyStoreDir).toBe(path.resolve('/srv/old'));
  });
});
