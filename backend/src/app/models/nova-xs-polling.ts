import { RowType } from '../../database/row-type.js';
import { type FieldValues } from '../../database/fields.js';
import { pollingFields } from './families.js';

const fields = pollingFields;

export class NovaXsPolling extends RowType {
  static override tableName = 'novaXsPolling';
  static override fields = fields;
}
export interface NovaXsPolling extends FieldValues<typeof fields> {}
