/*
 * These tests check what the order board, its detail dialog and the dashboard link derive from
 * plain records, without a store or a request. The row tests build an order from defaults plus the
 * one difference under test, and lean on the rule that a null view, or one holding only `message`,
 * counts as no view. The commands offered come from the row's own times and platform, while the
 * label, the change and the schedule come from the view, so a failed mapping affects only the
 * latter group.
 */
import { describe, expect, it } from 'vitest';
import { formatDate, nothingToCollect, recentNewestFirst } from '../../helpers';
import { accountText, changeShown, failedRequests, rowState, statusCommand, statusLines, statusPath, type BoardOrder } from './order-board';
import { networkAddress } from '../dashboard/network-link';

/**
 * `more` is spread last, so a case can replace the payments or the total. The result has several
 * keys, so `boardView` accepts it even when the label is of the wrong type.
 */
const view = (integration: unknown, more: Record<string, unknown> = {}) => ({ userName: 'Ana', totalPrice: 10, scheduled: false, integration, payments: [], ...more });

describe('status command of a row', () => {
  // The type is the label in lower case, and the id loses its first "<type>-" only where that text
  // occurs. "deliveryDireto-9" becomes "deliverydireto-9" and then "9". For "JAXBUS-AMO Delivery"
  // the text to remove would be "jaxbus-amo delivery-", which "jaxbus-12" does not contain, so the
  // id is sent whole.
  it.each([
    ['AMO', 'amo', 'amo-7', 'amo', '7'],
    ['IFOOD', 'ifood', 'ifood-31', 'ifood', '31'],
    ['NEEMO', 'neemo', 'neemo-2', 'neemo', '2'],
    ['MERCOS', 'mercos', 'mercos-4', 'mercos', '4'],
    ['DELIVERYDIRETO', 'deliveryDireto', 'deliveryDireto-9', 'deliverydireto', '9'],
    ['JAXBUS-AMO Delivery', 'jaxbus', 'jaxbus-12', 'jaxbus-amo delivery', 'jaxbus-12'],
    ['JAXBUS-Pão & Cia', 'jaxbus', 'jaxbus-3', 'jaxbus-pão & cia', 'jaxbus-3'],
    ['PLANNE', 'planne', 'planne-5', 'planne', '5'],
    ['NOVAXS', 'novaXs', 'novaXs-6', 'novaxs', '6'],
  ])('%s gives type %s', (label, key, id, type, sent) => {
    expect(statusCommand({ id, integration: key, view: view(label) })).toEqual({ type, id: sent });
  });

  // With the platform key as type, the prefix matches again: "jaxbus-12" gives "12" here, but
  // stays "jaxbus-12" when the view supplies a marketplace label.
  it.each([
    ['no view', null, 'deliveryDireto', 'deliveryDireto-9', { type: 'deliverydireto', id: '9' }],
    ['a failed mapping', { message: 'Cannot read properties of undefined' }, 'amo', 'amo-7', { type: 'amo', id: '7' }],
    ['a view without its label', { userName: 'Ana' }, 'jaxbus', 'jaxbus-12', { type: 'jaxbus', id: '12' }],
    ['a label that is not text', view(5), 'neemo', 'neemo-2', { type: 'neemo', id: '2' }],
  ])('%s: the row\'s own platform key stands in', (_case, shown, key, id, command) => {
    expect(statusCommand({ id, integration: key, view: shown })).toEqual(command);
  });

  // The checks run after the prefix is removed: "amo-.." looks harmless as an id but leaves "..".
  // Without label and key the type is empty, which is enough to refuse the command whatever the id
  // holds.
  it.each([
    ['a label "."', view('.'), 'x', 'x-1'],
    ['an id that leaves ".."', view('AMO'), 'amo', 'amo-..'],
    ['no label and no key', null, null, 'amo-1'],
  ])('%s sends nothing', (_case, shown, key, id) => {
    expect(statusCommand({ id, integration: key, view: shown })).toBeNull();
  });

  // Encoding turns "/", "?" and "#" into text within one segment, but leaves "." and ".." as they
  // are, which is why `statusCommand` has to refuse those two itself.
  it('puts type and id into the path as one encoded segment each', () => {
    expect(statusPath({ type: 'jaxbus-amo delivery', id: 'jaxbus-12' })).toBe('orders/jaxbus-amo%20delivery/jaxbus-12');
    expect(statusPath({ type: 'jaxbus-pão/cia?x=1#y', id: '3' })).toBe('orders/jaxbus-p%C3%A3o%2Fcia%3Fx%3D1%23y/3');
  });
});

