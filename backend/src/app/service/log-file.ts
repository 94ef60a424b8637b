// Plain-text log files, one per log name, and their daily zip archive.
import fs from 'node:fs';
import fsp from 'node:fs/promises';
import path from 'node:path';
import dayjs from 'dayjs';
import yazl from 'yazl';
import { getConfig } from '../../config/index.js';
import { session as sharedSession, type Session } from '../helpers/session.js';
import { errorMessage, maskSecrets } from '../helpers/utils.js';

/** Every log the system writes. */
export const LOG_NAMES = [
  'backend-online',
  'be-routes-controllers',
  'be-database-log',
  'be-controllers-log',
  'be-status-delivery',
  'be-helpers-log',
  'be-info',
  'be-amo-integration',
  'be-delivery-direto-integration',
  'be-ifood-integration',
  'be-jaxbus-integration',
  'be-mercos-integration',
  'be-neemo-integration',
  'be-nova-xs-integration',
  'be-planne-integration',
  'fontend-online',
  'fe-application',
] as const;

export type LogName = (typeof LOG_NAMES)[number];

/** The logs the interface writes through the open log route; the backend's own are never written from outside. */
export const INTERFACE_LOG_NAMES = ['fontend-online', 'fe-application'] as const satisfies readonly LogName[];

export function isInterfaceLogName(name: unknown): name is (typeof INTERFACE_LOG_NAMES)[number] {
  return typeof name === 'string' && (INTERFACE_LOG_NAMES as readonly string[]).includes(name);
}

export const DROP_FLAG = 'in_backup_files';
export const TIME_FORMAT = 'DD/MM/YYYY HH:mm:ss';

export interface LogFileOptions {
  dir?: string;
  now?: () => Date;
  session?: Session;
  /** Deletes one archived file (Windows refuses while another program holds it open). */
  remove?: (file: string) => Promise<void>;
  /** Bytes each file may grow by in one day; later entries of that day are counted in `be-info`, not written. */
  dailyBudget?: number;
}

export const ARCHIVE_FAILED_TITLE = 'Não foi possível criar o arquivo de backup';
export const KEPT_AFTER_ARCHIVE_TITLE = 'Arquivos de log já arquivados que não puderam ser apagados: nova tentativa na próxima execução';

/** A file already in a complete archive that could not be deleted, as it was when archived. */
interface PendingRemoval {
  file: string;
  size: number;
  mtimeMs: number;
}

/** What one file has been given today. */
interface DayBudget {
  day: string;
  bytes: number;
  dropped: number;
}

/** Formats one entry exactly as it is appended to the file. */
export function formatEntry(time: Date, title: unknown, data?: unknown, separate = true): string {
  const stamp = dayjs(time).format(TIME_FORMAT);
  const entry: Record<string, unknown> = { titulo: title ?? null, data_hora: stamp };
  if (data !== undefined) entry.detalhes = data;
  const head = separate ? `${JSON.stringify([`--------${stamp}--------`])},\n` : '';
  return `${head}${JSON.stringify(entry)},\n\n`;
}

/**
 * Prints an entry to the console, masked as the files are: the console is
 * often captured into other logs, so no credential ever goes there in clear.
 * An entry that cannot even be masked is named by its title only.
 */
export function printEntry(title: unknown, data?: unknown): void {
  let text: string;
  try {
    text = data === undefined ? '' : JSON.stringify(maskSecrets(data)) ?? '';
  } catch {
    text = '[detalhes ilegíveis]';
  }
  console.error(String(maskSecrets(title)), text);
}

/**
 * A failure that no caller hears of: on the console, and in `be-info`, which
 * is what support reads when the service runs as a scheduled task.
 */
export function reportFailure(title: string, details: unknown): void {
  printEntry(title, details);
  getLogFile().write('be-info', title, details);
}

/** Writes an entry; an error entry (`status` "erro") is also printed to the console, masked. */
export function logEntry(write: (title: unknown, data: Record<string, unknown>) => void, title: unknown, data: Record<string, unknown>): void {
  write(title, data);
  if (data.status === 'erro') printEntry(title, data);
}

