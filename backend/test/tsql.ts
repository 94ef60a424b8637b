// Checks of SQL Server texts that need no server: whether a T-SQL parser
// reads them, which constructs only SQLite has, and a shape that ignores the
// names, values and lengths of lists, so that one statement of the table
// stands for the same statement on every table.
import sqlParser from 'node-sql-parser';

const parser = new sqlParser.Parser();

/** The parser's complaint, or null when it reads the text as T-SQL. */
export function tsqlParseError(text: string): string | null {
  try {
    parser.astify(text, { database: 'transactsql' });
    return null;
  } catch (err) {
    return err instanceof Error ? err.message : String(err);
  }
}

const SQLITE_ONLY: readonly [string, RegExp][] = [
  ['LIMIT', /\blimit\b/i],
  ['RETURNING', /\breturning\b/i],
  ['IFNULL', /\bifnull\s*\(/i],
  ['instr', /\binstr\s*\(/i],
  ['strftime', /\bstrftime\s*\(/i],
  ["datetime('now')", /\bdatetime\s*\(/i],
  ["date('now')", /\b(?:date|time)\s*\(\s*'now'/i],
  ['|| joining texts', /\|\|/],
  ['AUTOINCREMENT', /\bautoincrement\b/i],
  ['PRAGMA', /\bpragma\b|\bpragma_/i],
  ['sqlite_master', /\bsqlite_/i],
];

/** The quoted names and the texts of literals taken out: what is left is the statement's own words. */
function words(text: string): string {
  return text.replace(/"(?:[^"]|"")*"/g, '"n"').replace(/\[(?:[^\]]|\]\])*\]/g, '[n]').replace(/N?'(?:[^']|'')*'/g, (m) => (m === "'now'" ? m : "'t'"));
}

/** The constructs of `text` that SQL Server does not know. */
export function sqliteOnlyConstructs(text: string): string[] {
  const plain = words(text);
  return SQLITE_ONLY.filter(([, pattern]) => pattern.test(plain)).map(([name]) => name);
}

/** The statement with names, literals, numbers and the lengths of lists made alike. */
export function shapeOf(text: string): string {
  let s = text
    .replace(/"(?:[^"]|"")*"/g, 'ⓝ')
    .replace(/\[(?:[^\]]|\]\])*\]/g, 'ⓝ')
    .replace(/N?'(?:[^']|'')*'/g, 'ⓣ')
    .replace(/@\d+|\?/g, 'ⓟ')
    .replace(/\b\d+\b/g, '0')
    .replace(/\bNVARCHAR\((?:0|MAX)\)|\b(?:BIGINT|INT|FLOAT|BIT|DATETIMEOFFSET|INTEGER|REAL|TEXT COLLATE NOCASE|TEXT)\b/g, 'ⓚ')
    .replace(/\s+/g, ' ');
  // The column list of a CREATE TABLE, whatever its columns.
  s = s.replace(/(CREATE TABLE (?:IF NOT EXISTS )?ⓝ \()(.*)\)$/i, '$1…)');
  for (;;) {
    const next = s
      .replace(/ⓝ\.ⓝ as ⓝ(, ⓝ\.ⓝ as ⓝ)+/g, 'ⓝ.ⓝ as ⓝ…')
      .replace(/ⓝ(\.ⓝ)?(, ⓝ(\.ⓝ)?)+/g, 'ⓝ…')
      .replace(/\(ⓝ\)/g, '(ⓝ…)')
      .replace(/set ⓝ = ⓟ(, ⓝ = ⓟ)*(?!…)/g, 'set ⓝ = ⓟ…')
      .replace(/ⓟ(, ⓟ)+/g, 'ⓟ…')
      .replace(/\(ⓟ\)/g, '(ⓟ…)')
      .replace(/\(ⓟ…\)(, \(ⓟ…\))+/g, '(ⓟ…)');
    if (next === s) return s;
    s = next;
  }
}
