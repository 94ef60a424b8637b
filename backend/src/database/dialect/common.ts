// SQL that both dialects read alike, written once: the connection check,
// constant truth values and the substring test.
import { sql, type Expression, type SqlBool } from 'kysely';
import type { AnyDb } from './types.js';

/** One trivial statement: the connection opens and answers. */
export async function ping(db: AnyDb): Promise<void> {
  await sql`SELECT 1 AS ok`.execute(db);
}

export const always: Expression<SqlBool> = sql<SqlBool>`1 = 1`;
export const never: Expression<SqlBool> = sql<SqlBool>`1 = 0`;

/** A LIKE pattern that finds `text` anywhere, with every pattern character escaped by a backslash. */
export function likePattern(text: string): string {
  // `[` is a pattern character on SQL Server; all of them are escaped.
  return `%${text.replace(/[\\%_[]/g, (c) => `\\${c}`)}%`;
}

/** The column's text holds `text`: LIKE with an ESCAPE clause, which both SQL Server and SQLite read alike. */
export function textContains(column: string, text: string): Expression<SqlBool> {
  return sql<SqlBool>`${sql.ref(column)} like ${likePattern(text)} escape '\\'`;
}
