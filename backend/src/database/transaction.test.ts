import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ownDb } from '../../test/helpers/db.js';
import { NovaXsOrder, NovaXsOrderItem } from '../app/models/index.js';
import { recordingMssql } from '../../test/fakes/recording-mssql.js';
import { connectionOf, transaction } from './transaction.js';

let env: Awaited<ReturnType<typeof ownDb>>;
beforeEach(async () => {
  env = await ownDb();
});
afterEach(async () => {
  await env.close();
});

describe('a transaction of the row types', () => {
  it('keeps the writes of every row type when the work ends, and none of them when it fails', async () => {
    await NovaXsOrder.transaction(async () => {
      await NovaXsOrder.create({ orderId: 'A' });
      await NovaXsOrderItem.create({ localizer: 'A', barCode: '1' });
    });
    // The failing work deletes a committed row before it adds a new one, so the rollback has to
    // bring back item '1' as well as drop order 'B'.
    await expect(NovaXsOrder.transaction(async () => {
      await NovaXsOrderItem.destroy({ where: { localizer: 'A' } });
      await NovaXsOrder.create({ orderId: 'B' });
      throw new Error('falhou no meio');
    })).rejects.toThrow('falhou no meio');

    expect((await NovaXsOrder.findAll()).map((r) => r.orderId)).toEqual(['A']);
    expect((await NovaXsOrderItem.findAll()).map((r) => r.barCode)).toEqual(['1']);
  });

  it('joins an outer transaction: an inner failure undoes the outer work too', async () => {
    await expect(NovaXsOrder.transaction(async () => {
      await NovaXsOrder.create({ orderId: 'fora' });
      // The inner call finds the outer scope for the same database and just runs its work, so its
      // error rejects through the one real transaction and undoes 'fora' too.
      await NovaXsOrderItem.transaction(async () => {
        await NovaXsOrderItem.create({ localizer: 'dentro' });
        throw new Error('interna');
      });
    })).rejects.toThrow('interna');
    expect(await NovaXsOrder.count()).toBe(0);
    expect(await NovaXsOrderItem.count()).toBe(0);
  });
});

describe('a transaction the server has ended itself', () => {
  // What the driver raises for an error the server sent (tedious's RequestError carries its number).
  const serverError = (number: number, message: string) => Object.assign(new Error(message), { number, code: 'EREQUEST' });
  // Kept as a function so that the rejected promise comes into being only when a rollback is asked
  // for.
  const noTransaction = () => Promise.reject(serverError(3903, 'The ROLLBACK TRANSACTION request has no corresponding BEGIN TRANSACTION.'));

  /** A SQL Server stand-in whose statements fail as `failures` says, one per attempt, and whose rollback finds no transaction. */
  function server(failures: Error[]) {
    let attempts = 0;
    const db = recordingMssql(() => {
      attempts++;
      const failure = failures.shift();
      if (failure) throw failure;
      return [{ id: 1 }];
    }, noTransaction);
    // The query must go through `connectionOf`, looked up while the work runs: `db.kysely` itself
    // would be outside the open transaction.
    const work = () => connectionOf(db).kysely.selectFrom('novaXsOrderItem').select('id').execute();
    return { db, work, attempts: () => attempts };
  }

  it.each([
    ['a conversion error', serverError(8114, 'Error converting data type nvarchar to bigint.')],
    ['a truncation', serverError(8152, 'String or binary data would be truncated.')],
  ])('keeps %s, not the rollback\'s 3903', async (_what, cause) => {
    const { db, work, attempts } = server([cause]);
    await expect(transaction(db, work)).rejects.toBe(cause);
    expect(attempts()).toBe(1);
  });

  it('runs a deadlock victim once more, and keeps the deadlock when the second run is chosen too', async () => {
    const deadlock = () => serverError(1205, 'Transaction (Process ID 61) was deadlocked on lock resources with another process and has been chosen as the deadlock victim. Rerun the transaction.');
    const once = server([deadlock()]);
    await expect(transaction(once.db, once.work)).resolves.toEqual([{ id: 1 }]);
    // Attempt 1 takes the 1205 off the list; attempt 2 finds the list empty and gets the row.
    expect(once.attempts()).toBe(2);

    const twice = server([deadlock(), deadlock()]);
    // The second run stands outside the `try` of `transaction`, so its deadlock goes straight to
    // the caller and no third run follows.
    await expect(transaction(twice.db, twice.work)).rejects.toMatchObject({ number: 1205 });
    expect(twice.attempts()).toBe(2);
  });

  it('passes on a rollback that fails for another reason', async () => {
    const lost = Object.assign(new Error('Connection lost - read ECONNRESET'), { code: 'ESOCKET' });
    // Here the rollback's own error wins over the statement's 8114, since a lost connection does
    // not say that the server had already ended the transaction.
    const db = recordingMssql(() => { throw serverError(8114, 'conversion'); }, () => Promise.reject(lost));
    await expect(transaction(db, () => connectionOf(db).kysely.selectFrom('x').selectAll().execute())).rejects.toBe(lost);
  });
});
