/*
 * Runs `cardResult` over a table of answers to pin the order of its decisions: first whether the
 * answer is an object at all, then the status, and the block flag last.
 */
import { describe, expect, it } from 'vitest';
import { cardResult } from './checkout-card';

describe('a card answer', () => {
  // Typing the third column by the function's own return type makes a misspelt kind a compile
  // error.
  it.each<[string, unknown, ReturnType<typeof cardResult>]>([
    ['released', { status: 'liberado', bloqueado: false }, { kind: 'cleared' }],
    ['released but blocked, with its reason', { status: 'liberado', bloqueado: true, motivobloqueio: 'Cartão perdido' }, { kind: 'blocked', reason: 'Cartão perdido' }],
    ['released, blocked by a flag of 1 and no reason', { status: 'liberado', bloqueado: 1 }, { kind: 'blocked', reason: undefined }],
    // The status is read first: a card that may not leave is denied whatever its block flag says.
    ['not released and blocked', { status: 'bloqueado', bloqueado: true, motivobloqueio: 'Em aberto' }, { kind: 'denied' }],
    ['not released', { status: 'bloqueado', bloqueado: false }, { kind: 'denied' }],
    ['without a status', { bloqueado: true }, { kind: 'denied' }],
    ['the empty list of a card not found', [], null],
    ['a failure code', 999, null],
    ['nothing', null, null],
  ])('%s', (_name, answer, result) => {
    // `toEqual` treats an undefined `reason` and an absent one alike.
    expect(cardResult(answer)).toEqual(result);
  });
});
