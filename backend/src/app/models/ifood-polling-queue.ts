/*
 * Maps `ifoodPollingQueue` to the event fields alone; code shared between queues cannot count on
 * `integrationId`, which `queueFields` adds for the others.
 */
import { RowType } from '../../database/row-type.js';
import { type FieldValues } from '../../database/fields.js';
import { queueEventFields } from './families.js';

// The iFood queue has no account column.
const fields = queueEventFields;

export class IfoodPollingQueue extends RowType {
  static override tableName = 'ifoodPollingQueue';
  static override fields = fields;
}
export interface IfoodPollingQueue extends FieldValues<typeof fields> {}
