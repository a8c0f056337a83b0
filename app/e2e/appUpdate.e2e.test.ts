/*
 * Checks that an open page learns of a newly deployed build, keeps running the old one, and
 * changes over only after RELOAD is pressed. Two copies of the built app are served one after the
 * other behind a single proxy, so the browser sees one origin throughout. The order is essential:
 * the first service worker must control the page before the second build is deployed, or there
 * would be nothing for the new worker to wait for.
 */
import { appendFile, cp, mkdtemp, rm } from 'node:fs/promises';
import { createServer, request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAppServer, type RunningServer } from './appServer.ts';
import { launchBrowser, newPhone } from './browser.ts';

const BUILT_APP = path.resolve(import.meta.dirname, '../dist');
const FLOW_TIMEOUT_MS = 120_000;

/**
 * One address in front of whichever deployment is current, as a load balancer is: the page and
 * its service worker keep their origin while the server behind it is replaced by a newer build.
 */
async function frontDoor() {
  // Read again for each request, so pointTo redirects the very next one. It must be called before
  // the first request arrives.
  let target = '';
  const door = createServer((incoming, outgoing) => {
    const { hostname, port } = new URL(target);
    const upstream = request(
      { hostname, port, path: incoming.url, method: incoming.method, headers: incoming.headers },
      (reply) => {
        outgoing.writeHead(reply.statusCode ?? 502, reply.headers);
        reply.pipe(outgoing);
      },
    );
    // While the old server is stopped and the next not yet started, connections fail; the page
    // then gets a 502 instead of a request that hangs.
    upstream.on('error', () => outgoing.writeHead(502).end());
    incoming.pipe(upstream);
  });
  // Port 0 lets the system pick a free port. Browsers treat the loopback address as secure, so
  // service workers run there without HTTPS.
  await new Promise<void>((listening) => door.listen(0, '127.0.0.1', listening));
  const { port } = door.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    pointTo(server: RunningServer) {
      target = server.baseUrl;
    },
    close: () => new Promise<void>((closed) => door.close(() => closed())),
  };
}

async function stop(server: RunningServer): Promise<void> {
  if (server.process.exitCode !== null) return;
  const exited = new Promise((done) => server.process.once('exit', done));
  server.process.kill();
  await exited;
}

/**
 * A waiting worker is installed but not yet in charge. The property is null when none waits and
 * undefined when there is no registration; both give false.
 */
const waitingVersion = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    return registration?.waiting !== null && registration?.waiting !== undefined;
  });

describe('a new version deployed while the app is open', () => {
  let browser: Browser;
  let workDir: string;
  const servers: RunningServer[] = [];
  let door: Awaited<ReturnType<typeof frontDoor>>;

  beforeAll(async () => {
    browser = await launchBrowser();
    workDir = await mkdtemp(path.join(tmpdir(), 'vantra-update-'));
    door = await frontDoor();
  });
  afterAll(async () => {
    await Promise.all(servers.map(stop));
    await door?.close();
    await browser?.close();
    await rm(workDir, { recursive: true, force: true });
  });

  /** The server of one build of the app, on the database every version shares. */
  async function deploy(build: string): Promise<RunningServer> {
    const server = await startAppServer({
      APP_DIST: build,
      DATABASE_URL: path.join(workDir, 'vantra.sqlite'),
      VANTRA_DEMO: '1',
      VANTRA_DEMO_DRIVER: '0',
      VANTRA_SCRYPT_LOG_N: '12',
    });
    servers.push(server);
    // The door turns only once startAppServer has resolved, so requests are not sent to a server
    // still being launched.
    door.pointTo(server);
    return server;
  }

  it(
    'is offered with RELOAD and taken only when asked',
    async () => {
      // Works on copies because the worker file is changed below; the real build stays as it was.
      const firstBuild = path.join(workDir, 'first');
      const nextBuild = path.join(workDir, 'next');
      await cp(BUILT_APP, firstBuild, { recursive: true });
      await cp(BUILT_APP, nextBuild, { recursive: true });
      // Any change of the worker's bytes makes a new version of it.
      await appendFile(path.join(nextBuild, 'sw.js'), '\n// the next version\n');
      const first = await deploy(firstBuild);
      // The phone is given the door's address, not the server's: a service worker belongs to an
      // origin, and a new server address would be a different one.
      const page = await (await newPhone(browser, door.url)).newPage();
      await page.goto('/');
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      // The first worker controls the pages opened after it.
      await page.reload();
      await page.getByRole('button', { name: 'Responder Login' }).waitFor();
      // A new worker waits only while an older one controls a page; without control it would
      // activate at once and no notice would be due.
      expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

      await stop(first);
      await deploy(nextBuild);
      await page.evaluate(async () => {
        // Marks this window object. A reload replaces the window, so the mark's absence later
        // proves that the page was really loaded anew.
        (window as unknown as { beforeReload: boolean }).beforeReload = true;
        // Asks for the worker check at once instead of leaving its timing to the browser.
        await (await navigator.serviceWorker.ready).update();
      });

      const notice = page
        .getByRole('status')
        .filter({ hasText: 'A new version of Vantra is ready.' });
      await notice.waitFor();
      // Together these show that the new version is installed but has neither taken over nor
      // reloaded the page unasked.
      expect(await waitingVersion(page)).toBe(true);
      expect(await page.evaluate(() => 'beforeReload' in window)).toBe(true);

      await notice.getByRole('button', { name: 'RELOAD' }).click();

      // The click returns before the reload has happened, hence the polling.
      await expect.poll(() => page.evaluate(() => 'beforeReload' in window)).toBe(false);
      await page.getByRole('button', { name: 'Responder Login' }).waitFor();
      // No worker waits any more: the new one has taken over, and the notice has gone with it.
      expect(await waitingVersion(page)).toBe(false);
      await expect(notice.count()).resolves.toBe(0);
    },
    FLOW_TIMEOUT_MS,
  );
});
