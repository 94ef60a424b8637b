/*
 * Runs the purge against tables held in memory and real files in a backup folder, with the clock
 * held at `NOW`. `memoryTables` supplies the deletes and records their order, and `purge` wraps
 * them and a stubbed setting in a `ClearOldLogs`. The row tests read back which ages survive; the
 * archive tests date each file by hand, run the purge and list the folder. One `run()` does both
 * phases, rows first, so a failed delete also shows as archives left in place.
 */
import fs from 'node:fs';
import path from 'node:path';
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { ClearOldLogs, PURGED_TABLES, type PurgedTable, type PurgeTable } from './clear-old-logs.js';
import { parseEntries, testEnv } from '../../../test/helpers.js';

/**
 * Months count from 0, so this is 10 March 2026 at 10:00 local time.
 */
const NOW = new Date(2026, 2, 10, 10, 0, 0);
const HOUR = 3600_000;
/** Row ages in hours: just under and over 3 days, 7 days and 15 days. */
const AGES = [71, 73, 167, 169, 359, 361];

/** Tables held in memory, each with one row of every age; `failOn` throws on its delete. */
function memoryTables(failOn?: PurgedTable) {
  const rows = new Map<PurgedTable, Date[]>();
  const calls: PurgedTable[] = [];
  const tables = {} as Record<PurgedTable, PurgeTable>;
  for (const table of PURGED_TABLES) {
    rows.set(table, AGES.map((age) => new Date(NOW.getTime() - age * HOUR)));
    tables[table] = {
      async deleteOlderThan(cutoff) {
        // Recorded before the throw, so the table whose delete fails still appears in `calls`.
        calls.push(table);
        if (table === failOn) throw new Error('tabela travada');
        // A row exactly at the cut-off stays, since `deleteOlderThan` takes only what is earlier.
        rows.set(table, rows.get(table)!.filter((createdAt) => createdAt >= cutoff));
      },
    };
  }
  const keptAges = (table: PurgedTable) => rows.get(table)!.map((d) => Math.round((NOW.getTime() - d.getTime()) / HOUR));
  return { tables, calls, keptAges };
}

/**
 * The default calls `testEnv()` again on each use, so a test that looks at files passes the folder
 * of the `env` it already holds.
 */
function purge(setting: { quantityDaysLgpd?: unknown } | undefined, tables: Record<PurgedTable, PurgeTable>, backupDir = testEnv().logFile.backupDir) {
  return new ClearOldLogs({ settings: { findFirst: async () => setting }, tables, backupDir, now: () => NOW });
}

describe('ClearOldLogs.run: rows', () => {
  // 3 days put the cut-off 72 hours back, so of the six ages only 71 stays; 7 days make 168 hours
  // and keep 73 and 167 as well. The last five cases fall back to 15 days, 360 hours, which
  // removes 361 alone.
  it.each([
    { retention: '3 days', setting: { quantityDaysLgpd: 3 }, kept: [71] },
    { retention: '7 days given as text', setting: { quantityDaysLgpd: '7' }, kept: [71, 73, 167] },
    { retention: '0', setting: { quantityDaysLgpd: 0 }, kept: [71, 73, 167, 169, 359] },
    { retention: 'empty', setting: { quantityDaysLgpd: '' }, kept: [71, 73, 167, 169, 359] },
    { retention: 'null', setting: { quantityDaysLgpd: null }, kept: [71, 73, 167, 169, 359] },
    { retention: 'negative', setting: { quantityDaysLgpd: -5 }, kept: [71, 73, 167, 169, 359] },
    { retention: 'no setting row', setting: undefined, kept: [71, 73, 167, 169, 359] },
  ])('with retention $retention keeps the rows younger than the cut-off in every table', async ({ setting, kept }) => {
    const { tables, calls, keptAges } = memoryTables();
    await purge(setting, tables).run();
    expect(calls).toEqual([...PURGED_TABLES]);
    for (const table of PURGED_TABLES) expect(keptAges(table)).toEqual(kept);
  });

  it('stops at a failing delete, logs it, leaves the archives, and finishes at the next run', async () => {
    const env = testEnv();
    const old = path.join(env.logFile.backupDir, '2025-01-01.zip');
    fs.writeFileSync(old, 'zip');
    const broken = memoryTables('ifoodOrder');
    // The promise resolves although a delete throws: `run()` catches the error, logs it and
    // returns before it reaches the archives.
    await purge({ quantityDaysLgpd: 3 }, broken.tables, env.logFile.backupDir).run();
    await env.logFile.flush();

    expect(broken.calls).toEqual(['amoOrder', 'amoPolling', 'amoPollingQueue', 'ifoodOrder']);
    expect(broken.keptAges('ifoodPolling')).toEqual(AGES);
    expect(fs.existsSync(old)).toBe(true);
    const [entry] = parseEntries(env.readLog('be-database-log'));
    expect(entry).toMatchObject({ titulo: 'ClearOldLogs', detalhes: { status: 'erro', dados: { tabela: 'ifoodOrder', erro: 'tabela travada' } } });

    const healthy = memoryTables();
    await purge({ quantityDaysLgpd: 3 }, healthy.tables, env.logFile.backupDir).run();
    expect(healthy.calls).toHaveLength(PURGED_TABLES.length);
    expect(fs.existsSync(old)).toBe(false);
  });
});