export class LogFile {
  readonly dir: string;
  readonly backupDir: string;
  private readonly now: () => Date;
  private readonly session: Session;
  /** One chain of appends per file, so entries keep their order and never interleave. */
  private readonly queues = new Map<string, Promise<void>>();
  private archiving = false;
  private readonly held: { target: string; text: string }[] = [];
  private heldDropped = 0;
  private readonly remove: (file: string) => Promise<void>;
  private pendingRemovals: PendingRemoval[] = [];
  private running?: Promise<void>;
  private readonly dailyBudget: number;
  private readonly budgets = new Map<string, DayBudget>();

  constructor(options: LogFileOptions = {}) {
    this.dir = options.dir ?? getConfig().logDir;
    this.dailyBudget = options.dailyBudget ?? getConfig().http.logDailyBudget;
    this.backupDir = path.join(this.dir, 'backup');
    this.now = options.now ?? (() => new Date());
    this.session = options.session ?? sharedSession;
    this.remove = options.remove ?? ((file) => fsp.rm(file, { force: true }));
    try {
      fs.mkdirSync(this.backupDir, { recursive: true });
    } catch (err) {
      console.error('Não foi possível criar a pasta de logs', this.dir, err);
    }
  }

  /**
   * Appends one entry to `<file>.txt`. Never throws; a failed write goes to
   * the console, masked like the entry itself. While the daily archive is
   * being written the entry waits and is appended once the archive is done,
   * so the cause of a failed start is not lost to the start-up archive.
   */
  write(file: string, title: unknown, data?: unknown, separate = true): void {
    let text: string;
    try {
      text = formatEntry(this.now(), maskSecrets(title), maskSecrets(data), separate);
    } catch (err) {
      printEntry(`Falha ao escrever no log ${file}`, { titulo: title, detalhes: data, erro: errorMessage(err) });
      return;
    }
    const target = path.join(this.dir, `${path.basename(file)}.txt`);
    if (this.archiving || this.session.get(DROP_FLAG) === true) {
      if (this.held.length < HELD_ENTRIES_LIMIT) this.held.push({ target, text });
      else this.heldDropped++;
      return;
    }
    if (this.held.length > 0 || this.heldDropped > 0) this.releaseHeld();
    if (this.withinBudget(file, Buffer.byteLength(text, 'utf8'))) this.append(target, text);
  }

  /**
   * Counts an entry against its file's budget for today. The first entry past
   * the budget is said in `be-info`; the day's count of entries left out is
   * written there once the day has turned. These notices are not counted, so
   * `be-info` past its own budget still says what the others left out.
   */
  private withinBudget(file: string, bytes: number): boolean {
    const day = dayjs(this.now()).format('YYYY-MM-DD');
    for (const [name, budget] of this.budgets) {
      if (budget.day === day) continue;
      this.budgets.delete(name);
      if (budget.dropped > 0) this.notice('Entradas não gravadas por exceder o limite diário do log', { log: name, dia: budget.day, quantidade: budget.dropped });
    }
    let budget = this.budgets.get(file);
    if (!budget) {
      // What the file already holds counts too, so a restart does not give a day a fresh budget.
      budget = { day, bytes: this.sizeOnDisk(file), dropped: 0 };
      this.budgets.set(file, budget);
    }
    if (budget.bytes + bytes <= this.dailyBudget) {
      budget.bytes += bytes;
      return true;
    }
    budget.dropped++;
    if (budget.dropped === 1) this.notice('Limite diário do log atingido; as próximas entradas de hoje serão contadas e não gravadas', { log: file, limiteBytes: this.dailyBudget });
    return false;
  }

  /** Bytes of the file written by earlier runs of this day (the daily archive moves older days away). */
  private sizeOnDisk(file: string): number {
    try {
      const stat = fs.statSync(path.join(this.dir, `${path.basename(file)}.txt`));
      return dayjs(stat.mtime).format('YYYY-MM-DD') === dayjs(this.now()).format('YYYY-MM-DD') ? stat.size : 0;
    } catch {
      return 0;
    }
  }

