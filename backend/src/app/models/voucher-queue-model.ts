import { RowType } from '../../database/row-type.js';
import { field, withRule, type FieldValues } from '../../database/fields.js';

const fields = {
  // The one row type that declares its key: a 32-bit identity.
  id: field.integer(),
  // The caller writes JSON text into `dataJson` itself.
  dataJson: withRule(field.text(), { required: true }),
  status: withRule(field.string20(), { required: true, default: () => 'pending' }),
  attempt: withRule(field.integer(), { required: true, default: () => 0 }),
  responseError: field.text(),
  createdAt: withRule(field.time(), { required: true, default: () => new Date() }),
  updatedAt: withRule(field.time(), { required: true, default: () => new Date() }),
};

export class VoucherQueueModel extends RowType {
  static override tableName = 'voucherQueue';
  static override fields = fields;
}
export interface VoucherQueueModel extends FieldValues<typeof fields> {}
