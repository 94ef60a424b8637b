import { RowType } from '../../database/row-type.js';
import { field, type FieldValues } from '../../database/fields.js';
import { orderFields } from './families.js';

const fields = { ...orderFields({ voucher: true }), lastUpdatedVersion: field.time() };

export class NovaXsOrder extends RowType {
  static override tableName = 'novaXsOrder';
  static override fields = fields;
}
export interface NovaXsOrder extends FieldValues<typeof fields> {}
