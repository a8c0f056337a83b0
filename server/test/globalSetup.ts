import { randomBytes } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { TestProject } from 'vitest/node';
import { dropSchemasStartingWith, testDatabaseUrl } from './helpers/postgres.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The folder of this run's SQLite files. */
    testFilesRoot: string;
    /** The start of the name of every PostgreSQL schema this run creates. */
    testSchemaPrefix: string;
  }
}

/**
 * Gives the run one folder and one schema prefix, and removes all of both at the end, so that
 * nothing is left behind even by a suite that failed before closing its servers.
 */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const filesRoot = await mkdtemp(path.join(tmpdir(), 'vantra-test-'));
  const schemaPrefix = `test_${randomBytes(4).toString('hex')}_`;
  project.provide('testFilesRoot', filesRoot);
  project.provide('testSchemaPrefix', schemaPrefix);
  return async () => {
    await rm(filesRoot, { recursive: true, force: true });
    const url = testDatabaseUrl();
    if (url !== null) await dropSchemasStartingWith(url, schemaPrefix);
  };
}
