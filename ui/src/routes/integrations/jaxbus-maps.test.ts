/*
 * Runs the payment maps through their whole round trip: a stored object becomes a list of entries,
 * an entry becomes the modal's form, and the form goes back to an entry and then to a stored
 * object. The real key helpers are used, so the table's names are tested against the same rule
 * that builds the keys. Each case builds its own input, and no state passes between them.
 */
import { describe, expect, it } from 'vitest';
import { marketplaceKey } from '../../helpers/payment-keys';
import { entriesFromStored, entryFromModal, modalFromEntry, paymentKeyFor, storedFromEntries, TYPE_INTEGRATIONS, withEntry, emptyModal } from './jaxbus-maps';

describe('the Jaxbus marketplace maps', () => {
  it('offers 26 marketplaces, each keyed as the order mapping looks its map up', () => {
    // Arrays are compared by position, so this pins the order of the screen's list as well as its
    // ids.
    expect(TYPE_INTEGRATIONS.map((m) => m.id)).toEqual([1, 2, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 20, 22, 23, 24, 25, 26, 28, 38, 39, 40, 47]);
    // A name that its own key rule changes (a trailing blank) would never be found.
    for (const m of TYPE_INTEGRATIONS) expect(marketplaceKey(m.name)).toBe(m.name);
    expect(marketplaceKey('JOTAJÁ')).toBe('jotaja');
  });

  // The same name gets "_" between its words on marketplace 1 and none on 22. The text '38' finds
  // its marketplace because ids are compared as strings, while 0 matches none and falls back to
  // the joined form.
  it.each<[number | string, string, string]>([
    [1, 'Cartão de Crédito', 'CARTAO_DE_CREDITO'],
    [22, 'Cartão de Crédito', 'CARTAODECREDITO'],
    [11, 'Vale Refeição', 'VALEREFEICAO'],
    ['38', 'Vale Refeição', 'VALEREFEICAO'],
    [1, 'payment online', 'PAYMENT_ONLINE'],
    [22, 'payment online', 'PAYMENTONLINE'],
    [0, 'Débito (Elo)', 'DEBITO_ELO'],
  ])('on marketplace %j the name %j is keyed %j', (id, name, key) => {
    expect(paymentKeyFor(id, name)).toBe(key);
  });

  it('lists a stored map in stored order, leaving out "jaxbus", what a branch change left, and respelled names', () => {
    const stored = {
      much: { DINHEIRO: '1', PAYMENT_ONLINE: '2', PAYMENT_DEFAULT: '3' },
      jaxbus: { PAYMENT_DEFAULT: '9' },
      PAYMENT_ONLINE: '',
      'voceqpad ': { PAYMENT_DEFAULT: 4 },
      outra: { PAYMENT_DEFAULT: '5' },
    };
    const entries = entriesFromStored(stored);
    expect(entries).toEqual([
      { name: 'much', description: 'Delivery Much', mapping: [{ keyJaxbus: 'DINHEIRO', keyOrv: '1' }, { keyJaxbus: 'PAYMENT_ONLINE', keyOrv: '2' }, { keyJaxbus: 'PAYMENT_DEFAULT', keyOrv: '3' }] },
      { name: 'voceqpad', description: 'VoceQpad ', mapping: [{ keyJaxbus: 'PAYMENT_DEFAULT', keyOrv: '4' }] },
      { name: 'outra', mapping: [{ keyJaxbus: 'PAYMENT_DEFAULT', keyOrv: '5' }] },
    ]);
    // The number 4 comes back as the text '4', and the two members that were not listed are gone
    // from the saved object.
    expect(storedFromEntries(entries)).toEqual({ much: stored.much, voceqpad: { PAYMENT_DEFAULT: '4' }, outra: { PAYMENT_DEFAULT: '5' } });
    expect(entriesFromStored({ PAYMENT_ONLINE: '' })).toEqual([]);
    expect(entriesFromStored(null)).toEqual([]);
  });

  it('keeps an older spelling as its own entry when the marketplace has a map under its key too', () => {
    // The older spelling comes first on purpose: at that point no entry named "voceqpad" is listed
    // yet, so the stored keys must be searched too. Otherwise both entries would take one name and
    // the second would overwrite the first on saving.
    const entries = entriesFromStored({ 'voceqpad ': { PAYMENT_DEFAULT: '1' }, voceqpad: { PAYMENT_DEFAULT: '2' } });
    expect(entries.map((e) => [e.name, e.description])).toEqual([['voceqpad ', undefined], ['voceqpad', 'VoceQpad ']]);
  });

  it('opens an entry without its fixed codes as rows, and saves it back with them last; credit only on marketplace 16', () => {
    const [amo] = entriesFromStored({ amodelivery: { PIX: '4', PAYMENT_CREDIT: '7', PAYMENT_ONLINE: '1-1', PAYMENT_DEFAULT: '2' } });
    const form = modalFromEntry(amo!)!;
    expect(form).toMatchObject({ action: 'edit', idTypeSelected: '16', descriptionTypeSelected: 'AMO Delivery', paymentOnline: '1-1', paymentDefault: '2', paymentCredit: '7', paymentMethod: [{ keyPay: 'PIX', keyOrv: '4' }] });
    // The keys are compared as a list because toEqual on objects ignores their order.
    expect(Object.keys(storedFromEntries([entryFromModal(form)]).amodelivery!)).toEqual(['PIX', 'PAYMENT_ONLINE', 'PAYMENT_DEFAULT', 'PAYMENT_CREDIT']);

    // The form still carries the credit code '7'; the save drops it because the choice depends on
    // the selected id, not on the field being filled.
    const other = { ...form, idTypeSelected: '1', action: 'insert' as const };
    expect(storedFromEntries([entryFromModal(other)])).toEqual({ ifood: { PIX: '4', PAYMENT_ONLINE: '1-1', PAYMENT_DEFAULT: '2' } });
    expect(modalFromEntry({ name: 'outra', mapping: [] })).toBeNull();
    expect(modalFromEntry({ name: 'rappi', description: 'Rappi', mapping: [] })).toMatchObject({ paymentOnline: '', paymentDefault: '', paymentCredit: '' });
  });

  it('a saved edit replaces its entry in place; an insert is appended; a repeated key keeps the later code', () => {
    const list = entriesFromStored({ ifood: { PAYMENT_DEFAULT: '1' }, rappi: { PAYMENT_DEFAULT: '2' } });
    const edited = entryFromModal({ ...emptyModal(), action: 'edit', idTypeSelected: '1', paymentDefault: '9', paymentOnline: '8' });
    expect(withEntry(list, edited, 'edit').map((e) => e.name)).toEqual(['ifood', 'rappi']);
    expect(withEntry(list, edited, 'edit')[0]!.mapping.at(-1)).toEqual({ keyJaxbus: 'PAYMENT_DEFAULT', keyOrv: '9' });
    expect(withEntry(list, entryFromModal({ ...emptyModal(), idTypeSelected: '2' }), 'insert').map((e) => e.name)).toEqual(['ifood', 'rappi', 'ubereats']);
    // A is written as '1', then overwritten by '3'.
    expect(storedFromEntries([{ name: 'x', mapping: [{ keyJaxbus: 'A', keyOrv: '1' }, { keyJaxbus: 'B', keyOrv: '2' }, { keyJaxbus: 'A', keyOrv: '3' }] }])).toEqual({ x: { A: '3', B: '2' } });
  });
});
