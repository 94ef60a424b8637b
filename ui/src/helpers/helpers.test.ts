/*
 * Pins the exact results of the interface's text, money and blank-test helpers, mostly as tables
 * of input and expected output. The rows dwell on the edges: missing values, numbers given as
 * text, binary rounding and nearly blank input. Where a record is needed, a Store is built with a
 * request function that answers null, and the record is created or pushed straight into it.
 */
import { describe, expect, it } from 'vitest';
import { formataMoeda, isNull, jsonToString, orderChangeFor, orderChangeForComponent, productTotalPrice, statusOrder, wordNormalize } from '.';
import { Store } from '../store/store';
import { models } from '../models';

describe('formata-moeda', () => {
  // 1.005 is stored slightly below its written value and gives 1,00, while 0.125 is stored exactly
  // and the tie goes away from zero, to 0,13 or -0,13. Text counts up to where its leading number
  // ends, so "  12abc" gives 12,00 and "R$ 5" gives NaN.
  it.each([
    [0, '0,00'],
    ['7', '7,00'],
    [7, '7,00'],
    [12.5, '12,50'],
    [1234.567, '1234,57'],
    [0.125, '0,13'],
    [-0.125, '-0,13'],
    [1.005, '1,00'],
    [2.675, '2,67'],
    ['  12abc', '12,00'],
    [70 - 64.9, '5,10'],
    [undefined, 'NaN'],
    [null, 'NaN'],
    ['', 'NaN'],
    ['R$ 5', 'NaN'],
  ])('%j gives %s', (value, text) => expect(formataMoeda(value)).toBe(text));
});

describe('status-order', () => {
  // A code may be a number or its plain text, but "03" is not 3. The "toString" row rules out a
  // label inherited from an object's prototype.
  it.each([
    [1, 'Realizado'], [2, 'Integrado'], [3, 'Confirmado'], ['3', 'Confirmado'], [4, 'Cancelado'],
    [5, 'Em Entrega'], [6, 'Entregue'], [7, 'Concluído'], [8, 'Pronto'],
    [0, undefined], [9, undefined], [null, undefined], [undefined, undefined], ['03', undefined], ['toString', undefined], [true, undefined],
  ])('%j gives %s', (code, label) => expect(statusOrder(code)).toBe(label));
});

describe('change to give', () => {
  // 50 and 20 against 64.9 leave 5.1. With the 20 prepaid only 50 counts, which is below the
  // total, so the change is 0 and not -14.9. The comparison is approximate because 70 - 64.9 is
  // not exactly 5.1 in binary.
  it.each([
    ['two payments with change against the total', [{ changeFor: 50 }, { changeFor: 20 }], 64.9, 70 - 64.9],
    ['the same with one prepaid', [{ changeFor: 50 }, { changeFor: 20, prepaid: true }], 64.9, 0],
    ['no payments', [], 64.9, 0],
    ['a missing list', undefined, 10, 0],
    ['a sum below the total', [{ changeFor: 10 }], 64.9, 0],
    ['a null changeFor adds nothing', [{ changeFor: null }, { changeFor: '100' }], 64.9, 100 - 64.9],
    ['a null payment is skipped', [null, { changeFor: 30 }], 20, 10],
  ])('%s', (_name, payments, total, change) => expect(orderChangeFor(payments, total)).toBeCloseTo(change, 10));

  it('per payment and per line, unclamped', () => {
    expect(orderChangeForComponent(64.9, 50)).toBeCloseTo(-14.9, 10);
    expect(orderChangeForComponent(30, 50)).toBe(20);
    expect(productTotalPrice(12.5, 3)).toBe(37.5);
  });
});

describe('is-null (blank test)', () => {
  // Eleven spaces are blank and twelve are not. Zero and negative numbers are blank, yet the text
  // "0" and NaN are not. A list holding one blank item is blank, while a list of two is not.
  it.each([
    ['', true], ['   ', true], [' '.repeat(11), true], ['\t', true], ['  \n x', true], [0, true], [-1, true], [-0.5, true],
    [false, true], [null, true], [undefined, true], [[], true], [[''], true], [[' '], true], [[null], true],
    [' '.repeat(12), false], [' a', false], ['0', false], [1, false], [true, false], [{}, false], [Number.NaN, false],
    [' '.repeat(11) + '\t', false], [['a'], false], [/b/.exec('abc'), false], [[' ', ' '], false],
  ])('%j is blank: %s', (value, blank) => expect(isNull(value)).toBe(blank));

  it('a record is never blank', () => {
    const store = new Store({ request: async () => null }, models);
    expect(isNull(store.createRecord('setting'))).toBe(false);
  });
});

describe('json-to-string', () => {
  it('writes its arguments as one list, four blanks a level', () => {
    expect(jsonToString(5)).toBe('[\n    5\n]');
    expect(jsonToString({ a: [1] }, 'x')).toBe('[\n    {\n        "a": [\n            1\n        ]\n    },\n    "x"\n]');
  });

  it('writes a record as its declared attributes in order and written form, without id', () => {
    const store = new Store({ request: async () => null }, models);
    // The input is in raw form: "t" must come out as true and the empty description as null. The
    // undeclared extra is dropped, and attributes not given appear as false or null.
    const record = store.push('integration-setting', { id: 4, type: 'AMO', configurations: { token: '********' }, active: 't', description: '', createdAt: '2026-12-26T13:00:00.000Z', extra: 1 })!;
    expect(JSON.parse(jsonToString(record))).toEqual([
      { type: 'AMO', configurations: { token: '********' }, active: true, inError: false, description: null, acceptAutomatically: false, darkKitchen: false, createdAt: '2026-12-26T13:00:00.000Z', updatedAt: null },
    ]);
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(JSON.parse(jsonToString(record))[0])).toEqual(['type', 'configurations', 'active', 'inError', 'description', 'acceptAutomatically', 'darkKitchen', 'createdAt', 'updatedAt']);
  });
});

describe('word-normalize', () => {
  // The order matches the five expected texts in each row below.
  const builders = ['wordNormalized', 'wordNormalizedWithoutSpaceKey', 'wordNormalizedWithoutSpaceLowered', 'wordNormalizedWithoutSpaceUnderUpper', 'wordNormalizedWithoutSpaceUpper'] as const;
  // Accented letters keep their base letter, but ß and Ø have none to split off and vanish:
  // "Straße Ø 1/2" becomes "Strae  12", with both spaces around the lost Ø kept.
  it.each([
    ['Cartão de Crédito', ['Cartao de Credito', 'cartao-de-credito', 'cartaodecredito', 'CARTAO_DE_CREDITO', 'CARTAODECREDITO']],
    ['Vale-Refeição', ['ValeRefeicao', 'valerefeicao', 'vale-refeicao', 'VALE-REFEICAO', 'VALE-REFEICAO']],
    ['a\nb', ['ab', 'ab', 'ab', 'AB', 'AB']],
    [' Pix ', [' Pix ', '-pix-', 'pix', '_PIX_', 'PIX']],
    ['Straße Ø 1/2', ['Strae  12', 'strae-12', 'strae12', 'STRAE_12', 'STRAE12']],
    ['JOTAJÁ', ['JOTAJA', 'jotaja', 'jotaja', 'JOTAJA', 'JOTAJA']],
  ])('%j', (text, expected) => {
    const keys = wordNormalize(text);
    expect(builders.map((name) => keys[name]())).toEqual(expected);
  });
});
