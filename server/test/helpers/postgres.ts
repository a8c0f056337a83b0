import pg from 'pg';

/** The PostgreSQL database the suite runs against, or null for SQLite. */
export function testDatabaseUrl(): string | null {
  const url = process.env.TEST_DATABASE_URL;
  return url !== undefined && /^postgres(ql)?:\/\//.test(url) ? url : null;
}

export async function withClient<T>(
  url: string,
  work: (client: pg.Client) => Promise<T>,
): Promise<T> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    return await work(client);
  } finally {
    await client.end();
  }
}

// The migrator looks at the tables of every schema; a schema dropped meanwhile, by another
// run, makes that look-up fail. One advisory lock keeps the two apart.
const SCHEMA_LOCK_KEY = 7_310_442;

/** Runs work that must not overlap a schema being dropped. */
export function exclusively<T>(url: string, work: () => Promise<T>): Promise<T> {
  return withClient(url, async (client) => {
    await client.query('SELECT pg_advisory_lock($1)', [SCHEMA_LOCK_KEY]);
    try {
      return await work();
    } finally {
      await client.query('SELECT pg_advisory_unlock($1)', [SCHEMA_LOCK_KEY]);
    }
  });
}

export async function dropSchemasStartingWith(url: string, prefix: string): Promise<void> {
  await exclusively(url, () =>
    withClient(url, async (client) => {
      const { rows } = await client.query<{ name: string }>(
        'SELECT nspname AS name FROM pg_namespace WHERE starts_with(nspname, $1)',
        [prefix],
      );
      for (const { name } of rows) {
        await client.query(`DROP SCHEMA ${client.escapeIdentifier(name)} CASCADE`);
      }
    }),
  );
}
