import { RowType } from '../../database/row-type.js';
import { type FieldValues } from '../../database/fields.js';
import { orderFields } from './families.js';

const fields = orderFields({ voucher: true });

export class PlanneOrder extends RowType {
  static override tableName = 'planneOrder';
  static override fields = fields;
}
export interface PlanneOrder extends FieldValues<typeof fields> {}
