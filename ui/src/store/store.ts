// The record store: records of the declared types, one object per (type, id)
// however often it is read, kept as long as the page lives. It reaches the
// backend through its adapter; a failed request rejects the operation with
// the failure and nothing is retried.
import { reactive } from 'vue';
import { readValue, writeValue, type Kind, type ValueOf } from './kinds';
import { rootKey, typeOfKey } from './names';
import type { Adapter } from './adapter';
import { NO_RECORD, RequestFailure } from '../services/http';
import { isObject } from '../helpers/object-of';

export type AttributeMap = Record<string, Kind>;

export interface ModelDefinition<A extends AttributeMap = AttributeMap> {
  /** Dasherized singular name, as the store knows the type. */
  readonly name: string;
  /** Declared attributes in declaration order, which is also the order they are written in. */
  readonly attributes: A;
}

export function defineModel<const A extends AttributeMap>(name: string, attributes: A): ModelDefinition<A> {
  return { name, attributes };
}

export interface RecordBase {
  /** The id the backend gave the record; null until a created record is saved. */
  id: string | null;
  readonly modelName: string;
  readonly isNew: boolean;
  /**
   * POST when new, PUT otherwise; with `action`, a PUT to the record's
   * address followed by that segment (a write the resource names).
   */
  save(options?: { action?: string }): Promise<this>;
  destroyRecord(): Promise<void>;
  /** The declared attributes in their written form, without `id`. */
  serialize(): Record<string, unknown>;
}

export type RecordOf<A extends AttributeMap> = { -readonly [K in keyof A]: ValueOf<A[K]> } & RecordBase;

const ROW_TIMES = ['createdAt', 'updatedAt'];

type Answer = Record<string, unknown> | null;

function asObject(value: unknown): Answer {
  return isObject(value) ? value : null;
}

function rowId(row: Record<string, unknown>): string | null {
  const id = row.id;
  return id === null || id === undefined || id === '' ? null : String(id);
}

export class Store<M extends Record<string, ModelDefinition>> {
  private readonly models = new Map<string, ModelDefinition>();
  private readonly records = new Map<string, Map<string, RecordBase>>();
  private readonly lists = new Map<string, RecordBase[]>();
  private readonly listReads = new Map<string, { started: number; applied: number }>();

  constructor(private readonly adapter: Adapter, models: M) {
    for (const model of Object.values(models)) this.models.set(model.name, model);
  }

  private model(type: string): ModelDefinition {
    const model = this.models.get(type);
    if (!model) throw new Error(`Tipo de registro desconhecido: ${type}`);
    return model;
  }

  private identityMap(type: string): Map<string, RecordBase> {
    let map = this.records.get(type);
    if (!map) {
      map = new Map();
      this.records.set(type, map);
    }
    return map;
  }

  private list(type: string): RecordBase[] {
    let list = this.lists.get(type);
    if (!list) {
      list = reactive([]) as RecordBase[];
      this.lists.set(type, list);
    }
    return list;
  }

  /** Every record of the type the store holds, as a list that follows later loads. */
  peekAll<T extends keyof M & string>(type: T): RecordOf<M[T]['attributes']>[] {
    this.model(type);
    return this.list(type) as RecordOf<M[T]['attributes']>[];
  }

  peekRecord<T extends keyof M & string>(type: T, id: string | number): RecordOf<M[T]['attributes']> | null {
    return (this.identityMap(type).get(String(id)) ?? null) as RecordOf<M[T]['attributes']> | null;
  }

  /** A record made in the interface, not yet saved. */
  createRecord<T extends keyof M & string>(type: T, values: Partial<Record<keyof M[T]['attributes'], unknown>> = {}): RecordOf<M[T]['attributes']> {
    const model = this.model(type);
    const record = this.makeRecord(model, null);
    const now = new Date();
    for (const name of ROW_TIMES) if (name in model.attributes) (record as unknown as Record<string, unknown>)[name] = now;
    Object.assign(record, values);
    return record as RecordOf<M[T]['attributes']>;
  }

  /**
   * All records of the type. With records already held, it answers with them
   * at once and reads the resource again in the background; with none (or
   * with `reload`), it waits for the read.
   */
  async findAll<T extends keyof M & string>(type: T, options: { reload?: boolean } = {}): Promise<RecordOf<M[T]['attributes']>[]> {
    const held = this.peekAll(type);
    const read = this.readInOrder(type, () => this.adapter.request('GET', type)).then(() => held);
    if (options.reload || held.length === 0) return read;
    read.catch(() => undefined);
    return held;
  }

  /**
   * One read of the whole list of a type. Reads overlap (a reload every few
   * seconds over a slow link): an answer that comes after the answer of a
   * later read is dropped, so the held records never go back to an older state.
   */
  private async readInOrder(type: string, read: () => Promise<unknown>): Promise<void> {
    let reads = this.listReads.get(type);
    if (!reads) {
      reads = { started: 0, applied: 0 };
      this.listReads.set(type, reads);
    }
    const mine = ++reads.started;
    const answer = await read();
    if (mine < reads.applied) return;
    reads.applied = mine;
    this.load(answer, type);
  }

  /** The records of one read of the resource with these address parameters; never answered from memory. */
  async query<T extends keyof M & string>(type: T, params: Record<string, unknown> = {}): Promise<RecordOf<M[T]['attributes']>[]> {
    this.model(type);
    const answer = await this.adapter.request('GET', type, { query: params });
    return this.load(answer, type) as RecordOf<M[T]['attributes']>[];
  }

