/**
 * Times the once-a-second check of a process's open stream tokens (`listLiveTokenHashes`)
 * beside as many token look-ups as requests make them, for 100, 1,000 and 10,000 streams on a
 * temporary SQLite file. Prints figures only: `node --import tsx bench/streamTokenCheck.bench.ts`
 * from server/.
 */
import { randomBytes } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { loadConfig } from '../src/config.ts';
import { findTokenWithAccount } from '../src/data/authTokens.ts';
import { openDatabase } from '../src/data/database.ts';
import { listLiveTokenHashes } from '../src/data/liveTokens.ts';
import { migrateToLatest } from '../src/data/migrate.ts';
import { hashToken, idleCutoffsAt } from '../src/domain/tokens.ts';

const STREAMS = [100, 1_000, 10_000];
const RUNS = 20;

const dir = await mkdtemp(path.join(tmpdir(), 'vantra-token-check-'));
const handle = openDatabase({ kind: 'sqlite', filename: path.join(dir, 'bench.sqlite') });
await migrateToLatest(handle);
const config = loadConfig({ VANTRA_DEMO: '0' });
const now = new Date();
const hashes = Array.from({ length: Math.max(...STREAMS) }, () =>
  hashToken(randomBytes(32).toString('base64url')),
);
for (let start = 0; start < hashes.length; start += 500) {
  await handle.db
    .insertInto('auth_tokens')
    .values(
      hashes.slice(start, start + 500).map((token_hash, index) => ({
        token_hash,
        account_kind: 'citizen',
        account_id: start + index + 1,
        created_at: now.toISOString(),
        last_used_at: now.toISOString(),
        expires_at: new Date(now.getTime() + 86_400_000).toISOString(),
      })),
    )
    .execute();
}

async function msPerRun(run: () => Promise<unknown>): Promise<number> {
  await run();
  const started = performance.now();
  for (let i = 0; i < RUNS; i += 1) await run();
  return (performance.now() - started) / RUNS;
}

console.log('streams  stream check (ms)  request look-ups (ms)');
for (const count of STREAMS) {
  const some = hashes.slice(0, count);
  const batched = await msPerRun(() =>
    listLiveTokenHashes(handle.db, some, now.toISOString(), idleCutoffsAt(config, now)),
  );
  const each = await msPerRun(async () => {
    for (const hash of some) await findTokenWithAccount(handle.db, hash);
  });
  console.log(
    `${String(count).padStart(7)}  ${batched.toFixed(2).padStart(17)}  ${each.toFixed(2).padStart(21)}`,
  );
}
await handle.db.destroy();
await rm(dir, { recursive: true, force: true });