describe('ClearOldLogs.run: archives', () => {
  const day = (offset: number) => dayjs(NOW).subtract(offset, 'day').format('YYYY-MM-DD');
  /** A file in backup, last written `ageHours` before NOW (negative: after it, as when the clock was set back). */
  function put(dir: string, name: string, ageHours: number) {
    const file = path.join(dir, name);
    fs.writeFileSync(file, 'x');
    const at = new Date(NOW.getTime() - ageHours * HOUR);
    // Files without an archive name are judged by their modification time, so it has to be set
    // relative to `NOW` and not left at the real clock.
    fs.utimesSync(file, at, at);
  }

  it('keeps the archives of today and the 29 days before, deletes older ones and old files of any other name', async () => {
    const env = testEnv();
    const dir = env.logFile.backupDir;
    // Days 0 to 29 stay; 30 and 31, which are 8 and 7 February, must go.
    for (let i = 0; i <= 31; i++) put(dir, `${day(i)}.zip`, i * 24);
    put(dir, `${day(3)}-2.zip`, 72); // a second archive of a day whose date came round again
    put(dir, `${day(31)}-2.zip`, 744);
    // None of these counts as a finished archive, so age decides, and 25 hours is just past the
    // one-day limit. Judged by its date, the `.partial` of two days ago would have stayed.
    for (const other of [`${day(2)}.zip.partial`, 'notas.txt', '2026-3-9.zip']) put(dir, other, 25);
    // The purge considers plain files only, so a folder stays whatever its name.
    fs.mkdirSync(path.join(dir, 'antigos'));

    await purge({ quantityDaysLgpd: 15 }, memoryTables().tables, dir).run();

    const expected = [...Array.from({ length: 30 }, (_, i) => `${day(i)}.zip`), `${day(3)}-2.zip`, 'antigos'];
    expect(expected).toContain('2026-02-09.zip'); // 29 days before, across the end of February
    expect(fs.readdirSync(dir).sort()).toEqual(expected.sort());
  });

  it.each([
    { what: 'the archive being written beside the run', name: `${day(0)}.zip.partial`, ageHours: 0 },
    { what: 'any file written within the last day', name: 'notas.txt', ageHours: 23 },
    { what: 'a file written after now (the clock was set back)', name: 'notas.txt', ageHours: -48 },
    { what: 'an archive dated after today (the clock was set back)', name: `${day(-3)}.zip`, ageHours: -72 },
    { what: 'an archive dated after today, whatever its age', name: `${day(-1)}-2.zip`, ageHours: 800 },
  ])('never deletes $what', async ({ name, ageHours }) => {
    const env = testEnv();
    const dir = env.logFile.backupDir;
    put(dir, name, ageHours);
    await purge({ quantityDaysLgpd: 15 }, memoryTables().tables, dir).run();
    expect(fs.readdirSync(dir)).toEqual([name]);
  });
});
