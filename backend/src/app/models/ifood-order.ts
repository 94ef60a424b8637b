import { RowType } from '../../database/row-type.js';
import { type FieldValues } from '../../database/fields.js';
import { orderFields } from './families.js';

// Rows are keyed by the iFood order reference, given as `id` on insert.
const fields = orderFields({ closedOstrevo: false });

export class IfoodOrder extends RowType {
  static override tableName = 'ifoodOrder';
  static override fields = fields;
}
export interface IfoodOrder extends FieldValues<typeof fields> {}
