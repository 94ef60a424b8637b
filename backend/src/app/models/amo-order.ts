/*
 * Maps the `amoOrder` table to the shared order fields, `orderClosedOstrevo` included since no
 * option turns it off.
 */
import { RowType } from '../../database/row-type.js';
import { type FieldValues } from '../../database/fields.js';
import { orderFields } from './families.js';

const fields = orderFields();

export class AmoOrder extends RowType {
  static override tableName = 'amoOrder';
  static override fields = fields;
}
export interface AmoOrder extends FieldValues<typeof fields> {}
