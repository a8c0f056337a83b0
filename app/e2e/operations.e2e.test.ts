/*
 * Runs against the server outside demo mode, where new responders and facilities cannot sign in
 * until the administrator approves them in the portal. The first test takes an applicant from
 * refusal through approval to a citizen's SOS, then finds that case with its timeline in the
 * portal. The second takes a facility through the same refusal and approval. Both share the two
 * helpers and one browser, but give each party its own context, so the sign-ins do not mix.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, inject, it } from 'vitest';
import { BackendClient, uniquePhone, type SignedInResponder } from './api.ts';
import { launchBrowser, newPhone } from './browser.ts';
import { raiseMedicalSos, signInAsResponder, signInToPortal } from './flows.ts';
import { REAL_ADMIN } from './realDeployment.ts';

const CITIZEN_AT = { latitude: 0.3476, longitude: 32.5825 };
/**
 * Named lat and lng because it is spread into an API request body, whereas CITIZEN_AT goes to the
 * browser's setGeolocation, which takes latitude and longitude.
 */
const RESPONDER_AT = { lat: 0.349, lng: 32.584 };
const DASHBOARD_POLL_MS = 10_000;
const FLOW_TIMEOUT_MS = 180_000;

/**
 * Passes only when the review message appears, so the account must exist and still be pending. It
 * leaves the page on the login form with the phone and password filled in, which the facility test
 * uses for its second attempt.
 */
async function refusedSignIn(page: Page, phone: string, password: string): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Responder Login' }).click();
  await page.getByLabel('Phone Number').fill(phone);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByText('Your application is still under review.').waitFor();
}

/**
 * Expects a portal page that is already signed in, and leaves it on the Responders section.
 * Waiting for the confirmation matters: the callers sign the applicant in right afterwards, which
 * the server would refuse before the approval is stored.
 */
async function approveInPortal(portal: Page, name: string): Promise<void> {
  const sections = portal.getByRole('navigation', { name: 'Portal sections' });
  await sections.getByRole('button', { name: 'Responders', exact: true }).click();
  const pending = portal.getByRole('region', { name: 'Pending applications' });
  // The name is part of the button's label, so the right application is approved even when others
  // are pending.
  await pending.getByRole('button', { name: `Approve ${name}` }).click();
  await portal.getByText(`${name} is approved.`).waitFor();
}

