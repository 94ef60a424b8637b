// The step runner: applies the steps of a list whose names are not yet recorded,
// in ascending order of their names, and records each one once it has run.
// Schema steps and seed steps share the one table of applied steps, so a run of
// either list sees the other's names recorded and leaves them alone.
import { Umzug, MigrationError, type UmzugStorage } from 'umzug';
import { NOW, type ColumnDef, type RecordDb, type SqlType } from '../dialect/index.js';
import { connectionOf, transaction } from '../transaction.js';

export const APPLIED_STEPS_TABLE = 'appliedSteps';

const appliedStepsColumns: ColumnDef[] = [
  { name: 'name', type: 'nvarchar(255)', notNull: true },
  { name: 'appliedAt', type: 'datetimeoffset', default: NOW },
];

/** The schema operations a step works with, bound to the own database. */
export interface SchemaOps {
  createTable(table: string, columns: readonly ColumnDef[]): Promise<void>;
  dropTable(table: string): Promise<void>;
  addColumn(table: string, column: ColumnDef): Promise<void>;
  removeColumn(table: string, column: string): Promise<void>;
  setNullability(table: string, column: string, type: SqlType, nullable: boolean): Promise<void>;
  addDefaultConstraint(table: string, constraint: string, column: string, value: number | string): Promise<void>;
  dropDefaultConstraint(table: string, constraint: string): Promise<void>;
}

export interface StepContext {
  /** The own database: its query builder (`db.kysely`) for parameterised statements. */
  db: RecordDb;
  schema: SchemaOps;
}

export interface Step {
  readonly name: string;
  up(context: StepContext): Promise<void>;
  down(context: StepContext): Promise<void>;
  /**
   * The forward action and the step's record are one transaction: a failure
   * or a stop midway leaves neither, and a step that ran is never run again
   * over its own rows. For steps that write rows; schema changes stay outside.
   */
  readonly atomic?: boolean;
}

export function schemaOps(db: RecordDb): SchemaOps {
  const { kysely, dialect } = db;
  return {
    createTable: (table, columns) => dialect.createTable(kysely, table, columns),
    dropTable: (table) => dialect.dropTable(kysely, table),
    addColumn: (table, column) => dialect.addColumn(kysely, table, column),
    removeColumn: (table, column) => dialect.dropColumn(kysely, table, column),
    setNullability: (table, column, type, nullable) => dialect.setNullability(kysely, table, column, type, nullable),
    addDefaultConstraint: (table, constraint, column, value) =>
      dialect.addDefaultConstraint(kysely, table, constraint, column, value),
    dropDefaultConstraint: (table, constraint) => dialect.dropDefaultConstraint(kysely, table, constraint),
  };
}

/** Storage of applied step names over the record layer. */
export class AppliedStepsStorage implements UmzugStorage<StepContext> {
  private ready: Promise<void> | undefined;

  constructor(private readonly db: RecordDb) {}

  private ensureTable(): Promise<void> {
    this.ready ??= this.db.dialect.createTable(this.db.kysely, APPLIED_STEPS_TABLE, appliedStepsColumns);
    return this.ready;
  }

  async executed(): Promise<string[]> {
    await this.ensureTable();
    const rows = await this.db.kysely.selectFrom(APPLIED_STEPS_TABLE).select('name').execute();
    return rows.map((r) => String(r.name));
  }

  async logMigration({ name }: { name: string }): Promise<void> {
    // Recorded already, in the transaction of its own change.
    if (this.recordedWithChange.delete(name)) return;
    await this.ensureTable();
    await this.db.kysely.insertInto(APPLIED_STEPS_TABLE).values({ name }).execute();
  }

  private readonly recordedWithChange = new Set<string>();

  /** Runs the step's change and writes its record in one transaction. */
  async applyWithRecord(name: string, up: (context: StepContext) => Promise<void>): Promise<void> {
    await this.ensureTable();
    await transaction(this.db, async () => {
      const inner = connectionOf(this.db);
      await up({ db: inner, schema: schemaOps(inner) });
      await inner.kysely.insertInto(APPLIED_STEPS_TABLE).values({ name }).execute();
    });
    this.recordedWithChange.add(name);
  }

  async unlogMigration({ name }: { name: string }): Promise<void> {
    await this.ensureTable();
    await this.db.kysely.deleteFrom(APPLIED_STEPS_TABLE).where('name', '=', name).execute();
  }
}

/** Names compared as text, ascending: the order of their 14-digit stamps. */
export function byName(a: Step, b: Step): number {
  return a.name < b.name ? -1 : a.name > b.name ? 1 : 0;
}

/**
 * Applies the pending steps of `steps` and gives the names it applied. Ends at
 * the first failing step with that step's own error: that step is not recorded,
 * the steps before it stay recorded.
 */
export async function runSteps(db: RecordDb, steps: readonly Step[]): Promise<string[]> {
  const context: StepContext = { db, schema: schemaOps(db) };
  const storage = new AppliedStepsStorage(db);
  const umzug = new Umzug<StepContext>({
    migrations: [...steps].sort(byName).map((s) => ({
      name: s.name,
      up: () => (s.atomic ? storage.applyWithRecord(s.name, (inner) => s.up(inner)) : s.up(context)),
      down: () => s.down(context),
    })),
    context,
    storage,
    logger: undefined,
  });
  try {
    const applied = await umzug.up();
    return applied.map((m) => m.name);
  } catch (err) {
    if (err instanceof MigrationError && err.cause) throw err.cause;
    throw err;
  }
}

/** A step that writes its "up" line to the standard output before its forward action. */
export function defineStep(
  name: string,
  up: (context: StepContext) => Promise<void>,
  down: (context: StepContext) => Promise<void>,
  label: 'up: ' | 'up ' = 'up: ',
  options: { atomic?: boolean } = {},
): Step {
  return {
    name,
    async up(context) {
      console.log(label + name);
      await up(context);
    },
    down,
    ...(options.atomic ? { atomic: true } : {}),
  };
}
