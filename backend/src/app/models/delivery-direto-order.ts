/*
 * Maps `deliveryDiretoOrder` to the shared order fields; the merged interface gives instances
 * typed members for the same field list.
 */
import { RowType } from '../../database/row-type.js';
import { type FieldValues } from '../../database/fields.js';
import { orderFields } from './families.js';

const fields = orderFields();

export class DeliveryDiretoOrder extends RowType {
  static override tableName = 'deliveryDiretoOrder';
  static override fields = fields;
}
export interface DeliveryDiretoOrder extends FieldValues<typeof fields> {}
