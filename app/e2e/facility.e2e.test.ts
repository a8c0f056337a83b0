/*
 * Checks that a patient's case reaches the facility whose crew took it, and that admitting the
 * patient there is stored. The facility registers and signs in through the browser, while the
 * crew, the citizen, the incident and the case are made by direct API calls, each using ids or
 * tokens from earlier answers. The facility's page stays open on its empty list meanwhile, so the
 * card can only arrive by a refresh. The result is then read back through the API with the crew's
 * token.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { BackendClient } from './api.ts';
import { launchBrowser, newPhone } from './browser.ts';

/** One incoming-list refresh period plus time for the request. */
const INCOMING_REFRESH_WAIT_MS = 15_000;

/**
 * The id may arrive as a number or as text, so the calls below convert it to the form they send:
 * String for the responder settings and position, Number for the incident and the case.
 */
interface SignedIn {
  id: number | string;
  token: string;
}

/**
 * Joins the millisecond clock with three random digits and keeps the end. At 1700000123456 ms with
 * the random part 789, the number is 1700000123456789 and six digits give '456789'. The product
 * stays below the largest exact integer, so the last digits are not rounded away.
 */
function uniqueDigits(count: number): string {
  return String(Date.now() * 1000 + Math.floor(Math.random() * 1000)).slice(-count);
}

describe('a facility admits a patient brought to it', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('registers, signs in, sees the case coming in and admits it', async () => {
    const baseUrl = inject('baseUrl');
    // One suffix serves the facility, the crew and the citizen; their phone numbers still differ
    // by prefix, as in 0414456789, 0772456789 and 0701456789.
    const suffix = uniqueDigits(6);
    const facility = {
      name: `Mulago Test ${suffix}`,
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
    await page.getByLabel('ICU / Emergency Room').check();
    await page.getByRole('button', { name: 'REGISTER FACILITY' }).click();
    await page.getByText('Facility Registered! Login to continue.').waitFor();

    await page.getByLabel('Phone Number').fill(facility.phone);
    await page.getByLabel('Password', { exact: true }).fill(facility.password);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.getByText('Facility Command').waitFor();
    // Seeing the empty list first proves that the card found later belongs to a case created after
    // this point.
    await page.getByText('No Incoming Patients').waitFor();

    const anonymous = new BackendClient(baseUrl);
    const facilities = (await anonymous.must(anonymous.get('responders/get_facilities.php'))) as {
      id: number | string;
      name: string;
    }[];
    // The form shows no id, so it is looked up by the name, which the suffix sets apart from other
    // facilities.
    const facilityId = facilities.find(({ name }) => name === facility.name)?.id;
    // Without this check a missing facility would go on as the text 'undefined' in the crew's
    // registration.
    expect(facilityId).toBeDefined();

    // A crew of this facility takes the case, so the case is routed here.
    const crewPhone = `0772${suffix}`;
    await anonymous.must(
      anonymous.post('responders/register.php', {
        name: `Crew ${suffix}`,
        phone: crewPhone,
        email: null,
        password: 'crew-pass1',
        type: 'ambulance',
        entity_type: 'individual',
        resources: [],
        vehicles: [],
        parent_facility_id: String(facilityId),
      }),
    );
    const crewAccount = (await anonymous.must(
      anonymous.postForm('responders/login.php', { phone: crewPhone, password: 'crew-pass1' }),
    )) as SignedIn;
    // Only an available crew with a recent position can be chosen.
    const crew = new BackendClient(baseUrl, crewAccount.token);
    // Settings and position are sent with the crew's own token, and before the case is created,
    // because the assignment depends on both.
    await crew.must(
      crew.post('responders/update_settings.php', {
        responder_id: String(crewAccount.id),
        status: 'available',
        has_accommodation: 0,
      }),
    );
    await crew.must(
      crew.post('responders/update_location.php', {
        responder_id: String(crewAccount.id),
        lat: 0.3476,
        lng: 32.5825,
      }),
    );

    const patientName = `Patient ${suffix}`;
    const citizenAccount = (await anonymous.must(
      anonymous.postForm('users/register.php', {
        name: patientName,
        phone: `0701${suffix}`,
        password: 'citizen-pass1',
        email: '',
        medical_info: '{}',
      }),
    )) as SignedIn;
    const citizen = new BackendClient(baseUrl, citizenAccount.token);
    const incident = (await citizen.must(
      citizen.post('incidents/create.php', {
        user_id: Number(citizenAccount.id),
        type: 'Medical',
        description: 'Emergency: Medical - Chest pain',
        severity: 'High',
        is_silent: 0,
        location: { lat: 0.3476, lng: 32.5825 },
      }),
    )) as { incident_id: number };
    // Ties the incident to the crew. The answer already carries the facility's side of the case,
    // which has to start as pending for the admission below to mean anything.
    const assigned = (await citizen.must(
      citizen.post('cases/create.php', {
        incident_id: incident.incident_id,
        responder_id: Number(crewAccount.id),
      }),
    )) as { case_id: number; facility_status: string };
    expect(assigned.facility_status).toBe('pending');

    // The later lookups are scoped to this article, so another patient's card cannot satisfy them.
    const card = page.getByRole('article', { name: patientName });
    await card.waitFor({ timeout: INCOMING_REFRESH_WAIT_MS });
    await card.getByText('Issue: Emergency: Medical - Chest pain').waitFor();
    await card.getByText('PENDING').waitFor();
    await card.getByRole('button', { name: 'ADMIT PATIENT' }).click();
    await card.getByText('ACCEPTED').waitFor();
    // count reads the page at once, so it runs after ACCEPTED has appeared; by then the card must
    // offer no further action.
    await expect(card.getByRole('button').count()).resolves.toBe(0);

    // The card could change on the screen alone; this reads the status the server holds.
    const details = (await crew.must(
      crew.get(`cases/get_case_details.php?id=${assigned.case_id}`),
    )) as { facility_status: string };
    expect(details.facility_status).toBe('accepted');

    await context.close();
  });
});
