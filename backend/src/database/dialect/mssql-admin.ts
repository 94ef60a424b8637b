// The administrative batch that prepares the own database on the POS's SQL
// Server instance: the database with its two files, the login, and the user
// with the server role. Names and the password enter as quoted identifiers
// and literals, never as bare text.
import { sql } from 'kysely';
import { openRecordDb, type MssqlConnectionOptions, type RecordDb } from './index.js';

export function bracket(name: string): string {
  return `[${name.replace(/]/g, ']]')}]`;
}

export function nLiteral(value: string): string {
  return `N'${value.replace(/'/g, "''")}'`;
}

export interface OwnDatabasePlan {
  database: string;
  /** Folder of the data and log files, ending in a backslash. */
  folder: string;
  login: string;
  password: string;
}

export function createOwnDatabaseBatch(plan: OwnDatabasePlan): string {
  const db = plan.database;
  const folder = plan.folder.endsWith('\\') ? plan.folder : `${plan.folder}\\`;
  return [
    `IF NOT EXISTS (SELECT 1 FROM sys.databases WHERE name = ${nLiteral(db)})`,
    `  CREATE DATABASE ${bracket(db)}`,
    `  ON PRIMARY (NAME = ${bracket(`${db}_dat`)}, FILENAME = ${nLiteral(`${folder}${db}.mdf`)})`,
    `  LOG ON (NAME = ${bracket(`${db}_log`)}, FILENAME = ${nLiteral(`${folder}${db}.ldf`)});`,
    `IF NOT EXISTS (SELECT 1 FROM sys.server_principals WHERE name = ${nLiteral(plan.login)})`,
    `  CREATE LOGIN ${bracket(plan.login)} WITH PASSWORD = ${nLiteral(plan.password)};`,
    `IF NOT EXISTS (SELECT 1 FROM sys.database_principals WHERE name = ${nLiteral(plan.login)})`,
    `  CREATE USER ${bracket(plan.login)} FOR LOGIN ${bracket(plan.login)};`,
    // Checked on its own: a first run stopped after the user, or a login that
    // has a user here already, still gets the role the own database needs.
    `IF ISNULL(IS_SRVROLEMEMBER(N'sysadmin', ${nLiteral(plan.login)}), 0) = 0`,
    `  ALTER SERVER ROLE [sysadmin] ADD MEMBER ${bracket(plan.login)};`,
  ].join('\n');
}

/** A connection to the server's `master` database under an administrative login. */
export function openServerAdmin(options: Omit<MssqlConnectionOptions, 'dialect' | 'database'>): RecordDb {
  return openRecordDb({ ...options, dialect: 'mssql', database: 'master' });
}

/** Sends the batch of `createOwnDatabaseBatch` on an administrative connection. */
export async function createOwnDatabase(admin: RecordDb, plan: OwnDatabasePlan): Promise<void> {
  await sql.raw(createOwnDatabaseBatch(plan)).execute(admin.kysely);
}
