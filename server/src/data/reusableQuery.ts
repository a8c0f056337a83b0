import { CompiledQuery, type Compilable } from 'kysely';
import type { Db } from './database.ts';
import { readRows } from './readPaths.ts';

const SLOT = Symbol('argument slot');

interface StandIn {
  readonly [SLOT]: number;
}

type Parameter = { slot: number } | { value: unknown };

const isStandIn = (value: unknown): value is StandIn =>
  typeof value === 'object' && value !== null && SLOT in value;

/**
 * A stand-in for argument `slot` that refuses to be read: a builder that looks at its argument
 * (compares it, spreads it, turns it into text) would bake the first call's value into every
 * later call, so it fails at once instead. Kysely keeps a value as it is, reading nothing of it.
 */
function standIn(slot: number): StandIn {
  return new Proxy<StandIn>(
    { [SLOT]: slot },
    {
      get(target, property) {
        if (property === SLOT) return target[SLOT];
        throw new Error(
          `A reusable query's builder read its argument ${slot} (${String(property)}); ` +
            'pass each argument on as one value.',
        );
      },
    },
  );
}

/**
 * A query that Kysely builds and compiles once per database and that then runs with each call's
 * values: on the polled path building a query costs about as much as running it. The builder is
 * called once with stand-ins for its arguments, so it must pass each argument on as one value
 * and never look at it. A read runs at once where it may, and one marked `offThread` on the
 * database's reader thread where there is one (see readPaths).
 */
export function reusableQuery<Args extends unknown[], Row>(
  build: (db: Db, ...args: Args) => Compilable<Row>,
  { offThread = false }: { offThread?: boolean } = {},
): (db: Db, ...args: Args) => Promise<Row[]> {
  const compiled = new WeakMap<Db, { sql: string; parameters: Parameter[]; read: boolean }>();
  return async (db, ...args) => {
    let query = compiled.get(db);
    if (query === undefined) {
      const standIns = args.map((_, i) => standIn(i));
      const { sql, parameters, query: tree } = build(db, ...(standIns as Args)).compile();
      query = {
        sql,
        read: tree.kind === 'SelectQueryNode',
        parameters: parameters.map((value) =>
          isStandIn(value) ? { slot: value[SLOT] } : { value },
        ),
      };
      compiled.set(db, query);
    }
    const values = query.parameters.map((parameter) =>
      'slot' in parameter ? args[parameter.slot] : parameter.value,
    );
    if (query.read) return readRows<Row>(db, query.sql, values, offThread);
    const { rows } = await db.executeQuery<Row>(CompiledQuery.raw(query.sql, values));
    return rows;
  };
}
