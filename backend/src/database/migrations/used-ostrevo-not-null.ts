// `usedOstrevo` of `novaXsOrderItem` becomes a required flag with the named
// default `df_usedOstrevo`. Each statement can run again over its own result,
// so a run that stopped part-way is finished by the next start.
import type { StepContext } from './runner.js';

const TABLE = 'novaXsOrderItem';
const COLUMN = 'usedOstrevo';
const CONSTRAINT = 'df_usedOstrevo';

export async function makeUsedOstrevoNotNull({ db, schema }: StepContext): Promise<void> {
  await db.kysely.updateTable(TABLE).set({ [COLUMN]: 0 }).where(COLUMN, 'is', null).execute();
  await schema.setNullability(TABLE, COLUMN, 'bit', false);
  await schema.addDefaultConstraint(TABLE, CONSTRAINT, COLUMN, 0);
}

export async function makeUsedOstrevoNullable({ schema }: StepContext): Promise<void> {
  await schema.dropDefaultConstraint(TABLE, CONSTRAINT);
  await schema.setNullability(TABLE, COLUMN, 'bit', true);
}
