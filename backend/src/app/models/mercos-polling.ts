/*
 * Maps `mercosPolling` to the shared poll fields; a `receivedJson` left out of an insert stays
 * NULL and reads as null.
 */
import { RowType } from '../../database/row-type.js';
import { type FieldValues } from '../../database/fields.js';
import { pollingFields } from './families.js';

const fields = pollingFields;

export class MercosPolling extends RowType {
  static override tableName = 'mercosPolling';
  static override fields = fields;
}
export interface MercosPolling extends FieldValues<typeof fields> {}
