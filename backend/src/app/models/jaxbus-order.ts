/*
 * Maps `jaxbusOrder` to the shared order fields plus an integer `establishmentId`, spread into a
 * new object so the shared list stays unchanged.
 */
import { RowType } from '../../database/row-type.js';
import { field, type FieldValues } from '../../database/fields.js';
import { orderFields } from './families.js';

const fields = { ...orderFields(), establishmentId: field.integer() };

export class JaxbusOrder extends RowType {
  static override tableName = 'jaxbusOrder';
  static override fields = fields;
}
export interface JaxbusOrder extends FieldValues<typeof fields> {}
