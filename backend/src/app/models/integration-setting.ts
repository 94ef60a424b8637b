/*
 * Maps `integrationSetting` to its fields; `configurations` has a field type of its own, which
 * stores credential members encrypted and gives readers the plain values.
 */
import { RowType } from '../../database/row-type.js';
import { field, type FieldValues } from '../../database/fields.js';

const fields = {
  type: field.string(),
  active: field.boolean(),
  inError: field.boolean(),
  description: field.string(),
  configurations: field.configurations(),
  acceptAutomatically: field.boolean(),
  darkKitchen: field.boolean(),
};

export class IntegrationSetting extends RowType {
  static override tableName = 'integrationSetting';
  static override fields = fields;
}
export interface IntegrationSetting extends FieldValues<typeof fields> {}
