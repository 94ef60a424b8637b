import { RowType } from '../../database/row-type.js';
import { type FieldValues } from '../../database/fields.js';
import { pollingFields } from './families.js';

const fields = pollingFields;

export class NeemoPolling extends RowType {
  static override tableName = 'neemoPolling';
  static override fields = fields;
}
export interface NeemoPolling extends FieldValues<typeof fields> {}
