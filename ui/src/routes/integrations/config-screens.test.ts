// The checks and stored keys of the AMO, Mercos, NovaXS, Planne and Jaxbus
// forms, as pure tables; the screens themselves run in the browser tests.
import { describe, expect, it } from 'vitest';
import { CREDENTIALS_REQUIRED, PAIR_FORM_MESSAGE, SINGLE_OR_PAIR_MESSAGES, ALL_FIELDS_REQUIRED } from './config-form';
import { AMO_MESSAGES, amoChecks, amoConfigurations, amoFormFromRow, emptyAmoForm, normalizeEstablishmentId, type AmoForm } from './amo-account';
import { DEFAULT_PAYMENT_REQUIRED, emptyFlatForm, MERCOS_FORM, mercosPaymentIds, NOVAXS_FORM, PLANNE_FORM, STANDARD_PAYMENT_REQUIRED } from './flat-forms';
import { addRowChecks, emptyModal, JAXBUS_MESSAGES, modalChecks, screenChecks, type ModalForm } from './jaxbus-maps';
import type { AccountRecord } from './config-form';

/**
 * A form that passes the AMO checks as it stands. `changes` is spread last, so a case names only
 * the fields it breaks and any message it gets comes from those fields.
 */
const goodAmo = (changes: Partial<AmoForm> = {}): AmoForm => ({
  ...emptyAmoForm(), description: 'Loja', token: 'tok', paymentOnline: '1-1', paymentCredits: '2-1', paymentId: 'X', establishmentId: 'loja 1', ...changes,
});

/**
 * The checks take the normalized id as a second argument, beside the form that still holds the id
 * as typed. An id of five blanks therefore reaches them as empty text.
 */
const amoMessages = (form: AmoForm) => amoChecks(form, normalizeEstablishmentId(form.establishmentId)).messages;

describe('the AMO account form', () => {
  // Only the outer blanks go: '  ab 12  c ' keeps the two blanks between 12 and c. Blanks alone
  // become empty text, whatever their number.
  it.each<[string, string]>([
    ['  ab 12  c ', 'ab 12  c'],
    ['      ', ''],
    [' '.repeat(14), ''],
    ['abc', 'abc'],
  ])('the establishment id %j is stored as %j', (typed, stored) => {
    expect(normalizeEstablishmentId(typed)).toBe(stored);
  });

  // Each row gives the changes to a good form and the full list of messages expected, in order.
  // The format message appears once even when the online and credits codes are both bad, and the
  // default code 'ABC' passes because it needs no digits.
  it.each<[string, Partial<AmoForm>, string[]]>([
    ['a well-formed account', {}, []],
    ['a default code of letters', { paymentId: 'ABC' }, []],
    ['an id of blanks', { establishmentId: '     ' }, [AMO_MESSAGES.establishment]],
    ['an id with a hyphen', { establishmentId: 'loja-1' }, [AMO_MESSAGES.establishment]],
    ['every check failing', { establishmentId: '', description: '', token: '', paymentOnline: '' }, [AMO_MESSAGES.establishment, AMO_MESSAGES.description, AMO_MESSAGES.token, AMO_MESSAGES.payments]],
    ['all three codes empty', { paymentOnline: '', paymentCredits: '', paymentId: '' }, [AMO_MESSAGES.payments]],
    ['an online code of digits alone', { paymentOnline: '12' }, [PAIR_FORM_MESSAGE]],
    ['a credits code of digits alone, the online one well formed', { paymentCredits: '7' }, [PAIR_FORM_MESSAGE]],
    ['a credits code of three parts, the online one well formed', { paymentCredits: '1-2-3' }, [PAIR_FORM_MESSAGE]],
    ['both codes badly formed, one message', { paymentOnline: '12', paymentCredits: '1-2-3' }, [PAIR_FORM_MESSAGE]],
  ])('%s', (_name, changes, messages) => {
    // The whole array is compared, so an extra message, a missing one or a different order fails
    // the case.
    expect(amoMessages(goodAmo(changes))).toEqual(messages);
  });

  it('writes exactly its four keys, whatever the row held, the masked token as it came', () => {
    // The row carries `email` and `password`, which the form must not write back. `inError` is
    // true here and plays no part in the stored keys.
    const row = {
      id: '4', active: true, inError: true, description: 'Loja', acceptAutomatically: true,
      configurations: { token: '********', email: 'a@b', password: '********', establishment_id: 'x1', ignore_delivery_fee: true, paymentMethod: { PAYMENT_ONLINE: '1-1', PAYMENT_CREDITS: '2-2', PAYMENT_ID: '3' } },
    } as unknown as AccountRecord;
    const form = amoFormFromRow(row);
    // A partial match: the form may have other fields, but these must come from the row, with `id`
    // present and the action set to update.
    expect(form).toMatchObject({ action: 'update', id: '4', token: '********', establishmentId: 'x1', ignoreDeliveryFee: true, paymentCredits: '2-2', paymentId: '3' });
    const written = amoConfigurations(form, 'x1');
    // The key order needs its own assertion, because `toEqual` on objects ignores order. It also
    // shows that `email` and `password` were dropped.
    expect(Object.keys(written)).toEqual(['token', 'establishment_id', 'ignore_delivery_fee', 'paymentMethod']);
    expect(written).toEqual({ token: '********', establishment_id: 'x1', ignore_delivery_fee: true, paymentMethod: { PAYMENT_ONLINE: '1-1', PAYMENT_CREDITS: '2-2', PAYMENT_ID: '3' } });
    // After a branch change the map holds only an empty online code.
    expect(amoFormFromRow({ ...row, configurations: { paymentMethod: { PAYMENT_ONLINE: '' } } } as unknown as AccountRecord)).toMatchObject({ paymentOnline: '', paymentCredits: '', paymentId: '', token: '' });
  });
});