  private notice(title: string, data: Record<string, unknown>): void {
    this.append(path.join(this.dir, 'be-info.txt'), formatEntry(this.now(), title, data));
  }

  /** Entries of today left out of a file for its budget. */
  droppedToday(file: string): number {
    const budget = this.budgets.get(file);
    return budget && budget.day === dayjs(this.now()).format('YYYY-MM-DD') ? budget.dropped : 0;
  }

  private append(target: string, text: string): void {
    const previous = this.queues.get(target) ?? Promise.resolve();
    const next = previous
      .then(() => fsp.appendFile(target, text, 'utf8'))
      .catch((err) => console.error('Falha ao escrever no log', path.basename(target), text, errorMessage(err)));
    this.queues.set(target, next);
    void next.then(() => {
      if (this.queues.get(target) === next) this.queues.delete(target);
    });
  }

  /** Resolves once every entry asked for so far is on disk. */
  async flush(): Promise<void> {
    while (this.queues.size > 0) await Promise.all([...this.queues.values()]);
  }

  /** As `flush`, after an archive run in progress and the entries it held (the service's stop). */
  async drain(): Promise<void> {
    while (this.running) await this.running;
    await this.flush();
  }

  /**
   * The daily archive: once a day, the folder's files go into
   * backup/<today>.zip. The zip is written under a temporary name and takes
   * its own only once complete, so a complete archive is never deleted; a file
   * that cannot be deleted after it (another program holds it open) stays,
   * and the next run deletes it if nothing was added to it since, or else the
   * next day's archive takes it again.
   */
  async backupFilesLogs(): Promise<void> {
    const today = dayjs(this.now()).format('YYYY-MM-DD');
    const marker = path.join(this.dir, `${today}.txt`);
    if (this.archiving || this.session.get(DROP_FLAG) === true) return;
    const archiveDue = !fs.existsSync(marker);
    if (!archiveDue && this.pendingRemovals.length === 0) return;
    this.archiving = true;
    this.session.set(DROP_FLAG, true);
    const run = (async () => {
      try {
        // Entries asked for before the flag went up finish first.
        await this.flush();
        await this.retryRemovals();
        if (archiveDue) await this.archive(today, marker);
      } finally {
        this.session.set(DROP_FLAG, false);
        this.archiving = false;
        this.releaseHeld();
        this.running = undefined;
      }
    })();
    this.running = run;
    await run;
  }

  private async archive(today: string, marker: string): Promise<void> {
    let partial: string | undefined;
    let names: string[];
    try {
      names = (await fsp.readdir(this.dir, { withFileTypes: true }))
        .filter((entry) => entry.isFile())
        .map((entry) => entry.name);
      await fsp.writeFile(marker, dayjs(this.now()).format(TIME_FORMAT), 'utf8');
      if (names.length === 0) return;
      await fsp.mkdir(this.backupDir, { recursive: true });
      const target = await freeArchiveName(this.backupDir, today);
      partial = `${target}${PARTIAL_SUFFIX}`;
      await writeZip(partial, names.map((name) => ({ name, file: path.join(this.dir, name) })));
      // Nothing took the name meanwhile: this process is the only writer of the folder.
      await fsp.rename(partial, target);
    } catch (err) {
      // Only the unfinished zip goes; the files stay for the next day's archive.
      if (partial) await fsp.rm(partial, { force: true }).catch(() => undefined);
      this.write('be-info', ARCHIVE_FAILED_TITLE, errorMessage(err));
      return;
    }
    // Entries are held while the flag is up, so each file is as archived.
    const kept: { arquivo: string; erro: string }[] = [];
    for (const name of names) {
      const file = path.join(this.dir, name);
      try {
        const stat = await fsp.stat(file);
        try {
          await this.remove(file);
        } catch (err) {
          this.pendingRemovals.push({ file, size: stat.size, mtimeMs: stat.mtimeMs });
          kept.push({ arquivo: name, erro: errorMessage(err) });
        }
      } catch {
        // gone already
      }
    }
    // Held like every entry of the run, and written once it ends.
    if (kept.length > 0) this.write('be-info', KEPT_AFTER_ARCHIVE_TITLE, kept);
  }

