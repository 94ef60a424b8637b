// SQL that both dialects read alike, written once: the connection check,
// constant truth values, the substring test and the row an insert gives back.
import { sql, type Expression, type QueryResult, type SqlBool } from 'kysely';
import type { AnyDb, Row } from './types.js';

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

/**
 * The column's text matches a pattern of `likePattern`: LIKE with an ESCAPE
 * clause, which both SQL Server and SQLite read alike. The pattern is the
 * statement's parameter as given, so it may be a stand-in while the
 * statement's shape is learnt.
 */
export function textLike(column: string, pattern: unknown): Expression<SqlBool> {
  return sql<SqlBool>`${sql.ref(column)} like ${pattern} escape '\\'`;
}

/** The row an INSERT with RETURNING (OUTPUT on SQL Server) handed back. */
export function insertedRow(table: string, result: QueryResult<Row>): Row {
  const row = result.rows[0];
  if (!row) throw new Error(`insert into ${table} returned no row`);
  return row;
}
