/*
 * Runs the schema steps against a new in-memory database for each test, then reads back the
 * tables, columns, rows and recorded step names. Where SQL Server's wording matters, a step's `up`
 * or `down` is handed a recording fake instead, and the statements it collected are compared as
 * text. The tests reach steps by position in `schemaSteps`, so index 43 is step 44, and a step
 * placed anywhere but at the end shifts those numbers. Tests that need rows from before a step run
 * a slice of the list first, insert, and then let `runSchemaSteps` apply the rest.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RecordDb } from '../dialect/index.js';
import { memoryDb } from '../../../test/helpers/db.js';
import { recordingMssql } from '../../../test/fakes/recording-mssql.js';
import { APPLIED_STEPS_TABLE, runSchemaSteps, runSteps, schemaSteps } from './index.js';
import { schemaOps } from './runner.js';

/**
 * The 27 columns of a plain order table in physical order. The variants below derive from it, so a
 * change here alters the expectation for all eight order tables.
 */
const ORDER = [
  'id', 'orderId', 'orderShortReference', 'integrationId', 'statusNew', 'statusScheduled', 'statusIntegrated',
  'statusConfirmed', 'statusCanceled', 'statusDelivered', 'statusDispatched', 'statusCompleted', 'cancellationReason',
  'orderJson', 'orderXml', 'externalId', 'externalOrderIsIntegrated', 'externalOrderErrorMessage',
  'isCompletedTryOtherStatus', 'lastStatusId', 'view', 'modalView', 'orderClosedOstrevo', 'orderIntegratedAfterPlaced',
  'orderIntegratedInStatus', 'createdAt', 'updatedAt',
];
/**
 * `flatMap` swaps the one entry `orderJson` for three, so `qrContent` lands just before it and
 * `orderJsonMapping` just after: 27 columns become 29.
 */
const VOUCHER_ORDER = ORDER.flatMap((c) =>
  c === 'orderJson' ? ['qrContent', 'orderJson', 'orderJsonMapping'] : [c],
);
const POLLING = ['id', 'integrationId', 'receivedJson', 'createdAt', 'updatedAt'];
const EVENT = ['priority', 'enventId', 'status', 'correlationId', 'metaData', 'processed'];
const QUEUE_FIRST = ['id', 'integrationId', ...EVENT, 'createdAt', 'updatedAt'];
/**
 * Same columns as `QUEUE_FIRST`, but with `integrationId` after `processed`. The layout test
 * compares order too, so the two lists are not interchangeable.
 */
const QUEUE_LAST = ['id', ...EVENT, 'integrationId', 'createdAt', 'updatedAt'];