describe('change shown on the board', () => {
  // The change amounts are added up before the total is taken off: 50 + 20 - 64.9 leaves 5.1. With
  // the 20 prepaid only 50 counts, which is below 64.9, so the result is 0 and not a negative
  // amount.
  it.each([
    ['two payments with change against 64.9', [{ changeFor: 50, prepaid: false }, { changeFor: 20, prepaid: false }], 64.9, 70 - 64.9],
    ['one of them prepaid', [{ changeFor: 50, prepaid: false }, { changeFor: 20, prepaid: true }], 64.9, 0],
    ['no payments', [], 64.9, 0],
    ['a sum below the total', [{ changeFor: 50, prepaid: false }], 64.9, 0],
    ['a payment without change', [{ prepaid: false }], 30, 0],
  ])('%s', (_case, payments, totalPrice, change) => {
    // Decimal sums in floating point can differ in their last digits, so the amounts are compared
    // to ten decimals.
    expect(changeShown(view('AMO', { payments, totalPrice }))).toBeCloseTo(change, 10);
  });

  // Each value sits in its own row array because `it.each` spreads rows into arguments; the last
  // case therefore passes an empty list, not no argument.
  it.each([[null], [{ message: 'falhou' }], ['texto'], [[]]])('a row without a usable view (%j) shows 0', (shown) => {
    expect(changeShown(shown)).toBe(0);
  });
});

