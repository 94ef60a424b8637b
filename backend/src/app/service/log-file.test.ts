/*
 * Exercises `LogFile` on real files: the text of an entry, ordered and masked writes, the daily
 * byte budget, and the daily archive together with the purge that shares its folder. `write` is
 * not awaited, so the tests call `flush()` before they read a log. Time comes from
 * `env.now.value`, which a test moves by hand to turn the day. `DROP_FLAG` in the session links
 * the two halves: an archive run raises it, and entries written meanwhile are held until it is
 * down again.
 */
import { inspect } from 'node:util';
import fs from 'node:fs';
import path from 'node:path';
import { execFileSync } from 'node:child_process';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DROP_FLAG, formatEntry, KEPT_AFTER_ARCHIVE_TITLE, LogFile } from './log-file.js';
import { ClearOldLogs, PURGED_TABLES, type PurgeTable } from './clear-old-logs.js';
import { parseEntries, testEnv } from '../../../test/helpers.js';

/** Purged tables with no rows; each delete first waits for `until` when given. */
function noRows(until?: () => Promise<void>): Record<string, PurgeTable> {
  // The result has a delete for each name in `PURGED_TABLES`, because the purge looks every one of
  // them up; without `until` each delete resolves at once.
  return Object.fromEntries(PURGED_TABLES.map((table) => [table, { deleteOlderThan: async () => until?.() }]));
}

/**
 * Month 7 is August, and the expected texts print the day first: 02/08/2025.
 */
const T = new Date(2025, 7, 2, 15, 35, 12);

/**
 * Needs `python3` on the path. `testzip()` checks every member's checksum, and a failed assert
 * ends Python with an error, which `execFileSync` throws, so a damaged zip fails the test here.
 * The names come back sorted, whatever their order in the zip, and `filter(Boolean)` turns the
 * output for an empty zip into an empty list.
 */
function zipNames(file: string): string[] {
  // A real zip reader, not our writer read back.
  const out = execFileSync('python3', [
    '-c',
    'import sys, zipfile\nz = zipfile.ZipFile(sys.argv[1])\nassert z.testzip() is None\nprint("\\n".join(sorted(z.namelist())))',
    file,
  ]);
  return out.toString().trim().split('\n').filter(Boolean);
}

/**
 * A name that is not in the zip makes Python fail and this call throw, so it never returns an
 * empty text for a missing member.
 */
function zipRead(file: string, name: string): string {
  return execFileSync('python3', ['-c', 'import sys, zipfile\nsys.stdout.write(zipfile.ZipFile(sys.argv[1]).read(sys.argv[2]).decode())', file, name]).toString();
}

describe('log entries', () => {
  it('writes the separator line, the compact entry, a comma and a blank line', () => {
    // With no details given, the entry has no `detalhes` key at all; the next test shows that an
    // empty object is written.
    expect(formatEntry(T, 'Controler de Rotas')).toBe(
      '["--------02/08/2025 15:35:12--------"],\n{"titulo":"Controler de Rotas","data_hora":"02/08/2025 15:35:12"},\n\n',
    );
  });

  it('writes the heartbeat without a separator and keeps empty details', () => {
    expect(formatEntry(T, 'online', { status: 'ok' }, false)).toBe('{"titulo":"online","data_hora":"02/08/2025 15:35:12","detalhes":{"status":"ok"}},\n\n');
    expect(formatEntry(T, 'x', {}, false)).toBe('{"titulo":"x","data_hora":"02/08/2025 15:35:12","detalhes":{}},\n\n');
  });

  it('keeps accented letters as they are', () => {
    expect(formatEntry(T, 'Não foi possível', undefined, false)).toContain('"titulo":"Não foi possível"');
  });
});

