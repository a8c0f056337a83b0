/*
 * Guards the speed of the administrators' overview and incident list by looking at SQLite's query
 * plans instead of measuring time. A plugin records the queries that the domain functions run, and
 * each is then compiled again and explained. One test rejects plain table scans anywhere in the
 * refresh; the other demands that open incidents be found through an index on their status.
 */
import { CompiledQuery, type KyselyPlugin, type RootOperationNode } from 'kysely';
import { afterEach, describe, expect, it } from 'vitest';
import { ADMIN_INCIDENT_FILTERS } from '@vantra/protocol';
import { adminIncidents, adminOverview } from '../src/domain/adminIncidents.ts';
import { seedIncidentHistory } from '../bench/incidentHistory.ts';
import { testDatabaseUrl } from './helpers/postgres.ts';
import { startTestServer, type TestServer } from './helpers/testServer.ts';

let server: TestServer;
afterEach(() => server.close());

interface PlannedQuery {
  sql: string;
  plan: string[];
}

/**
 * The SQLite plan of every query `work` runs. SQLite plans without table statistics (none are
 * gathered), so a plan depends on the schema and the query only, not on the rows.
 */
async function plansOf(work: (deps: TestServer['deps']) => Promise<unknown>) {
  const nodes: RootOperationNode[] = [];
  const capture: KyselyPlugin = {
    // The node is returned unchanged, so the queries still run and return real rows while their
    // trees are collected.
    transformQuery: ({ node }) => {
      nodes.push(node);
      return node;
    },
    transformResult: ({ result }) => Promise.resolve(result),
  };
  const db = server.deps.db.withPlugin(capture);
  await work({ ...server.deps, db });
  const planned: PlannedQuery[] = [];
  for (const node of nodes) {
    const query = db.getExecutor().compileQuery(node, { queryId: 'plan' });
    // The explaining goes through the database without the plugin, so it adds nothing to the list
    // being walked.
    const { rows } = await server.deps.db.executeQuery<{ detail: string }>(
      CompiledQuery.raw(`EXPLAIN QUERY PLAN ${query.sql}`, [...query.parameters]),
    );
    planned.push({ sql: query.sql, plan: rows.map((row) => row.detail) });
  }
  return planned;
}

/** "SCAN incidents" without an index: every row of the table read. */
const TABLE_SCAN = /^SCAN \w+$/;

// EXPLAIN QUERY PLAN and its wording belong to SQLite, so the group is skipped when a PostgreSQL
// test database is configured.
describe.skipIf(testDatabaseUrl() !== null)('the portal refresh on SQLite', () => {
  it('reads every table of the overview and the incident list through an index', async () => {
    server = await startTestServer();
    await seedIncidentHistory(server.deps.db, 300, server.deps.now());
    const refresh = await plansOf(async (deps) => {
      await adminOverview(deps);
      for (const status of ADMIN_INCIDENT_FILTERS) {
        for (const type of ['', 'Medical']) await adminIncidents(deps, { status, type });
      }
    });
    // Without this check the loop below would pass on an empty list if the plugin captured
    // nothing.
    expect(refresh.length).toBeGreaterThan(10);
    for (const { sql, plan } of refresh) {
      // The pattern ends right after the table name, so 'SCAN incidents' is caught while 'SCAN
      // incidents USING INDEX' and so on is allowed. The sql stands on both sides only to show up
      // in a failure.
      expect({ sql, scans: plan.filter((step) => TABLE_SCAN.test(step)) }).toEqual({
        sql,
        scans: [],
      });
    }
  });

  it('finds the open incidents as ranges of an index, never passing over the closed ones', async () => {
    server = await startTestServer();
    await seedIncidentHistory(server.deps.db, 300, server.deps.now());
    const open = await plansOf(async (deps) => {
      await adminOverview(deps);
      // Two filters times two types, each with a page and a count, make 8 reads; the overview's
      // own read brings them to the 9 expected below.
      for (const status of ['active', 'critical'] as const) {
        for (const type of ['', 'Medical']) await adminIncidents(deps, { status, type });
      }
    });
    const incidentReads = open.filter(({ sql }) => /from "incidents"/.test(sql));
    // The overview's open incidents and, per filter, its page and its count.
    expect(incidentReads.length).toBeGreaterThanOrEqual(9);
    // Queries bounded by created_at are left out, as they select by time and need not search by
    // status.
    for (const { sql, plan } of incidentReads.filter(({ sql }) => !/created_at" >=/.test(sql))) {
      const access = plan.filter((step) => /^(SCAN|SEARCH) incidents\b/.test(step));
      // Exactly one step may touch incidents, and it must be an index search constrained by
      // status; a scan, even of an index, fails.
      expect({ sql, access }).toEqual({
        sql,
        access: [
          expect.stringMatching(/^SEARCH incidents USING (COVERING )?INDEX \w+ \(.*status=\?/),
        ],
      });
    }
  });
});