  /** The first record of the answer, or null when it holds none. */
  async queryRecord<T extends keyof M & string>(type: T, params: Record<string, unknown> = {}): Promise<RecordOf<M[T]['attributes']> | null> {
    this.model(type);
    const answer = await this.adapter.request('GET', type, { query: params });
    return (this.load(answer, type)[0] ?? null) as RecordOf<M[T]['attributes']> | null;
  }

  /** The record read from its address; null when the backend has none. */
  async findRecord<T extends keyof M & string>(type: T, id: string | number): Promise<RecordOf<M[T]['attributes']> | null> {
    this.model(type);
    const answer = await this.adapter.request('GET', type, { id: String(id) });
    const loaded = this.load(answer, type);
    return (loaded.find((record) => record.id === String(id)) ?? null) as RecordOf<M[T]['attributes']> | null;
  }

  /** Forgets the held records of a type, or of every type. */
  unloadAll(type?: string): void {
    for (const name of type === undefined ? [...this.records.keys()] : [type]) {
      this.records.get(name)?.clear();
      this.lists.get(name)?.splice(0);
    }
  }

  /**
   * Loads every key of an answer that names a record type and gives the
   * records of the requested type, in the answer's order.
   */
  load(answer: unknown, requested: string): RecordBase[] {
    const body = asObject(answer);
    const mine: RecordBase[] = [];
    if (!body) return mine;
    for (const [key, value] of Object.entries(body)) {
      const type = typeOfKey(key, (name) => this.models.has(name));
      if (type === null) continue;
      const rows = Array.isArray(value) ? value : value === null || value === undefined ? [] : [value];
      for (const row of rows) {
        const object = asObject(row);
        const record = object ? this.push(type, object) : null;
        if (record && type === requested) mine.push(record);
      }
    }
    return mine;
  }

  /** One row into the store: the held record of its id is updated in place. */
  push(type: string, row: Record<string, unknown>): RecordBase | null {
    const id = rowId(row);
    if (id === null) return null;
    const model = this.model(type);
    const map = this.identityMap(type);
    let record = map.get(id);
    if (!record) {
      record = this.makeRecord(model, id);
      map.set(id, record);
      this.list(type).push(record);
    }
    this.read(model, record, row);
    return record;
  }

  private read(model: ModelDefinition, record: RecordBase, row: Record<string, unknown>): void {
    const target = record as unknown as Record<string, unknown>;
    for (const [name, kind] of Object.entries(model.attributes)) target[name] = readValue(kind, row[name]);
  }

  serialize(model: ModelDefinition, record: RecordBase): Record<string, unknown> {
    const source = record as unknown as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    for (const [name, kind] of Object.entries(model.attributes)) {
      const value = writeValue(kind, source[name]);
      if (value !== undefined) out[name] = value;
    }
    return out;
  }

  private async save(model: ModelDefinition, record: RecordBase, action?: string): Promise<RecordBase> {
    const body = { [rootKey(model.name)]: this.serialize(model, record) };
    if (action !== undefined && record.id === null) throw new Error(`${model.name}: um registro novo não tem ${action}`);
    const answer = record.id === null
      ? await this.adapter.request('POST', model.name, { body })
      : await this.adapter.request('PUT', model.name, { id: record.id, action, body });
    // A 202 with an empty or numeric body leaves the record as it was. For an
    // update that means the row is gone: nothing was written, which the
    // caller must not take for a save.
    const row = asObject(asObject(answer)?.[rootKey(model.name)]);
    if (record.id !== null && (!row || rowId(row) === null)) {
      throw new RequestFailure(NO_RECORD, answer, `PUT ${model.name} ${record.id}: registro não encontrado`);
    }
    if (row) {
      const id = rowId(row);
      if (record.id === null && id !== null) {
        (record as { id: string | null }).id = id;
        this.identityMap(model.name).set(id, record);
        this.list(model.name).push(record);
      }
      if (id !== null) this.read(model, record, row);
    }
    return record;
  }

  private async destroy(model: ModelDefinition, record: RecordBase): Promise<void> {
    if (record.id !== null) {
      const answer = await this.adapter.request('DELETE', model.name, { id: record.id });
      // The backend answers how many rows went; none means nothing was deleted.
      if (answer === 0) throw new RequestFailure(NO_RECORD, answer, `DELETE ${model.name} ${record.id}: registro não encontrado`);
      this.identityMap(model.name).delete(record.id);
      const list = this.list(model.name);
      const at = list.indexOf(record);
      if (at !== -1) list.splice(at, 1);
    }
  }

  private makeRecord(model: ModelDefinition, id: string | null): RecordBase {
    const store = this;
    const values: Record<string, unknown> = {};
    for (const [name, kind] of Object.entries(model.attributes)) values[name] = kind === 'untyped' ? undefined : readValue(kind, null);
    const record = reactive({
      id,
      modelName: model.name,
      ...values,
      get isNew(): boolean {
        return (this as { id: string | null }).id === null;
      },
      save(options: { action?: string } = {}) {
        return store.save(model, record, options.action) as Promise<never>;
      },
      destroyRecord() {
        return store.destroy(model, record);
      },
      serialize() {
        return store.serialize(model, record);
      },
    }) as unknown as RecordBase;
    return record;
  }
}

/**
 * Sets `changes` on a held record and saves it. When the save fails the
 * record gets its earlier values back, so nothing on screen shows what was
 * never stored; the failure is passed on.
 */
export async function saveChanges<R extends RecordBase>(record: R, changes: Partial<R>, options: { action?: string } = {}): Promise<R> {
  const target = record as unknown as Record<string, unknown>;
  const before = Object.fromEntries(Object.keys(changes).map((name) => [name, target[name]]));
  Object.assign(record, changes);
  try {
    return await record.save(options);
  } catch (err) {
    Object.assign(record, before);
    throw err;
  }
}