  /** Deletes the archived files that could not go last time, where nothing was added to them since. */
  private async retryRemovals(): Promise<void> {
    const pending = this.pendingRemovals.splice(0);
    for (const entry of pending) {
      try {
        const stat = await fsp.stat(entry.file);
        // Written to since: the next archive takes it whole, nothing to delete now.
        if (stat.size !== entry.size || stat.mtimeMs !== entry.mtimeMs) continue;
        await this.remove(entry.file);
      } catch (err) {
        if ((err as NodeJS.ErrnoException).code !== 'ENOENT') this.pendingRemovals.push(entry);
      }
    }
  }

  /** The entries that waited for the archive, in the order they came. */
  private releaseHeld(): void {
    const held = this.held.splice(0);
    for (const { target, text } of held) this.append(target, text);
    if (this.heldDropped > 0) {
      const dropped = this.heldDropped;
      this.heldDropped = 0;
      this.write('be-info', 'Entradas descartadas durante o arquivamento dos logs', { quantidade: dropped });
    }
  }
}

/** Entries kept in memory while the archive runs; beyond this they are counted and dropped. */
export const HELD_ENTRIES_LIMIT = 10_000;

/**
 * A request body as a log entry keeps it: whole when its JSON text fits in
 * `limit` characters, else the first `limit` characters of that text and how
 * many were left out. Secrets are masked before the cut, since a cut text
 * can no longer be masked by its members' names.
 */
export function loggedBody(body: unknown, limit: number = getConfig().http.loggedBodyLimit): unknown {
  const masked = maskSecrets(body);
  let text: string;
  if (typeof masked === 'string') text = masked;
  else if (Buffer.isBuffer(masked)) text = masked.toString('utf8');
  else text = JSON.stringify(masked) ?? '';
  if (text.length <= limit) return masked;
  return { corpoCortado: true, inicio: text.slice(0, Math.max(0, limit)), caracteresOmitidos: text.length - Math.max(0, limit), tamanhoOriginal: text.length };
}

/** The suffix of an archive still being written; it takes its own name only once complete. */
const PARTIAL_SUFFIX = '.partial';

/** `<day>.zip`, or `<day>-2.zip`, `<day>-3.zip`... when an archive of that day exists already. */
function archiveName(day: string, copy: number): string {
  return copy === 1 ? `${day}.zip` : `${day}-${copy}.zip`;
}

/** The day an archive's name is for, `YYYY-MM-DD`, or nothing when the name is no archive's. */
export function archiveDay(name: string): string | undefined {
  return /^(\d{4}-\d{2}-\d{2})(?:-[1-9]\d*)?\.zip$/.exec(name)?.[1];
}

/**
 * The first name of the day's archive that no file holds. A clock set back
 * brings a day round again whose archive exists: that one is never replaced,
 * the second run of the day gets a name of its own.
 */
async function freeArchiveName(dir: string, day: string): Promise<string> {
  const taken = new Set(await fsp.readdir(dir));
  let copy = 1;
  while (taken.has(archiveName(day, copy))) copy++;
  return path.join(dir, archiveName(day, copy));
}

function writeZip(target: string, files: { name: string; file: string }[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const zip = new yazl.ZipFile();
    (zip as unknown as NodeJS.EventEmitter).on('error', reject);
    const out = fs.createWriteStream(target);
    out.on('error', reject);
    out.on('close', () => resolve());
    zip.outputStream.on('error', reject).pipe(out);
    for (const { name, file } of files) zip.addFile(file, name);
    zip.end();
  });
}

let shared: LogFile | undefined;

/** The one log service of the process. */
export function getLogFile(): LogFile {
  shared ??= new LogFile();
  return shared;
}

export function setLogFile(next: LogFile): LogFile {
  shared = next;
  return shared;
}

/** Shorthand used everywhere: `logFile.write(name, title, details?, separate?)`. */
export const logFile = {
  write: (file: LogName, title: unknown, data?: unknown, separate = true): void =>
    getLogFile().write(file, title, data, separate),
};