// The final layout, written out column by column.
const FINAL: Record<string, string[]> = {
  setting: [
    'id', 'host', 'user', 'password', 'database', 'filialId', 'companyName', 'emailsToNotify', 'serverAddress',
    'notifyCriticalError', 'urlWebhookOfCriticalError', 'createdAt', 'updatedAt', 'homologation', 'quantityDaysLgpd',
    'initViewCheckout',
  ],
  integrationSetting: [
    'id', 'type', 'active', 'inError', 'description', 'configurations', 'acceptAutomatically', 'createdAt', 'updatedAt',
    'darkKitchen',
  ],
  ibge: ['id', 'codCidade', 'estadoSigla', 'nome', 'slug', 'createdAt', 'updatedAt'],
  ostrevoOrder: [
    'id', 'orderId', 'orderStatus', 'orderCancelReason', 'orderIntegrationType', 'externalId', 'orderCancelStatus',
    'createdAt', 'updatedAt',
  ],
  ifoodRequestLog: ['id', 'detail', 'local', 'status', 'orderId', 'priority', 'integrationId', 'createdAt', 'updatedAt'],
  novaXsOrderItem: [
    'id', 'orderId', 'orderShortReference', 'barCode', 'localizer', 'code', 'description', 'quantity', 'value',
    'valueTotal', 'used', 'createdAt', 'updatedAt', 'statusCanceled', 'usedOstrevo', 'externalId',
  ],
  voucherQueue: ['id', 'dataJson', 'status', 'attempt', 'createdAt', 'updatedAt', 'responseError'],
  ifoodOrder: ORDER.filter((c) => c !== 'orderClosedOstrevo'),
  amoOrder: ORDER,
  neemoOrder: ORDER,
  deliveryDiretoOrder: ORDER,
  jaxbusOrder: [...ORDER, 'establishmentId'],
  mercosOrder: ORDER,
  planneOrder: [...VOUCHER_ORDER, 'integrated'],
  novaXsOrder: [...VOUCHER_ORDER, 'integrated', 'lastUpdatedVersion'],
  ...Object.fromEntries(
    ['ifood', 'amo', 'neemo', 'deliveryDireto', 'jaxbus', 'mercos', 'planne', 'novaXs'].map((p) => [`${p}Polling`, POLLING]),
  ),
  ifoodPollingQueue: ['id', ...EVENT, 'createdAt', 'updatedAt'],
  amoPollingQueue: QUEUE_LAST,
  jaxbusPollingQueue: QUEUE_LAST,
  neemoPollingQueue: QUEUE_FIRST,
  deliveryDiretoPollingQueue: QUEUE_FIRST,
  mercosPollingQueue: QUEUE_FIRST,
  plannePollingQueue: QUEUE_FIRST,
  novaXsPollingQueue: [...QUEUE_FIRST, 'lastUpdate'],
};

let db: RecordDb;
let log: ReturnType<typeof vi.spyOn>;

// A new database per test keeps recorded names and generated ids from leaking between tests; the
// voucherQueue test relies on this when it expects `id: 1`.
beforeEach(() => {
  db = memoryDb();
  // The up lines go through `console.log`; the spy keeps them out of the test output and holds
  // them for `upLines`.
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  log.mockRestore();
  await db.close();
});

/**
 * The query has no `orderBy`, so the names come back in no promised order; callers sort them or
 * look only at count and membership.
 */
const recorded = async () =>
  (await db.kysely.selectFrom(APPLIED_STEPS_TABLE).select('name').execute()).map((r) => r.name as string);
/**
 * Takes the first argument of every `console.log` call since the last clear, so an expected empty
 * list means that nothing at all was printed.
 */
const upLines = () => log.mock.calls.map((c: unknown[]) => c[0]);

