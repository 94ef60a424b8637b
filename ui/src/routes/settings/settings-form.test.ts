/*
 * These tests check the settings form's rules by changing one field of a valid form and comparing
 * the full list of messages, so an unexpected extra message fails as well as a missing one. The
 * address, host and e-mail rules are tried with near misses on each side, and the last block
 * covers what a change of branch depends on.
 */
import { describe, expect, it } from 'vitest';
import {
  accountsWithPaymentMap, ALL_REQUIRED, branchChanged, DAYS_NOT_INTEGER, DAYS_OUT_OF_RANGE, emailChecks, emailListOf, EMAIL_DUPLICATE,
  EMAIL_INVALID, EMAIL_REQUIRED, HOST_FORMAT, INVALID_SERVER_ADDRESS, isHost, isServerAddress, settingsChecks, type SettingsForm,
} from './settings-form';

const valid: SettingsForm = { host: '192.168.0.254\\SQL2017', user: 'sa', password: '********', database: 'Restaurante', filialId: '1', serverAddress: '192.168.0.5', quantityDaysLgpd: '15' };
/**
 * The spread starts from `valid`, so a message can only come from the changed fields; the empty
 * result checked in the first test is what makes that hold.
 */
const messages = (changes: Partial<SettingsForm>) => settingsChecks({ ...valid, ...changes }).messages;

describe('settings checks', () => {
  it('the first run (empty database, branch 0) gives the required message alone', () => {
    expect(messages({ database: '', filialId: '0' })).toEqual([ALL_REQUIRED]);
    expect(messages({})).toEqual([]);
  });

  // The range is 3 to 92 with both ends included. The two checks are independent: 5.5 fails only
  // as a non-integer, 1.5 fails both, and an empty text counts as out of range without being
  // called a non-integer.
  it.each([
    ['2', [DAYS_OUT_OF_RANGE]], ['93', [DAYS_OUT_OF_RANGE]], ['3', []], ['92', []],
    ['abc', [DAYS_NOT_INTEGER]], ['5.5', [DAYS_NOT_INTEGER]], ['', [DAYS_OUT_OF_RANGE]], ['1.5', [DAYS_NOT_INTEGER, DAYS_OUT_OF_RANGE]],
  ])('retention %j gives %j', (days, expected) => expect(messages({ quantityDaysLgpd: days })).toEqual(expected));

  // A doubled backslash in the source is one character in the host. Exactly one must separate two
  // non-empty names; a hyphen is accepted before it but not after, and an instance name of 17
  // characters or one starting with a digit is refused.
  it.each([
    ['192.168.0.254\\SQL2017', true], ['DESKTOP-AB12C3\\SQLEXPRESS', true], ['srv_01.loja.local\\OSTREVO', true], ['SERVIDOR\\SQL_2019$', true],
    ['SERVIDOR', false], ['SERVIDOR\\', false], ['\\SQL2017', false], ['A\\B\\C', false], ['SERVIDOR\\SQL-2017', false],
    ['SERVIDOR\\2017', false], ['SERVIDOR\\ABCDEFGHIJKLMNOPQ', false], ['SERVIDOR \\SQL', false], ["S'; DROP--\\SQL", false],
  ])('host %j accepted: %s', (host, accepted) => {
    expect(isHost(host)).toBe(accepted);
    expect(messages({ host })).toEqual(accepted ? [] : [HOST_FORMAT]);
  });

  // Each part may have up to three digits with leading zeros, so "010" passes and "0001" does not.
  it.each([
    ['192.168.0.5', true], ['0.0.0.0', true], ['255.255.255.255', true], ['010.001.000.009', true],
    ['256.1.1.1', false], ['1.1.1', false], ['1.1.1.1.1', false], ['1.1.1.1.', false], ['1..1.1', false], ['0001.1.1.1', false], ['http://1.1.1.1', false],
  ])('server address %j accepted: %s', (address, accepted) => {
    expect(isServerAddress(address)).toBe(accepted);
    expect(messages({ serverAddress: address })).toEqual(accepted ? [] : [INVALID_SERVER_ADDRESS]);
  });

  // The messages follow the order of the checks, not that of the changed fields: the host is last
  // here.
  it('every failing check adds its message, in order', () => {
    expect(messages({ user: '', serverAddress: '1.2.3', quantityDaysLgpd: 'x', filialId: '1a', host: 'h' })).toEqual([
      ALL_REQUIRED, INVALID_SERVER_ADDRESS, DAYS_NOT_INTEGER, 'O id filial deve ser um número inteiro.', HOST_FORMAT,
    ]);
  });
});

describe('alert addresses', () => {
  // An empty text gives only the required message, and a duplicate is reported against the list
  // already entered.
  it.each([
    ['', [], [EMAIL_REQUIRED]],
    ['gerente@loja.com', [], []],
    ['gerente@loja.com.br', [], []],
    ['Gerente@loja.com', [], [EMAIL_INVALID]],
    ['gerente@minha-loja.com', [], [EMAIL_INVALID]],
    ['gerente@a.b.c.d', [], [EMAIL_INVALID]],
    ['gerente@loja.com', ['gerente@loja.com'], [EMAIL_DUPLICATE]],
  ])('%j with %j gives %j', (text, list, expected) => expect(emailChecks(text, list).messages).toEqual(expected));

  it('splits the stored text at every comma as it is', () => {
    expect(emailListOf('a@b.com,c@d.com')).toEqual(['a@b.com', 'c@d.com']);
    // The blanks around an address stay part of it, but a text of blanks alone gives no entries.
    expect(emailListOf(' a@b.com, c@d.com')).toEqual([' a@b.com', ' c@d.com']);
    expect(emailListOf(null)).toEqual([]);
    expect(emailListOf('   ')).toEqual([]);
  });
});

describe('branch change', () => {
  it('counts the accounts whose own map holds an online code', () => {
    // Only the first account counts: an empty code, a code nested under a platform, and missing or
    // null settings do not.
    expect(accountsWithPaymentMap([
      { configurations: { paymentMethod: { PAYMENT_ONLINE: '1-1' } } },
      { configurations: { paymentMethod: { PAYMENT_ONLINE: '' } } },
      { configurations: { paymentMethod: { ifood: { PAYMENT_ONLINE: '1-1' } } } },
      { configurations: {} },
      { configurations: null },
    ])).toBe(1);
  });

  // The typed text is compared as a number, so "01" equals a stored 1. A stored 0 or null means no
  // branch was set yet, so a first choice is not a change.
  it.each([
    [1, '2', true], [1, '01', false], [1, '1', false], [0, '5', false], [null, '5', false],
  ])('stored %j, typed %j: changed %s', (stored, typed, changed) => expect(branchChanged(stored, typed)).toBe(changed));
});
