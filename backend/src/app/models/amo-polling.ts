/*
 * Maps `amoPolling` to the two shared poll fields, so a row holds one `receivedJson` beside its
 * `integrationId`.
 */
import { RowType } from '../../database/row-type.js';
import { type FieldValues } from '../../database/fields.js';
import { pollingFields } from './families.js';

const fields = pollingFields;

export class AmoPolling extends RowType {
  static override tableName = 'amoPolling';
  static override fields = fields;
}
export interface AmoPolling extends FieldValues<typeof fields> {}
