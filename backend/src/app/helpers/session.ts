// Process-wide memory shared by the parts of the backend: the POS settings of
// the start-up check, the archive flag of the log service and the cached
// credentials of each platform account. It starts empty at every start.
//
// Values are kept as given (a digit-only password such as "0123" stays a
// text, a long numeric id keeps its digits); objects are copied in and out so
// that a caller changing its own object never changes what is held.

type Held = unknown;

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function copy<T>(value: T): T {
  return typeof value === 'object' && value !== null ? structuredClone(value) : value;
}

export class Session {
  private readonly values = new Map<string, Held>();

  /** The held value, or null when the key is not held. */
  get<T = unknown>(key: string): T | null {
    if (!this.values.has(key)) return null;
    return copy(this.values.get(key)) as T;
  }

  /**
   * An object written onto a held object is merged into it, one level deep
   * (a member holding an object replaces the held member whole). Anything else
   * replaces what is held. A list is held as a list: merging one into an
   * object would turn its items into numbered members.
   */
  set(key: string, value: unknown): void {
    const held = this.values.get(key);
    if (value === null && isPlainObject(held)) return;
    if (isPlainObject(value) && isPlainObject(held)) {
      this.values.set(key, { ...held, ...copy(value) });
      return;
    }
    this.values.set(key, copy(value));
  }

  /** The keys held that start with `prefix`. */
  keys(prefix = ''): string[] {
    return [...this.values.keys()].filter((key) => key.startsWith(prefix));
  }

  delete(key: string): void {
    this.values.delete(key);
  }

  /** Forgets everything (a new process starts empty; tests use this). */
  clear(): void {
    this.values.clear();
  }
}

export const session = new Session();
export default session;
