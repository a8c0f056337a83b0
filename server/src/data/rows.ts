import type { ExpressionBuilder, Insertable, Selectable, Updateable } from 'kysely';
import type { Db } from './database.ts';
import type { Database } from './schema/index.ts';

/** The tables whose rows are found by an integer `id`. */
export type TableWithId = {
  [T in keyof Database]: Database[T] extends { id: unknown } ? T : never;
}[keyof Database];

function byId<T extends TableWithId>(id: number) {
  return (eb: ExpressionBuilder<Database, T>) => eb(eb.ref('id' as never), '=', id);
}

export async function findById<T extends TableWithId>(
  db: Db,
  table: T,
  id: number,
): Promise<Selectable<Database[T]> | undefined> {
  return db.selectFrom(table).selectAll().where(byId(id)).executeTakeFirst();
}

export async function insertReturningId<T extends TableWithId>(
  db: Db,
  table: T,
  row: Insertable<Database[T]>,
): Promise<number> {
  const inserted = await db.insertInto(table).values(row).returning('id').executeTakeFirstOrThrow();
  return inserted.id;
}

export async function updateById<T extends TableWithId>(
  db: Db,
  table: T,
  id: number,
  values: Updateable<Database[T]>,
): Promise<void> {
  await db.updateTable(table).set(values).where(byId(id)).execute();
}
