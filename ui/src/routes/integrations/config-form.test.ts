/*
 * Checks the account forms from the single code up to the request: the POS code formats and the
 * gathering of messages, the way a stored payment map becomes rows and goes back, and the saving
 * of an account through the store. The saving tests replace `fetch` with a stub that logs requests
 * in `sent` and takes its replies from `answers` in order, so replies must be queued in the order
 * the save asks for them. Both lists and the store are emptied before each of those tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CheckList, CREDENTIALS_REQUIRED, isPairCode, isSingleOrPairCode, PAIR_FORM_MESSAGE, saveAccount, useSaving } from './config-form';
import { addPaymentRow, PAYMENT_MAP_PLATFORMS, paymentMapOf, paymentRowsOf } from './payment-map';
import { store } from '../../store';

vi.mock('sweetalert2', () => ({ default: { fire: vi.fn(async () => ({ isConfirmed: false })) } }));

describe('POS payment-code formats', () => {
  // Blanks around a code make it fail both formats, so neither function trims; null is refused
  // without throwing. `%j` prints the code in quotes, which keeps those blanks visible in the
  // test's name.
  it.each([
    ['1-1', true, true], ['12-3', true, true], ['1', false, true], ['12', false, true],
    ['1-2-3', false, false], ['12-', false, false], [' 1-1', false, false], ['1-1 ', false, false], ['a-1', false, false], ['', false, false], [null, false, false],
  ])('%j: pair %s, single or pair %s', (code, pair, singleOrPair) => {
    expect([isPairCode(code), isSingleOrPairCode(code)]).toEqual([pair, singleOrPair]);
  });

  it('gathers every failing check in order and never format-tests a blank code', () => {
    // Of the three credentials one is blank, which gives one message. The empty required code adds
    // 'blank' but no format message, the empty optional code adds nothing, and '1' fails as a
    // pair.
    const checks = new CheckList().credentials(['token', '   ', 'x']).requiredPairCode('', 'blank').pairCode('').pairCode('1');
    expect(checks.messages).toEqual([CREDENTIALS_REQUIRED, 'blank', PAIR_FORM_MESSAGE]);
    expect(new CheckList().credentials([' a', 'b']).requiredPairCode('1-1', 'blank').passed).toBe(true);
  });
});

describe('payment map', () => {
  const { deliveryDireto, neemo } = PAYMENT_MAP_PLATFORMS;

  it('loads in stored key order; an online row with an empty code is appended when the map lacks one', () => {
    // The online row keeps its place between MC and DIN, but its code '1-1' moves to the separate
    // `paymentOnline` and leaves the row's own code empty.
    expect(paymentRowsOf({ MC: '1-2', PAYMENT_ONLINE: '1-1', DIN: '1-3' }, deliveryDireto)).toEqual({
      rows: [
        { keyDeliveryDireto: 'MC', keyOrv: '1-2', paymentOnline: false },
        { keyDeliveryDireto: 'PAYMENT_ONLINE', keyOrv: '', paymentOnline: true },
        { keyDeliveryDireto: 'DIN', keyOrv: '1-3', paymentOnline: false },
      ],
      paymentOnline: '1-1',
    });
    for (const stored of [{ MC: '1-2' }, undefined, null]) {
      const state = paymentRowsOf(stored, neemo);
      expect(state.paymentOnline).toBeNull();
      expect(state.rows.at(-1)).toEqual({ keyNeemo: 'PAYMENT_ONLINE', keyOrv: '', paymentOnline: true });
    }
  });

  it('saves rows in order; an online code never given is left out, a cleared one is ""', () => {
    const state = paymentRowsOf({ MC: '1-2', PAYMENT_ONLINE: '1-1', '<b>x</b>': '2-2' }, deliveryDireto);
    // Compared as entries because `toEqual` on two objects ignores the order of their keys.
    expect(Object.entries(paymentMapOf(state, deliveryDireto))).toEqual([['MC', '1-2'], ['PAYMENT_ONLINE', '1-1'], ['<b>x</b>', '2-2']]);
    // Null and '' must stay distinct: null means no online code was given and writes no key, while
    // '' writes the key with an empty code.
    const fresh = paymentRowsOf(undefined, neemo);
    expect(paymentMapOf(fresh, neemo)).toEqual({});
    expect(paymentMapOf({ ...fresh, paymentOnline: '' }, neemo)).toEqual({ PAYMENT_ONLINE: '' });
  });

  // An empty POS code yields just the required-fields message; 'ab' is filled, so its format is
  // tested as well and both messages come, in that order.
  it.each([
    ['both empty', deliveryDireto, '', '', ['Todos os campos são de preenchimento obrigatório!']],
    ['empty code and letters', deliveryDireto, '', 'ab', ['Todos os campos são de preenchimento obrigatório!', PAIR_FORM_MESSAGE]],
    ['the online code', deliveryDireto, 'PAYMENT_ONLINE', '1-1', ['Esse código do Delivery Direto já está cadastrado!']],
    ['an existing code', deliveryDireto, 'MC', '1-1', ['Esse código do Delivery Direto já está cadastrado!']],
    ['a name that normalises to an existing code', neemo, 'Cartão Crédito', '1-1', ['Esse código do Neemo já está cadastrado!']],
    ['a name that normalises to the online code', neemo, 'payment_online', '1-1', ['Esse código do Neemo já está cadastrado!']],
    ['a single number', neemo, 'PIX', '7', [PAIR_FORM_MESSAGE]],
  ])('refuses %s', (_case, platform, code, pos, messages) => {
    const rows = [...paymentRowsOf({ MC: '1-2', CARTAOCREDITO: '1-4', PAYMENT_ONLINE: '' }, platform).rows];
    // Makes the first row a code that the duplicate cases can hit, under the platform's own field
    // name. The row is replaced by a copy in a copied array, so the loaded state stays as it was.
    rows[0] = { ...rows[0]!, [platform.codeKey]: platform === neemo ? 'CARTAOCREDITO' : 'MC' };
    expect(addPaymentRow(rows, platform, code, pos)).toEqual({ messages });
  });

  it('appends as typed on Delivery Direto (case counts) and normalised on Neemo', () => {
    const dd = paymentRowsOf({ MC: '1-2' }, deliveryDireto).rows;
    // The new row goes to the very end, after the online row that loading had appended to `dd`.
    expect(addPaymentRow(dd, deliveryDireto, 'mc', '1-3')).toEqual({ rows: [...dd, { keyDeliveryDireto: 'mc', keyOrv: '1-3', paymentOnline: false }] });
    const nm = paymentRowsOf(undefined, neemo).rows;
    expect(addPaymentRow(nm, neemo, 'Vale Refeição', '2-1')).toEqual({ rows: [...nm, { keyNeemo: 'VALEREFEICAO', keyOrv: '2-1', paymentOnline: false }] });
  });
});

describe('saving an account', () => {
  let sent: { method: string; url: string; body: unknown }[];
  // Functions and not ready responses, so that each `Response` is built when it is asked for; a
  // response body can be read just once.
  let answers: (() => Response)[];
  const json = (body: unknown, status = 200) => new Response(body === undefined ? '' : JSON.stringify(body), { status });

  beforeEach(() => {
    sent = [];
    answers = [];
    store.unloadAll();
    vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
      sent.push({ method: init.method ?? 'GET', url, body: init.body ? JSON.parse(init.body as string) : undefined });
      const next = answers.shift();
      // With the queue empty the stub rejects as a real network failure does, so a request the
      // test did not plan for gets no answer.
      if (!next) throw new TypeError('Failed to fetch');
      return next();
    });
  });
  afterEach(() => vi.unstubAllGlobals());

  const stored = { id: 3, type: 'IFOOD', active: false, inError: true, description: 'Outra', acceptAutomatically: true, darkKitchen: false, configurations: { token: '********', dateTimeToRenewToken: 'x' } };

  it('an update replaces configurations whole, clears inError and keeps a switch the screen lacks', async () => {
    // The first reply serves the load of row 3 and the second the PUT, hence `sent[1]` below. No
    // description is passed, so 'Outra' becomes 'Padrão', while `acceptAutomatically` stays true
    // from the loaded row.
    answers.push(() => json({ integrationSetting: stored }), () => json({ integrationSetting: { ...stored, inError: false } }));
    const outcome = await saveAccount('IFOOD', { action: 'update', id: '3' }, { active: true, configurations: { token: '********', login: 'l' } });
    expect(outcome).toBe('updated');
    expect(sent[1]).toMatchObject({ method: 'PUT', body: { integrationSetting: { type: 'IFOOD', active: true, inError: false, description: 'Padrão', acceptAutomatically: true, configurations: { token: '********', login: 'l' } } } });
  });

  // The 202 is a success status, yet without a row in its body the save counts as failed, just
  // like the 403.
  it.each([
    ['a 202 without a body', () => json(undefined, 202)],
    ['a refusal', () => json({ error: 'x' }, 403)],
  ])('an update answered by %s fails and gives the held record its loaded values back', async (_case, answer) => {
    answers.push(() => json({ integrationSetting: stored }), answer);
    expect(await saveAccount('IFOOD', { action: 'update', id: 3 }, { active: true, description: 'Nova', configurations: {} })).toBe('failed');
    expect(store.peekRecord('integration-setting', 3)).toMatchObject({ active: false, inError: true, description: 'Outra', configurations: stored.configurations });
  });

  it('an update without an id sends nothing; one save runs at a time', async () => {
    expect(await saveAccount('IFOOD', { action: 'update', id: 0 }, { active: true, configurations: {} })).toBe('skipped');
    expect(sent).toEqual([]);
    const { saving, run } = useSaving();
    let release!: () => void;
    // The first save hangs until `release` is called. The second `run` must therefore return
    // without waiting for it, or the await below would never end, and must leave `work` uncalled.
    const first = run(() => new Promise<void>((resolve) => (release = resolve)));
    const work = vi.fn();
    await run(work);
    expect([saving.value, work.mock.calls.length]).toEqual([true, 0]);
    release();
    await first;
    expect(saving.value).toBe(false);
  });
});
