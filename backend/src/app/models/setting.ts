import { RowType } from '../../database/row-type.js';
import { field, type FieldValues } from '../../database/fields.js';

const fields = {
  host: field.string(),
  user: field.string(),
  password: field.secret(),
  database: field.string(),
  filialId: field.integer(),
  companyName: field.string(),
  emailsToNotify: field.text(),
  serverAddress: field.string(),
  notifyCriticalError: field.boolean(),
  urlWebhookOfCriticalError: field.string(),
  homologation: field.boolean(),
  quantityDaysLgpd: field.integer(),
  initViewCheckout: field.boolean(),
};

export class Setting extends RowType {
  static override tableName = 'setting';
  static override fields = fields;
}
export interface Setting extends FieldValues<typeof fields> {}
