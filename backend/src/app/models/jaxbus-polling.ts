/*
 * Maps `jaxbusPolling` to the shared poll fields, where a null `receivedJson` is written as an
 * empty list, not as `null`.
 */
import { RowType } from '../../database/row-type.js';
import { type FieldValues } from '../../database/fields.js';
import { pollingFields } from './families.js';

const fields = pollingFields;

export class JaxbusPolling extends RowType {
  static override tableName = 'jaxbusPolling';
  static override fields = fields;
}
export interface JaxbusPolling extends FieldValues<typeof fields> {}