describe('the Mercos, NovaXS and Planne forms', () => {
  // With one id filled the hyphen stays, so '7' and an empty method give '7-'. Only when both are
  // empty, as null or as empty text, is the result ''.
  it.each<[string | null, string | null, string]>([
    ['7', '3', '7-3'],
    [null, null, ''],
    ['', '', ''],
    ['7', '', '7-'],
    [null, '3', '-3'],
  ])('Mercos ids %j and %j store %j', (operation, method, stored) => {
    // `write` runs no checks, which is why half-filled ids can be stored. The two ids appear only
    // joined inside `paymentMethod`, never as keys of their own.
    expect(MERCOS_FORM.write({ priceList: null, companyToken: 't', cardOperationId: operation, paymentMethodId: method }, { hasStandardPayment: false })).toEqual({
      priceList: null, companyToken: 't', hasStandardPayment: false, paymentMethod: { PAYMENT_ONLINE: stored },
    });
  });

  // Splitting '12' gives one part, so the method falls back to ''. '1-2-3' loses its third part,
  // and writing those ids again would store '1-2'. A lone '-' gives two empty ids, which would be
  // written back as ''.
  it.each<[unknown, string, string]>([
    ['12-3', '12', '3'],
    ['1-2-3', '1', '2'],
    ['12', '12', ''],
    ['-', '', ''],
    ['', '', ''],
    [undefined, '', ''],
  ])('a stored Mercos code %j gives the ids %j and %j', (stored, operation, method) => {
    expect(mercosPaymentIds(stored)).toEqual({ cardOperationId: operation, paymentMethodId: method });
  });

  it('Mercos reads a row back: its switch, its texts, its ids', () => {
    const read = MERCOS_FORM.read({ priceList: '5', companyToken: '********', hasStandardPayment: true, paymentMethod: { PAYMENT_ONLINE: '12-3' } });
    expect(read).toEqual({ values: { priceList: '5', companyToken: '********', cardOperationId: '12', paymentMethodId: '3' }, switches: { hasStandardPayment: true } });
    // A round trip: 12 and 3 are joined again to '12-3', and the masked token goes back exactly as
    // it was read.
    expect(MERCOS_FORM.write(read.values, read.switches)).toEqual({ priceList: '5', companyToken: '********', hasStandardPayment: true, paymentMethod: { PAYMENT_ONLINE: '12-3' } });
  });

  // The columns are name, form, typed values, switches and messages. Mercos asks for its payment
  // ids only while the switch is on. Several blank credentials still give one message, and it
  // comes before the payment one.
  it.each<[string, typeof MERCOS_FORM, Record<string, string | null>, Record<string, boolean>, string[]]>([
    ['Mercos, switch off, ids empty', MERCOS_FORM, { companyToken: 't' }, { hasStandardPayment: false }, []],
    ['Mercos, switch on, one id', MERCOS_FORM, { companyToken: 't', cardOperationId: '7' }, { hasStandardPayment: true }, [STANDARD_PAYMENT_REQUIRED]],
    ['Mercos, switch on, one id, no token', MERCOS_FORM, { cardOperationId: '7' }, { hasStandardPayment: true }, [CREDENTIALS_REQUIRED, STANDARD_PAYMENT_REQUIRED]],
    ['NovaXS, only the password blank', NOVAXS_FORM, { username: 'u', establishmentId: '1', paymentId: '2' }, {}, [CREDENTIALS_REQUIRED]],
    ['NovaXS, everything blank', NOVAXS_FORM, {}, {}, [CREDENTIALS_REQUIRED, DEFAULT_PAYMENT_REQUIRED]],
    ['Planne, product and sector empty', PLANNE_FORM, { clientId: 'c', clientSecret: 's', paymentId: '1' }, {}, []],
    ['Planne, secret of blanks', PLANNE_FORM, { clientId: 'c', clientSecret: '   ', paymentId: '1' }, {}, [CREDENTIALS_REQUIRED]],
  ])('%s', (_name, spec, typed, switches, messages) => {
    // Starting from the empty form leaves each key the case does not type as null, as on a new
    // screen.
    const { values } = emptyFlatForm(spec);
    expect(spec.checks({ ...values, ...typed }, switches).messages).toEqual(messages);
  });

  it('NovaXS and Planne store their keys in their order; a field never filled as null, one cleared as empty text', () => {
    const novaXs = emptyFlatForm(NOVAXS_FORM).values;
    // The order comes from the list given to `plain`, not from the groups: the empty form starts
    // with `establishmentId`, yet it is written last.
    expect(Object.keys(NOVAXS_FORM.write(novaXs, {}))).toEqual(['username', 'password', 'paymentId', 'printingSector', 'establishmentId']);
    const planne = { ...emptyFlatForm(PLANNE_FORM).values, clientId: 'c', printingSector: '' };
    // `values[key] ?? null` replaces only null and undefined, so the cleared sector stays '' while
    // the untouched fields are null.
    expect(PLANNE_FORM.write(planne, {})).toEqual({ clientId: 'c', paymentId: null, clientSecret: null, printingSector: '', productId: null });
  });
});

