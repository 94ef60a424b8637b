/*
 * Maps `amoPollingQueue` to the shared queue fields: the event's own columns plus the
 * `integrationId` that ties it to an account.
 */
import { RowType } from '../../database/row-type.js';
import { type FieldValues } from '../../database/fields.js';
import { queueFields } from './families.js';

const fields = queueFields;

export class AmoPollingQueue extends RowType {
  static override tableName = 'amoPollingQueue';
  static override fields = fields;
}
export interface AmoPollingQueue extends FieldValues<typeof fields> {}
