import { RowType } from '../../database/row-type.js';
import { field, type FieldValues } from '../../database/fields.js';
import { queueFields } from './families.js';

const fields = { ...queueFields, lastUpdate: field.time() };

export class NovaXsPollingQueue extends RowType {
  static override tableName = 'novaXsPollingQueue';
  static override fields = fields;
}
export interface NovaXsPollingQueue extends FieldValues<typeof fields> {}
