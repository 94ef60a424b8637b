import { RowType } from '../../database/row-type.js';
import { field, type FieldValues } from '../../database/fields.js';

const fields = {
  orderId: field.string(),
  orderStatus: field.integer(),
  orderCancelReason: field.string(),
  orderIntegrationType: field.string(),
  externalId: field.string(),
  orderCancelStatus: field.integer(),
};

export class OstrevoOrder extends RowType {
  static override tableName = 'ostrevoOrder';
  static override fields = fields;
}
export interface OstrevoOrder extends FieldValues<typeof fields> {}
