/*
 * Plays SOS emergencies through real browser phones against the shared end-to-end server, from the
 * citizen's press to what the responder sees. Accounts are made through the API, the steps under
 * test go through the screens, and the outcome is mostly read back from the server's records. One
 * browser serves the whole suite, while the phones a flow opens are collected in `phones` and
 * closed after it. Since the flows share one server, they keep apart by town and by registering
 * their own citizen.
 */
import type { Browser, BrowserContext } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import { BackendClient, createResponder } from './api.ts';
import { launchBrowser, newPhone } from './browser.ts';
import {
  incidentsOf,
  pressMedicalSos,
  registerCitizen,
  signInAsCitizen,
  signInAsResponder,
} from './dispatchFlows.ts';

// Towns far enough apart (over 100 km) that the 50 km nearby search of one never reaches another,
// nor the demo responders around Kampala.
const GULU = { latitude: 2.7746, longitude: 32.299 };
const MBARARA = { latitude: -0.6072, longitude: 30.6545 };
const MBALE = { latitude: 1.0821, longitude: 34.175 };
/**
 * The offline flow runs here among the demo responders and creates none of its own.
 */
const KAMPALA = { latitude: 0.3476, longitude: 32.5825 };
/**
 * Turns a geolocation position into the `lat`/`lng` pair a responder is created with, moved north
 * by `offsetDeg`. 0.002 degrees is roughly 220 m and 0.004 roughly 440 m, both well inside the 50
 * km search.
 */
const near = ({ latitude, longitude }: typeof GULU, offsetDeg: number) => ({
  lat: latitude + offsetDeg,
  lng: longitude,
});

// The e2e server releases an assignment after 30 s; its sweep runs every 3 s, the case status
// refreshes every 5 s.
const RELEASE_WAIT_MS = 45_000;
const DASHBOARD_POLL_MS = 10_000;
const CASE_POLL_MS = 5_000;
const FIX_FALLBACK_MS = 15_000;
/**
 * Has to exceed the sum of a flow's own waits: the release flow alone may spend 45 s on the
 * release and 15 s on the alert, besides two sign-ins.
 */
const FLOW_TIMEOUT_MS = 150_000;