describe('schema steps', () => {
  it('are 48, in name order, with unique names', () => {
    const names = schemaSteps.map((s) => s.name);
    expect(names).toHaveLength(48);
    expect(new Set(names).size).toBe(48);
    // `sort` works in place, hence the copy: sorting `names` itself would compare the array with
    // itself and pass for any order.
    expect([...names].sort()).toEqual(names);
    // A stamp without a valid time of day still sorts as text.
    expect(names.indexOf('20240416208598-create-table-nova-xs-order-item')).toBe(39);
  });

  it('build the 31 tables in their final column order on an empty database', async () => {
    const applied = await runSchemaSteps(db);
    // The returned list is compared unsorted, so this also fixes the order in which the steps ran.
    expect(applied).toEqual(schemaSteps.map((s) => s.name));
    expect((await recorded()).sort()).toEqual([...applied].sort());

    // The table of applied steps lives in the same database but is not part of the layout, so it
    // is taken out before the comparison.
    const tables = (await db.dialect.listTables(db.kysely)).filter((t) => t !== APPLIED_STEPS_TABLE);
    expect(tables.sort()).toEqual(Object.keys(FINAL).sort());
    expect(tables).toHaveLength(31);
    for (const [table, columns] of Object.entries(FINAL)) {
      // The table name is part of both compared objects so that a failure shows which table
      // differs. Columns are compared in order: one added by a later step must stand after
      // `updatedAt`, as `darkKitchen` does.
      expect({ table, columns: (await db.dialect.listColumns(db.kysely, table)).map((c) => c.name) }).toEqual({ table, columns });
    }
  });

  it('print their up line, steps 45 and 46 without the colon', async () => {
    await runSchemaSteps(db);
    // Lines are counted from 0, so `lines[44]` belongs to step 45.
    const lines = upLines();
    expect(lines[0]).toBe('up: 20201214201559-create-table-setting');
    expect(lines[44]).toBe('up 20241213182215-create-table-voucher-queue');
    expect(lines[45]).toBe('up 20241216190845-create-column-response-voucherQueue');
    expect(lines[46]).toBe('up: 20250729135215-removeEmailPsswordIntegrationAmo');
    expect(lines[47]).toBe('up: 20261230160000-add-column-externalId-novaXsOrderItem');
    expect(lines).toHaveLength(48);
  });

  it('apply nothing on a second run, and leave names of other lists alone', async () => {
    await runSchemaSteps(db);
    // This name is in the applied table but not in `schemaSteps`. The run must neither trip over
    // it nor delete it, which gives 48 + 1 = 49 names at the end.
    await db.kysely.insertInto(APPLIED_STEPS_TABLE).values({ name: '20201215191447-insert-table-default-ibge' }).execute();
    // Forgets the 48 lines of the first run but keeps the silent implementation, so what `upLines`
    // returns next comes from the second run alone.
    log.mockClear();
    expect(await runSchemaSteps(db)).toEqual([]);
    expect(upLines()).toEqual([]);
    expect(await recorded()).toHaveLength(49);
  });

  it('apply only 44 to 48 to a database that has 1 to 43', async () => {
    await runSteps(db, schemaSteps.slice(0, 43));
    // After step 43 `usedOstrevo` exists without a default, so this row holds NULL there. Step 44
    // has to turn it into 0 before the column can refuse NULL, which the last expectation checks.
    await db.kysely.insertInto('novaXsOrderItem').values({ barCode: 'A1' }).execute();
    log.mockClear();
    expect(await runSchemaSteps(db)).toEqual(schemaSteps.slice(43).map((s) => s.name));
    expect(upLines()).toHaveLength(5);
    const row = await db.kysely.selectFrom('novaXsOrderItem').selectAll().executeTakeFirstOrThrow();
    expect(row.usedOstrevo).toBe(0);
  });

  it('stop at a failing step, recording the ones before it only', async () => {
    const boom = { name: '20990101000001-boom', up: async () => { throw new Error('refused'); }, down: async () => undefined };
    // Its name sorts after `boom`, so it must not be reached once `boom` has thrown.
    const after = { name: '20990101000002-after', up: vi.fn(async () => undefined), down: async () => undefined };
    // `after` is handed in first on purpose: that it is never called shows that `runSteps` goes by
    // name and not by list position. The error itself must reach the caller unchanged.
    await expect(runSteps(db, [after, ...schemaSteps.slice(0, 2), boom])).rejects.toThrow('refused');
    expect((await recorded()).sort()).toEqual(schemaSteps.slice(0, 2).map((s) => s.name));
    expect(after.up).not.toHaveBeenCalled();
  });
});

describe('a step stopped before its record', () => {
  // The process may end between a step's change and the record of its name:
  // the next start runs the whole step again over what the first run changed.
  it('step 39 drops macAddress once and then finds it gone, on both dialects', async () => {
    const drop = schemaSteps.find((s) => s.name === '20230522170630-remove-columb-table-setting')!;
    // Plain text comparison picks the 38 steps ahead of step 39, which works because the names
    // sort in step order. `macAddress`, added by step 18, is there at this point.
    await runSteps(db, schemaSteps.filter((s) => s.name < drop.name));
    const context = { db, schema: schemaOps(db) };
    // Calling `up` directly goes past the runner, so no name is recorded; the second call stands
    // for the next start and must not throw although the column is gone.
    await drop.up(context);
    await drop.up(context);
    expect((await db.dialect.listColumns(db.kysely, 'setting')).map((c) => c.name)).not.toContain('macAddress');

    const mssql = recordingMssql();
    // The fake only collects statements, so the rerun is checked by wording here: the `COL_LENGTH`
    // condition has to enclose the drop.
    await drop.up({ db: mssql, schema: schemaOps(mssql) });
    expect(mssql.statements[0]!.sql).toMatch(/^DECLARE @df sysname; DECLARE @stmt NVARCHAR\(MAX\); IF COL_LENGTH\('dbo\.setting', 'macAddress'\) IS NOT NULL BEGIN .* ALTER TABLE "setting" DROP COLUMN "macAddress"; END;$/);
  });
});

