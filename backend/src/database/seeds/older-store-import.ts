// The one-off import of the older document store: five seed steps, each of
// which copies every document of one type into the table of the same name.
// Rows are written as built, past the row types, so that `createdAt` and
// `updatedAt` stay the documents' own times. The one exception is an account's
// `configurations`, which takes that field's write accessor so that its
// credentials are stored encrypted like those of every other account.
import fs from 'node:fs';
import path from 'node:path';
import { getConfig } from '../../config/index.js';
import { columnTypes, columnValues, insertValues, type ColumnTypes } from '../bulk-insert.js';
import { writeConfigurations } from '../fields.js';
import { rowsPerInsert, type ColumnDef, type RecordDb, type Row } from '../dialect/index.js';
import { ifoodRequestLogColumns, integrationSettingColumns, orderColumns, ostrevoOrderColumns, pollingColumns } from '../migrations/tables.js';
import { openDocumentStore, type DocumentStore, type StoredDocument } from '../legacy/document-store.js';
import { defineStep, type Step } from '../migrations/runner.js';

export type StoreName = 'accounts' | 'logs' | 'orders';

/** The three stores' folders: the accounts store is the root folder itself, the others lie inside it. */
export function storeFolders(root: string): Record<StoreName, string> {
  return {
    accounts: root,
    logs: path.join(root, 'vendroloLogsDataBase'),
    orders: path.join(root, 'vendroloOrdersDataBase'),
  };
}

/** Rows per bulk insert, at the most. */
export const IMPORT_BATCH_ROWS = 100;

/**
 * Rows per insert for rows of `columnCount` values: 100, or fewer where 100
 * rows would pass SQL Server's 2,100 parameters in one statement (an iFood
 * order has 24 columns).
 */
export function importBatchSize(columnCount: number): number {
  return Math.min(IMPORT_BATCH_ROWS, rowsPerInsert(columnCount));
}

/** Builds one column's value from a document. */
export type ColumnRule = (doc: StoredDocument) => unknown;

function has(doc: StoredDocument, name: string): boolean {
  return Object.hasOwn(doc, name);
}

/** The field's value, unchanged (an absent field gives NULL). */
export const copy = (name: string): ColumnRule => (doc) => (has(doc, name) ? doc[name] : null);

/** The field's value as JSON text: null gives the text null, an absent field NULL. */
export const jsonText = (name: string): ColumnRule => (doc) => (has(doc, name) ? JSON.stringify(doc[name]) : null);

/** The given value, whatever the document holds. */
export const fixed = (value: unknown): ColumnRule => () => value;

// `YYYY-MM-DDTHH:mm:ss` with a zone (Z or ±HH:mm); fractions of a second are
// read too, as the older versions wrote them at times.
const DATE_TEXT = /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])T([01]\d|2[0-3]):[0-5]\d:[0-5]\d(\.\d+)?(Z|[+-]([01]\d|2[0-3]):[0-5]\d)$/;

/** Reads a date text; anything else is refused rather than imported as a wrong or missing time. */
export function readDate(name: string, value: unknown): Date | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string' && DATE_TEXT.test(value)) {
    const date = new Date(value);
    if (!Number.isNaN(date.getTime())) return date;
  }
  throw new TypeError(`${name}: "${String(value)}" não é uma data no formato YYYY-MM-DDTHH:mm:ssZ`);
}

/** An absent or null field gives NULL, any other value is read as a date text. */
export const date = (name: string): ColumnRule => (doc) => readDate(name, doc[name]);

const stamps = { createdAt: date('createdAt'), updatedAt: date('updatedAt') };

/** The same rule for each named column, from the field of the same name. */
function same(rule: (name: string) => ColumnRule, names: readonly string[]): Record<string, ColumnRule> {
  return Object.fromEntries(names.map((name) => [name, rule(name)]));
}

/** `integrationConfig` with the value of `payment` moved to `paymentMethod`. */
export function movePayment(config: Record<string, unknown>): Record<string, unknown> {
  if (!Object.hasOwn(config, 'payment')) return { ...config };
  const { payment, ...rest } = config;
  return { ...rest, paymentMethod: payment };
}

function accountConfigurations(doc: StoredDocument): unknown {
  const config = doc.integrationConfig;
  // An account without a configuration object still gets one, empty, so the
  // administration screen can open and complete it.
  const object =
    typeof config === 'object' && config !== null && !Array.isArray(config) ? movePayment(config as Record<string, unknown>) : {};
  return writeConfigurations(object);
}

export interface ImportPlan {
  name: string;
  store: StoreName;
  /** Document type in the store and table in the own database. */
  type: string;
  /** Target columns, a fixed list, and how each is filled. */
  columns: Readonly<Record<string, ColumnRule>>;
  /** The table's columns as its schema step makes them: what each value must fit. */
  table: readonly ColumnDef[];
}

