/*
 * Plays both sides of one emergency: the citizen acts in a browser page, while the responder acts
 * through API calls made with its own token. Each responder call changes the case on the server,
 * and the test then waits for the citizen's screen to show it. The order matters, because
 * selecting the responder creates the case that the later calls accept, move and complete.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { BackendClient, createResponder, type SignedInResponder } from './api.ts';
import { launchBrowser, newPhone } from './browser.ts';
import { signInAsDemoCitizen } from './flows.ts';

const CITIZEN_POSITION = { latitude: 0.3476, longitude: 32.5825 };
/**
 * About 1.9 km from the citizen (0.0125 degrees of latitude and 0.0123 of longitude), leaving room
 * for the responder to come closer later.
 */
const RESPONDER_START = { lat: 0.3601, lng: 32.5702 };

interface ActiveCase {
  case_id: number | string;
}

/** The citizen raises a Medical SOS and selects the given responder; ends on "Case Status". */
async function raiseSosAndSelect(page: Page, responder: SignedInResponder): Promise<void> {
  await page.getByRole('button', { name: 'ACTIVATE SOS' }).click();
  // The position has to be there before the SOS is sent, so this wait comes before the form is
  // filled in.
  await page.getByText('Location acquired').waitFor();
  await page.getByRole('button', { name: 'Medical' }).click();
  await page.getByLabel('Select Medical Issue').click();
  await page.getByRole('option', { name: 'Chest Pain' }).click();
  // Without `exact`, "SOS" would match any button whose name contains it, such as "ACTIVATE SOS".
  await page.getByRole('button', { name: 'SOS', exact: true }).click();

  await page.getByText('Select Responder').waitFor();
  // Narrowed to the responder's own name, since other responders may be listed with a SELECT
  // button of their own.
  const card = page
    .locator('.MuiCard-root, li, [data-responder]')
    .filter({ hasText: responder.name });
  await card.getByRole('button', { name: 'SELECT' }).click();
  await page.getByText('Case Status').waitFor();
}

async function activeCaseOf(responderApi: BackendClient, responderId: string): Promise<ActiveCase> {
  const cases = (await responderApi.must(
    responderApi.get(`responders/getActiveCases.php?responder_id=${responderId}`),
  )) as ActiveCase[];
  // The responder was created for this test, so exactly one active case is expected: the one the
  // citizen has just raised.
  expect(cases).toHaveLength(1);
  return cases[0]!;
}

describe('the citizen follows an emergency from SOS to completion', () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('raises a Medical SOS and the case status follows the responder', async () => {
    const baseUrl = inject('baseUrl');
    const responder = await createResponder(baseUrl, RESPONDER_START);
    const responderApi = new BackendClient(baseUrl, responder.token);
    context = await newPhone(browser, baseUrl);
    // Set before the page opens, so the app's first location request already gets this position.
    await context.setGeolocation(CITIZEN_POSITION);
    page = await context.newPage();

    await signInAsDemoCitizen(page);
    await raiseSosAndSelect(page, responder);
    await page.getByText('Responder Assigned').waitFor();

    const { case_id } = await activeCaseOf(responderApi, responder.id);
    const details = (await responderApi.must(
      responderApi.get(`cases/get_case_details.php?id=${case_id}`),
    )) as { description: string; incident_type: string };
    // The description is expected to join the type and the chosen issue, here "Medical" and "Chest
    // Pain".
    expect(details).toMatchObject({
      incident_type: 'medical',
      description: 'Emergency: Medical - Chest Pain',
    });

    await responderApi.must(
      responderApi.post('cases/accept_case.php', { case_id, responder_id: responder.id }),
    );
    // The page is not reloaded after the acceptance; the button has to appear by itself, within 15
    // s.
    await page.getByRole('button', { name: 'TRACK LIVE LOCATION' }).waitFor({ timeout: 15_000 });

    await responderApi.must(
      responderApi.post('responders/updateCaseStatus.php', {
        case_id: Number(case_id),
        responder_id: responder.id,
        status: 'en_route',
      }),
    );
    await page.getByText('EN ROUTE').waitFor({ timeout: 15_000 });

    await page.getByRole('button', { name: 'TRACK LIVE LOCATION' }).click();
    const responderMarker = page.locator('[data-marker-id="responder"]');
    await responderMarker.waitFor();
    await page.locator('[data-marker-id="user"], [data-marker-id="incident"]').first().waitFor();
    await page.locator('[data-polyline-id="route"]').waitFor({ timeout: 15_000 });
    // Remembered before the move, so that the marker can later be seen to have left this latitude.
    const before = await responderMarker.getAttribute('data-lat');

    // Moves the responder from about 1.9 km to about 0.6 km from the citizen.
    await responderApi.must(
      responderApi.post('responders/update_location.php', {
        responder_id: responder.id,
        lat: 0.352,
        lng: 32.579,
      }),
    );
    await page.getByText('Responder is moving').waitFor({ timeout: 15_000 });
    // Polls the attribute, because the moving notice and the marker need not change at the same
    // moment.
    await expect
      .poll(() => responderMarker.getAttribute('data-lat'), { timeout: 15_000 })
      .not.toBe(before);

    await page.getByPlaceholder(/message/i).fill('I am at the main gate');
    await page.getByRole('button', { name: /send/i }).click();
    // Reads the chat with the responder's token, which shows that the message reached the server
    // and not only the citizen's screen. Polling allows for the time the send takes.
    await expect
      .poll(async () => {
        const messages = (await responderApi.must(
          responderApi.get(`chat/get_messages.php?case_id=${case_id}`),
        )) as { message: string }[];
        return messages.map((entry) => entry.message);
      })
      .toContain('I am at the main gate');
    await responderApi.must(
      responderApi.post('chat/send_message.php', {
        case_id: Number(case_id),
        sender_id: Number(responder.id),
        sender_role: 'responder',
        message: 'Two minutes away',
      }),
    );
    await page.getByText('Two minutes away').waitFor({ timeout: 10_000 });
    // Once the chat is shown, polls ask only for what is new, and an unchanged answer comes
    // back as a 304 without body while the screen keeps showing the conversation.
    const unchanged = await page.waitForResponse(
      (reply) => reply.url().includes('chat/get_messages.php') && reply.status() === 304,
      { timeout: 10_000 },
    );
    expect(unchanged.url()).toContain('after_id=');
    await page.getByText('I am at the main gate').waitFor();
    await page.getByText('Two minutes away').waitFor();

    // Returns from the live map to the case status, where completing the case must bring up the
    // way back to the dashboard.
    await page.goBack();
    await responderApi.must(
      responderApi.post('responders/updateCaseStatus.php', {
        case_id: Number(case_id),
        responder_id: responder.id,
        status: 'completed',
      }),
    );
    await page.getByRole('button', { name: 'BACK TO DASHBOARD' }).waitFor({ timeout: 15_000 });
    await page.getByText('Case Details').waitFor();
    await context.close();
  });
});
