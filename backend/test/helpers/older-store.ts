// Fixtures of the older document store, written into a test's temp folder in
// the store's own format: one file per document type, one JSON object a line.
import fs from 'node:fs';
import path from 'node:path';
import { documentFile } from '../../src/database/legacy/document-store.js';

export function writeDocuments(folder: string, type: string, docs: readonly object[]): void {
  fs.mkdirSync(folder, { recursive: true });
  fs.writeFileSync(documentFile(folder, type), docs.map((d) => JSON.stringify(d)).join('\n') + '\n');
}
