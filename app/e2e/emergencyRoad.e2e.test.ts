/*
 * Drives one emergency from the SOS to the completed case in two browser contexts, one for the
 * crew and one for the citizen. The two pages meet only through the server, so a step on one page
 * is followed by a wait on the other, sized to the polling that brings the news. The steps form
 * one chain: a status chosen by the crew counts on the state the earlier steps left. The helpers
 * at the top judge where things lie on the screen, which a plain visibility wait does not cover.
 */
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { createResponder } from './api.ts';
import { launchBrowser, newPhone } from './browser.ts';
import { raiseMedicalSos, signInAsDemoCitizen, signInAsResponder } from './flows.ts';

const CITIZEN_AT = { latitude: 0.3476, longitude: 32.5825 };
// About 200 m from the citizen, so the nearby search puts this responder first.
const RESPONDER_START = { latitude: 0.349, longitude: 32.584 };
// About 90 m further on: beyond the 20 m distance filter of the case detail's position stream.
const RESPONDER_MOVED = { latitude: 0.3482, longitude: 32.5832 };
const DASHBOARD_POLL_MS = 10_000;
/**
 * Waits on the citizen's screens take a multiple of this: three periods, 15 s, for a status
 * change, and four, 20 s, for a move that must first travel from the responder's phone.
 */
const CASE_POLL_MS = 5_000;
/**
 * The waits with their own timeouts can alone add up to 85 s (15 + 15 + 20 + 5 + 15 + 15), past
 * the 60 s default of the test configuration.
 */
const ROAD_TIMEOUT_MS = 180_000;
const CHAT_POLL_MS = 3_000;

type Box = { x: number; y: number; width: number; height: number } | null;

/**
 * Touching edges count as inside, and a missing box on either side gives false, so a poll simply
 * tries again. In an outer box from x 0 with width 400, an inner box at x 380 passes with width 20
 * (380 + 20 = 400) and fails with width 21.
 */
const within = (inner: Box, outer: Box) =>
  inner !== null &&
  outer !== null &&
  inner.x >= outer.x &&
  inner.y >= outer.y &&
  inner.x + inner.width <= outer.x + outer.width &&
  inner.y + inner.height <= outer.y + outer.height;

/**
 * Playwright measures boxes from the top left corner of the viewport, so an element scrolled out
 * below ends beyond the viewport height and gives false.
 */
async function inViewport(page: Page, locator: Locator): Promise<boolean> {
  const size = page.viewportSize();
  const box = await locator.boundingBox();
  return size !== null && within(box, { x: 0, y: 0, ...size });
}

/**
 * Returns once the option is clicked, not once the server holds the new status, so callers wait
 * for the effect themselves.
 */
async function chooseStatus(page: Page, label: string): Promise<void> {
  await page.getByRole('combobox', { name: 'Case status' }).click();
  await page.getByRole('option', { name: label }).click();
}