describe('LogFile.write', () => {
  it('keeps the order of concurrent entries and never interleaves them', async () => {
    const env = testEnv();
    // Each entry is over 20,000 characters, so `be-info` receives about 3 MB in 150 pieces, and
    // pieces written out of turn or into one another would break the parse or the order below.
    const big = 'x'.repeat(20000);
    for (let i = 0; i < 150; i++) {
      env.logFile.write('be-info', `e${i}`, { i, big });
      env.logFile.write('be-helpers-log', `h${i}`);
    }
    await env.logFile.flush();
    const entries = parseEntries(env.readLog('be-info'));
    expect(entries.map((e) => e.titulo)).toEqual(Array.from({ length: 150 }, (_, i) => `e${i}`));
    expect(parseEntries(env.readLog('be-helpers-log'))).toHaveLength(150);
  });

  it('masks credentials at any depth, in the title and the details', async () => {
    const env = testEnv();
    // The title may be an object too and goes through the same masking. `keep` sits beside the
    // masked keys to show that only the credentials are replaced, not the object around them.
    env.logFile.write('be-info', { password: 'p1' }, { a: [{ token: 't1', Authorization: 'Bearer x' }], nested: { clientSecret: 's', cookie: 'c', companyToken: 'k', keep: 'visível' } });
    await env.logFile.flush();
    const text = env.readLog('be-info');
    // The one-letter values are searched with their JSON quotes, since a bare `s` or `c` would
    // turn up in ordinary text.
    for (const secret of ['p1', 't1', 'Bearer x', '"s"', '"c"', '"k"']) expect(text).not.toContain(secret);
    expect(text).toContain('visível');
  });

  it('holds entries while the drop flag is set and appends them, in order, once it is down', async () => {
    const env = testEnv();
    // Set by hand here, in place of the archive run that raises it in normal use.
    env.session.set(DROP_FLAG, true);
    env.logFile.write('be-info', 'primeiro');
    env.logFile.write('be-info', 'segundo');
    // Resolves while entries are still held: waiting for them here would hang for as long as the
    // flag is up.
    await env.logFile.flush();
    expect(env.readLog('be-info')).toBe('');
    env.session.set(DROP_FLAG, false);
    // Written after the flag is down, yet it has to land behind the two that were held.
    env.logFile.write('be-info', 'terceiro');
    await env.logFile.flush();
    expect(parseEntries(env.readLog('be-info')).map((e) => e.titulo)).toEqual(['primeiro', 'segundo', 'terceiro']);
  });

  it('a failed write prints the masked entry on the console, never the raw one', async () => {
    const env = testEnv();
    // The replaced `console.error` keeps the test output quiet and records its arguments for the
    // search below.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The log's file name is taken by a folder, so the append fails.
    fs.mkdirSync(path.join(env.config.logDir, 'be-helpers-log.txt'));
    env.logFile.write('be-helpers-log', { password: 'segredo-1' }, { Authorization: 'Bearer tok-2', configurations: { token: 'tok-3' }, keep: 'visível' });
    await env.logFile.flush();
    expect(spy).toHaveBeenCalled();
    // Joins every argument of every call into one text, so a secret is found whether it was
    // printed as a string or inside an object. `JSON.stringify` gives `undefined` for some values,
    // which `String` then covers.
    const printed = spy.mock.calls.flat().map((part) => (typeof part === 'string' ? part : JSON.stringify(part) ?? String(part))).join(' ');
    expect(printed).toContain('visível');
    for (const secret of ['segredo-1', 'tok-2', 'tok-3']) expect(printed).not.toContain(secret);
    spy.mockRestore();
  });
});

describe('daily budget', () => {
  it('past its budget a file takes no more entries that day; be-info says so once and gives the count when the day turns', async () => {
    const env = testEnv();
    // A second `LogFile` on the same folder, session and clock, with a budget small enough to fill
    // in a few entries.
    const logs = new LogFile({ dir: env.config.logDir, session: env.session, now: () => env.now.value, dailyBudget: 4096 });
    // With its separator line, title and date, one such entry takes 1017 bytes: four make 4068 and
    // fit in 4096, a fifth would reach 5085.
    const entry = { texto: 'x'.repeat(900) };
    for (let i = 0; i < 40; i++) logs.write('fontend-online', `e${i}`, entry);
    logs.write('be-helpers-log', 'outro log', entry);
    await logs.flush();
    const kept = parseEntries(env.readLog('fontend-online'));
    expect(fs.statSync(path.join(env.config.logDir, 'fontend-online.txt')).size).toBeLessThanOrEqual(4096);
    expect(kept.map((e) => e.titulo)).toEqual(['e0', 'e1', 'e2', 'e3']);
    // Another file keeps its own budget.
    expect(parseEntries(env.readLog('be-helpers-log'))).toHaveLength(1);
    // 40 entries were offered and 4 written, which leaves 36.
    expect(logs.droppedToday('fontend-online')).toBe(36);
    // One note in `be-info` for 36 refused entries: it is written when the limit is first met, not
    // for each entry.
    expect(parseEntries(env.readLog('be-info'))).toEqual([
      expect.objectContaining({ detalhes: { log: 'fontend-online', limiteBytes: 4096 } }),
    ]);

    // No archive run happens here, so the file still holds yesterday's 4068 bytes; the entry is
    // accepted because the budget counts by day, not by the size of the file.
    env.now.value = new Date(env.now.value.getTime() + 24 * 3600 * 1000);
    logs.write('fontend-online', 'novo dia');
    await logs.flush();
    expect(parseEntries(env.readLog('fontend-online')).at(-1)?.titulo).toBe('novo dia');
    // `dia` is the day the entries were dropped, not the new day on which the count is written.
    expect(parseEntries(env.readLog('be-info')).at(-1)?.detalhes).toEqual({ log: 'fontend-online', dia: '2026-12-26', quantidade: 36 });
  });
});

