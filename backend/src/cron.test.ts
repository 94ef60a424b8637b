/*
 * Runs the scheduler on a fake clock and checks which jobs fire, at what local second, and what
 * happens when a run hangs or fails. A test sets the clock first, then builds the scheduler over a
 * fake frame with its own or substitute jobs, and advances the clock across the turns it wants to
 * see. The time zone is swapped for the whole run, while the schedulers and the clock are cleaned
 * up after each test.
 */
import dayjs from 'dayjs';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { CRON_TABLE, Cron, type CronJobs } from './cron.js';
import { fakeFrame, parseEntries, testEnv } from '../test/helpers.js';

// A zone 45 minutes off UTC: a scheduler reading UTC would fire the
// half-hour archive at :15 and :45 of the local clock.
const ZONE = 'Asia/Kathmandu';
let savedZone: string | undefined;
beforeAll(() => {
  savedZone = process.env.TZ;
  process.env.TZ = ZONE;
});
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was not set has to be deleted.
  if (savedZone === undefined) delete process.env.TZ;
  else process.env.TZ = savedZone;
});

const crons: Cron[] = [];
afterEach(() => {
  // Emptying the list while stopping keeps the next test from meeting these schedulers again, and
  // a test that fails halfway still has its jobs ended.
  for (const cron of crons.splice(0)) cron.stop();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Call this before `make`, so that the jobs are scheduled on the fake clock. The default half
 * second keeps the clock off the turns: from 9:59:59.500, advancing 1000 ms ends at 10:00:00.500,
 * just past the turn at 10:00:00.
 */
function startAt(hour: number, minute: number, second: number, ms = 500): void {
  vi.useFakeTimers({ now: new Date(2026, 0, 5, hour, minute, second, ms) });
}

function make(jobs: CronJobs, env = testEnv()) {
  const frame = fakeFrame();
  const cron = new Cron(frame, { jobs, logFile: env.logFile });
  crons.push(cron);
  return { frame, cron, env };
}

/** Local times HH:mm:ss from 10:00:00 to 10:04:00, every `step` seconds. */
function every(step: number): string[] {
  const out: string[] = [];
  // Both ends count: a step of 60 gives five times, a step of 15 gives seventeen.
  for (let s = 0; s <= 240; s += step) out.push(dayjs(new Date(2026, 0, 5, 10, 0, s)).format('HH:mm:ss'));
  return out;
}

describe('Cron', () => {
  it('fires every job of the table at its local times, all of them at the top of the hour in table order', async () => {
    startAt(9, 59, 59);
    const fired: Record<string, string[]> = {};
    const order: string[] = [];
    const jobs: CronJobs = {};
    for (const { name } of CRON_TABLE) {
      // The substitutes cover the frame's own jobs too, since the actions handed in override
      // those.
      jobs[name] = () => {
        (fired[name] ??= []).push(dayjs().format('HH:mm:ss'));
        order.push(name);
      };
    }
    make(jobs);
    await vi.advanceTimersByTimeAsync(4 * 60_000 + 1000);

    expect(fired).toEqual({
      orderReload: every(5),
      statusCheck: every(15),
      heartbeat: every(15),
      integrationPass: every(30),
      mercosPass: ['10:00:00', '10:02:00', '10:04:00'],
      archive: ['10:00:00'],
      clearOldLogs: every(60),
      voucherQueue: every(60),
      amoResultCheck: every(15),
      ifoodResultCheck: every(15),
      neemoResultCheck: every(15),
      mercosResultCheck: every(15),
      jaxbusResultCheck: every(15),
      deliveryDiretoResultCheck: every(15),
      ifoodNotifyOstrevo: every(30),
      ifoodProcessFails: every(60),
    });
    // Every pattern matches 10:00:00, so the first firings, one per job, all belong to that second
    // and show the registration order.
    expect(order.slice(0, CRON_TABLE.length)).toEqual(CRON_TABLE.map((job) => job.name));
  });

  it('wires its own jobs: the reload event, the heartbeat without separator and the log archive', async () => {
    // 10:30:00 is a turn of the archive as well as of the reload and the heartbeat, so one second
    // of clock fires each of them once.
    startAt(10, 29, 59);
    const env = testEnv();
    const archive = vi.spyOn(env.logFile, 'backupFilesLogs').mockResolvedValue();
    const { frame } = make({}, env);
    await vi.advanceTimersByTimeAsync(1000);
    await env.logFile.flush();

    expect(frame.events).toEqual([{ event: 'orderReload', body: { reloadRoute: true } }]);
    const text = env.readLog('backend-online');
    expect(text).not.toContain('--------');
    expect(parseEntries(text)).toEqual([{ titulo: 'online', data_hora: expect.any(String), detalhes: { status: 'ok' } }]);
    expect(archive).toHaveBeenCalledTimes(1);
  });

  it('skips the turns of a job whose run is still going, keeps the other jobs going, and survives a failing run', async () => {
    startAt(9, 59, 59);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let release!: () => void;
    let purges = 0;
    let checks = 0;
    let beats = 0;
    const env = testEnv();
    const { cron } = make({
      clearOldLogs: () => {
        purges++;
        // The run stays pending until `release` is called; each new run replaces `release` with
        // its own.
        return new Promise<void>((resolve) => (release = resolve));
      },
      statusCheck: () => {
        checks++;
        throw new Error('POS fora do ar');
      },
      heartbeat: () => void beats++,
    }, env);

    await vi.advanceTimersByTimeAsync(1000); // 10:00:00
    expect(purges).toBe(1);
    await vi.advanceTimersByTimeAsync(120_000); // 10:02:00: the turns at 1:00 and 2:00 meet the first run
    expect(purges).toBe(1);
    // Turns every 15 seconds from 10:00:00 to 10:02:00, both included: 120 / 15 + 1 = 9. The check
    // throws each time and still keeps its schedule.
    expect([checks, beats]).toEqual([9, 9]);

    release();
    await vi.advanceTimersByTimeAsync(60_000); // 10:03:00
    expect(purges).toBe(2);
    expect(checks).toBe(13);

    cron.stop();
    // Ends the second purge after the stop, so that a run still in progress cannot be the reason
    // why the count stays at 2.
    release();
    await vi.advanceTimersByTimeAsync(120_000);
    expect([purges, checks, beats]).toEqual([2, 13, 13]);
    // The failed runs are in be-info, where support reads under the scheduled task
    // (the 10:00 archive took the first ones).
    await env.logFile.flush();
    const failures = parseEntries(env.readLog('be-info')).filter((e) => e.titulo === 'Falha na tarefa agendada statusCheck');
    expect(failures.length).toBeGreaterThan(0);
    expect(failures[0]?.detalhes).toBe('POS fora do ar');
  });

  it('starts the integration pass at every turn while an earlier one goes on: the pass itself leaves out the platforms still running', async () => {
    startAt(9, 59, 59);
    const releases: (() => void)[] = [];
    make({ integrationPass: () => new Promise<void>((resolve) => releases.push(resolve)) });
    await vi.advanceTimersByTimeAsync(61_000); // 10:00:00, 10:00:30, 10:01:00
    // With overlap protection the first unresolved run would block the later two, and the count
    // would be 1.
    expect(releases).toHaveLength(3);
    for (const release of releases) release();
  });
});
