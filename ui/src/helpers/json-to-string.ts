// JSON text of the arguments taken as one list, four blanks per level. A
// record is written as its declared attributes in their written form.
import type { RecordBase } from '../store/store';

function isRecord(value: unknown): value is RecordBase {
  return typeof value === 'object' && value !== null && typeof (value as RecordBase).serialize === 'function' && 'modelName' in value;
}

export function jsonToString(...values: unknown[]): string {
  return JSON.stringify(values.map((value) => (isRecord(value) ? value.serialize() : value)), null, 4);
}
