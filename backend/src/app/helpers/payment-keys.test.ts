/*
 * Pins the key rules that writers and readers of a payment map must share. The first tables check
 * how marketplace and payment names turn into keys, and compare the results with the normalisers
 * from wordNormalize.js, so a change on one side alone fails here. The last table checks how a map
 * is found through those keys, including the inputs that must yield undefined.
 */
import { describe, expect, it } from 'vitest';
import { marketplaceKey, marketplaceMap, paymentNameKey } from './payment-keys.js';
import { wordNormalizedWithoutSpaceLowered, wordNormalizedWithoutSpaceUnderUpper, wordNormalizedWithoutSpaceUpper } from './wordNormalize.js';

describe('payment map keys', () => {
  it.each<[string, string]>([
    ['JOTAJÁ', 'jotaja'],
    ['Much', 'much'],
    ['VoceQpad ', 'voceqpad'],
    ['pedepronto ', 'pedepronto'],
    ['99 Food', '99food'],
    ['Uber EATS', 'ubereats'],
  ])('the map of %j is kept under %j', (name, key) => {
    expect(marketplaceKey(name)).toBe(key);
    expect(wordNormalizedWithoutSpaceLowered(name)).toBe(key);
  });

  // The marketplace is normalised before the joined-or-underscored choice, so "JOTAJÁ" and
  // "jotaja" behave alike. For "voceqpad ", "Débito (Elo)" loses its accent and parentheses, then
  // the blank becomes "_", giving DEBITO_ELO.
  it.each<[string, string, string]>([
    ['accon', 'Cartão de Crédito', 'CARTAODECREDITO'],
    ['Accon', 'Cartão de Crédito', 'CARTAODECREDITO'],
    ['direto', 'Vale  Refeição', 'VALEREFEICAO'],
    ['JOTAJÁ', 'Vale Refeição', 'VALEREFEICAO'],
    ['jotaja', 'Cartão de Crédito', 'CARTAODECREDITO'],
    ['much', 'Cartão de Crédito', 'CARTAO_DE_CREDITO'],
    ['ifood', 'payment online', 'PAYMENT_ONLINE'],
    ['accon', 'payment online', 'PAYMENTONLINE'],
    ['voceqpad ', 'Débito (Elo)', 'DEBITO_ELO'],
    ['much', '', ''],
  ])('on %j the payment %j has the key %j', (marketplace, name, key) => {
    expect(paymentNameKey(marketplace, name)).toBe(key);
  });

  it('the payment keys are the guarded normalisers\' texts', () => {
    expect(paymentNameKey('accon', 'Débito Maestro')).toBe(wordNormalizedWithoutSpaceUpper('Débito Maestro'));
    expect(paymentNameKey('much', 'Débito Maestro')).toBe(wordNormalizedWithoutSpaceUnderUpper('Débito Maestro'));
  });

  // An exact own key wins regardless of member order: "much" is returned although "much " comes
  // first. Only without it are the stored names normalised and compared, which is how "voceqpad "
  // is found. The "constructor" row guards the own-member check, since a plain lookup on {} would
  // reach the prototype.
  it.each<[string, unknown, string, unknown]>([
    ['its own key', { much: { PAYMENT_DEFAULT: '1' } }, 'Much', { PAYMENT_DEFAULT: '1' }],
    ['a key saved with a trailing blank', { 'voceqpad ': { PAYMENT_DEFAULT: '2' } }, 'VoceQpad', { PAYMENT_DEFAULT: '2' }],
    ['its own key before an older spelling', { 'much ': { a: '1' }, much: { b: '2' } }, 'Much', { b: '2' }],
    ['never "jaxbus"', { jaxbus: { PAYMENT_DEFAULT: '1' } }, 'Jaxbus', undefined],
    ['nothing for another marketplace', { much: {} }, 'Rappi', undefined],
    ['nothing in an empty account map', [], 'Much', undefined],
    ['nothing when the entry is no map', { much: '1-1' }, 'Much', undefined],
    ['nothing inherited', {}, 'constructor', undefined],
  ])('finds the marketplace map by %s', (_name, map, marketplace, expected) => {
    expect(marketplaceMap(map, marketplace)).toEqual(expected);
  });
});
