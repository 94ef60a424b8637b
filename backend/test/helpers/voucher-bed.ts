// The ground of a ticketing runner test: settings and logs in a temp folder,
// a fresh own database with the platform's one account, a frame that records
// its events, and a clock that moves only when the test moves it (5 March
// 2025, 09:30 local time, the day of the sample vouchers' visit).
import { afterEach, beforeEach, vi } from 'vitest';
import { IntegrationSetting } from '../../src/app/models/index.js';
import { fakeFrame, parseEntries, testEnv, type FakeFrame, type TestEnv } from '../helpers.js';
import { ownDb } from './db.js';
import { FakeTime } from '../fake-time.js';

export interface VoucherBed {
  env: TestEnv;
  frame: FakeFrame;
  time: FakeTime;
  /** The account's id. */
  account: number;
  /** The titles of the log's entries so far. */
  logTitles(log: string): Promise<unknown[]>;
}

export function useVoucherBed(type: string, configurations: Record<string, unknown>): VoucherBed {
  const bed = {} as VoucherBed;
  let db: Awaited<ReturnType<typeof ownDb>>;
  beforeEach(async () => {
    bed.env = testEnv();
    db = await ownDb();
    bed.frame = fakeFrame();
    bed.time = new FakeTime(new Date(2025, 2, 5, 9, 30, 0));
    bed.account = (await IntegrationSetting.create({ type, active: true, inError: false, description: 'Padrão', configurations })).id;
    bed.logTitles = async (log) => {
      await bed.env.logFile.flush();
      return parseEntries(bed.env.readLog(log)).map((e) => e.titulo);
    };
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(async () => {
    vi.restoreAllMocks();
    await db.close();
  });
  return bed;
}
