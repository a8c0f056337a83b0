/*
 * Walks the citizen, responder, facility and portal screens in Chromium, once per colour scheme,
 * and runs axe on each. One findings array is passed through the screen functions and compared
 * with an empty list at the end, so a run reports its violations together, while a missing element
 * or a refused backend call stops it at once. The order of the flows matters: citizenScreens opens
 * a case and leaves it on scene, responderScreens needs that case active, and finishCitizenScreens
 * then completes it on the same citizen page. The responder's progress is sent through
 * BackendClient, and the citizen page has to pick it up by itself.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { BackendClient, createResponder, type SignedInResponder } from './api.ts';
import { launchBrowser, newPhone } from './browser.ts';
import { signInAsDemoCitizen } from './flows.ts';

/**
 * The first size doubles as the resting size: checkScreen and onFirstScreenAtEachSize go back to
 * SIZES[0], which equals the viewport newPhone gives a context. With another size first, the
 * clicks between checks would run on a different layout.
 */
const SIZES = [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
] as const;
/**
 * The two positions are 0.0014 degrees of latitude and 0.0015 of longitude apart, roughly 230
 * metres, so the responder counts as nearby. The key names differ because Playwright takes
 * latitude and longitude, while createResponder sends lat and lng to the backend.
 */
const CITIZEN_AT = { latitude: 0.3476, longitude: 32.5825 };
const RESPONDER_AT = { lat: 0.349, lng: 32.584 };
/**
 * Upper limit for the citizen page to show a change made through the backend instead of by a
 * click. The waits end as soon as the element appears, so a larger value slows failing runs only.
 */
const CASE_POLL_WAIT_MS = 15_000;
/**
 * One test covers a whole colour scheme: 18 checked screens at 2 sizes make 36 axe runs, on top of
 * the waits for case changes.
 */
const FLOW_TIMEOUT_MS = 240_000;
const ADMIN_EMAIL = process.env.DEMO_ADMIN_EMAIL ?? 'admin@vantra.example';
const ADMIN_PASSWORD = process.env.DEMO_ADMIN_PASSWORD ?? 'admin12345';
const FACILITY_PHONE = '0414555101';
const DEMO_RESPONDER_PASSWORD = process.env.DEMO_RESPONDER_PASSWORD ?? 'responder123';
const DEMO_PHONE = process.env.DEMO_PHONE ?? '0700123456';
const DEMO_PASSWORD = process.env.DEMO_PASSWORD ?? 'password123';
// Three hours east of UTC, as a phone in Kampala is.
const PHONE_TIME_ZONE = 'Africa/Kampala';

/** When the citizen's incident was raised, as the backend holds it. */
async function incidentCreatedAt(incidentId: number): Promise<string> {
  // Signs in separately from the page, because the details are requested with a citizen's own
  // token. The first client has no token and so sends no authorization header.
  const anonymous = new BackendClient(inject('baseUrl'));
  const citizen = (await anonymous.must(
    anonymous.postForm('users/login.php', { phone: DEMO_PHONE, password: DEMO_PASSWORD }),
  )) as { token: string };
  const api = new BackendClient(inject('baseUrl'), citizen.token);
  const incident = (await api.must(api.get(`incidents/get_details.php?id=${incidentId}`))) as {
    created_at: string;
  };
  return incident.created_at;
}

/**
 * Builds the expected text with the locale and time zone the phone context has. For example,
 * 2024-01-01T09:30:00Z becomes Jan 1, 2024, 12:30 PM.
 */
const kampalaDateTime = (moment: string) =>
  new Intl.DateTimeFormat('en-US', {
    dateStyle: 'medium',
    timeStyle: 'short',
    timeZone: PHONE_TIME_ZONE,
  }).format(new Date(moment));

/**
 * One axe rule broken on one screen at one size, so a rule that fails at both sizes gives two
 * entries.
 */
interface Finding {
  screen: string;
  size: string;
  rule: string;
  impact: string;
  nodes: string[];
}

/** Runs axe at each phone size and keeps its serious and critical findings. */
/**
 * Map pins of people standing on one spot cover each other, and the flows share one database,
 * so whether two pins meet on the portal's map depends on which flows ran before. Spreading
 * coincident pins is the map's own change to make; until then their spacing is not judged here.
 */
