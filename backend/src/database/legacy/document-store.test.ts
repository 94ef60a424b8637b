/*
 * Writes small NDJSON files into a temporary folder, opens it as a store and drains what it
 * yields, to fix which lines count as documents and which input is refused. Reading is lazy: bad
 * content only fails once the documents are iterated, while a bad type name fails at the call
 * itself.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { tempDir } from '../../../test/helpers/db.js';
import { openDocumentStore, type StoredDocument } from './document-store.js';

/**
 * An error raised midway rejects the whole call, so documents read before it are not returned.
 */
async function all(docs: AsyncIterable<StoredDocument>): Promise<StoredDocument[]> {
  const out: StoredDocument[] = [];
  for await (const doc of docs) out.push(doc);
  return out;
}

describe('older document store', () => {
  let temp: ReturnType<typeof tempDir>;
  // A fresh folder for each test, since several write the same `ifoodOrder.ndjson`.
  beforeEach(() => {
    temp = tempDir();
  });
  afterEach(() => temp.remove());

  it('reads the documents of one type in file order, without deleted ones, blank lines, BOM or CR', async () => {
    const lines = [
      '\uFEFF{"_id":"a","n":1}',
      '',
      '{"_id":"b","n":2,"_deleted":true}',
      '{"_id":"c","n":3,"nested":{"x":[1,null]}}\r',
      '  ',
      '{"_id":"d","n":4,"_deleted":false}',
    ];
    // The third document ends in `\r\r\n` once joined; the spare `\r` is trimmed or skipped as
    // blank.
    fs.writeFileSync(path.join(temp.dir, 'ifoodOrder.ndjson'), lines.join('\r\n'));
    fs.writeFileSync(path.join(temp.dir, 'ostrevoOrder.ndjson'), '{"n":9}\n');
    const store = await openDocumentStore(temp.dir);
    // Document b is left out as deleted; d stays, because only `_deleted: true` removes one.
    expect((await all(store.documents('ifoodOrder'))).map((d) => d.n)).toEqual([1, 3, 4]);
    // Each call to `documents` reads the file again from its start.
    expect((await all(store.documents('ifoodOrder')))[1]).toEqual({ _id: 'c', n: 3, nested: { x: [1, null] } });
    expect(await all(store.documents('ifoodPolling'))).toEqual([]);
  });

  it.each([
    ['not JSON', '{"n":1}\n{"n":\n', /ifoodOrder\.ndjson:2: JSON inválido/],
    ['a list', '[1,2]\n', /ifoodOrder\.ndjson:1: a linha não é um documento/],
    ['a bare value', '{"n":1}\n"text"\n', /ifoodOrder\.ndjson:2: a linha não é um documento/],
  ])('refuses a file holding %s, naming the line', async (_what, text, error) => {
    fs.writeFileSync(path.join(temp.dir, 'ifoodOrder.ndjson'), text);
    const store = await openDocumentStore(temp.dir);
    await expect(all(store.documents('ifoodOrder'))).rejects.toThrow(error);
  });

  it('refuses to open a missing folder or a file, and types that name a path', async () => {
    await expect(openDocumentStore(path.join(temp.dir, 'nope'))).rejects.toThrow();
    const file = path.join(temp.dir, 'file');
    fs.writeFileSync(file, '');
    await expect(openDocumentStore(file)).rejects.toThrow(/não é uma pasta/);
    const store = await openDocumentStore(temp.dir);
    // Wrapped in a function because the throw is synchronous, before any iteration.
    expect(() => store.documents('../ifoodOrder')).toThrow(/tipo de documento inválido/);
  });
});
