import { describe, expect, it } from 'vitest';
import { AccountGuard } from './account-guard.js';

describe('AccountGuard', () => {
  it('refuses a second pass of a busy account, frees it after a failure and passes the failure on', async () => {
    const guard = new AccountGuard();
    let release!: () => void;
    const first = guard.run(7, () => new Promise<string>((resolve) => (release = () => resolve('feito'))));
    expect(await guard.run(7, () => 'de novo')).toEqual({ ran: false });
    expect(await guard.run('7', () => 'a mesma conta como texto')).toEqual({ ran: false });
    expect(await guard.run(8, () => 'outra conta')).toEqual({ ran: true, value: 'outra conta' });
    release();
    expect(await first).toEqual({ ran: true, value: 'feito' });

    await expect(guard.run(7, () => { throw new Error('quebrou'); })).rejects.toThrow('quebrou');
    expect(guard.isBusy(7)).toBe(false);
    expect(await guard.run(7, () => 1)).toEqual({ ran: true, value: 1 });
  });
});
