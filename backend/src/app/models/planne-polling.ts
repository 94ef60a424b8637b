import { RowType } from '../../database/row-type.js';
import { type FieldValues } from '../../database/fields.js';
import { pollingFields } from './families.js';

const fields = pollingFields;

export class PlannePolling extends RowType {
  static override tableName = 'plannePolling';
  static override fields = fields;
}
export interface PlannePolling extends FieldValues<typeof fields> {}
