// The browser run's last check: the interface's list against what its screens sent.
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { tempDir } from './helpers.js';
import { holdInterfaceList } from './browser/global-setup.js';

const LIST = new Set(['GET /orders', 'GET /totalizers']);

/**
 * Writes one JSON file per inner array, named by its index, so the number of files tells how many
 * browser files ran.
 */
function sentBy(files: string[][]): string {
  const dir = tempDir('browser-sent-');
  files.forEach((sent, n) => fs.writeFileSync(path.join(dir, `${n}.json`), JSON.stringify(sent)));
  return dir;
}

describe('the interface list against what the screens sent', () => {
  // Kept because a failed check sets the process's exit code to 1, which would otherwise outlast
  // the test and fail this run too.
  const exitCode = process.exitCode;
  afterEach(() => {
    process.exitCode = exitCode;
  });

  it('fails the run, not only prints, when an entry of the list was sent by no screen', () => {
    // The empty second list still writes a file: both browser files count as run, so the missing
    // entry is judged.
    const dir = sentBy([['GET /orders'], []]);
    expect(() => holdInterfaceList(dir, ['a.test.ts', 'b.test.ts'], LIST)).toThrow(/GET \/totalizers/);
    expect(process.exitCode).toBe(1);
  });

  it('passes when every entry was sent, and judges nothing when some browser file did not run', () => {
    holdInterfaceList(sentBy([['GET /orders'], ['GET /totalizers']]), ['a.test.ts', 'b.test.ts'], LIST);
    // One file for two names: GET /totalizers is missing here too, yet nothing is thrown.
    holdInterfaceList(sentBy([['GET /orders']]), ['a.test.ts', 'b.test.ts'], LIST);
    expect(process.exitCode).toBe(exitCode);
  });
});