describe('indicators and commands of a row', () => {
  // `rowState` only asks whether a status time is present, so one instant serves for all of them.
  const at = new Date('2026-03-01T12:00:00Z');
  // The defaults describe a new order already imported into the POS: it has a row id, and its
  // message is the text 'false', which stands for no error.
  const order = (more: Partial<BoardOrder> = {}): BoardOrder => ({
    id: 'amo-1', integration: 'amo', externalId: 55, externalOrderErrorMessage: 'false',
    statusConfirmed: null, statusDispatched: null, statusDelivered: null, statusCanceled: null, statusCompleted: null,
    view: view('AMO'), ...more,
  });
  // Filtering a fixed list of names gives the offered commands in a stable order, so the cases can
  // compare whole lists and also catch a command that should not be there.
  const commands = (state: ReturnType<typeof rowState>) => (['confirm', 'dispatch', 'deliver', 'cancel'] as const).filter((name) => state[name]);

  // Confirm and cancel go together and both end with the confirmation; after it the row offers one
  // step at a time. A completed or cancelled time closes the row even if the earlier times are
  // missing. The platform is compared in lower case, so "novaXs" is recognised as a voucher.
  it.each([
    ['a new order', {}, ['confirm', 'cancel']],
    ['a confirmed order', { statusConfirmed: at }, ['dispatch']],
    ['a dispatched order', { statusConfirmed: at, statusDispatched: at }, ['deliver']],
    ['a delivered order', { statusConfirmed: at, statusDispatched: at, statusDelivered: at }, []],
    ['a completed order', { statusCompleted: at }, []],
    ['a cancelled order', { statusCanceled: at }, []],
    ['a confirmed, cancelled order', { statusConfirmed: at, statusCanceled: at }, []],
    ['a Planne voucher', { id: 'planne-1', integration: 'planne', view: view('PLANNE') }, []],
    ['a NovaXS voucher', { id: 'novaXs-1', integration: 'novaXs', view: view('NOVAXS') }, []],
    ['a row whose mapping failed', { view: { message: 'x' } }, ['confirm', 'cancel']],
  ])('%s offers %j', (_case, more, offered) => {
    expect(commands(rowState(order(more)))).toEqual(offered);
  });

  // 0 needs its own case because it is a stored number, not a missing one, yet it still means the
  // POS holds no row for the order.
  it.each([
    ['a POS row id', { externalId: 55 }, false],
    ['no import yet', { externalId: null }, true],
    ['an import refused or failed (0)', { externalId: 0 }, true],
  ])('%s: "não integrado" %s', (_case, more, shown) => {
    expect(rowState(order(more)).notIntegrated).toBe(shown);
  });

  // The message 'false' is a text and would be truthy in a plain condition, so it is compared by
  // its exact value.
  it.each([
    ['"false"', 'false', false],
    ['null', null, false],
    ['a POS message', 'Produto 12 não cadastrado', true],
  ])('error indicator for the message %s: %s', (_case, message, shown) => {
    expect(rowState(order({ externalOrderErrorMessage: message })).structureError).toBe(shown);
  });

  // Only an explicit false turns the flag off: a usable view without the field counts as
  // scheduled, while a row without a usable view does not.
  it.each([
    ['scheduled false', view('AMO', { scheduled: false }), false],
    ['scheduled true', view('AMO', { scheduled: true }), true],
    ['no scheduled in the view', { userName: 'Ana', integration: 'AMO' }, true],
    ['no view at all', null, false],
    ['a failed mapping', { message: 'x' }, false],
  ])('%s: "Pedido agendado" %s', (_case, shown, flag) => {
    expect(rowState(order({ view: shown })).scheduled).toBe(flag);
  });

  it.each([
    ['an accepted import', 'false', false],
    ['an import not answered yet', null, false],
    ['the POS\'s reason', 'Produto 12 não cadastrado', true],
  ])('%s: "Recusado pelo Ostrevo" %s', (_case, message, shown) => {
    expect(rowState(order({ externalOrderErrorMessage: message })).refusedByPos).toBe(shown);
  });

  // Vouchers never pass through the POS import table, and carry no schedule.
  it.each([
    ['planne', 'PLANNE'],
    ['novaXs', 'NOVAXS'],
  ])('a %s voucher shows neither "não integrado" nor "agendado", nor a POS refusal', (integration, label) => {
    // For an ordinary order these values would raise all three flags: no external id, a view
    // without `scheduled`, and a message other than 'false'. The platform alone keeps them down.
    const state = rowState(order({ id: `${integration}-1`, integration, externalId: null, view: { userName: 'Ana', integration: label }, externalOrderErrorMessage: 'A Planne recusou o uso do voucher: x' }));
    expect([state.notIntegrated, state.scheduled, state.refusedByPos]).toEqual([false, false, false]);
  });

  it('names the account, or leaves ": " for one that is gone', () => {
    expect(accountText({ type: 'AMO', description: 'Loja Teste' })).toBe('AMO: Loja Teste');
    expect(accountText(null)).toBe(': ');
    expect(accountText({})).toBe(': ');
  });
});

describe('the card machine notice of the detail', () => {
  // The notice needs at least one online payment and nothing left to collect. A door payment of 0
  // does not prevent it, but one without a value does, since the amount is then unknown.
  it.each([
    ['everything paid online', [{ value: 30, prepaid: true }], true],
    ['two online payments', [{ value: 20, prepaid: true }, { value: 10, prepaid: true }], true],
    ['a voucher and a card to pay at the door', [{ name: 'Crédito', value: 30, prepaid: false }, { name: 'Voucher', value: 10, prepaid: true }], false],
    ['a voucher and cash', [{ value: 30, changeFor: 50, prepaid: false }, { value: 10, prepaid: true }], false],
    ['a voucher and a payment of nothing', [{ value: 0, prepaid: false }, { value: 10, prepaid: true }], true],
    ['a door payment without a value', [{ prepaid: false }, { value: 10, prepaid: true }], false],
    ['nothing online', [{ value: 30, prepaid: false }], false],
    ['no payments', [], false],
    ['no list', null, false],
  ])('%s: %s', (_case, payments, shown) => {
    expect(nothingToCollect(payments)).toBe(shown);
  });
});

