// A long answer body written straight to the response, piece by piece, as it
// is made. The pieces (texts and stored bytes) are copied into chunks of a
// fixed size, and a chunk goes out whole: a few large writes instead of one
// or more per row, and no buffer made per row only to be copied again. A
// chunk is used again once the socket has taken it (its write's callback),
// so a list of any length moves through the same few chunks; the writer
// waits while `inFlight` chunks are still out, so a slow reader never makes
// the answer pile up in memory.
import type { Writable } from 'node:stream';

/** Size of one chunk of an answer. */
export const CHUNK_BYTES = 128 * 1024;
/** Chunks written and not yet taken by the socket before the writer waits. */
export const IN_FLIGHT = 4;
/** Free chunks kept between answers (shared: a chunk is only ever in one answer at a time). */
const KEPT = 8;
const spare: Buffer[] = [];

export class AnswerWriter {
  private chunk: Buffer | undefined;
  private used = 0;
  private out = 0;
  private failure: Error | undefined;
  private wake: (() => void) | undefined;
  private begun = false;

  /**
   * `begin` is called once, just before the first bytes go out (it writes the
   * status and headers): until then nothing is sent, so a failure before it
   * can still be answered as an error.
   */
  constructor(
    private readonly response: Writable,
    private readonly begin: () => void,
    private readonly inFlight = IN_FLIGHT,
  ) {
    response.once('close', () => {
      if (!response.writableFinished) this.fail(new Error('a resposta foi fechada antes do fim'));
    });
  }

  /** True once the status and headers are out. */
  get started(): boolean {
    return this.begun;
  }

  /** Texts as UTF-8, bytes as they are. */
  put(piece: string | Buffer): void {
    if (this.failure) return;
    if (typeof piece === 'string') {
      // Most texts are short: written as they are when they surely fit.
      const room = this.room();
      if (piece.length * 3 <= room) {
        this.used += this.chunk!.write(piece, this.used);
        return;
      }
      const length = Buffer.byteLength(piece);
      if (length > CHUNK_BYTES) {
        this.put(Buffer.from(piece));
        return;
      }
      if (length > room) {
        this.flush();
        this.room();
      }
      this.used += this.chunk!.write(piece, this.used);
      if (this.used === CHUNK_BYTES) this.flush();
      return;
    }
    let at = 0;
    while (at < piece.length) {
      const n = Math.min(this.room(), piece.length - at);
      piece.copy(this.chunk!, this.used, at, at + n);
      this.used += n;
      at += n;
      if (this.used === CHUNK_BYTES) this.flush();
    }
  }

  /** Resolves once fewer than `inFlight` chunks are out; rejects once the response failed or closed. */
  ready(): Promise<void> | undefined {
    if (this.failure) return Promise.reject(this.failure);
    if (this.out < this.inFlight) return undefined;
    return new Promise<void>((resolve) => (this.wake = resolve)).then(() => this.ready());
  }

  /** The rest, then the end of the answer. */
  end(): void {
    if (this.failure) return;
    this.flush();
    this.start();
    this.response.end();
  }

  private start(): void {
    if (this.begun) return;
    this.begun = true;
    this.begin();
  }

  private room(): number {
    this.chunk ??= spare.pop() ?? Buffer.allocUnsafeSlow(CHUNK_BYTES);
    return CHUNK_BYTES - this.used;
  }

  private flush(): void {
    const chunk = this.chunk;
    if (!chunk || this.used === 0) return;
    this.start();
    this.out++;
    this.response.write(this.used === CHUNK_BYTES ? chunk : chunk.subarray(0, this.used), (err) => {
      this.out--;
      if (err) this.fail(err);
      else if (spare.length < KEPT) spare.push(chunk);
      this.awake();
    });
    this.chunk = undefined;
    this.used = 0;
  }

  private fail(err: Error): void {
    this.failure ??= err;
    this.awake();
  }

  private awake(): void {
    const wake = this.wake;
    this.wake = undefined;
    wake?.();
  }
}