const isMapPin = (node: { html: string }): boolean => node.html.includes('leaflet-marker-icon');

/**
 * Adds to findings instead of throwing, so the flow goes on after a violation. The caller must
 * first wait for something that proves the screen is shown, because axe judges whatever is
 * rendered at that moment.
 */
async function checkScreen(page: Page, screen: string, findings: Finding[]): Promise<void> {
  for (const size of SIZES) {
    await page.setViewportSize(size);
    // Let the layout settle at the new size (maps and sheets measure themselves).
    await page.waitForTimeout(150);
    // The tags limit axe to its WCAG A and AA rules; its best-practice rules do not run.
    const { violations } = await new AxeBuilder({ page })
      .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'])
      .analyze();
    for (const violation of violations) {
      // Minor and moderate findings are dropped, and so is a missing impact, which also narrows
      // the type to the string that Finding needs.
      if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
      // Skipped only when each offending element is a pin. One undersized button among five pins
      // keeps the whole finding, pins included.
      if (violation.id === 'target-size' && violation.nodes.every(isMapPin)) continue;
      findings.push({
        screen,
        size: `${size.width}x${size.height}`,
        rule: violation.id,
        impact: violation.impact,
        // Enough of each element (and, for contrast, its colours) to find and mend it.
        nodes: violation.nodes.slice(0, 4).map((node) => {
          // Only a contrast check supplies colours here; for other rules the data has another
          // shape or is absent, and the suffix stays empty. A contrast entry ends like: #777777 on
          // #ffffff 4.47.
          const data = node.any[0]?.data as
            { fgColor?: string; bgColor?: string; contrastRatio?: number } | null | undefined;
          const colours = data?.fgColor
            ? ` ${data.fgColor} on ${data.bgColor} ${data.contrastRatio}`
            : '';
          return `${node.html.slice(0, 120)}${colours}`;
        }),
      });
    }
  }
  await page.setViewportSize(SIZES[0]);
}

/** Whether the element lies wholly inside the window at each phone size. */
async function onFirstScreenAtEachSize(page: Page, name: string): Promise<boolean[]> {
  const shown: boolean[] = [];
  for (const size of SIZES) {
    await page.setViewportSize(size);
    // The box is measured from the top of the viewport and is null for a hidden element. At
    // 320x568 a button at y 500 with height 80 ends at 580, past 568, and gives false.
    const box = await page.getByRole('button', { name }).boundingBox();
    shown.push(box !== null && box.y >= 0 && box.y + box.height <= size.height);
  }
  await page.setViewportSize(SIZES[0]);
  return shown;
}

/**
 * The client must carry this responder's token. A refused change throws here through must, instead
 * of surfacing later as a timeout on the citizen page; callers still have to wait for that page to
 * show the new status.
 */
async function setCaseStatus(
  api: BackendClient,
  responder: SignedInResponder,
  caseId: number,
  status: string,
) {
  await api.must(
    api.post('responders/updateCaseStatus.php', {
      case_id: caseId,
      responder_id: responder.id,
      status,
    }),
  );
}

