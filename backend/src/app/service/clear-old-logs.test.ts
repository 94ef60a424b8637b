import fs from 'node:fs';
import path from 'node:path';
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { ClearOldLogs, PURGED_TABLES, type PurgedTable, type PurgeTable } from './clear-old-logs.js';
import { parseEntries, testEnv } from '../../../test/helpers.js';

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
        calls.push(table);
        if (table === failOn) throw new Error('tabela travada');
        rows.set(table, rows.get(table)!.filter((createdAt) => createdAt >= cutoff));
      },
    };
  }
  const keptAges = (table: PurgedTable) => rows.get(table)!.map((d) => Math.round((NOW.getTime() - d.getTime()) / HOUR));
  return { tables, calls, keptAges };
}

function purge(setting: { quantityDaysLgpd?: unknown } | undefined, tables: Record<PurgedTable, PurgeTable>, backupDir = testEnv().logFile.backupDir) {
  return new ClearOldLogs({ settings: { findFirst: async () => setting }, tables, backupDir, now: () => NOW });
}

describe('ClearOldLogs.run: rows', () => {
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
  it('keeps the archives of today and the 29 days before and deletes every other file in backup', async () => {
    const env = testEnv();
    const dir = env.logFile.backupDir;
    const day = (offset: number) => `${dayjs(NOW).subtract(offset, 'day').format('YYYY-MM-DD')}.zip`;
    for (let i = 0; i <= 31; i++) fs.writeFileSync(path.join(dir, day(i)), 'zip');
    for (const other of [day(-1), `${day(0)}.tmp`, 'notas.txt', '2026-3-9.zip']) fs.writeFileSync(path.join(dir, other), 'x');
    fs.mkdirSync(path.join(dir, 'antigos'));

    await purge({ quantityDaysLgpd: 15 }, memoryTables().tables, dir).run();

    const expected = Array.from({ length: 30 }, (_, i) => day(i));
    expect(expected).toContain('2026-02-09.zip'); // 29 days before, across the end of February
    expect(fs.readdirSync(dir).sort()).toEqual([...expected, 'antigos'].sort());
  });
});
