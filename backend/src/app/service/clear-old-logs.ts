// Retention purge, run every minute: the platform rows older than the
// retention period of the settings, then the daily log archives older than
// 30 days. The record layer hands in one delete per table.
import fsp from 'node:fs/promises';
import path from 'node:path';
import dayjs from 'dayjs';
import { archiveDay, getLogFile, logFile } from './log-file.js';
import { purgedTables } from '../integrations/registry.js';

/**
 * The purged tables, in the order they are purged: each platform's. Settings,
 * accounts, cities, the status ledger and the voucher queue are never purged.
 */
export const PURGED_TABLES: readonly string[] = purgedTables();

export type PurgedTable = string;

export interface PurgeTable {
  /** Deletes every row whose `createdAt` is earlier than `cutoff`. */
  deleteOlderThan(cutoff: Date): Promise<unknown>;
}

export interface RetentionSettings {
  /** The first `setting` row, or nothing when there is none. */
  findFirst(): Promise<{ quantityDaysLgpd?: unknown } | null | undefined>;
}

export interface ClearOldLogsOptions {
  settings: RetentionSettings;
  tables: Record<PurgedTable, PurgeTable>;
  /** The archive folder (defaults to the log service's `backup`). */
  backupDir?: string;
  now?: () => Date;
}

export const DEFAULT_RETENTION_DAYS = 15;
export const KEPT_ARCHIVES = 30;

/**
 * Days of retention. Anything but a whole number of at least one day counts as
 * the default: 0 or empty as the settings screen leaves it, and a negative
 * value too, which would put the cut-off in the future and empty every table.
 */
export function retentionDays(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) && n >= 1 ? Math.floor(n) : DEFAULT_RETENTION_DAYS;
}

/** The days whose archives stay: today and the 29 local dates before. */
function keptArchiveDays(now: Date): Set<string> {
  const days = new Set<string>();
  for (let i = 0; i < KEPT_ARCHIVES; i++) days.add(dayjs(now).subtract(i, 'day').format('YYYY-MM-DD'));
  return days;
}

export class ClearOldLogs {
  private readonly settings: RetentionSettings;
  private readonly tables: Record<PurgedTable, PurgeTable>;
  private readonly backupDir?: string;
  private readonly now: () => Date;

  constructor(options: ClearOldLogsOptions) {
    this.settings = options.settings;
    this.tables = options.tables;
    this.backupDir = options.backupDir;
    this.now = options.now ?? (() => new Date());
  }

  /**
   * One purge run. A failure ends the run where it happened and is logged;
   * the tables after it and the archives wait for the next run.
   */
  async run(): Promise<void> {
    const now = this.now();
    let step = 'setting';
    try {
      const setting = await this.settings.findFirst();
      const cutoff = dayjs(now).subtract(retentionDays(setting?.quantityDaysLgpd), 'day').toDate();
      for (const table of PURGED_TABLES) {
        step = table;
        await this.tables[table].deleteOlderThan(cutoff);
      }
    } catch (err) {
      logFile.write('be-database-log', 'ClearOldLogs', {
        status: 'erro',
        local: 'backend-vendrolo',
        mensagem: 'Não foi possível apagar os registros antigos',
        dados: { tabela: step, erro: err instanceof Error ? err.message : String(err) },
      });
      return;
    }
    await this.removeOldArchives(now);
  }

  /**
   * The archives of the 30 kept days stay, and every other file of `backup`
   * goes, with two exceptions that keep the clock from costing a day's logs:
   * an archive dated after today (the clock was set back) stays, and so does
   * anything that is not a finished archive and was written less than a day
   * ago, or after now (the archive being written beside this run is one). A
   * file that cannot go is left for the next run.
   */
  private async removeOldArchives(now: Date): Promise<void> {
    const dir = this.backupDir ?? getLogFile().backupDir;
    const today = dayjs(now).format('YYYY-MM-DD');
    const kept = keptArchiveDays(now);
    let entries;
    try {
      entries = await fsp.readdir(dir, { withFileTypes: true });
    } catch {
      return;
    }
    const doomed = async (name: string): Promise<boolean> => {
      const day = archiveDay(name);
      if (day !== undefined) return !kept.has(day) && day < today;
      const { mtimeMs } = await fsp.stat(path.join(dir, name));
      const age = now.getTime() - mtimeMs;
      return age >= DAY_MS;
    };
    await Promise.allSettled(
      entries
        .filter((entry) => entry.isFile())
        .map(async (entry) => {
          if (await doomed(entry.name)) await fsp.rm(path.join(dir, entry.name), { force: true });
        }),
    );
  }
}

const DAY_MS = 24 * 3600_000;
