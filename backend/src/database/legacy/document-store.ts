// Reader of the document store that earlier versions kept on disk, for the
// one-off import into the own database.
//
// Format on disk: a store is a folder; the documents of one type live in the
// file `<type>.ndjson` of that folder, one JSON object per line, in the order
// they were written (that order is the store's order). Blank lines are
// skipped, a byte-order mark and Windows line ends are accepted. A document
// whose member `_deleted` is true was deleted and is not read. A type without
// its file holds no documents. Any other line (not JSON, or not an object)
// makes the read fail with the file and line named: a store that cannot be
// read must not be imported in part as if it were whole.
import fs from 'node:fs';
import fsp from 'node:fs/promises';
import path from 'node:path';
import readline from 'node:readline';

/** A document: its named fields with their JSON values. */
export type StoredDocument = Record<string, unknown>;

export interface DocumentStore {
  readonly folder: string;
  /** Every document of `type` that is not deleted, in the store's order. */
  documents(type: string): AsyncIterable<StoredDocument>;
}

export const DOCUMENT_FILE_EXTENSION = '.ndjson';
export const DELETED_MARK = '_deleted';

// Types are fixed names of the import, never outside input; the check keeps
// a type from ever naming a file outside the store's folder.
const TYPE_NAME = /^[A-Za-z][A-Za-z0-9]*$/;

export function documentFile(folder: string, type: string): string {
  if (!TYPE_NAME.test(type)) throw new Error(`tipo de documento inválido: ${type}`);
  return path.join(folder, type + DOCUMENT_FILE_EXTENSION);
}

function isDocument(value: unknown): value is StoredDocument {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

async function* readDocuments(file: string): AsyncGenerator<StoredDocument> {
  let stream: fs.ReadStream;
  try {
    await fsp.access(file);
    stream = fs.createReadStream(file, { encoding: 'utf8' });
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'ENOENT') return;
    throw err;
  }
  const lines = readline.createInterface({ input: stream, crlfDelay: Infinity });
  let number = 0;
  try {
    for await (const raw of lines) {
      number += 1;
      const line = (number === 1 ? raw.replace(/^\uFEFF/, '') : raw).trim();
      if (line === '') continue;
      let value: unknown;
      try {
        value = JSON.parse(line);
      } catch (err) {
        throw new Error(`${file}:${number}: JSON inválido (${(err as Error).message})`);
      }
      if (!isDocument(value)) throw new Error(`${file}:${number}: a linha não é um documento`);
      if (value[DELETED_MARK] === true) continue;
      yield value;
    }
  } finally {
    lines.close();
    stream.destroy();
  }
}

/** Opens the store kept in `folder`; fails when the folder is missing or is no folder. */
export async function openDocumentStore(folder: string): Promise<DocumentStore> {
  const stat = await fsp.stat(folder);
  if (!stat.isDirectory()) throw new Error(`${folder} não é uma pasta`);
  return {
    folder,
    documents: (type) => readDocuments(documentFile(folder, type)),
  };
}
