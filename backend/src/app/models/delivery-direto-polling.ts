/*
 * Maps `deliveryDiretoPolling` to the shared poll fields; class and interface merge, so one name
 * serves as row type and as value type.
 */
import { RowType } from '../../database/row-type.js';
import { type FieldValues } from '../../database/fields.js';
import { pollingFields } from './families.js';

const fields = pollingFields;

export class DeliveryDiretoPolling extends RowType {
  static override tableName = 'deliveryDiretoPolling';
  static override fields = fields;
}
export interface DeliveryDiretoPolling extends FieldValues<typeof fields> {}
