/*
 * Maps `ifoodRequestLog` to a field list of its own: a JSON `detail` for the free-form part,
 * beside plain text and integer columns.
 */
import { RowType } from '../../database/row-type.js';
import { field, type FieldValues } from '../../database/fields.js';

const fields = {
  detail: field.json(),
  local: field.string(),
  status: field.string(),
  orderId: field.string(),
  priority: field.integer(),
  integrationId: field.integer(),
};

export class IfoodRequestLog extends RowType {
  static override tableName = 'ifoodRequestLog';
  static override fields = fields;
}
export interface IfoodRequestLog extends FieldValues<typeof fields> {}
