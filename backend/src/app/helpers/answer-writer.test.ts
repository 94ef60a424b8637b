import { Writable } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { AnswerWriter, CHUNK_BYTES, IN_FLIGHT } from './answer-writer.js';

/**
 * A response that takes each write's bytes only when it calls the write's
 * callback back, a turn later, as a socket does: a chunk used again before
 * that would show in the bytes taken.
 */
function slowResponse() {
  const taken: Buffer[] = [];
  let out = 0;
  let most = 0;
  const response = new Writable({
    highWaterMark: 1,
    write(chunk: Buffer, _encoding, callback) {
      out++;
      most = Math.max(most, out);
      setImmediate(() => {
        taken.push(Buffer.from(chunk));
        out--;
        callback();
      });
    },
  });
  const ended = new Promise<void>((resolve) => response.on('finish', resolve));
  return { response, taken, ended, most: () => most };
}

describe('AnswerWriter', () => {
  it('gives the pieces back in order whatever their size, never more chunks out than its limit, the headers once before the first bytes', async () => {
    const { response, taken, ended, most } = slowResponse();
    let begun = 0;
    const writer = new AnswerWriter(response, () => begun++);
    const pieces: Array<string | Buffer> = [];
    for (let i = 0; i < 40; i++) {
      pieces.push(`{"n":${i},"nome":"ção ${'é'.repeat(i * 500)}"}`);
      pieces.push(Buffer.alloc(7_000 * i + 1, 0x61 + (i % 26)));
    }
    // Larger than a chunk, as text and as bytes.
    pieces.push('ü'.repeat(CHUNK_BYTES), Buffer.alloc(2 * CHUNK_BYTES + 3, 0x7a));
    expect(begun).toBe(0);
    for (const piece of pieces) {
      const wait = writer.ready();
      if (wait) await wait;
      writer.put(piece);
    }
    writer.end();
    await ended;
    expect(begun).toBe(1);
    const whole = Buffer.concat(pieces.map((p) => (typeof p === 'string' ? Buffer.from(p) : p)));
    expect(Buffer.concat(taken).equals(whole)).toBe(true);
    // Full chunks, but for the last and one cut short by each text that did not fit.
    expect(taken.every((chunk) => chunk.length <= CHUNK_BYTES)).toBe(true);
    expect(taken.length).toBeLessThanOrEqual(Math.ceil(whole.length / CHUNK_BYTES) + pieces.filter((p) => typeof p === 'string').length);
    expect(most()).toBeLessThanOrEqual(IN_FLIGHT + 1);
  });

  it('an empty answer still begins and ends; a response closed early makes it stop', async () => {
    const { response, taken, ended } = slowResponse();
    let begun = 0;
    const empty = new AnswerWriter(response, () => begun++);
    empty.end();
    await ended;
    expect([begun, taken.length]).toEqual([1, 0]);

    const closing = new Writable({ write: () => undefined });
    const writer = new AnswerWriter(closing, () => undefined);
    for (let i = 0; i <= IN_FLIGHT; i++) writer.put(Buffer.alloc(CHUNK_BYTES));
    const wait = writer.ready();
    expect(wait).toBeDefined();
    closing.destroy();
    await expect(wait).rejects.toThrow();
  });
});
