import { RowType } from '../../database/row-type.js';
import { type FieldValues } from '../../database/fields.js';
import { orderFields } from './families.js';

const fields = orderFields();

export class NeemoOrder extends RowType {
  static override tableName = 'neemoOrder';
  static override fields = fields;
}
export interface NeemoOrder extends FieldValues<typeof fields> {}
