// The short order numbers that staff read on the board (AMO's 5000, Neemo's
// 100, Mercos's 2000...). A platform never hands out the same one twice to a
// store, so the stand-ins of the sandbox draw theirs from counters kept in a
// file of the sandbox's data folder: a restarted sandbox counts on where the
// last run stopped. Without a file (the tests' stand-ins) they count in memory.
import fs from 'node:fs';
import path from 'node:path';

export interface NumberSource {
  next(): number;
}

export class ShortNumbers {
  private readonly last: Record<string, number>;

  constructor(private readonly file?: string) {
    this.last = file && fs.existsSync(file) ? (JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, number>) : {};
  }

  /** The counter called `name`; its first number is `first`. */
  source(name: string, first: number): NumberSource {
    return {
      next: () => {
        const value = Math.max((this.last[name] ?? first - 1) + 1, first);
        this.last[name] = value;
        this.save();
        return value;
      },
    };
  }

  /** Written whole beside and then renamed, so a sandbox stopped mid-write keeps the last complete count. */
  private save(): void {
    if (!this.file) return;
    fs.mkdirSync(path.dirname(this.file), { recursive: true });
    const temporary = `${this.file}.tmp`;
    fs.writeFileSync(temporary, JSON.stringify(this.last));
    fs.renameSync(temporary, this.file);
  }
}