describe('columns added with a default', () => {
  it('leave the rows present NULL and give the default to later inserts', async () => {
    // Steps 1 to 28 include `homologation` (step 22) but not `quantityDaysLgpd` (step 29) or
    // `initViewCheckout` (step 32). The row `before` therefore gets 0 for the first and NULL for
    // the other two, while `after` gets 0, 15 and 0.
    await runSteps(db, schemaSteps.slice(0, 28));
    await db.kysely.insertInto('setting').values({ host: 'before' }).execute();
    await runSchemaSteps(db);
    await db.kysely.insertInto('setting').values({ host: 'after' }).execute();
    const rows = await db.kysely.selectFrom('setting').selectAll().orderBy('id').execute();
    expect(rows.map((r) => [r.homologation, r.quantityDaysLgpd, r.initViewCheckout])).toEqual([
      [0, null, null],
      [0, 15, 0],
    ]);
  });
});

describe('usedOstrevo and voucherQueue', () => {
  // Runs after the outer `beforeEach`, so `db` is already the new database of this test.
  beforeEach(() => runSchemaSteps(db));

  it('usedOstrevo defaults to 0 and refuses NULL', async () => {
    await db.kysely.insertInto('novaXsOrderItem').values({ barCode: 'B' }).execute();
    expect((await db.kysely.selectFrom('novaXsOrderItem').select('usedOstrevo').executeTakeFirst())?.usedOstrevo).toBe(0);
    // A default applies only when the column is left out; an explicit NULL still reaches the NOT
    // NULL rule and is refused.
    await expect(db.kysely.insertInto('novaXsOrderItem').values({ barCode: 'C', usedOstrevo: null }).execute()).rejects.toThrow(/NOT NULL/);
    await expect(db.kysely.updateTable('novaXsOrderItem').set({ usedOstrevo: null }).execute()).rejects.toThrow(/NOT NULL/);
  });

  it('voucherQueue fills status, attempt and both times, and requires dataJson', async () => {
    const before = new Date().toISOString();
    await db.kysely.insertInto('voucherQueue').values({ dataJson: '{}' }).execute();
    const row = await db.kysely.selectFrom('voucherQueue').selectAll().executeTakeFirstOrThrow();
    expect(row).toMatchObject({ id: 1, status: 'pending', attempt: 0, responseError: null });
    // Compares ISO text, which sorts by time. `before` is cut to whole seconds (19 characters), so
    // a stored time without milliseconds from the same second still counts as not earlier.
    expect(String(row.createdAt) >= before.slice(0, 19)).toBe(true);
    expect(row.updatedAt).toBe(row.createdAt);
    // `dataJson` is required and has no default, so leaving it out must fail.
    await expect(db.kysely.insertInto('voucherQueue').values({ status: 'x' }).execute()).rejects.toThrow(/NOT NULL/);
  });

  it('step 44 reversed drops the default and allows NULL again, keeping the zeros', async () => {
    await db.kysely.insertInto('novaXsOrderItem').values({ barCode: 'D' }).execute();
    const step44 = schemaSteps[43]!;
    await step44.down({ db, schema: schemaOps(db) });
    // Leaves `usedOstrevo` out, so one insert checks both halves of the reversal: with the default
    // still there it would read 0, and with NOT NULL still there it would be refused.
    await db.kysely.insertInto('novaXsOrderItem').values({ barCode: 'E' }).execute();
    const rows = await db.kysely.selectFrom('novaXsOrderItem').select(['barCode', 'usedOstrevo']).orderBy('id').execute();
    expect(rows).toEqual([{ barCode: 'D', usedOstrevo: 0 }, { barCode: 'E', usedOstrevo: null }]);
  });
});

