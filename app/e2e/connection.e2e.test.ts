import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { BackendClient, createResponder, type SignedInResponder } from './api.ts';
import { launchBrowser, launchInstalledPhone, newPhone } from './browser.ts';
import { registerCitizen, signInAsCitizen, type RegisteredCitizen } from './dispatchFlows.ts';
import { signInAsResponder } from './flows.ts';

const KAMPALA = { lat: 0.3476, lng: 32.5825 };
const CASE_STATUS_POLL_MS = 5_000;
const DASHBOARD_POLL_MS = 10_000;
const BLOCKED_MS = 25_000;
/** What a screen says when it has nothing fresh to say "none" with. */
const EMPTY_STATES = /You are all clear|No active cases assigned|No Active Case|0 Active Cases/;
const UNREACHABLE = 'Cannot reach the Vantra service. Retrying…';

/**
 * An incident of `citizen` assigned to `responder` and accepted at once, so that it stays open
 * however long a flow takes (an assignment nobody accepts is released after a while).
 */
async function acceptedCase(citizen: RegisteredCitizen, responder: SignedInResponder) {
  const { incident_id } = (await citizen.api.must(
    citizen.api.post('incidents/create.php', {
      user_id: citizen.id,
      type: 'Medical',
      description: 'Emergency: Medical',
      severity: 'High',
      is_silent: 0,
      location: KAMPALA,
    }),
  )) as { incident_id: number };
  const { case_id } = (await citizen.api.must(
    citizen.api.post('cases/create.php', { incident_id, responder_id: Number(responder.id) }),
  )) as { case_id: number };
  const crew = new BackendClient(inject('baseUrl'), responder.token);
  await crew.must(crew.post('cases/accept_case.php', { case_id, responder_id: responder.id }));
  return { incidentId: incident_id, caseId: case_id };
}

/**
 * The server out of reach while the phone stays online: every request to it fails. Answers what
 * lets it through again once it has been blocked for `BLOCKED_MS`.
 */
async function blockServer(page: Page): Promise<() => Promise<void>> {
  await page.route('**/api/**', (route) => route.abort());
  const blockedAt = Date.now();
  return async () => {
    await page.waitForTimeout(Math.max(0, BLOCKED_MS - (Date.now() - blockedAt)));
    await page.unroute('**/api/**');
  };
}

/** The strip lies wholly above `control`, so a tap on the control reaches it. */
async function expectStripAbove(strip: Locator, control: Locator): Promise<void> {
  const [stripBox, controlBox] = await Promise.all([strip.boundingBox(), control.boundingBox()]);
  expect(stripBox).not.toBeNull();
  expect(controlBox).not.toBeNull();
  expect(stripBox!.y + stripBox!.height).toBeLessThanOrEqual(controlBox!.y);
}

const strip = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

describe('the app knows its connection', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('a responder reloading offline sees no all-clear, and the case once back online', async () => {
    const baseUrl = inject('baseUrl');
    const profileDir = await mkdtemp(path.join(tmpdir(), 'vantra-phone-'));
    // An installed app: its service worker opens it without a network.
    const context: BrowserContext = await launchInstalledPhone(profileDir, baseUrl);
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      const responder = await createResponder(baseUrl, KAMPALA);
      await signInAsResponder(page, responder);
      const { caseId } = await acceptedCase(await registerCitizen(baseUrl), responder);
      const card = page.getByRole('heading', { name: new RegExp(`^CASE-${caseId} `) });
      await card.waitFor({ timeout: 2 * DASHBOARD_POLL_MS });
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });

      await context.setOffline(true);
      await page.reload();
      const offline = strip(page, 'You are offline.');
      await offline.waitFor();
      await page.getByText('Could not load your cases.').waitFor();
      await expect(page.getByText(EMPTY_STATES).count()).resolves.toBe(0);

      // A screen with a back arrow, offline: the strip lies above its bar and the tap gets through.
      await page.getByRole('button', { name: 'Open menu' }).click();
      await page.getByRole('button', { name: 'All Cases', exact: true }).click();
      // The dashboard below says the same, out of sight.
      await page.getByText('Could not load your cases.').filter({ visible: true }).waitFor();
      const back = page.getByRole('button', { name: 'Back' });
      await expectStripAbove(offline, back);
      await back.click();
      await page.getByText('Responder Dashboard').waitFor();
      // The menu that opened the list is still open over the dashboard; its first entry closes it.
      await page.getByRole('button', { name: 'Dashboard', exact: true }).click();

      await context.setOffline(false);
      await offline.waitFor({ state: 'detached' });
      await card.waitFor({ timeout: 2 * DASHBOARD_POLL_MS });
      await expect(page.getByText(EMPTY_STATES).count()).resolves.toBe(0);
    } finally {
      await context.close();
      await rm(profileDir, { recursive: true, force: true });
    }
  });

  it('the citizen’s case status says the server is out of reach, and how old the case is', async () => {
    const baseUrl = inject('baseUrl');
    const context = await newPhone(browser, baseUrl);
    try {
      const page = await context.newPage();
      const citizen = await registerCitizen(baseUrl);
      const { incidentId } = await acceptedCase(citizen, await createResponder(baseUrl, KAMPALA));
      await signInAsCitizen(page, citizen);
      await page.getByRole('button', { name: /Active Case/ }).click();
      await page.getByRole('heading', { name: `Incident #${incidentId}` }).waitFor();
      await page.getByText('ACCEPTED', { exact: true }).waitFor();

      const unblock = await blockServer(page);
      const unreachable = strip(page, UNREACHABLE);
      await unreachable.waitFor({ timeout: 2 * CASE_STATUS_POLL_MS });
      // A citizen keeps the numbers that need no server.
      await unreachable.getByRole('button', { name: 'Ambulance 911' }).waitFor();
      await expectStripAbove(unreachable, page.getByRole('button', { name: 'Back' }));
      await page.getByText(/^Last updated/).waitFor({ timeout: 4 * CASE_STATUS_POLL_MS });
      await page.getByText('ACCEPTED', { exact: true }).waitFor();

      await unblock();
      await unreachable.waitFor({ state: 'detached', timeout: 2 * CASE_STATUS_POLL_MS });
      await page.getByText(/^Last updated/).waitFor({ state: 'detached' });
      await page.getByRole('heading', { name: `Incident #${incidentId}` }).waitFor();
    } finally {
      await context.close();
    }
  });

  it('the responder’s dashboard says the server is out of reach and keeps its list', async () => {
    const baseUrl = inject('baseUrl');
    const context = await newPhone(browser, baseUrl);
    try {
      const page = await context.newPage();
      const responder = await createResponder(baseUrl, KAMPALA);
      await signInAsResponder(page, responder);
      const { caseId } = await acceptedCase(await registerCitizen(baseUrl), responder);
      const card = page.getByRole('heading', { name: new RegExp(`^CASE-${caseId} `) });
      await card.waitFor({ timeout: 2 * DASHBOARD_POLL_MS });

      const unblock = await blockServer(page);
      const unreachable = strip(page, UNREACHABLE);
      await unreachable.waitFor({ timeout: 2 * DASHBOARD_POLL_MS });
      await expect(unreachable.getByRole('button').count()).resolves.toBe(0);
      await expectStripAbove(unreachable, page.getByRole('button', { name: 'Open menu' }));
      await card.waitFor();
      await expect(page.getByText(EMPTY_STATES).count()).resolves.toBe(0);

      await unblock();
      await unreachable.waitFor({ state: 'detached', timeout: 2 * DASHBOARD_POLL_MS });
      await card.waitFor();
    } finally {
      await context.close();
    }
  });
});
