import { RowType } from '../../database/row-type.js';
import { type FieldValues } from '../../database/fields.js';
import { queueFields } from './families.js';

const fields = queueFields;

export class NeemoPollingQueue extends RowType {
  static override tableName = 'neemoPollingQueue';
  static override fields = fields;
}
export interface NeemoPollingQueue extends FieldValues<typeof fields> {}