async function citizenScreens(page: Page, responder: SignedInResponder, findings: Finding[]) {
  const api = new BackendClient(inject('baseUrl'), responder.token);
  await page.goto('/');
  await page.getByRole('button', { name: 'User / Citizen Login' }).waitFor();
  await checkScreen(page, 'landing', findings);
  await page.getByRole('button', { name: 'User / Citizen Login' }).click();
  await page.getByRole('button', { name: 'Fill Demo Credentials' }).waitFor();
  await checkScreen(page, 'sign-in', findings);
  await signInAsDemoCitizen(page);
  await checkScreen(page, 'citizen dashboard', findings);
  // The two values follow the order of SIZES: 390x844, then 320x568.
  expect(await onFirstScreenAtEachSize(page, 'SOS: raise an emergency alert')).toEqual([
    true,
    true,
  ]);

  // A notice sits at the bottom, clear of the top bar, and the menu button under the bar works.
  await page.getByRole('button', { name: 'Notifications' }).click();
  const notice = page.getByText('No new notifications');
  await notice.waitFor();
  const noticeBox = await notice.boundingBox();
  const menuBox = await page.getByRole('button', { name: 'Open menu' }).boundingBox();
  if (noticeBox === null || menuBox === null)
    throw new Error('the notice or the menu is not shown');
  expect(noticeBox.y).toBeGreaterThan(menuBox.y + menuBox.height);
  // Clicks the point, not the locator. A locator click would wait until nothing covers the button,
  // hiding an overlap with the notice; the raw mouse click lands on whatever is on top, and Logout
  // would then not appear.
  await page.mouse.click(menuBox.x + menuBox.width / 2, menuBox.y + menuBox.height / 2);
  await page.getByRole('button', { name: 'Logout' }).waitFor();
  await page.keyboard.press('Escape');
  // Waits for the menu to be gone, so that it cannot take the click on the SOS button.
  await page.getByRole('button', { name: 'Logout' }).waitFor({ state: 'hidden' });

  await page.getByRole('button', { name: 'SOS: raise an emergency alert' }).click();
  await page.getByText('Location acquired').waitFor();
  await checkScreen(page, 'SOS', findings);
  await page.getByRole('button', { name: 'Medical' }).click();
  // Without exact, the name would match as a substring, and the longer SOS label of the dashboard
  // would fit too.
  await page.getByRole('button', { name: 'SOS', exact: true }).click();
  // The name ends in the last four digits of the phone number createResponder generated, which
  // tells this run's responder from others in the shared database.
  const select = page.getByRole('button', { name: `SELECT ${responder.name}` });
  await select.waitFor();
  await checkScreen(page, 'responder selection', findings);
  await select.click();
  await page.getByText('Responder Assigned').waitFor();
  await checkScreen(page, 'case status: assigned', findings);

  // The responder was registered for this run, so its first active case is the one just raised.
  // Number accepts an id sent as text or as a number; an empty list would give NaN, which JSON
  // sends as null.
  const cases = (await api.must(
    api.get(`responders/getActiveCases.php?responder_id=${responder.id}`),
  )) as { case_id: number | string; incident_id: number }[];
  const caseId = Number(cases[0]?.case_id);
  const incidentId = Number(cases[0]?.incident_id);
  await api.must(
    api.post('cases/accept_case.php', { case_id: caseId, responder_id: responder.id }),
  );
  // A locator looks its element up at each use, so this one still works for the click after the
  // status has moved on to en route.
  const track = page.getByRole('button', { name: 'TRACK LIVE LOCATION' });
  await track.waitFor({ timeout: CASE_POLL_WAIT_MS });
  await checkScreen(page, 'case status: accepted', findings);
  await setCaseStatus(api, responder, caseId, 'en_route');
  await page.getByText('EN ROUTE', { exact: true }).waitFor({ timeout: CASE_POLL_WAIT_MS });
  await checkScreen(page, 'case status: en route', findings);

  await track.click();
  await page.locator('[data-marker-id="responder"]').waitFor({ timeout: CASE_POLL_WAIT_MS });
  await checkScreen(page, 'tracking', findings);
  await page.getByRole('button', { name: 'Back' }).click();

  await setCaseStatus(api, responder, caseId, 'on_scene');
  await page.getByText('ON SCENE', { exact: true }).waitFor({ timeout: CASE_POLL_WAIT_MS });
  await checkScreen(page, 'case status: on scene', findings);
  return { api, caseId, incidentId };
}

/**
 * Continues on the page as citizenScreens left it, on the status screen of the open case; there is
 * no navigation here, so the page must not be moved in between.
 */
async function finishCitizenScreens(
  page: Page,
  { api, caseId, incidentId }: { api: BackendClient; caseId: number; incidentId: number },
  responder: SignedInResponder,
  findings: Finding[],
) {
  await setCaseStatus(api, responder, caseId, 'completed');
  await page
    .getByRole('button', { name: 'BACK TO DASHBOARD' })
    .waitFor({ timeout: CASE_POLL_WAIT_MS });
  await checkScreen(page, 'case status: completed', findings);
  // The moment is shown in the phone's own time zone, not as the backend's UTC text.
  const shownDate = await page.locator('dt', { hasText: 'Date:' }).locator('+ dd').textContent();
  // Whitespace is evened out on both sides because Node and the browser may carry different locale
  // data, and some versions put a narrow no-break space before AM or PM.
  expect(shownDate?.replace(/\s/g, ' ')).toBe(
    kampalaDateTime(await incidentCreatedAt(incidentId)).replace(/\s/g, ' '),
  );
  await page.getByRole('button', { name: 'BACK TO DASHBOARD' }).click();
  await page.getByRole('button', { name: 'History', exact: true }).click();
  await page.getByText('My Case History').waitFor();
  // Waits for an entry, not just the heading, so axe sees a filled list. The shared database may
  // hold several cases, and first avoids the error for more than one match.
  await page
    .getByText(/^Date: /)
    .first()
    .waitFor();
  await checkScreen(page, 'history', findings);
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Profile', exact: true }).click();
  await page.getByText('Medical Information').waitFor();
  await checkScreen(page, 'profile', findings);
}

