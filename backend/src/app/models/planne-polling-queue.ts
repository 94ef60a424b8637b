import { RowType } from '../../database/row-type.js';
import { type FieldValues } from '../../database/fields.js';
import { queueFields } from './families.js';

const fields = queueFields;

export class PlannePollingQueue extends RowType {
  static override tableName = 'plannePollingQueue';
  static override fields = fields;
}
export interface PlannePollingQueue extends FieldValues<typeof fields> {}
