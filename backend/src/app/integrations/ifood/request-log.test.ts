/*
 * Pins down how a failure record leaves "Fail": by outcome and age after a retry run, or by an
 * order-wide move, while a resolution made by staff stays. Ages count back from the fixed instant
 * `RUN`, so limits can be tested to the second. Each test gets its own database, and the exact row
 * lists rely on it starting empty.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ownDb } from '../../../../test/helpers/db.js';
import { IfoodRequestLog } from '../../models/index.js';
import { isResolvedByHand, moveOpenFailures, settleAfterRetry, statusAfterRetry, wholeMinutes } from './request-log.js';

const RUN = new Date('2026-03-10T12:00:00.000Z');
/**
 * For example, `minutesAgo(15, 59)` is 11:44:01 UTC.
 */
const minutesAgo = (m: number, s = 0) => new Date(RUN.getTime() - m * 60000 - s * 1000);

let db: Awaited<ReturnType<typeof ownDb>>;
beforeEach(async () => {
  db = await ownDb();
});
afterEach(() => db.close());

function record(orderId: string, status: string, createdAt = minutesAgo(1), local = 'reference') {
  return IfoodRequestLog.create({ orderId, status, local, integrationId: 1, priority: 1, detail: {}, createdAt });
}

describe('after a retry run', () => {
  // 15 min 59 s floors to 15, which is not more than 15, so the record stays open; 16 min 0 s is
  // the first age given up. Being processed wins over any age.
  it.each([
    { age: [15, 59], processed: false, expected: null },
    { age: [16, 0], processed: false, expected: 'Lost' },
    { age: [16, 0], processed: true, expected: 'Success' },
    { age: [1, 0], processed: true, expected: 'Success' },
    { age: [0, 10], processed: false, expected: null },
  ])('a record $age.0 min $age.1 s old, processed $processed, becomes $expected', ({ age, processed, expected }) => {
    expect(statusAfterRetry({ createdAt: minutesAgo(age[0]!, age[1]) }, processed, RUN)).toBe(expected);
  });

  it('counts whole minutes only', () => {
    expect(wholeMinutes(minutesAgo(15, 59), RUN)).toBe(15);
    expect(wholeMinutes(null, RUN)).toBe(0);
  });

  it('never overwrites a resolution made while the run worked', async () => {
    const open = await record('1', 'Fail', minutesAgo(20));
    const resolved = await record('2', 'Fail', minutesAgo(20));
    // Staff resolve the second one after the run read both as "Fail".
    await IfoodRequestLog.update({ status: 'Manual' }, { where: { id: resolved.id } });
    expect(await settleAfterRetry(open, false, RUN)).toBe('Lost');
    // `resolved` still says "Fail" in memory and "Success" is picked, but the update's own status
    // condition matches no row, hence null.
    expect(await settleAfterRetry(resolved, true, RUN)).toBeNull();
    expect((await IfoodRequestLog.findAll()).map((r) => r.status)).toEqual(['Lost', 'Manual']);
  });
});

describe('order-wide moves', () => {
  it('moves only the order\'s records that are still "Fail"', async () => {
    await record('7', 'Fail');
    await record('7', 'Fail', minutesAgo(2), 'status');
    await record('7', 'Lost');
    await record('8', 'Fail');
    expect(await moveOpenFailures('7', 'Interrupted')).toBe(2);
    expect((await IfoodRequestLog.findAll()).map((r) => `${r.orderId}:${r.status}`)).toEqual(['7:Interrupted', '7:Interrupted', '7:Lost', '8:Fail']);
  });

  it.each([
    ['Manual', true],
    ['Confirmed', true],
    ['Rejected', false],
    ['Fail', false],
    ['Lost', false],
  ])('a record resolved as %s keeps later events out of the queue: %s', async (status, blocks) => {
    await record('4873625198234561234', status);
    expect(await isResolvedByHand('4873625198234561234')).toBe(blocks);
    // The two ids differ only in the last digit and would round to the same JS number, so this
    // fails if they stop being compared as text.
    expect(await isResolvedByHand('4873625198234561235')).toBe(false);
  });
});
