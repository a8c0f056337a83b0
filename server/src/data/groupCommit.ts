import { inTransaction, type Db } from './database.ts';
import { isSqlite } from './dialects.ts';

interface Queued<T> {
  item: T;
  resolve: () => void;
  reject: (error: unknown) => void;
}

/**
 * A write that, on SQLite, shares one transaction with the same writes arriving in the same
 * turn of the event loop. Every SQLite commit waits for the disk (and holds the only
 * connection meanwhile), so frequent small writes such as position reports would otherwise
 * queue behind each other's flushes. Each caller is answered once its write is committed.
 */
export function groupCommitted<T>(
  write: (db: Db, item: T) => Promise<void>,
): (db: Db, item: T) => Promise<void> {
  const queues = new WeakMap<Db, Queued<T>[]>();

  const flush = async (db: Db): Promise<void> => {
    const batch = queues.get(db) ?? [];
    queues.delete(db);
    try {
      await inTransaction(db, async (trx) => {
        for (const { item } of batch) await write(trx, item);
      });
      for (const { resolve } of batch) resolve();
    } catch {
      // One failing write must not take the others with it: each is tried again alone.
      for (const { item, resolve, reject } of batch) write(db, item).then(resolve, reject);
    }
  };

  return (db, item) => {
    if (db.isTransaction || !isSqlite(db)) return write(db, item);
    return new Promise((resolve, reject) => {
      let queue = queues.get(db);
      if (queue === undefined) {
        queue = [];
        queues.set(db, queue);
        setImmediate(() => void flush(db));
      }
      queue.push({ item, resolve, reject });
    });
  };
}