describe('the Jaxbus modal and screen checks', () => {
  const modal = (changes: Partial<ModalForm>): ModalForm => ({ ...emptyModal(), ...changes });

  // The optional last column is the key made from the typed name: 'Cartão de Crédito' becomes
  // CARTAO_DE_CREDITO. Whether 'payment online' is refused depends on the marketplace: '1' reports
  // a duplicate, '22' accepts it as PAYMENTONLINE.
  it.each<[string, Partial<ModalForm>, string[], string?]>([
    ['both inputs empty', {}, [ALL_FIELDS_REQUIRED]],
    ['a well-formed row on iFood', { idTypeSelected: '1', keyPay: 'Cartão de Crédito', keyPayOstrevo: '12' }, [], 'CARTAO_DE_CREDITO'],
    ['payment online on iFood', { idTypeSelected: '1', keyPay: 'payment online', keyPayOstrevo: '12-3' }, [JAXBUS_MESSAGES.duplicate]],
    ['payment online on Accon', { idTypeSelected: '22', keyPay: 'payment online', keyPayOstrevo: '1' }, [], 'PAYMENTONLINE'],
    ['PAYMENT_CREDIT as a name', { idTypeSelected: '16', keyPay: 'payment credit', keyPayOstrevo: '1' }, [], 'PAYMENT_CREDIT'],
    ['a name already a row', { idTypeSelected: '1', keyPay: 'pix', keyPayOstrevo: '1', paymentMethod: [{ keyPay: 'PIX', keyOrv: '2' }] }, [JAXBUS_MESSAGES.duplicate]],
    ['a code ending in a hyphen', { keyPay: 'pix', keyPayOstrevo: '12-' }, [SINGLE_OR_PAIR_MESSAGES.added]],
    ['no name, a code of three numbers', { keyPayOstrevo: '1-2-3' }, [ALL_FIELDS_REQUIRED, SINGLE_OR_PAIR_MESSAGES.added]],
  ])('adding a row: %s', (_name, changes, messages, key) => {
    const { checks, key: made } = addRowChecks(modal(changes));
    expect(checks.messages).toEqual(messages);
    // Rows that expect a refusal give no key, so nothing is claimed about the key made for them.
    if (key !== undefined) expect(made).toBe(key);
  });

  // A blank code gets its required message and a bad one its format message, never both. The
  // credit code counts only for marketplace '16': with '2', even 'x' passes.
  it.each<[string, Partial<ModalForm>, string[]]>([
    ['nothing chosen nor typed', {}, [JAXBUS_MESSAGES.noMarketplace, JAXBUS_MESSAGES.defaultRequired, JAXBUS_MESSAGES.onlineRequired]],
    ['well formed', { idTypeSelected: '1', paymentDefault: '12', paymentOnline: '12-3' }, []],
    ['badly formed codes', { idTypeSelected: '1', paymentDefault: '12-', paymentOnline: '1-2-3' }, [SINGLE_OR_PAIR_MESSAGES.default, SINGLE_OR_PAIR_MESSAGES.online]],
    ['marketplace 16 without credit', { idTypeSelected: '16', paymentDefault: '1', paymentOnline: '1' }, [JAXBUS_MESSAGES.creditRequired]],
    ['marketplace 16, credit badly formed', { idTypeSelected: '16', paymentDefault: '1', paymentOnline: '1', paymentCredit: 'x' }, [SINGLE_OR_PAIR_MESSAGES.credit]],
    ['another marketplace ignores a credit code', { idTypeSelected: '2', paymentDefault: '1', paymentOnline: '1', paymentCredit: 'x' }, []],
  ])('saving the modal: %s', (_name, changes, messages) => {
    expect(modalChecks(modal(changes)).messages).toEqual(messages);
  });

  it('saving the screen: credentials first, then at least one map', () => {
    expect(screenChecks('a@b', 's', []).messages).toEqual([JAXBUS_MESSAGES.noEntry]);
    expect(screenChecks('', 's', []).messages).toEqual([CREDENTIALS_REQUIRED, JAXBUS_MESSAGES.noEntry]);
    // The masked secret counts as filled, and one map is enough even when its `mapping` is empty.
    expect(screenChecks('a@b', '********', [{ name: 'ifood', mapping: [] }]).messages).toEqual([]);
  });
});
