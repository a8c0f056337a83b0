/*
 * One long flow follows a suspension through three separate phones: the responder's, the citizen's
 * and the administrator's portal. The citizen's case is first accepted, then the portal suspends
 * the responder, and the effects are checked on each side: the citizen is asked to choose again,
 * the server's incident is pending, the portal lists no responder, and the responder is signed out
 * and refused at login. The citizen's and the responder's pages are left alone during the
 * suspension, so they must notice it through their own refreshes.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import { BackendClient, createResponder } from './api.ts';
import { launchBrowser, newPhone } from './browser.ts';
import {
  pressMedicalSos,
  registerCitizen,
  signInAsCitizen,
  signInAsResponder,
} from './dispatchFlows.ts';
import { signInToPortal } from './flows.ts';

// The server seeds this administrator in demo mode, from the same settings and defaults.
const ADMIN_EMAIL = process.env.DEMO_ADMIN_EMAIL ?? 'admin@vantra.example';
const ADMIN_PASSWORD = process.env.DEMO_ADMIN_PASSWORD ?? 'admin12345';
// Over 50 km from the demo responders and from the other flows' towns.
const SOROTI = { latitude: 1.7146, longitude: 33.6111 };
// The case status refreshes every 5 s, the dashboard every 10 s.
const CASE_POLL_WAIT_MS = 15_000;
/**
 * Both limits leave room for more than one refresh: 15 s covers three of the case status, 20 s two
 * of the dashboard.
 */
const DASHBOARD_POLL_WAIT_MS = 20_000;
/**
 * Replaces the 60 s default of the e2e configuration, since the three long waits below may alone
 * take 15 + 15 + 20 = 50 s.
 */
const FLOW_TIMEOUT_MS = 150_000;

describe('a responder suspended by the control room', () => {
  let browser: Browser;
  const phones: BrowserContext[] = [];
  const baseUrl = () => inject('baseUrl');

  // Each call opens a context of its own with its own storage, so the three sign-ins do not
  // overwrite one another. The position is set before the page exists, so the app never reads
  // another one.
  async function phonePage(): Promise<Page> {
    const phone = await newPhone(browser, baseUrl());
    await phone.setGeolocation(SOROTI);
    phones.push(phone);
    return phone.newPage();
  }

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterEach(async () => {
    // Taking the contexts out with splice empties the list as it is read, so a later clean-up does
    // not close them again.
    await Promise.all(phones.splice(0).map((phone) => phone.close()));
  });
  afterAll(async () => {
    await browser?.close();
  });

  it(
    'hands the accepted case back to the citizen and can no longer sign in',
    async () => {
      // 0.002 degrees of latitude is about 220 m, which puts this responder close to the citizen's
      // position.
      const responder = await createResponder(baseUrl(), {
        lat: SOROTI.latitude + 0.002,
        lng: SOROTI.longitude,
      });
      const crew = await phonePage();
      await signInAsResponder(crew, responder);
      const citizen = await registerCitizen(baseUrl());
      const page = await phonePage();
      await signInAsCitizen(page, citizen);
      await pressMedicalSos(page);
      await page.getByRole('button', { name: `SELECT ${responder.name}` }).click();
      await page.getByText('Case Status').waitFor();
      const { incident_id: incidentId, case_id: caseId } = (await citizen.api.must(
        citizen.api.get(`incidents/get_active_case.php?user_id=${citizen.id}`),
      )) as { incident_id: number; case_id: number };
      // The case is accepted through the API with the responder's token, which leaves the crew
      // page untouched on its dashboard.
      const medic = new BackendClient(baseUrl(), responder.token);
      await medic.must(
        medic.post('cases/accept_case.php', { case_id: caseId, responder_id: responder.id }),
      );
      await page
        .getByRole('button', { name: 'TRACK LIVE LOCATION' })
        .waitFor({ timeout: CASE_POLL_WAIT_MS });

      const portal = await phonePage();
      await signInToPortal(portal, ADMIN_EMAIL, ADMIN_PASSWORD);
      const sections = portal.getByRole('navigation', { name: 'Portal sections' });
      await sections.getByRole('button', { name: 'Responders', exact: true }).click();
      await portal.getByRole('button', { name: `Suspend ${responder.name}` }).click();
      // The button is looked up inside the dialog and by its exact name, because the list behind
      // it has Suspend buttons too, each carrying a responder's name.
      const confirm = portal.getByRole('dialog', { name: `Suspend ${responder.name}` });
      await confirm.getByRole('textbox', { name: 'Reason' }).fill('Complaint under review');
      await confirm.getByRole('button', { name: 'Suspend', exact: true }).click();
      await portal.getByText(`${responder.name} is suspended.`).waitFor();
      await portal.getByRole('button', { name: `Reactivate ${responder.name}` }).waitFor();

      await page
        .getByText('Your responder is no longer available. Please choose another.')
        .waitFor({ timeout: CASE_POLL_WAIT_MS });
      await page.getByRole('button', { name: 'TRY ANOTHER RESPONDER' }).waitFor();
      // Confirms on the server what the citizen's screen says: the same incident is open again,
      // not closed or replaced by a new one.
      expect(
        await citizen.api.must(citizen.api.get(`incidents/get_details.php?id=${incidentId}`)),
      ).toMatchObject({ incident_status: 'pending', cancel_reason: 'suspended' });

      await sections.getByRole('button', { name: 'Incidents', exact: true }).click();
      // The lookahead refuses a further digit, so incident 12 does not match the entry of incident
      // 123.
      await portal
        .getByRole('listitem')
        .filter({ hasText: new RegExp(`Emergency Case #${incidentId}(?!\\d)`) })
        .getByText('No Responder')
        .waitFor();

      await crew
        .getByText('Your session has ended. Please sign in again.')
        .waitFor({ timeout: DASHBOARD_POLL_WAIT_MS });
      // Only the password is typed, so the login relies on the form already holding the
      // responder's phone number.
      await crew.getByLabel('Password', { exact: true }).fill(responder.password);
      await crew.getByRole('button', { name: 'Login', exact: true }).click();
      await crew
        .getByRole('alert')
        .filter({ hasText: 'This account is suspended. Please contact support.' })
        .first()
        .waitFor();
      // A count is read at once without waiting, so it has to follow the wait for the refusal,
      // when the earlier message should have gone.
      await expect(
        crew.getByText('Your session has ended. Please sign in again.').count(),
      ).resolves.toBe(0);
    },
    FLOW_TIMEOUT_MS,
  );
});