describe('step 47 on AMO accounts', () => {
  const step47 = schemaSteps[46]!;

  it('removes email, password and token of AMO rows only, leaving the rest byte for byte', async () => {
    await runSteps(db, schemaSteps.slice(0, 46));
    // A fixed time in the past: if step 47 also wrote `updatedAt`, the value would no longer match
    // at the end.
    const stamp = '2024-01-02T03:04:05.678Z';
    // An AMO object is parsed and written back as compact JSON, so `{ "establishment_id" : 5 }`
    // returns without its spaces. Text that is no JSON, the empty string, NULL and an array stay
    // as they are. The IFOOD row holds the same keys and keeps even its spaces, which shows that
    // it was not rewritten.
    const accounts = [
      { type: 'AMO', configurations: '{"token":"t","establishment_id":"77","ignore_delivery_fee":true,"paymentMethod":{"1":"PIX"}}' },
      { type: 'AMO', configurations: '{"email":"a@b.c","password":"p","keep":"São"}' },
      { type: 'AMO', configurations: '{ "establishment_id" : 5 }' },
      { type: 'AMO', configurations: 'not json' },
      { type: 'AMO', configurations: '' },
      { type: 'AMO', configurations: null },
      { type: 'AMO', configurations: '[1,2]' },
      { type: 'IFOOD', configurations: '{ "token" : "keep me", "password":"x" }' },
    ];
    // Inserted one after another so that the ids follow the list; ordering by `id` then lines the
    // results up with the expected array.
    for (const a of accounts) await db.kysely.insertInto('integrationSetting').values({ ...a, updatedAt: stamp }).execute();

    await runSchemaSteps(db);
    const rows = await db.kysely.selectFrom('integrationSetting').select(['configurations', 'updatedAt']).orderBy('id').execute();
    expect(rows.map((r) => r.configurations)).toEqual([
      '{"establishment_id":"77","ignore_delivery_fee":true,"paymentMethod":{"1":"PIX"}}',
      '{"keep":"São"}',
      '{"establishment_id":5}',
      'not json',
      '',
      null,
      '[1,2]',
      '{ "token" : "keep me", "password":"x" }',
    ]);
    expect(rows.every((r) => r.updatedAt === stamp)).toBe(true);
    expect(await recorded()).toContain(step47.name);
  });

  it('sends one parameterised update per AMO row on SQL Server', async () => {
    // Only the select gets an answer, one row; the update gets `undefined`. The id is text and
    // must come back as a parameter in the same form.
    const mssql = recordingMssql((s) =>
      s.sql.startsWith('select') ? [{ id: '9', configurations: '{"token":"t","x":1}' }] : undefined,
    );
    await step47.up({ db: mssql, schema: schemaOps(mssql) });
    // The whole list is compared, so an extra statement fails the test, as would an update that
    // sets more than `configurations`.
    expect(mssql.statements).toEqual([
      { sql: 'select "id", "configurations" from "integrationSetting" where "type" = @1', parameters: ['AMO'] },
      { sql: 'update "integrationSetting" set "configurations" = @1 where "id" = @2', parameters: ['{"x":1}', '9'] },
    ]);
  });
});

