/**
 * The JavaScript of the first load, measured in Chromium against the real server serving the
 * built app: for the landing screen and for the citizen dashboard opened by its address after
 * a stored sign-in, each script's size and how much of it never ran (V8's block coverage), also
 * weighed by the bytes that travelled, as Lighthouse's "unused JavaScript" audit weighs them.
 * Prints figures only. Build first: `npm run build -w app && node --import tsx app/bench/firstLoad.bench.ts`.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { startAppServer } from '../e2e/appServer.ts';
import { launchBrowser, newPhone } from '../e2e/browser.ts';
import { signInAsDemoCitizen } from '../e2e/flows.ts';

const REPO_ROOT = path.resolve(import.meta.dirname, '../..');
const APP_DIST = path.join(REPO_ROOT, 'app/dist');
/** Lighthouse lists a script under "unused JavaScript" from this many wasted bytes on. */
const UNUSED_THRESHOLD_BYTES = 20 * 1024;
const KIB = 1024;
/** Lighthouse, too, waits for a quiet second after the load before it reads the coverage. */
const QUIET_AFTER_LOAD_MS = 1000;
// A cold first load, as Lighthouse makes it: nothing comes from the service worker's cache.
const NO_SERVICE_WORKER = { serviceWorkers: 'block' } as const;

type Coverage = Awaited<ReturnType<Page['coverage']['stopJSCoverage']>>;

/**
 * Bytes of a script that ran. V8 reports each function with its nested blocks, every range with
 * its count; painted outer ranges first, each byte ends with the count of the innermost range
 * holding it. With `wholeFunctions`, a function that was called counts as run throughout, as
 * Lighthouse counts it (it asks V8 for function coverage only).
 */
function usedBytes(entry: Coverage[number], wholeFunctions: boolean): number {
  const length = entry.source?.length ?? 0;
  const ran = new Uint8Array(length);
  const ranges = entry.functions
    .flatMap((fn) => (wholeFunctions ? fn.ranges.slice(0, 1) : fn.ranges))
    .sort((a, b) => a.startOffset - b.startOffset || b.endOffset - a.endOffset);
  for (const { startOffset, endOffset, count } of ranges) {
    ran.fill(count > 0 ? 1 : 0, startOffset, Math.min(endOffset, length));
  }
  return ran.reduce((sum, byte) => sum + byte, 0);
}

interface ScriptFigures {
  name: string;
  bytes: number;
  transferBytes: number;
  /** Bytes in blocks that never ran. */
  unusedBlockBytes: number;
  /** Bytes of functions never called, as a share of what travelled: Lighthouse's "wasted bytes". */
  unusedTransferBytes: number;
}

/** Opens the page by address with coverage on, waits for `ready`, returns each app script. */
async function measure(
  page: Page,
  address: string,
  ready: (page: Page) => Promise<unknown>,
): Promise<ScriptFigures[]> {
  const transfer = new Map<string, number>();
  page.on('requestfinished', (request) => {
    void request
      .sizes()
      .then(({ responseBodySize }) => transfer.set(request.url(), responseBodySize));
  });
  await page.coverage.startJSCoverage({ resetOnNavigation: false, reportAnonymousScripts: false });
  await page.goto(address);
  await ready(page);
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(QUIET_AFTER_LOAD_MS);
  const coverage = await page.coverage.stopJSCoverage();
  return coverage
    .filter((entry) => new URL(entry.url).pathname.startsWith('/assets/'))
    .map((entry) => {
      const bytes = entry.source?.length ?? 0;
      const transferBytes = transfer.get(entry.url) ?? bytes;
      const uncalledBytes = bytes - usedBytes(entry, true);
      return {
        name: new URL(entry.url).pathname.replace('/assets/', ''),
        bytes,
        transferBytes,
        unusedBlockBytes: bytes - usedBytes(entry, false),
        unusedTransferBytes: bytes === 0 ? 0 : Math.round((uncalledBytes / bytes) * transferBytes),
      };
    })
    .sort((a, b) => b.unusedTransferBytes - a.unusedTransferBytes);
}

const kib = (bytes: number) => `${(bytes / KIB).toFixed(1).padStart(7)} KiB`;

function report(label: string, scripts: ScriptFigures[]): void {
  const sum = (pick: (script: ScriptFigures) => number) =>
    scripts.reduce((total, script) => total + pick(script), 0);
  console.log(
    `\n${label}: ${scripts.length} scripts, ${kib(sum((s) => s.bytes))}, ${kib(sum((s) => s.transferBytes))} sent; ` +
      `unused ${kib(sum((s) => s.unusedTransferBytes))} of what was sent (functions never called), ` +
      `${kib(sum((s) => s.unusedBlockBytes))} in blocks never run`,
  );
  for (const script of scripts) {
    const flag = script.unusedTransferBytes > UNUSED_THRESHOLD_BYTES ? '  over 20 KiB' : '';
    console.log(
      `  ${script.name.padEnd(36)} ${kib(script.bytes)}, sent ${kib(script.transferBytes)}; ` +
        `unused ${kib(script.unusedTransferBytes)} sent${flag}; blocks never run ${kib(script.unusedBlockBytes)}`,
    );
  }
}

if (!existsSync(path.join(APP_DIST, 'index.html'))) {
  throw new Error('No app build: run `npm run build -w app` first');
}
const dataDir = mkdtempSync(path.join(tmpdir(), 'vantra-first-load-'));
const { baseUrl: url, process: server } = await startAppServer({
  DATABASE_URL: path.join(dataDir, 'first-load.sqlite'),
  APP_DIST,
  VANTRA_DEMO: '1',
  VANTRA_DEMO_DRIVER: '0',
  VANTRA_SCRYPT_LOG_N: '12',
  LOG_LEVEL: 'warn',
});
const browser = await launchBrowser();
try {
  const landing = await newPhone(browser, url, NO_SERVICE_WORKER);
  report(
    'Landing screen',
    await measure(await landing.newPage(), '/', (page) =>
      page.getByRole('button', { name: 'User / Citizen Login' }).waitFor(),
    ),
  );
  await landing.close();

  const signingIn = await newPhone(browser, url, NO_SERVICE_WORKER);
  await signInAsDemoCitizen(await signingIn.newPage());
  // A fresh context with the stored sign-in only: nothing of the app is in its caches.
  const storageState = await signingIn.storageState();
  await signingIn.close();
  const citizen = await newPhone(browser, url, { ...NO_SERVICE_WORKER, storageState });
  report(
    'Citizen dashboard by its address, signed in',
    await measure(await citizen.newPage(), '/dashboard', (page) =>
      page.getByText('Welcome back,').waitFor(),
    ),
  );
  await citizen.close();
} finally {
  await browser.close();
  server.kill();
  rmSync(dataDir, { recursive: true, force: true });
}
