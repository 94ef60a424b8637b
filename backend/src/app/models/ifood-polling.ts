/*
 * Maps `ifoodPolling` to the shared poll fields, which include `integrationId` even though the
 * iFood queue's fields do not.
 */
import { RowType } from '../../database/row-type.js';
import { type FieldValues } from '../../database/fields.js';
import { pollingFields } from './families.js';

const fields = pollingFields;

export class IfoodPolling extends RowType {
  static override tableName = 'ifoodPolling';
  static override fields = fields;
}
export interface IfoodPolling extends FieldValues<typeof fields> {}