describe('SQL Server statements of the steps', () => {
  it.each([
    [
      'creates a table only when missing, identity key first',
      0,
      /^IF OBJECT_ID\('dbo\.setting', 'U'\) IS NULL CREATE TABLE "setting" \("id" BIGINT IDENTITY\(1,1\) NOT NULL PRIMARY KEY, "host" NVARCHAR\(255\) NULL, .*"createdAt" DATETIMEOFFSET NULL, "updatedAt" DATETIMEOFFSET NULL\)$/,
    ],
    [
      'adds a column with a plain default (rows present stay NULL), only where it is missing',
      28,
      /^IF COL_LENGTH\('dbo\.setting', 'quantityDaysLgpd'\) IS NULL ALTER TABLE "setting" ADD "quantityDaysLgpd" INT NULL DEFAULT \(15\)$/,
    ],
    [
      'creates voucherQueue with its defaults',
      44,
      /"id" INT IDENTITY\(1,1\) NOT NULL PRIMARY KEY, "dataJson" NVARCHAR\(MAX\) NOT NULL, "status" NVARCHAR\(20\) NOT NULL DEFAULT \('pending'\), "attempt" INT NOT NULL DEFAULT \(0\), "createdAt" DATETIMEOFFSET NOT NULL DEFAULT SYSDATETIMEOFFSET\(\), "updatedAt" DATETIMEOFFSET NOT NULL DEFAULT SYSDATETIMEOFFSET\(\)\)$/,
    ],
  ])('%s', async (_what, index, expected) => {
    const mssql = recordingMssql();
    await schemaSteps[index]!.up({ db: mssql, schema: schemaOps(mssql) });
    // Condition and change must travel as one statement; a separate existence query would make
    // this two.
    expect(mssql.statements).toHaveLength(1);
    expect(mssql.statements[0]!.sql).toMatch(expected);
  });

  it('removes a column together with the default the server named', async () => {
    const mssql = recordingMssql();
    // Step 29 gave its default no name, so SQL Server made one up. A column cannot be dropped
    // while a default constraint hangs on it, so the name has to be looked up first.
    await schemaSteps[28]!.down({ db: mssql, schema: schemaOps(mssql) });
    const text = mssql.statements[0]!.sql;
    expect(text).toContain("WHERE dc.parent_object_id = OBJECT_ID('dbo.setting') AND c.name = 'quantityDaysLgpd';");
    // The name is known only at run time and `DROP CONSTRAINT` takes no variable, hence the built
    // statement. The NULL check covers columns without a default, such as `macAddress`.
    expect(text).toContain(`IF @df IS NOT NULL BEGIN SET @stmt = N'ALTER TABLE "setting" DROP CONSTRAINT ' + QUOTENAME(@df); EXEC sp_executesql @stmt; END;`);
    expect(text).toMatch(/ALTER TABLE "setting" DROP COLUMN "quantityDaysLgpd"; END;$/);
  });

  it('step 44: nulls to 0, then not null, then the named default', async () => {
    const mssql = recordingMssql();
    const schema = schemaOps(mssql);
    await schemaSteps[43]!.up({ db: mssql, schema });
    // The order matters: SQL Server refuses `NOT NULL` while a row still holds NULL, so the update
    // has to come first.
    expect(mssql.statements).toEqual([
      { sql: 'update "novaXsOrderItem" set "usedOstrevo" = @1 where "usedOstrevo" is null', parameters: [0] },
      { sql: 'ALTER TABLE "novaXsOrderItem" ALTER COLUMN "usedOstrevo" BIT NOT NULL', parameters: [] },
      // A second run, after a stop before the step was recorded, finds the default there and adds none.
      { sql: `IF OBJECT_ID('dbo.df_usedOstrevo', 'D') IS NULL ALTER TABLE "novaXsOrderItem" ADD CONSTRAINT "df_usedOstrevo" DEFAULT 0 FOR "usedOstrevo"`, parameters: [] },
    ]);
    // Empties the recorder's own array in place, so the next comparison sees only the statements
    // of `down`.
    mssql.statements.length = 0;
    await schemaSteps[43]!.down({ db: mssql, schema });
    expect(mssql.statements.map((s) => s.sql)).toEqual([
      'ALTER TABLE "novaXsOrderItem" DROP CONSTRAINT "df_usedOstrevo"',
      'ALTER TABLE "novaXsOrderItem" ALTER COLUMN "usedOstrevo" BIT NULL',
    ]);
  });
});
