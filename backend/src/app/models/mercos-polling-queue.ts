/*
 * Maps `mercosPollingQueue` to the shared queue fields; `metaData` is JSON, so a stored text must
 * parse when it is read.
 */
import { RowType } from '../../database/row-type.js';
import { type FieldValues } from '../../database/fields.js';
import { queueFields } from './families.js';

const fields = queueFields;

export class MercosPollingQueue extends RowType {
  static override tableName = 'mercosPollingQueue';
  static override fields = fields;
}
export interface MercosPollingQueue extends FieldValues<typeof fields> {}
