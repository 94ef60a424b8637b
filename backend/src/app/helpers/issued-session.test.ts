/*
 * Feeds hand-picked clock values to issuing and lookup on a private store, so expiry and sweeping
 * show without waiting.
 */
import { describe, expect, it } from 'vitest';
import { Session } from './session.js';
import { issueSession, liveSession } from './issued-session.js';

describe('issued sessions', () => {
  it('are swept once expired as new ones are issued, even when nobody looks them up again; live ones and other kinds stay', () => {
    const store = new Session();
    const kept = issueSession('board_session_', { user: 'turno' }, 12 * 3_600_000, 0, store);
    const screen = issueSession('screen_session_', { keys: [] }, 1000, 0, store);
    // The first issue swept at 0 and these run at 0 to 1999, within the same minute, so even
    // entries already expired stay: 2000 plus the kept one.
    for (let i = 0; i < 2000; i++) issueSession('board_session_', { user: `caixa${i}` }, 1000, i, store);
    expect(store.keys('board_session_')).toHaveLength(2001);

    const fresh = issueSession('board_session_', { user: 'novo' }, 1000, 61_000, store);
    expect(store.keys('board_session_').sort()).toEqual([`board_session_${kept}`, `board_session_${fresh}`].sort());
    expect(liveSession('board_session_', kept, 61_000, store)).toMatchObject({ user: 'turno' });
    // Another kind is swept by its own issues.
    expect(store.keys('screen_session_')).toEqual([`screen_session_${screen}`]);
  });
});
