import { RowType } from '../../database/row-type.js';
import { field, withRule, type FieldValues } from '../../database/fields.js';

const fields = {
  orderId: field.string(),
  orderShortReference: field.string(),
  barCode: field.string(),
  localizer: field.string(),
  code: field.string(),
  description: field.string(),
  quantity: field.float(),
  value: field.float(),
  valueTotal: field.float(),
  used: field.boolean(),
  statusCanceled: field.time(),
  usedOstrevo: field.boolean(),
  /** The POS sale that sold the ticket. */
  externalId: field.wideInteger(),
  createdAt: withRule(field.time(), { default: () => new Date() }),
  updatedAt: withRule(field.time(), { default: () => new Date() }),
};

export class NovaXsOrderItem extends RowType {
  static override tableName = 'novaXsOrderItem';
  static override fields = fields;
}
export interface NovaXsOrderItem extends FieldValues<typeof fields> {}
