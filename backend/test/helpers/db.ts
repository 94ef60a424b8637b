import { openRecordDb, type RecordDb } from '../../src/database/dialect/index.js';

/** A fresh own database in memory. */
export function memoryDb(): RecordDb {
  return openRecordDb({ dialect: 'sqlite', file: ':memory:' });
}
