/*
 * Checks how a second write combines with what a key already holds, and that values are copied on
 * the way in and out. Each test builds its own Session, so nothing held carries over between them.
 */
import { describe, expect, it } from 'vitest';
import { Session } from './session.js';

describe('Session', () => {
  // Merging goes one level deep: { x: 1, y: 2 } under "a" gives way entirely to { z: 3 }. The long
  // digit text would lose digits if converted to a number.
  it.each([
    ['merges an object onto a held object', { a: 1 }, { b: 2 }, { a: 1, b: 2 }],
    ['replaces a nested object whole', { a: { x: 1, y: 2 } }, { a: { z: 3 } }, { a: { z: 3 } }],
    ['replaces a held object with a text', { a: 1 }, 'texto', 'texto'],
    ['keeps a digit-only text a text', undefined, '0123', '0123'],
    ['keeps a long numeric text exact', undefined, '9007199254740993123', '9007199254740993123'],
    ['holds a number as a number', undefined, 15, 15],
    ['holds a list as a list, even onto an object', { a: 1 }, [1, 2], [1, 2]],
    ['leaves a held object alone when null is merged', { a: 1 }, null, { a: 1 }],
  ])('%s', (_name, first, second, expected) => {
    const s = new Session();
    if (first !== undefined) s.set('k', first);
    s.set('k', second);
    expect(s.get('k')).toEqual(expected);
  });

  it('answers null for a key never set and forgets deleted keys', () => {
    const s = new Session();
    expect(s.get('nada')).toBeNull();
    s.set('k', { token: 't' });
    s.delete('k');
    expect(s.get('k')).toBeNull();
  });

  // Changing `given` after the write tests the copy in; changing `read` tests the copy out.
  it('never shares an object with its callers', () => {
    const s = new Session();
    const given = { token: 'a' };
    s.set('k', given);
    given.token = 'mudado';
    const read = s.get<{ token: string }>('k')!;
    read.token = 'outro';
    expect(s.get('k')).toEqual({ token: 'a' });
  });
});
