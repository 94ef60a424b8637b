/*
 * Maps `deliveryDiretoPollingQueue` to the shared queue fields, used as they stand, so a field
 * changed there changes in this table's row type too.
 */
import { RowType } from '../../database/row-type.js';
import { type FieldValues } from '../../database/fields.js';
import { queueFields } from './families.js';

const fields = queueFields;

export class DeliveryDiretoPollingQueue extends RowType {
  static override tableName = 'deliveryDiretoPollingQueue';
  static override fields = fields;
}
export interface DeliveryDiretoPollingQueue extends FieldValues<typeof fields> {}
