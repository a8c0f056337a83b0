/*
 * Checks what a responder is told when push alerts cannot reach them and when a job is taken away,
 * either because it lapsed or because the citizen chose someone else. The responder's side runs in
 * a browser phone, while the citizen acts purely through the API. `crewPhone` signs the responder
 * in, `sosFor` raises an incident and assigns it, and `choose` can assign the same incident again.
 * Both job flows have to open the case before its 30 s run out. Phones are collected in `phones`
 * and closed after each flow.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import { BackendClient, createResponder, type SignedInResponder } from './api.ts';
import { launchBrowser, newPhone } from './browser.ts';
import { registerCitizen, signInAsResponder, type RegisteredCitizen } from './dispatchFlows.ts';

// Towns over 50 km from one another, from the demo responders around Kampala and from the
// other flows' towns, so that no other flow's responder is offered here.
const MASAKA = { lat: -0.3338, lng: 31.7341 };
const LIRA = { lat: 2.2499, lng: 32.8999 };
const FORT_PORTAL = { lat: 0.671, lng: 30.275 };
/**
 * Moves a town's position north; 0.002 degrees is roughly 220 m, so the responder stays well
 * within reach of an SOS from the town itself.
 */
const near = ({ lat, lng }: typeof MASAKA, offsetDeg: number) => ({ lat: lat + offsetDeg, lng });

// The e2e server releases an assignment after 30 s, its sweep runs every 3 s and the case
// detail refreshes every 5 s.
const RELEASE_WAIT_MS = 45_000;
/**
 * Three refreshes of the case detail, so one slow answer does not fail a flow.
 */
const CASE_POLL_WAIT_MS = 15_000;
const FLOW_TIMEOUT_MS = 120_000;

/** The citizen's Medical SOS at `place`, handed to `responder`; answers the incident and case. */
async function sosFor(
  citizen: RegisteredCitizen,
  place: typeof MASAKA,
  responder: SignedInResponder,
): Promise<{ incidentId: number; caseId: number }> {
  const { incident_id: incidentId } = (await citizen.api.must(
    citizen.api.post('incidents/create.php', {
      user_id: citizen.id,
      type: 'Medical',
      description: 'Emergency: Medical',
      severity: 'High',
      is_silent: 0,
      location: place,
    }),
  )) as { incident_id: number };
  // The first assignment goes through `choose` too, so it is made just as a later change of
  // responder is.
  return { incidentId, caseId: await choose(citizen, incidentId, responder) };
}

/**
 * Opens a case on the incident for this responder and answers its id, which starts the time to
 * accept. Called again for the same incident with another responder, it ends the earlier case as
 * superseded.
 */
async function choose(
  citizen: RegisteredCitizen,
  incidentId: number,
  responder: SignedInResponder,
): Promise<number> {
  const { case_id } = (await citizen.api.must(
    citizen.api.post('cases/create.php', {
      incident_id: incidentId,
      responder_id: Number(responder.id),
    }),
  )) as { case_id: number };
  return case_id;
}

describe('a responder knows whether alerts reach them and why a job ended', () => {
  let browser: Browser;
  const phones: BrowserContext[] = [];
  const baseUrl = () => inject('baseUrl');

  // `prepare` runs on the phone before its page exists, because an init script takes effect only
  // on documents loaded after it is added. The phone is listed for closing first, so it is closed
  // even if `prepare` or the sign-in fails. Notifications are granted, so a missing permission is
  // not what holds alerts back.
  async function crewPhone(
    responder: SignedInResponder,
    prepare?: (phone: BrowserContext) => Promise<unknown>,
  ): Promise<Page> {
    const phone = await newPhone(browser, baseUrl(), {
      permissions: ['geolocation', 'notifications'],
    });
    phones.push(phone);
    await prepare?.(phone);
    const page = await phone.newPage();
    await signInAsResponder(page, responder);
    return page;
  }

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterEach(async () => {
    await Promise.all(phones.splice(0).map((phone) => phone.close()));
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('says on the dashboard that alerts come only while the app is open when push fails', async () => {
    const responder = await createResponder(baseUrl(), MASAKA);
    // The browser's push service cannot be reached, as on a phone without one.
    const page = await crewPhone(responder, (phone) =>
      phone.addInitScript(() => {
        // Replacing the method on the prototype before the app's own scripts run makes every
        // subscription attempt from the page fail, whichever registration it uses.
        PushManager.prototype.subscribe = () =>
          Promise.reject(
            new DOMException('Registration failed - push service error', 'AbortError'),
          );
      }),
    );

    // Only the screen on top is in view: a covered one is hidden from roles.
    const alertLine = page
      .getByRole('status')
      .filter({ hasText: 'Job alerts arrive only while Vantra is open.' });
    await alertLine.waitFor();
    // `count` does not wait, so it would also be 0 before the line appeared; the wait above comes
    // first for that reason.
    await expect(alertLine.getByRole('button').count()).resolves.toBe(0);
    await page.getByRole('button', { name: /^Profile/ }).click();
    await page.getByText('Responder Profile').waitFor();
    // A locator is resolved anew at each use, so this finds the line on the profile screen now on
    // top.
    await alertLine.waitFor();
  });

  it(
    'tells the crew a job not accepted in time was offered to another responder',
    async () => {
      const responder = await createResponder(baseUrl(), near(LIRA, 0.002));
      const page = await crewPhone(responder);
      const citizen = await registerCitizen(baseUrl());
      // Raised after the crew has signed in, so that the sign-in uses up none of the 30 s.
      const { caseId } = await sosFor(citizen, LIRA, responder);

      // Opening the case by its address avoids waiting for a dashboard poll to list it.
      await page.goto(`/case-detail?case=${caseId}`);
      // Shows that the job was still open to accept, so the message below appears on a screen
      // already in view.
      await page.getByRole('button', { name: 'ACCEPT JOB' }).waitFor();

      // The same 38 s worst case applies: 30 s to lapse, 3 s for the sweep and 5 s for the
      // refresh.
      await page
        .getByText('This job was not accepted in time and was offered to another responder.')
        .waitFor({ timeout: RELEASE_WAIT_MS });
      await page.getByText('CASE CANCELLED').waitFor();
    },
    FLOW_TIMEOUT_MS,
  );

  it(
    'tells the crew the citizen chose another responder',
    async () => {
      const first = await createResponder(baseUrl(), near(FORT_PORTAL, 0.002));
      const second = await createResponder(baseUrl(), near(FORT_PORTAL, 0.004));
      const page = await crewPhone(first);
      const citizen = await registerCitizen(baseUrl());
      const { incidentId, caseId } = await sosFor(citizen, FORT_PORTAL, first);
      await page.goto(`/case-detail?case=${caseId}`);
      await page.getByRole('button', { name: 'ACCEPT JOB' }).waitFor();

      // Has to happen while the first assignment is still pending; once it lapsed, the reason
      // would be `not_accepted`.
      await choose(citizen, incidentId, second);

      await page
        .getByText('The citizen chose another responder.')
        .waitFor({ timeout: CASE_POLL_WAIT_MS });
      await page.getByText('CASE CANCELLED').waitFor();
      const crew = new BackendClient(baseUrl(), first.token);
      const history = await crew.must(
        crew.get(`responders/getCaseHistory.php?responder_id=${first.id}`),
      );
      // One entry is expected, since the array match compares lengths: the first responder keeps
      // the case in their history, with the reason that tells a new choice from a lapse.
      expect(history).toMatchObject([{ case_id: caseId, cancel_reason: 'superseded' }]);
    },
    FLOW_TIMEOUT_MS,
  );
});