describe('the road of one emergency, on two phones', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it(
    'goes from the SOS through the job alert, tracking and chat to the completed case',
    async () => {
      const baseUrl = inject('baseUrl');
      const responder = await createResponder(baseUrl, {
        lat: RESPONDER_START.latitude,
        lng: RESPONDER_START.longitude,
      });

      const responderPhone = await newPhone(browser, baseUrl);
      // Set before the page opens, so the first position the app reads matches the one the
      // responder was created with.
      await responderPhone.setGeolocation(RESPONDER_START);
      const crew = await responderPhone.newPage();
      await signInAsResponder(crew, responder);

      const citizenPhone = await newPhone(browser, baseUrl);
      await citizenPhone.setGeolocation(CITIZEN_AT);
      const citizen = await citizenPhone.newPage();
      await signInAsDemoCitizen(citizen);
      await raiseMedicalSos(citizen, responder);

      // The dashboard's next poll finds the new case.
      const alert = crew.getByText('NEW JOB ALERT! You have a new case.');
      await alert.waitFor({ timeout: DASHBOARD_POLL_MS + 5_000 });
      await crew.getByRole('button', { name: 'VIEW', exact: true }).click();
      await crew.getByText('MEDICAL DESTINATION').waitFor();
      await crew.getByRole('button', { name: 'ACCEPT JOB' }).click();
      await crew.getByText('Job Accepted!').waitFor();
      await chooseStatus(crew, 'EN_ROUTE');
      await expect
        .poll(() => crew.getByRole('combobox', { name: 'Case status' }).textContent())
        .toBe('EN_ROUTE');
      await crew.locator('[data-marker-id="responder"]').waitFor();

      // The citizen reads the status with a space where the crew's option has an underscore.
      await citizen.getByText('EN ROUTE', { exact: true }).waitFor({ timeout: CASE_POLL_MS * 3 });
      await citizen.getByRole('button', { name: 'TRACK LIVE LOCATION' }).click();
      const responderMarker = citizen.locator('[data-marker-id="responder"]');
      await responderMarker.waitFor();

      await responderPhone.setGeolocation(RESPONDER_MOVED);
      // The marker is already on the map at its old place, so only a poll for the new value shows
      // that the move came through. Attributes are text, hence String: 0.3482 is compared as
      // '0.3482'.
      await expect
        .poll(() => responderMarker.getAttribute('data-lat'), { timeout: CASE_POLL_MS * 4 })
        .toBe(String(RESPONDER_MOVED.latitude));
      expect(await responderMarker.getAttribute('data-lng')).toBe(
        String(RESPONDER_MOVED.longitude),
      );
      await citizen.getByText('Responder is moving').waitFor();

      await citizen.getByRole('textbox', { name: 'Message' }).fill('I am at the main gate');
      await citizen.getByRole('button', { name: 'Send' }).click();
      // The caller's message shows in the sheet's peek, in sight without scrolling, within a poll.
      const callerMessage = crew.getByText('User: I am at the main gate');
      await callerMessage.waitFor({ timeout: CHAT_POLL_MS + 2_000 });
      // waitFor also accepts a message that is rendered but scrolled out of view, so its place in
      // the viewport needs a check of its own.
      await expect.poll(() => inViewport(crew, callerMessage)).toBe(true);
      await crew.getByText('1 unread message').waitFor();
      await crew.getByRole('textbox', { name: 'Message' }).fill('Two minutes away');
      await crew.getByRole('button', { name: 'Send' }).click();
      await citizen.getByText('Two minutes away', { exact: true }).waitFor();
      await crew.getByText('Me: Two minutes away').waitFor();

      await chooseStatus(crew, 'ON_SCENE');
      await citizen.getByText('Responder has arrived').waitFor({ timeout: CASE_POLL_MS * 3 });

      await chooseStatus(crew, 'COMPLETED');
      await crew.getByText('CASE COMPLETED').waitFor();
      await crew.locator('[data-marker-id="incident_history"]').waitFor();
      await citizen.getByText('Case completed').waitFor({ timeout: CASE_POLL_MS * 3 });

      // The case status below completed while covered: its map must measure itself again.
      await citizen.getByRole('button', { name: 'BACK TO CASE STATUS' }).click();
      await citizen.getByRole('button', { name: 'BACK TO DASHBOARD' }).waitFor();
      await citizen.getByText('Case Details').waitFor();
      const preview = await citizen
        .getByRole('img', { name: 'Incident location map' })
        .boundingBox();
      const pin = citizen.locator('[data-marker-id="incident"]');
      // The pin is measured again on each poll because the map may still be placing it, while the
      // preview's box was taken once.
      await expect.poll(async () => within(await pin.boundingBox(), preview)).toBe(true);

      // Home is one dashboard: none of the covered ones is left below it.
      await citizen.getByRole('button', { name: 'BACK TO DASHBOARD' }).click();
      await citizen.getByText('Welcome back,').waitFor();
      // count does not wait, so it must follow the wait for the greeting.
      expect(await citizen.getByText('Welcome back,').count()).toBe(1);

      await Promise.all([responderPhone.close(), citizenPhone.close()]);
    },
    ROAD_TIMEOUT_MS,
  );
});
