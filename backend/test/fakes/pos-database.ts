// A stand-in for the POS database on SQLite: the import table and the user
// table, with the means to play the POS (write an answer into a row, keep a
// user's bcrypt hash).
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import bcrypt from 'bcryptjs';

export interface ImportRowView {
  Id: number;
  IdFilial: number;
  XMLIntegracao: string;
  XMLResposta: string | null;
  IdIntegracaoDeliveryOnline: string;
  StatusCancelamento: number | null;
  OrigemCancelamento: number | null;
  DataGravacao: string | null;
  HoraGravacao: string | null;
}

export class PosDatabaseFake {
  readonly db: Database.Database;

  constructor(readonly file: string) {
    fs.mkdirSync(path.dirname(file), { recursive: true });
    this.db = new Database(file);
    this.db.pragma('journal_mode = WAL');
    this.db.exec(`
      CREATE TABLE IF NOT EXISTS IntegracaoDeliveryOnline (
        Id INTEGER PRIMARY KEY AUTOINCREMENT,
        IdFilial INTEGER, XMLIntegracao TEXT, XMLResposta TEXT,
        DataImportacao TEXT, HoraImportacao TEXT, DataGravacao TEXT, HoraGravacao TEXT,
        Importado INTEGER, ImportadoWeb INTEGER, IdIntegracaoDeliveryOnline TEXT,
        StatusCancelamento INTEGER DEFAULT 0, OrigemCancelamento INTEGER
      );
      CREATE TABLE IF NOT EXISTS Usuario (usuario TEXT, senha TEXT, ativo INTEGER);
    `);
  }

  rows(): ImportRowView[] {
    return this.db.prepare('SELECT * FROM IntegracaoDeliveryOnline ORDER BY Id').all() as ImportRowView[];
  }

  row(id: number): ImportRowView | undefined {
    return this.db.prepare('SELECT * FROM IntegracaoDeliveryOnline WHERE Id = ?').get(id) as ImportRowView | undefined;
  }

  /** Inserts rows as another program would (used to fill the table before a test). */
  seed(xml: string, key = 'x'): number {
    return Number(this.db.prepare('INSERT INTO IntegracaoDeliveryOnline (IdFilial, XMLIntegracao, IdIntegracaoDeliveryOnline) VALUES (0, ?, ?)').run(xml, key).lastInsertRowid);
  }

  /** The POS imports a row and writes its answer. */
  answer(id: number, xml: string | null): void {
    this.db.prepare("UPDATE IntegracaoDeliveryOnline SET XMLResposta = ?, Importado = 1, DataImportacao = date('now'), HoraImportacao = time('now') WHERE Id = ?").run(xml, id);
  }

  /** Answers every row not answered yet; returns how many. */
  answerPending(answer: (row: ImportRowView) => string): number {
    const pending = this.db.prepare('SELECT * FROM IntegracaoDeliveryOnline WHERE XMLResposta IS NULL').all() as ImportRowView[];
    for (const row of pending) this.answer(row.Id, answer(row));
    return pending.length;
  }

  setUser(usuario: string, password: string | null, ativo = 1, hash?: string): void {
    this.db.prepare('DELETE FROM Usuario WHERE usuario = ?').run(usuario);
    this.db.prepare('INSERT INTO Usuario (usuario, senha, ativo) VALUES (?, ?, ?)').run(usuario, hash ?? (password === null ? null : bcrypt.hashSync(password, 4)), ativo);
  }

  close(): void {
    this.db.close();
  }
}
