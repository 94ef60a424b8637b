import { describe, expect, it } from 'vitest';
import { recordingMssql } from '../../../test/fakes/recording-mssql.js';
import { DUPLICATE_WARNING, insertImportRow } from './index.js';

// The driver gives every result set of a batch as one list of rows: a POS
// trigger on the import table that selects something puts its rows before
// the insert's own answer.
describe('the answer of the POS import insert on SQL Server', () => {
  const row = { filialId: 1, xml: '<Dados/>', key: 'AMO|1|2|3', guard: '<k>1</k>' };
  it.each([
    ['alone', [{ Id: 41, warning: null }], 41],
    ['after a trigger\'s rows, its Id included', [{ Id: 7, Fila: 'impressao' }, { Id: 8 }, { Id: 41, warning: null }], 41],
    ['the guard\'s refusal after a trigger\'s rows', [{ Id: 7, Fila: 'impressao' }, { Id: 0, warning: DUPLICATE_WARNING }], 0],
    ['none at all', [{ Id: 7, Fila: 'impressao' }], 0],
  ])('is read from the row of its own columns: %s', async (_what, rows, id) => {
    const db = recordingMssql((s) => (s.sql.includes('INSERT INTO IntegracaoDeliveryOnline') ? rows : undefined));
    expect(await insertImportRow(db, row)).toBe(id);
  });
});