describe('rows and panel entries', () => {
  const now = new Date('2026-03-02T12:00:00Z');
  const hoursAgo = (h: number) => new Date(now.getTime() - h * 3600_000);

  it('lists the orders of the last 24 hours, newest first, whatever the store still holds', () => {
    // Row b is an hour past the limit, and row d has no time to compare, so both are left out; c
    // at one hour comes before a at three.
    const rows = [{ id: 'a', createdAt: hoursAgo(3) }, { id: 'b', createdAt: hoursAgo(25) }, { id: 'c', createdAt: hoursAgo(1) }, { id: 'd', createdAt: null }];
    expect(recentNewestFirst(rows, now).map((r) => r.id)).toEqual(['c', 'a']);
  });

  it('keeps the failing requests only, newest first', () => {
    const logs = [{ id: 1, status: 'Fail', createdAt: hoursAgo(2) }, { id: 2, status: 'Manual', createdAt: hoursAgo(1) }, { id: 3, status: 'Fail', createdAt: hoursAgo(1) }];
    expect(failedRequests(logs).map((l) => l.id)).toEqual([3, 1]);
  });
});

describe('status history of the detail', () => {
  // Four of the seven times are set; the null ones must leave no line, so the positions in the
  // result are not those of the label table.
  const status = { new: '2026-03-02T10:00:00.000Z', integrated: '2026-03-02T10:00:05.000Z', confirmed: null, dispatched: '2026-03-02T10:20:00.000Z', delivered: null, completed: null, canceled: '2026-03-02T11:00:00.000Z' };

  it('gives one line per time reached, the cancellation marked', () => {
    expect(statusLines({ status }).map((line) => [line.label, line.canceled])).toEqual([
      [' - Realizado na plataforma', false],
      [' - Integrado no Vendrolo', false],
      [' - Movimentado para entrega', false],
      [' - Cancelado', true],
    ]);
  });

  it('says an iFood pick-up is ready for collection', () => {
    // Index 2 is the dispatched line, because the unset confirmation before it is dropped; only
    // that line's wording changes for a pick-up.
    expect(statusLines({ status, deliveryMethod: 'TAKEOUT' })[2]!.label).toBe(' - Disponível para retirada');
  });

  it('gives nothing for a detail without status', () => {
    expect(statusLines(undefined)).toEqual([]);
    expect(statusLines({ status: null })).toEqual([]);
  });

  it('writes times as DD/MM/YYYY HH:mm:ss in local time', () => {
    // The month argument counts from 0, so 2 is March. The next check passes the same instant as
    // UTC text, and since both start from local parts they hold in any time zone.
    expect(formatDate(new Date(2026, 2, 2, 9, 5, 7))).toBe('02/03/2026 09:05:07');
    expect(formatDate(new Date(2026, 2, 2, 9, 5, 7).toISOString())).toBe('02/03/2026 09:05:07');
    expect(formatDate(null)).toBe('');
    expect(formatDate('não é data')).toBe('');
  });
});

describe('network link of the dashboard', () => {
  // Without a second argument the link uses port 9000; a missing or empty address gives null, so
  // no link to an empty host is built.
  it.each([
    ['192.168.0.10', 'http://192.168.0.10:9000'],
    ['caixa-01', 'http://caixa-01:9000'],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%j gives %j', (address, link) => expect(networkAddress(address)).toBe(link));

  it('names the port the service was moved to', () => {
    expect(networkAddress('192.168.0.10', 9317)).toBe('http://192.168.0.10:9317');
  });
});
