/*
 * Maps `jaxbusPollingQueue` to the shared queue fields; `establishmentId` belongs to the Jaxbus
 * order row and is no field here.
 */
import { RowType } from '../../database/row-type.js';
import { type FieldValues } from '../../database/fields.js';
import { queueFields } from './families.js';

const fields = queueFields;

export class JaxbusPollingQueue extends RowType {
  static override tableName = 'jaxbusPollingQueue';
  static override fields = fields;
}
export interface JaxbusPollingQueue extends FieldValues<typeof fields> {}