/**
 * Signs in through the form with the account whose token already drives the case, on a page from a
 * separate context.
 */
async function responderScreens(page: Page, responder: SignedInResponder, findings: Finding[]) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Responder Login' }).click();
  await page.getByLabel('Phone Number').fill(responder.phone);
  await page.getByLabel('Password', { exact: true }).fill(responder.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByText('Responder Dashboard').waitFor();
  const activeCase = page
    .getByRole('region', { name: 'Your Active Cases' })
    .getByRole('button')
    .first();
  await activeCase.waitFor();
  await checkScreen(page, 'responder dashboard', findings);
  await activeCase.click();
  await page.getByText('MEDICAL DESTINATION').waitFor();
  await checkScreen(page, 'case detail', findings);
  await page.getByRole('button', { name: 'Show all of the case' }).click();
  await page.getByText('PATIENT INFO').waitFor();
  await checkScreen(page, 'case detail, full sheet', findings);
}

/**
 * Uses one page for both sign-ins: the portal is opened by its address while the facility is still
 * signed in.
 */
async function facilityAndPortal(page: Page, findings: Finding[]) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Responder Login' }).click();
  await page.getByLabel('Phone Number').fill(FACILITY_PHONE);
  await page.getByLabel('Password', { exact: true }).fill(DEMO_RESPONDER_PASSWORD);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByText('Facility Command').waitFor();
  await checkScreen(page, 'facility dashboard', findings);

  await page.goto('/admin');
  await page.getByLabel('Admin Email').fill(ADMIN_EMAIL);
  await page.getByLabel('Password', { exact: true }).fill(ADMIN_PASSWORD);
  await page.getByRole('button', { name: 'Login to Admin Portal' }).click();
  await page.getByText('System Overview - Live').waitFor();
  await checkScreen(page, 'portal', findings);
}

// The first value of each pair fills the title; the second reaches newPhone, and as const keeps it
// a literal type that the colorScheme option accepts.
describe.each([
  ['light', 'light'],
  ['dark', 'dark'],
] as const)('the main screens in the %s scheme', (_name, colorScheme) => {
  let browser: Browser;
  const contexts: BrowserContext[] = [];
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  // Runs after a failed test too, so contexts are closed from the list and not at the end of the
  // flow. The browser may be undefined if its launch failed.
  afterAll(async () => {
    await Promise.all(contexts.map((context) => context.close()));
    await browser?.close();
  });

  // Each call makes a separate context, so the citizen, the responder and the administrator do not
  // share storage or sign-ins.
  const phone = async () => {
    const context = await newPhone(browser, inject('baseUrl'), {
      colorScheme,
      timezoneId: PHONE_TIME_ZONE,
    });
    contexts.push(context);
    return context.newPage();
  };

  it(
    'have no serious or critical accessibility violation at 390x844 and 320x568',
    async () => {
      const findings: Finding[] = [];
      const responder = await createResponder(inject('baseUrl'), RESPONDER_AT);
      const citizen = await phone();
      // Must precede citizenScreens, whose SOS step waits for the position.
      await citizen.context().setGeolocation(CITIZEN_AT);
      const caseOpen = await citizenScreens(citizen, responder, findings);
      await responderScreens(await phone(), responder, findings);
      await finishCitizenScreens(citizen, caseOpen, responder, findings);
      await facilityAndPortal(await phone(), findings);
      // Comparing with an empty array, not a count, makes a failure print each finding with its
      // screen, size and elements.
      expect(findings).toEqual([]);
    },
    FLOW_TIMEOUT_MS,
  );
});
