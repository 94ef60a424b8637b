// The municipality reference table, loaded once: the first seed step.
import { bulkInsert, columnTypes } from '../bulk-insert.js';
import { ibgeColumns } from '../migrations/tables.js';
import { defineStep } from '../migrations/runner.js';
import { IBGE_MUNICIPALITIES } from './ibge-municipalities.js';

export type Municipality = {
  /** Seven digits; stored in the integer column. */
  codCidade: string;
  estadoSigla: string;
  nome: string;
  slug: string;
};

/** The shipped list, in ascending order of code. */
export function municipalities(): Municipality[] {
  return IBGE_MUNICIPALITIES.split('\n').map((line) => {
    const [codCidade, estadoSigla, nome, slug] = line.split(';') as [string, string, string, string];
    return { codCidade, estadoSigla, nome, slug };
  });
}

export const ibgeSeed = defineStep(
  '20201215191447-insert-table-default-ibge',
  async ({ db }) => {
    // Only the four fields: the identity numbers the rows, the timestamps stay NULL.
    await bulkInsert(db, 'ibge', municipalities(), columnTypes(ibgeColumns));
  },
  async ({ db }) => {
    await db.kysely.deleteFrom('ibge').execute();
  },
  // Several inserts: one transaction with the record, so a failed one leaves no rows to be added twice.
  'up: ',
  { atomic: true },
);