describe('a real deployment run from the portal', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it(
    'approves an applicant, who then answers an SOS the portal follows with its timeline',
    async () => {
      const baseUrl = inject('realBaseUrl');
      const anonymous = new BackendClient(baseUrl);
      const phone = uniquePhone();
      // The id and token are left out of the type because they are known only after the first
      // accepted login.
      const responder: Omit<SignedInResponder, 'id' | 'token'> = {
        name: `Applicant ${phone.slice(-4)}`,
        phone,
        password: 'responder-pass',
      };
      await anonymous.must(
        anonymous.post('responders/register.php', {
          name: responder.name,
          phone,
          email: null,
          password: responder.password,
          type: 'medical',
          entity_type: 'individual',
          resources: [],
          vehicles: [{ name: 'Unit 1', type: 'Car', license_plate: 'UAA 001A' }],
          parent_facility_id: null,
        }),
      );

      const crewPhone = await newPhone(browser, baseUrl);
      const crew = await crewPhone.newPage();
      // Tried before the approval, to show that registering alone does not open the account.
      await refusedSignIn(crew, phone, responder.password);

      const portalPhone = await newPhone(browser, baseUrl);
      const portal = await portalPhone.newPage();
      await signInToPortal(portal, REAL_ADMIN.email, REAL_ADMIN.password);
      await approveInPortal(portal, responder.name);

      // The responder goes online where they stand, as their phone reports it.
      const account = (await anonymous.must(
        anonymous.postForm('responders/login.php', { phone, password: responder.password }),
      )) as { id: number; token: string };
      // The availability and position calls act for the responder, so they need the token from
      // this login rather than the anonymous client.
      const own = new BackendClient(baseUrl, account.token);
      await own.must(
        own.post('responders/update_settings.php', {
          responder_id: String(account.id),
          status: 'available',
          has_accommodation: 0,
        }),
      );
      await own.must(
        own.post('responders/update_location.php', {
          responder_id: String(account.id),
          ...RESPONDER_AT,
        }),
      );
      // Completes the record with the id as text, in the shape the shared sign-in and SOS flows
      // take.
      const applicant = { ...responder, id: String(account.id), token: account.token };
      // The flow opens the landing page again, so the refused form left on this page does not get
      // in the way. It also waits for a dashboard without cases, so it has to come before the SOS.
      await signInAsResponder(crew, applicant);

      const citizenPhoneNumber = uniquePhone();
      // This server seeds no demo citizen, so the test registers its own and signs in through the
      // form instead of using the demo flow.
      await anonymous.must(
        anonymous.postForm('users/register.php', {
          name: 'Real Citizen',
          phone: citizenPhoneNumber,
          password: 'citizen-pass',
          email: '',
          medical_info: '{}',
        }),
      );
      const citizenPhone = await newPhone(browser, baseUrl);
      await citizenPhone.setGeolocation(CITIZEN_AT);
      const citizen = await citizenPhone.newPage();
      await citizen.goto('/');
      await citizen.getByRole('button', { name: 'User / Citizen Login' }).click();
      await citizen.getByLabel('Phone Number').fill(citizenPhoneNumber);
      await citizen.getByLabel('Password', { exact: true }).fill('citizen-pass');
      await citizen.getByRole('button', { name: 'Login', exact: true }).click();
      await citizen.getByText('Welcome back,').waitFor();
      // Picks the applicant by name from the nearby list, which is why availability and position
      // were sent first.
      await raiseMedicalSos(citizen, applicant);

      await crew
        .getByText('NEW JOB ALERT! You have a new case.')
        .waitFor({ timeout: DASHBOARD_POLL_MS + 5_000 });

      // The portal page is still on the Responders section from the approval.
      const sections = portal.getByRole('navigation', { name: 'Portal sections' });
      await sections.getByRole('button', { name: 'Incidents', exact: true }).click();
      // Waits until the list shows the responder's name before its first entry is opened. The name
      // may stand in more than one place, and without first() Playwright rejects a locator that
      // matches several elements.
      await portal.getByText(responder.name, { exact: true }).first().waitFor();
      await portal.getByRole('listitem').first().getByRole('button').click();
      const timeline = portal.getByRole('list', { name: 'Timeline' });
      // The anchored patterns match an entry by its opening words and leave open the text after
      // the dot, which varies. Both the SOS and the assignment must be listed.
      await timeline.getByText(/^SOS • /).waitFor();
      await timeline.getByText(/^Assigned • /).waitFor();
      await portal.getByText('Citizen: Real Citizen', { exact: false }).waitFor();

      // Closes the contexts only when the test succeeds; after a failure they stay open until
      // afterAll closes the browser.
      await Promise.all([crewPhone.close(), portalPhone.close(), citizenPhone.close()]);
    },
    FLOW_TIMEOUT_MS,
  );

  it('holds a facility for review until the portal approves it', async () => {
    const baseUrl = inject('realBaseUrl');
    // Takes the last six digits of the millisecond clock: 1700000123456 gives 123456, and so the
    // phone 0414123456.
    const suffix = String(Date.now()).slice(-6);
    const facility = {
      name: `Review Clinic ${suffix}`,
      phone: `0414${suffix}`,
      password: 'ward-pass1',
    };
    const context = await newPhone(browser, baseUrl);
    const page = await context.newPage();
    await page.goto('/');
    await page.getByRole('button', { name: 'Responder Login' }).click();
    await page.getByRole('button', { name: 'Register as Hospital / Station' }).click();
    await page.getByLabel('Facility Name (e.g. City Hospital)').fill(facility.name);
    await page.getByLabel('Official Phone').fill(facility.phone);
    await page.getByLabel('Admin Password').fill(facility.password);
    await page.getByRole('button', { name: 'REGISTER FACILITY' }).click();
    await page.getByText('Facility registered. We will review it and contact you.').waitFor();
    await refusedSignIn(page, facility.phone, facility.password);

    // A second context keeps the administrator's session apart from the facility's page, which
    // must stay on its filled login form.
    const portalContext = await newPhone(browser, baseUrl);
    const portal = await portalContext.newPage();
    await signInToPortal(portal, REAL_ADMIN.email, REAL_ADMIN.password);
    await approveInPortal(portal, facility.name);

    // Pressing Login again is enough, since the refused attempt left the fields filled. The same
    // credentials now pass, so the approval alone made the difference.
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.getByText('Facility Command').waitFor();

    await Promise.all([context.close(), portalContext.close()]);
  });
});
