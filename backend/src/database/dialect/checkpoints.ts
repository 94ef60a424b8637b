// The embedded database's write-ahead log is copied back into the database
// file by a thread of its own. Left to SQLite, the connection that commits
// copies the log whenever it passes 1,000 pages, with two disk flushes, on
// the thread that runs the integration: with rows of some 30 KiB that is a
// copy every few dozen orders, and about a third of the time of each
// order's writes. The thread holds a connection of its own to each file and
// copies whatever has been committed, a few times a second, without waiting
// for readers or writers.
//
// The committing connection keeps a checkpoint of its own as a backstop, at
// a higher mark, in case the thread falls behind; if the thread cannot start
// or stops, each connection goes back to SQLite's usual mark.
import { Worker } from 'node:worker_threads';
import { createRequire } from 'node:module';
import type Database from 'better-sqlite3';

/** SQLite's own mark, in pages, restored when the thread is not there. */
export const USUAL_MARK = 1000;
/** The committing connection's mark while the thread copies. */
export const BACKSTOP_MARK = 10_000;
/** How often the thread copies the log back. */
export const CHECKPOINT_EVERY_MS = 100;

// Plain JavaScript run in the thread, so it loads the same way from the
// compiled files, the tests and a bundle.
const THREAD_SOURCE = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.driver);
const open = new Map();
parentPort.on('message', (message) => {
  if (message.add) {
    try {
      const db = new Database(message.add, { fileMustExist: true });
      db.pragma('synchronous = NORMAL');
      open.set(message.add, db);
    } catch (err) {
      parentPort.postMessage({ failed: message.add, message: String(err && err.message || err) });
    }
  }
  if (message.remove) {
    try { open.get(message.remove)?.close(); } catch { /* already gone */ }
    open.delete(message.remove);
    parentPort.postMessage({ removed: message.remove });
  }
});
setInterval(() => {
  for (const db of open.values()) {
    try { db.pragma('wal_checkpoint(PASSIVE)'); } catch { /* locked for the moment: the next round copies it */ }
  }
}, workerData.every);
`;

let thread: Worker | null = null;
/** The connections open on each file handed to the thread. */
const files = new Map<string, Set<Database.Database>>();
/** Files whose connection the thread is closing, with what to call when it has, in the order asked. */
const removals = new Map<string, Array<() => void>>();
/** Answers awaited from the thread, which is held meanwhile. */
let awaited = 0;

function backToUsual(file?: string) {
  for (const [name, databases] of files) {
    if (file !== undefined && name !== file) continue;
    for (const database of databases) {
      try {
        if (database.open) database.pragma(`wal_autocheckpoint = ${USUAL_MARK}`);
      } catch {
        /* closing: nothing to keep */
      }
    }
  }
}

function start(): Worker | null {
  if (thread) return thread;
  try {
    const driver = createRequire(import.meta.url).resolve('better-sqlite3');
    const worker = new Worker(THREAD_SOURCE, { eval: true, workerData: { driver, every: CHECKPOINT_EVERY_MS } });
    worker.on('message', (message: { failed?: string; removed?: string }) => {
      if (message.failed) backToUsual(message.failed);
      if (message.removed) {
        // The thread answers in the order it was asked.
        const waiting = removals.get(message.removed);
        waiting?.shift()?.();
        if (waiting?.length === 0) removals.delete(message.removed);
      }
    });
    const gone = () => {
      if (thread !== worker) return;
      thread = null;
      removals.clear();
      backToUsual();
    };
    worker.on('error', gone);
    worker.on('exit', gone);
    // After the listeners, which would hold it otherwise: the thread never
    // keeps the process alive by itself.
    worker.unref();
    thread = worker;
    return worker;
  } catch {
    return null;
  }
}

/**
 * Hands the file's log to the checkpoint thread and raises the connection's
 * own mark to the backstop. The connection must already be in WAL mode.
 * Returns the release, called when the connection closes.
 */
export function checkpointElsewhere(file: string, database: Database.Database): () => Promise<void> {
  const known = files.get(file);
  const databases = known ?? new Set<Database.Database>();
  databases.add(database);
  files.set(file, databases);
  const worker = start();
  if (worker) {
    database.pragma(`wal_autocheckpoint = ${BACKSTOP_MARK}`);
    if (!known) worker.postMessage({ add: file });
  }
  let released = false;
  return async () => {
    if (released) return;
    released = true;
    const held = files.get(file);
    if (!held) return;
    held.delete(database);
    if (held.size > 0) return;
    files.delete(file);
    const current = thread;
    if (!current) return;
    // Wait until the thread's connection is closed, so that the file is
    // left whole and its log removed once the caller closes its own.
    await new Promise<void>((resolve) => {
      const done = () => {
        current.off('exit', done);
        if (--awaited === 0) current.unref();
        resolve();
      };
      removals.set(file, [...(removals.get(file) ?? []), done]);
      current.once('exit', done);
      // Held while an answer is awaited, so a process with nothing else
      // left to do still gets it.
      if (awaited++ === 0) current.ref();
      current.postMessage({ remove: file });
    });
    if (files.size === 0 && thread === current) {
      thread = null;
      await current.terminate();
    }
  };
}

/** The thread while it runs (for the tests). */
export function checkpointThread(): Worker | null {
  return thread;
}
