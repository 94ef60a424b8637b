import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MAX_ATTEMPTS, VoucherQueue, type TicketUse } from './voucher-queue-controller.js';
import { HttpError } from '../helpers/http.js';
import { NovaXsOrderItem, VoucherQueueModel } from '../models/index.js';
import { testEnv } from '../../../test/helpers.js';
import { ownDb } from '../../../test/helpers/db.js';
import { account, storeNovaXs } from '../../../test/helpers/stored-vouchers.js';

/** NovaXS's report call, answering from a script of outcomes (true: accepted), then accepting. */
class Reporter {
  /**
   * Noted before the outcome is decided, so refused sends are counted too.
   */
  readonly calls: [number, unknown][] = [];
  script: (true | unknown)[] = [];
  async consumeVoucher(integrationId: number, body: unknown): Promise<unknown> {
    this.calls.push([integrationId, body]);
    // Once the script is used up each call is accepted, so a script needs to list only the
    // failures.
    const next = this.script.shift() ?? true;
    if (next !== true) throw next;
    return {};
  }
}

const report = (locator: string, ...codes: string[]): TicketUse[] => codes.map((codigobarras) => ({ localizador: locator, datautilizacao: '2025-03-05T09:30:00', codigobarras }));

let db: Awaited<ReturnType<typeof ownDb>>;
let reporter: Reporter;
let queue: VoucherQueue;

beforeEach(async () => {
  db = await ownDb();
  testEnv({ KEY_FILE: db.keyFile });
  reporter = new Reporter();
  // No account lookup is passed, so the queue picks its account from the rows a test stores.
  queue = new VoucherQueue({ reporter: () => reporter });
});
afterEach(() => db.close());

const runOnce = async () => {
  await queue.run();
  await queue.settled();
};
const rows = async () => (await VoucherQueueModel.findAll()).map((r) => r.toJSON());

describe('the NovaXS retry queue', () => {
  it('keeps a report as pending with no attempt, and nothing for no report', async () => {
    await queue.insert(report('NXS1', 'NXS1-1'));
    await queue.insert(undefined);
    expect(await rows()).toEqual([expect.objectContaining({ status: 'pending', attempt: 0, responseError: null, dataJson: JSON.stringify(report('NXS1', 'NXS1-1')) })]);
  });

  it('counts five failed retries, keeps the last failure, and never sends the report a sixth time', async () => {
    const id = await account('NOVAXS');
    await queue.insert(report('NXS1', 'NXS1-1'));
    // One outcome for each of the five runs. The last carries an answer body, and that body is
    // what the row must keep.
    reporter.script = [new Error('a'), new Error('b'), new Error('c'), new Error('d'), new HttpError('Request failed with status code 503', { status: 503, data: { message: 'manutenção' } })];
    for (let run = 1; run <= MAX_ATTEMPTS; run++) {
      await runOnce();
      // Runs 1 to 4 leave the row pending with attempt 1 to 4; the fifth turns it into an error.
      expect(await rows()).toEqual([expect.objectContaining({ attempt: run, status: run === MAX_ATTEMPTS ? 'error' : 'pending' })]);
    }
    // The body as JSON text replaces both the error's own message and the failures "a" to "d"
    // stored before it.
    expect((await rows())[0]!.responseError).toBe('{"message":"manutenção"}');
    // The script is empty, so a sixth send would be accepted and noted; the call count staying at
    // 5 shows that none was made.
    await runOnce();
    expect(reporter.calls).toHaveLength(MAX_ATTEMPTS);
    expect(reporter.calls[0]).toEqual([id, report('NXS1', 'NXS1-1')]);
  });

  it('marks the report\'s tickets used and forgets it once NovaXS accepts, at the third retry', async () => {
    await account('NOVAXS');
    // The tickets belong to an inactive account, which does not matter: they are found by bar code
    // and localizer alone.
    await storeNovaXs(await account('NOVAXS', false), 'NXS1', new Date(2025, 2, 5));
    await queue.insert(report('NXS1', 'NXS1-1', 'NXS1-3'));
    // Two failures, then the empty script accepts: the third run succeeds.
    reporter.script = [new Error('fora'), new Error('fora')];
    for (let run = 0; run < 3; run++) await runOnce();
    expect(await rows()).toEqual([]);
    const tickets = (await NovaXsOrderItem.findAll({ where: { localizer: 'NXS1' } })).map((t) => [t.barCode, t.used]);
    // NXS1-2 is on the same voucher but was not in the report, so it stays unused.
    expect(tickets).toEqual([['NXS1-1', true], ['NXS1-2', false], ['NXS1-3', true]]);
  });

  it('retries with the NovaXS account even when an active Planne account comes first, and sends two reports in one run', async () => {
    await account('PLANNE');
    const id = await account('NOVAXS');
    await queue.insert(report('A', 'A-1'));
    await queue.insert(report('B', 'B-1'));
    await runOnce();
    // Sorted because the order in which the two reports are sent is not part of what is tested.
    expect(reporter.calls.map(([account, body]) => [account, (body as TicketUse[])[0]!.localizador]).sort()).toEqual([[id, 'A'], [id, 'B']]);
    expect(await rows()).toEqual([]);
  });

  it('leaves the queue unchanged while no NovaXS account is active', async () => {
    await account('PLANNE');
    await account('NOVAXS', false);
    await queue.insert(report('A', 'A-1'));
    await runOnce();
    expect(reporter.calls).toHaveLength(0);
    // A run without an account ends before any send, so it does not use up one of the five
    // retries.
    expect(await rows()).toEqual([expect.objectContaining({ status: 'pending', attempt: 0 })]);
  });

  it('leaves a report whose send is still under way to that send', async () => {
    await account('NOVAXS');
    await queue.insert(report('A', 'A-1'));
    let answer!: () => void;
    // Replaces the method on this test's reporter with one that stays pending until answer() is
    // called.
    reporter.consumeVoucher = async (integrationId, body) => {
      reporter.calls.push([integrationId, body]);
      await new Promise<void>((resolve) => (answer = resolve));
      return {};
    };
    await queue.run();
    // The row is still in the table, but the first run has already marked it as being sent, so
    // this run passes it over.
    await queue.run();
    // Already assigned: the send reaches the reporter before the first run() returns.
    answer();
    await queue.settled();
    expect(reporter.calls).toHaveLength(1);
  });
});