describe('every SOS reaches someone', () => {
  let browser: Browser;
  const phones: BrowserContext[] = [];
  const baseUrl = () => inject('baseUrl');

  // The position is set before the caller opens a page, so the app never starts without it. Phones
  // made here are closed by `afterEach`.
  async function phoneAt(position: typeof GULU): Promise<BrowserContext> {
    const phone = await newPhone(browser, baseUrl());
    await phone.setGeolocation(position);
    phones.push(phone);
    return phone;
  }

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterEach(async () => {
    // `splice(0)` empties the list as it hands the phones over, so the next flow starts with none
    // and no phone is closed twice.
    await Promise.all(phones.splice(0).map((phone) => phone.close()));
  });
  afterAll(async () => {
    // `browser` is still undefined if the launch failed; the `?.` keeps that failure from being
    // followed by a second one here.
    await browser?.close();
  });

  it('says so when no responder is near, offering RETRY and the call tiles', async () => {
    const citizen = await registerCitizen(baseUrl());
    const page = await (await phoneAt(GULU)).newPage();
    await signInAsCitizen(page, citizen);

    // The helper returns once 'Select Responder' shows, which happens with an empty list too.
    await pressMedicalSos(page);

    await page.getByText('No responders are available near you right now.').waitFor();
    await page.getByRole('listitem').getByRole('button', { name: 'Police' }).waitFor();
    await page.getByRole('button', { name: 'Ambulance' }).waitFor();
    // RETRY must not raise a second incident: `toMatchObject` on an array also compares lengths,
    // so the check below would fail with two.
    await page.getByRole('button', { name: 'RETRY' }).click();
    await page.getByText('No responders are available near you right now.').waitFor();
    // The incident stays open for the service's operators to see.
    expect(await incidentsOf(citizen)).toMatchObject([{ status: 'pending' }]);
  });

  it(
    'releases an unanswered assignment, and the next responder chosen gets the job alert',
    async () => {
      // This responder never signs in on a phone or accepts, which is what lets the assignment
      // lapse.
      const silent = await createResponder(baseUrl(), near(MBARARA, 0.002));
      const next = await createResponder(baseUrl(), near(MBARARA, 0.004));
      const crew = await (await phoneAt(MBARARA)).newPage();
      // The crew is on its dashboard before the SOS exists, so the alert has to reach a screen
      // that is already open.
      await signInAsResponder(crew, next);
      const citizen = await registerCitizen(baseUrl());
      const page = await (await phoneAt(MBARARA)).newPage();
      await signInAsCitizen(page, citizen);

      await pressMedicalSos(page);
      await page.getByRole('button', { name: `SELECT ${silent.name}` }).click();
      await page.getByText('Case Status').waitFor();

      // At worst the release shows after 30 s to lapse, 3 s to the next sweep and 5 s to the next
      // refresh: 38 s, within the 45 s allowed.
      await page
        .getByText('The responder did not answer in time.')
        .waitFor({ timeout: RELEASE_WAIT_MS });
      await page.getByRole('button', { name: 'TRY ANOTHER RESPONDER' }).click();
      await page.getByRole('button', { name: `SELECT ${next.name}` }).click();
      await page.getByText('Case Status').waitFor();

      // The 15 s allowed are one dashboard poll plus a margin, and half of the 30 s after which
      // this second assignment would lapse as well.
      await crew
        .getByText('NEW JOB ALERT! You have a new case.')
        .waitFor({ timeout: DASHBOARD_POLL_MS + 5_000 });
      // The silent responder has no phone in this flow, so their side is read through the API with
      // their own token.
      const late = await new BackendClient(baseUrl(), silent.token).get(
        `responders/getCaseHistory.php?responder_id=${silent.id}`,
      );
      expect(late.data).toMatchObject([{ status: 'cancelled', cancel_reason: 'not_accepted' }]);
    },
    FLOW_TIMEOUT_MS,
  );

  it(
    'lets the citizen cancel a false alarm, and the responder sees it cancelled',
    async () => {
      const responder = await createResponder(baseUrl(), near(MBALE, 0.002));
      const crew = await (await phoneAt(MBALE)).newPage();
      await signInAsResponder(crew, responder);
      const citizen = await registerCitizen(baseUrl());
      const page = await (await phoneAt(MBALE)).newPage();
      await signInAsCitizen(page, citizen);
      await pressMedicalSos(page);
      await page.getByRole('button', { name: `SELECT ${responder.name}` }).click();
      await page.getByText('Case Status').waitFor();
      await crew
        .getByText('NEW JOB ALERT! You have a new case.')
        .waitFor({ timeout: DASHBOARD_POLL_MS + 5_000 });
      // Without `exact`, a name matches as a case-insensitive substring, so a button such as
      // "Overview" would match too.
      await crew.getByRole('button', { name: 'VIEW', exact: true }).click();
      // The crew must have the unaccepted job open before the citizen cancels. The cancellation
      // also has to come within the assignment's 30 s, or the release would end the case first,
      // for another reason.
      await crew.getByRole('button', { name: 'ACCEPT JOB' }).waitFor();

      await page.getByRole('button', { name: 'CANCEL REQUEST' }).click();
      await page.getByText('Cancel this emergency request?').waitFor();
      // The dialog's confirming button has the same name as the one that opened it, hence the
      // search inside the dialog.
      await page.getByRole('dialog').getByRole('button', { name: 'CANCEL REQUEST' }).click();

      await page.getByText('Welcome back,').waitFor();
      await crew
        .getByText('The citizen cancelled this request.')
        .waitFor({ timeout: CASE_POLL_MS * 3 });
      await crew.getByText('CASE CANCELLED').waitFor();
      expect(await incidentsOf(citizen)).toMatchObject([{ status: 'cancelled' }]);
    },
    FLOW_TIMEOUT_MS,
  );

  it(
    'sends the SOS from a pin set on the map when the location is denied',
    async () => {
      const citizen = await registerCitizen(baseUrl());
      // Built by hand instead of with `phoneAt`, because this phone must have neither a granted
      // permission nor a position. It is therefore added to `phones` here as well.
      const phone = await browser.newContext({
        baseURL: baseUrl(),
        viewport: { width: 390, height: 844 },
        isMobile: true,
        hasTouch: true,
        permissions: [],
      });
      phones.push(phone);
      const page = await phone.newPage();
      await signInAsCitizen(page, citizen);
      await page.getByRole('button', { name: 'ACTIVATE SOS' }).click();

      await page.getByText('GPS Error. Check settings.').waitFor();
      await page.getByRole('button', { name: 'RETRY LOCATION' }).waitFor();
      const setOnMap = page.getByRole('button', { name: 'SET LOCATION ON MAP' });
      await setOnMap.waitFor({ timeout: FIX_FALLBACK_MS + 5_000 });
      await setOnMap.click();
      const pin = page.locator('[data-marker-id="chosen-location"]');
      await pin.waitFor();
      // Read before the drag, as the baseline for the latitude the server ends up with.
      const startLat = Number(await pin.getAttribute('data-lat'));
      const box = await pin.boundingBox();
      if (box === null) throw new Error('the pin is not on the page');
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      // Dragging 120 px down moves the pin south, so its latitude falls. The 12 steps send
      // intermediate mouse moves, as a real drag does, instead of a single jump.
      await page.mouse.move(box.x + box.width / 2 + 40, box.y + box.height / 2 + 120, {
        steps: 12,
      });
      await page.mouse.up();
      await page.getByRole('button', { name: 'USE THIS LOCATION' }).click();
      await page.getByText('Location set on map').waitFor();
      await page.getByRole('button', { name: 'Medical' }).click();
      await page.getByRole('button', { name: 'SOS', exact: true }).click();

      await page.getByText('Select Responder').waitFor();
      const [incident] = await incidentsOf(citizen);
      const details = (await citizen.api.must(
        citizen.api.get(`incidents/get_details.php?id=${incident?.id}`),
      )) as { lat: number };
      // Compares the direction alone, since the distance covered by 120 px depends on the map's
      // zoom. A latitude equal to the start would mean the drag was lost.
      expect(details.lat).toBeLessThan(startLat);
    },
    FLOW_TIMEOUT_MS,
  );

  it('keeps an SOS pressed offline and sends it once when the phone is back online', async () => {
    const citizen = await registerCitizen(baseUrl());
    const phone = await phoneAt(KAMPALA);
    const page = await phone.newPage();
    await signInAsCitizen(page, citizen);
    await page.getByRole('button', { name: 'ACTIVATE SOS' }).click();
    // The fix is obtained while still online, so that the network is the one thing missing when
    // SOS is pressed.
    await page.getByText('Location acquired').waitFor();
    await page.getByRole('button', { name: 'Medical' }).click();

    await phone.setOffline(true);
    await page.getByRole('button', { name: 'SOS', exact: true }).click();
    await page
      .getByText('No network. Your alert will be sent as soon as the phone is back online.')
      .waitFor();
    await page.getByRole('listitem').getByRole('button', { name: 'Police' }).waitFor();
    // `setOffline` cuts off the phone's browser context, not the test process, so the API client
    // can still ask the server and find that nothing arrived.
    expect(await incidentsOf(citizen)).toEqual([]);
    await phone.setOffline(false);

    // Nothing is pressed after the network returns: the kept alert has to go out by itself, and
    // the count below rules out a duplicate.
    await page.getByText('Select Responder').waitFor();
    expect(await incidentsOf(citizen)).toHaveLength(1);
  });
});
