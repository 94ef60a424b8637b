import { RowType } from '../../database/row-type.js';
import { field, type FieldValues } from '../../database/fields.js';

const fields = {
  // An integer column: the seven-digit municipality code reads as a number.
  codCidade: field.integer(),
  estadoSigla: field.string(),
  nome: field.string(),
  slug: field.string(),
};

export class Ibge extends RowType {
  static override tableName = 'ibge';
  static override fields = fields;
}
export interface Ibge extends FieldValues<typeof fields> {}