describe('daily budget after a restart', () => {
  it('counts what the file already holds from earlier in the day', async () => {
    const env = testEnv();
    const file = path.join(env.config.logDir, 'fe-application.txt');
    fs.writeFileSync(file, 'x'.repeat(3000));
    // The modification time is set to the test's clock so that the 3000 bytes count as written
    // today.
    fs.utimesSync(file, env.now.value, env.now.value);
    // A new instance has no count in memory, as after a restart, so the 3000 bytes can only come
    // from the file.
    const logs = new LogFile({ dir: env.config.logDir, session: env.session, now: () => env.now.value, dailyBudget: 4096 });
    for (let i = 0; i < 3; i++) logs.write('fe-application', `e${i}`, { texto: 'y'.repeat(500) });
    await logs.flush();
    // Each entry takes 617 bytes: the first brings the file to 3617, the second would make 4234
    // and is refused, and so is the third.
    expect(logs.droppedToday('fe-application')).toBe(2);
    expect(fs.statSync(file).size).toBeLessThanOrEqual(4096);
  });
});

describe('backupFilesLogs', () => {
  afterEach(() => vi.restoreAllMocks());

  it('archives the earlier days on the first run of a new day, once', async () => {
    const env = testEnv();
    const dir = env.config.logDir;
    env.now.value = new Date(2026, 11, 25, 23, 0, 0);
    // Leaves `2026-12-25.txt` in the folder. The run after midnight finds no marker for the 26th,
    // and takes this one into the archive with the logs.
    await env.logFile.backupFilesLogs(); // yesterday's marker
    env.logFile.write('be-info', 'ontem');
    env.logFile.write('backend-online', 'online', { status: 'ok' }, false);
    await env.logFile.flush();

    env.now.value = new Date(2026, 11, 26, 0, 0, 5);
    await env.logFile.backupFilesLogs();
    // The zip is named for the day of the run, so the logs of the 25th are in the zip of the 26th.
    const zip = path.join(dir, 'backup', '2026-12-26.zip');
    expect(zipNames(zip)).toEqual(['2026-12-25.txt', 'backend-online.txt', 'be-info.txt']);
    expect(zipRead(zip, 'be-info.txt')).toContain('"titulo":"ontem"');
    // The archived logs are gone from the folder and the marker of the new day has taken their
    // place.
    expect(fs.readdirSync(dir).sort()).toEqual(['2026-12-26.txt', 'backup']);
    expect(fs.readFileSync(path.join(dir, '2026-12-26.txt'), 'utf8')).toBe('26/12/2026 00:00:05');

    // The marker of the 26th now exists, so the second run of the day must leave this new entry
    // where it is and make no other zip.
    env.logFile.write('be-info', 'hoje');
    await env.logFile.flush();
    await env.logFile.backupFilesLogs();
    expect(env.readLog('be-info')).toContain('hoje');
    expect(fs.readdirSync(path.join(dir, 'backup'))).toEqual(['2026-12-26.zip']);
  });

  it('on an empty folder writes the marker, no archive, and entries after it are kept', async () => {
    const env = testEnv();
    // With nothing to archive there is no zip, but the marker is still written, so a later run on
    // the same day does not take today's entries.
    await env.logFile.backupFilesLogs();
    expect(fs.readdirSync(path.join(env.config.logDir, 'backup'))).toEqual([]);
    expect(fs.existsSync(path.join(env.config.logDir, '2026-12-26.txt'))).toBe(true);
    env.logFile.write('be-info', 'depois');
    await env.logFile.flush();
    expect(env.readLog('be-info')).toContain('depois');
    expect(env.session.get(DROP_FLAG)).toBe(false);
  });

  it('keeps entries written during the run out of the archive and appends them after it', async () => {
    const env = testEnv();
    env.logFile.write('be-info', 'antes');
    await env.logFile.flush();
    // Not awaited on purpose: the next write has to happen while the run is in progress. The flag
    // is already up when this call returns, before any file work has been waited for.
    const run = env.logFile.backupFilesLogs();
    env.logFile.write('be-database-log', { function: 'constructor(3)', status: 'fail', data: 'connect ECONNREFUSED' });
    expect(env.session.get(DROP_FLAG)).toBe(true);
    await run;
    await env.logFile.flush();
    expect(env.session.get(DROP_FLAG)).toBe(false);
    expect(zipNames(path.join(env.config.logDir, 'backup', '2026-12-26.zip'))).toEqual(['be-info.txt']);
    // `be-info` was archived and removed, and the held entry belongs to another log, so nothing
    // has started it again.
    expect(env.readLog('be-info')).toBe('');
    expect(parseEntries(env.readLog('be-database-log'))[0]?.titulo).toMatchObject({ data: 'connect ECONNREFUSED' });
  });

  it('keeps the files and writes be-info when the archive cannot be written', async () => {
    const env = testEnv();
    env.logFile.write('be-helpers-log', 'fica');
    await env.logFile.flush();
    // The archive's file cannot be made: a folder holds its name.
    fs.mkdirSync(path.join(env.config.logDir, 'backup', '2026-12-26.zip.partial'));
    // The run resolves even though the archive fails; the failure is reported in `be-info` and the
    // logs stay, as they are in no zip.
    await env.logFile.backupFilesLogs();
    await env.logFile.flush();
    expect(env.readLog('be-helpers-log')).toContain('fica');
    const info = parseEntries(env.readLog('be-info'));
    expect(info).toHaveLength(1);
    expect(info[0].titulo).toBe('Não foi possível criar o arquivo de backup');
    expect(typeof info[0].detalhes).toBe('string');
    // The flag must come down after a failure too, or every later entry would be held.
    expect(env.session.get(DROP_FLAG)).toBe(false);
  });

  it('a file that refuses deletion keeps the complete archive and is deleted on a later run, if unchanged', async () => {
    const env = testEnv();
    const dir = env.config.logDir;
    // Windows refuses to delete a file another program holds open (a log viewer, Get-Content -Wait).
    let viewerOpen = true;
    // Stands in for the deletion `LogFile` does: it refuses one file while `viewerOpen` is true
    // and really removes the others.
    const remove = vi.fn(async (file: string) => {
      if (viewerOpen && path.basename(file) === 'be-ifood-integration.txt') throw Object.assign(new Error(`EBUSY: resource busy or locked, unlink '${file}'`), { code: 'EBUSY' });
      fs.rmSync(file, { force: true });
    });
    const logFile = new LogFile({ dir, session: env.session, now: () => env.now.value, remove });
    logFile.write('be-amo-integration', 'pedido amo');
    logFile.write('be-ifood-integration', 'pedido ifood');
    logFile.write('be-planne-integration', 'voucher');
    await logFile.flush();

    await logFile.backupFilesLogs();
    await logFile.flush();
    const zip = path.join(dir, 'backup', '2026-12-26.zip');
    // The refused deletion does not undo the archive: the zip is finished under its final name and
    // holds all three logs, the locked one included.
    expect(fs.readdirSync(path.join(dir, 'backup'))).toEqual(['2026-12-26.zip']);
    expect(zipNames(zip)).toEqual(['be-amo-integration.txt', 'be-ifood-integration.txt', 'be-planne-integration.txt']);
    expect(zipRead(zip, 'be-ifood-integration.txt')).toContain('pedido ifood');
    // Every other file went; the one held open stays as it was, and be-info says so.
    expect(fs.readdirSync(dir).sort()).toEqual(['2026-12-26.txt', 'backup', 'be-ifood-integration.txt', 'be-info.txt']);
    expect(fs.readFileSync(path.join(dir, 'be-ifood-integration.txt'), 'utf8')).toContain('pedido ifood');
    const info = parseEntries(fs.readFileSync(path.join(dir, 'be-info.txt'), 'utf8'));
    expect(info.map((e) => e.titulo)).toEqual([KEPT_AFTER_ARCHIVE_TITLE]);
    // The details are a list with one item for each file that could not be deleted.
    expect(info[0].detalhes).toEqual([{ arquivo: 'be-ifood-integration.txt', erro: expect.stringContaining('EBUSY') }]);

    // Still open at the next run: nothing changes. Closed at the one after: it goes.
    await logFile.backupFilesLogs();
    expect(fs.existsSync(path.join(dir, 'be-ifood-integration.txt'))).toBe(true);
    viewerOpen = false;
    // The clock has not moved, so this run makes no new archive; it only tries the deletion still
    // owed from the first one.
    await logFile.backupFilesLogs();
    expect(fs.existsSync(path.join(dir, 'be-ifood-integration.txt'))).toBe(false);
    // The zip is the one from the first run, unchanged by the two later ones.
    expect(zipNames(zip)).toHaveLength(3);
  });

  it('a file written to after it was archived is not deleted: the next archive takes it whole', async () => {
    const env = testEnv();
    const dir = env.config.logDir;
    let refuse = true;
    const remove = async (file: string) => {
      // Refuses `be-info` itself, the log that also receives the note about files that were kept.
      if (refuse && path.basename(file) === 'be-info.txt') throw Object.assign(new Error('EPERM: operation not permitted'), { code: 'EPERM' });
      fs.rmSync(file, { force: true });
    };
    const logFile = new LogFile({ dir, session: env.session, now: () => env.now.value, remove });
    logFile.write('be-info', 'arquivada');
    await logFile.flush();
    await logFile.backupFilesLogs();
    await logFile.flush(); // the note about the kept file lands in be-info itself
    logFile.write('be-info', 'depois do arquivo');
    await logFile.flush();
    refuse = false;
    await logFile.backupFilesLogs();
    // Deletion would succeed now, but the file has grown since it was archived. Removing it would
    // lose the later entries, which are in no zip yet.
    expect(fs.readFileSync(path.join(dir, 'be-info.txt'), 'utf8')).toContain('depois do arquivo');

    env.now.value = new Date(2026, 11, 27, 0, 30, 0);
    await logFile.backupFilesLogs();
    const next = path.join(dir, 'backup', '2026-12-27.zip');
    // The file is taken from its beginning, so `arquivada` ends up in both archives; repeating an
    // entry is the price of losing none.
    expect(zipRead(next, 'be-info.txt')).toContain('depois do arquivo');
    expect(fs.existsSync(path.join(dir, 'be-info.txt'))).toBe(false);
  });

  it('an archive that fails half-way leaves no zip behind and an earlier complete one untouched', async () => {
    const env = testEnv();
    const dir = env.config.logDir;
    // Plain text is enough for a zip that is only compared, and any rewrite of it would show.
    fs.writeFileSync(path.join(dir, 'backup', '2026-12-25.zip'), 'ontem');
    env.logFile.write('be-info', 'fica');
    await env.logFile.flush();
    // A log file that cannot be read makes the zip fail after it was started.
    fs.mkdirSync(path.join(dir, 'backup', '2026-12-26.zip.partial', 'x'), { recursive: true });
    await env.logFile.backupFilesLogs();
    await env.logFile.flush();
    // Only names ending in `.zip` are compared, because the folder that blocks the `.partial` name
    // may still be there.
    expect(fs.readdirSync(path.join(dir, 'backup')).filter((n) => n.endsWith('.zip'))).toEqual(['2026-12-25.zip']);
    expect(fs.readFileSync(path.join(dir, 'backup', '2026-12-25.zip'), 'utf8')).toBe('ontem');
    expect(env.readLog('be-info')).toContain('fica');
    // The log keeps its old entry and the failure note is appended after it.
    expect(parseEntries(env.readLog('be-info')).map((e) => e.titulo)).toEqual(['fica', 'Não foi possível criar o arquivo de backup']);
  });

  it('with the date moved back never replaces the archive of a day that comes round again, and the purge keeps every zip', async () => {
    const env = testEnv();
    const dir = env.config.logDir;
    const backup = path.join(dir, 'backup');
    // Moves the clock to `at`, writes one entry and runs the archive, so each call stands for the
    // first run of that day.
    const day = async (at: Date, text: string) => {
      env.now.value = at;
      env.logFile.write('be-info', text);
      await env.logFile.flush();
      await env.logFile.backupFilesLogs();
    };
    await day(new Date(2026, 11, 25, 22, 0, 0), 'dia 25');
    await day(new Date(2026, 11, 26, 0, 0, 0), 'dia 25 arquivado no 26');
    await day(new Date(2026, 11, 27, 0, 0, 0), 'dia 26 arquivado no 27');
    // The clock is corrected back to the 26th: its marker went into the 27th's archive.
    await day(new Date(2026, 11, 26, 9, 0, 0), 'depois da correção');

    // On its second visit the 26th has no marker, so a run archives again. `2026-12-26.zip` is
    // already taken, and the new archive gets `-2` instead of replacing it.
    expect(fs.readdirSync(backup).sort()).toEqual(['2026-12-25.zip', '2026-12-26-2.zip', '2026-12-26.zip', '2026-12-27.zip']);
    expect(zipRead(path.join(backup, '2026-12-26.zip'), 'be-info.txt')).toContain('dia 25 arquivado no 26');
    expect(zipRead(path.join(backup, '2026-12-27.zip'), 'be-info.txt')).toContain('dia 26 arquivado no 27');
    expect(zipRead(path.join(backup, '2026-12-26-2.zip'), 'be-info.txt')).toContain('depois da correção');

    // At this point the clock says the 26th: the zip of the 27th is dated after today and the
    // other three fall within the 30 kept days, so none may go.
    const purge = new ClearOldLogs({ settings: { findFirst: async () => undefined }, tables: noRows(), backupDir: backup, now: () => env.now.value });
    await purge.run();
    expect(fs.readdirSync(backup)).toHaveLength(4);
  });

  // Both orders are forced, not left to chance: the purge reaches the folder either straight away
  // or only after the `.partial` file has appeared.
  it.each([
    { when: 'before the zip is begun', purgeFiles: 'at once' },
    { when: 'while the zip is being written', purgeFiles: 'once the zip is begun' },
  ])('archive and purge fired in the same second, the purge reaching the files $when, leave the day\'s zip of 60 MB of logs', async ({ purgeFiles }) => {
    const env = testEnv();
    const dir = env.config.logDir;
    const backup = path.join(dir, 'backup');
    env.now.value = new Date(2026, 11, 25, 23, 0, 0);
    await env.logFile.backupFilesLogs(); // yesterday's marker
    const chunk = `${JSON.stringify({ titulo: 'pedido', detalhes: 'x'.repeat(1000) })},\n\n`;
    for (const name of ['be-ifood-integration', 'be-amo-integration', 'be-status-delivery']) {
      // Repeats an entry of about 1 KB up to at least 20 MB for each of three logs, so that
      // writing the zip lasts long enough for the purge to run beside it.
      fs.writeFileSync(path.join(dir, `${name}.txt`), chunk.repeat(Math.ceil((20 * 1024 * 1024) / chunk.length)));
    }
    env.now.value = new Date(2026, 11, 26, 0, 0, 0);
    const partial = path.join(backup, '2026-12-26.zip.partial');
    // Looks for the `.partial` file every 2 ms. If the archive never began it would wait on, and
    // the 60-second limit of the test would end it.
    const begun = async () => {
      while (!fs.existsSync(partial)) await new Promise((resolve) => setTimeout(resolve, 2));
    };
    // The purge's database phase ends at the moment the case names.
    const tables = noRows(purgeFiles === 'at once' ? undefined : begun);
    const purge = new ClearOldLogs({ settings: { findFirst: async () => undefined }, tables, backupDir: backup, now: () => env.now.value });

    // Both start in the same turn, the archive first; `Promise.all` also fails the test if either
    // rejects.
    await Promise.all([env.logFile.backupFilesLogs(), purge.run()]);

    // Just the finished zip: the purge removed neither it nor the `.partial` it is made from, and
    // no partial file is left over.
    expect(fs.readdirSync(backup)).toEqual(['2026-12-26.zip']);
    expect(zipNames(path.join(backup, '2026-12-26.zip'))).toEqual(['2026-12-25.txt', 'be-amo-integration.txt', 'be-ifood-integration.txt', 'be-status-delivery.txt']);
    expect(fs.readdirSync(dir).sort()).toEqual(['2026-12-26.txt', 'backup']);
  }, 60_000);

  it('does not start a second run while one is in progress', async () => {
    const env = testEnv();
    env.logFile.write('be-info', 'x');
    await env.logFile.flush();
    // Shares the folder and session but is another object, so the guard has to hold between
    // instances and not only within one.
    const other = new LogFile({ dir: env.config.logDir, session: env.session, now: () => env.now.value });
    await Promise.all([env.logFile.backupFilesLogs(), env.logFile.backupFilesLogs(), other.backupFilesLogs()]);
    // Three calls leave one zip, without a `-2` beside it.
    expect(fs.readdirSync(path.join(env.config.logDir, 'backup'))).toEqual(['2026-12-26.zip']);
  });
});