export const IMPORTS: readonly ImportPlan[] = [
  {
    name: '20201215192522-migrate-data-from-olderstore-ifood-polling',
    store: 'logs',
    type: 'ifoodPolling',
    table: pollingColumns,
    columns: { receivedJson: jsonText('receivedJson'), ...stamps },
  },
  {
    name: '20201215203438-migrate-data-from-olderstore-ifood-request-log',
    store: 'logs',
    type: 'ifoodRequestLog',
    table: ifoodRequestLogColumns,
    columns: { orderId: copy('orderId'), status: copy('status'), detail: jsonText('requestResponse'), ...stamps },
  },
  {
    name: '20201215204150-migrate-data-from-olderstore-ifood-order',
    store: 'orders',
    type: 'ifoodOrder',
    table: orderColumns('ifood'),
    columns: {
      ...same(copy, ['orderId', 'orderShortReference']),
      ...same(date, [
        'statusNew',
        'statusScheduled',
        'statusIntegrated',
        'statusConfirmed',
        'statusCanceled',
        'statusDelivered',
        'statusDispatched',
        'statusCompleted',
      ]),
      cancellationReason: copy('cancellationReason'),
      orderJson: jsonText('orderJson'),
      orderXml: copy('orderXml'),
      ...same(copy, ['externalId', 'externalOrderIsIntegrated', 'externalOrderErrorMessage', 'isCompletedTryOtherStatus', 'lastStatusId']),
      ...same(jsonText, ['view', 'modalView']),
      ...same(copy, ['orderIntegratedAfterPlaced', 'orderIntegratedInStatus']),
      ...stamps,
    },
  },
  {
    name: '20201215204158-migrate-data-from-olderstore-ostrevo-order',
    store: 'orders',
    type: 'ostrevoOrder',
    table: ostrevoOrderColumns,
    columns: {
      ...same(copy, ['orderId', 'orderStatus', 'orderCancelReason']),
      orderIntegrationType: (doc) => doc.orderIntegrationType ?? 'IFOOD',
      ...same(copy, ['externalId', 'orderCancelStatus']),
      ...stamps,
    },
  },
  {
    name: '20201215205348-migrate-data-from-olderstore-integration-setting',
    store: 'accounts',
    type: 'integrationSetting',
    table: integrationSettingColumns,
    columns: {
      type: copy('integrationType'),
      active: fixed(false),
      inError: fixed(false),
      description: fixed('default'),
      acceptAutomatically: fixed(false),
      configurations: accountConfigurations,
      ...stamps,
    },
  },
];

/** The row of one document, each value as its column holds it; a value that does not fit names the document and the column. */
function buildRow(plan: ImportPlan, types: ColumnTypes, doc: StoredDocument, position: number): Row {
  try {
    const row: Row = {};
    for (const [column, rule] of Object.entries(plan.columns)) row[column] = rule(doc);
    return columnValues(plan.type, types, row);
  } catch (err) {
    throw new Error(`${plan.type}, documento ${position}: ${(err as Error).message}`, { cause: err });
  }
}

/** Copies every document of the plan's type into its table, in batches; gives the number of rows. */
export async function importDocuments(db: RecordDb, store: DocumentStore, plan: ImportPlan): Promise<number> {
  const size = importBatchSize(Object.keys(plan.columns).length);
  // Documents copy their values as they are, a number in one and a text in
  // another: each is made its column's type as its row is built.
  const types = columnTypes(plan.table);
  let batch: Row[] = [];
  let count = 0;
  for await (const doc of store.documents(plan.type)) {
    batch.push(buildRow(plan, types, doc, ++count));
    if (batch.length === size) {
      await insertValues(db, plan.type, batch);
      batch = [];
    }
  }
  if (batch.length) await insertValues(db, plan.type, batch);
  return count;
}

/**
 * The import steps over the store under `root` (read when a step runs; by
 * default the configured folder). A step whose folder is missing imports
 * nothing and counts as done. Each step is one transaction with its record:
 * a refused document, or a stop midway, leaves none of its rows, and the
 * next start imports the store once, whole.
 */
export function olderStoreImportSteps(root: () => string = () => getConfig().legacyStoreDir): Step[] {
  return IMPORTS.map((plan) =>
    defineStep(
      plan.name,
      async ({ db }) => {
        const folder = storeFolders(root())[plan.store];
        if (!fs.existsSync(folder)) return;
        await importDocuments(db, await openDocumentStore(folder), plan);
      },
      async ({ db }) => {
        await db.kysely.deleteFrom(plan.type).execute();
      },
      'up: ',
      { atomic: true },
    ),
  );
}
