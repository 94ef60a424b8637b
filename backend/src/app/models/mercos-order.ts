/*
 * Maps `mercosOrder` to the shared order fields; calling `orderFields()` without options leaves
 * the three voucher fields out.
 */
import { RowType } from '../../database/row-type.js';
import { type FieldValues } from '../../database/fields.js';
import { orderFields } from './families.js';

const fields = orderFields();

export class MercosOrder extends RowType {
  static override tableName = 'mercosOrder';
  static override fields = fields;
}
export interface MercosOrder extends FieldValues<typeof fields> {}
