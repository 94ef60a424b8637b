// Checks of SQL Server texts that need no server: whether T-SQL parsers
// read them, which constructs only SQLite has, and a shape that ignores the
// names, values and lengths of lists, so that one statement of the table
// stands for the same statement on every table.
import { createRequire } from 'node:module';
import sqlParser from 'node-sql-parser';
import type * as Grammar from 'antlr4ts-sql';

const parser = new sqlParser.Parser();

/** node-sql-parser's complaint, or null when it reads the text as one T-SQL statement. */
export function sqlParserError(text: string): string | null {
  try {
    parser.astify(text, { database: 'transactsql' });
    return null;
  } catch (err) {
    return err instanceof Error ? err.message : String(err);
  }
}

// The grammar package is CommonJS and large: it is loaded once, on first use.
let grammar: typeof Grammar | undefined;
const loadGrammar = () => (grammar ??= createRequire(import.meta.url)('antlr4ts-sql') as typeof Grammar);

/**
 * The T-SQL grammar's complaints about a batch (line:column and message),
 * empty when it reads the whole text. Unlike node-sql-parser it reads batches
 * of several statements, DECLARE, IF ... ELSE, TRY ... CATCH, OUTPUT ... INTO,
 * LIKE ... ESCAPE, table hints and the arguments EXEC(...) accepts.
 */
export function tsqlGrammarErrors(text: string): string[] {
  const g = loadGrammar();
  const errors: string[] = [];
  const listener = {
    syntaxError: (_r: unknown, _s: unknown, line: number, column: number, message: string) => {
      errors.push(`${line}:${column} ${message}`);
    },
  };
  // The grammar's keywords are upper case; the stream hands them over so, as the server reads any case.
  const lexer = new g.TSqlLexer(new g.CaseChangingStream(new g.ANTLRInputStream(text), true));
  lexer.removeErrorListeners();
  lexer.addErrorListener(listener);
  const tsql = new g.TSQLGrammar.TSqlParser(new g.CommonTokenStream(lexer));
  tsql.removeErrorListeners();
  tsql.addErrorListener(listener);
  tsql.tsql_file();
  return errors;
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
