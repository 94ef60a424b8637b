/*
 * Tables of inputs and expected results for two pure helpers: the nesting count, which must agree
 * with JSON on where a text ends, and the charset lookup in a Content-Type value.
 */
import { describe, expect, it } from 'vitest';
import { declaredCharset, jsonDepth } from './request-body.js';

describe('jsonDepth', () => {
  it.each([
    ['a flat object', '{"a":1}', 1],
    ['brackets inside texts do not count', `{"a":"${'['.repeat(200)}{{{"}`, 1],
    ['an escaped quote does not end the text', `{"a":"\\"[[[[","b":[[1]]}`, 3],
    ['an escaped backslash before the closing quote', `{"a":"\\\\","b":[{"c":[]}]}`, 4],
    ['siblings are not added up', '[[1],[2],[3],{"a":[]}]', 3],
  ])('%s', (_name, text, depth) => {
    expect(jsonDepth(text, 64)).toBe(depth);
    // The count never validates its input, so this shows that the sample is real JSON.
    expect(() => JSON.parse(text)).not.toThrow();
  });

  it('stops counting just past the limit', () => {
    // Nothing closes here, so the 65th bracket is the first above 64 and ends the scan.
    expect(jsonDepth('['.repeat(100_000), 64)).toBe(65);
  });
});

describe('declaredCharset', () => {
  it.each([
    ['application/json', null],
    ['application/json; charset=UTF-8', 'utf-8'],
    ['application/json;charset="ISO-8859-1"', 'iso-8859-1'],
    ['application/json; boundary=x; Charset=windows-1252', 'windows-1252'],
    ['application/json; charset=', null],
    [undefined, null],
  ])('%j declares %j', (type, charset) => {
    expect(declaredCharset(type)).toBe(charset);
  });
});
