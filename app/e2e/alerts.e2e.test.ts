/*
 * Checks, on one lasting browser profile, that the app works as an installed one: offline start,
 * deep links, a poll on return to the screen, and a pushed alert that opens its case. The tests
 * share the page, the responder and the open case, and must run in order, because the sign-in made
 * in the second test serves the ones after it. Cases are raised directly at the backend by a newly
 * registered citizen, while push messages are delivered through the DevTools protocol, so no push
 * service takes part.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { BackendClient, createResponder, uniquePhone, type SignedInResponder } from './api.ts';
import { launchInstalledPhone } from './browser.ts';
import { signInAsResponder } from './flows.ts';

const KAMPALA = { lat: 0.3476, lng: 32.5825 };

/** A case assigned to `responder` by a citizen of its own; answers the case id. */
async function assignCase(baseUrl: string, responder: SignedInResponder): Promise<number> {
  // Registration needs no token and returns one; the incident and the case are then created in
  // that citizen's name.
  const anonymous = new BackendClient(baseUrl);
  const citizen = (await anonymous.must(
    anonymous.postForm('users/register.php', {
      name: 'Alert Tester',
      phone: uniquePhone(),
      password: 'citizen-pass',
      email: '',
      medical_info: '{}',
    }),
  )) as { id: number; token: string };
  const client = new BackendClient(baseUrl, citizen.token);
  const { incident_id } = (await client.must(
    client.post('incidents/create.php', {
      user_id: citizen.id,
      type: 'Medical',
      description: 'Emergency: Medical',
      severity: 'High',
      is_silent: 0,
      location: KAMPALA,
    }),
  )) as { incident_id: number };
  const { case_id } = (await client.must(
    client.post('cases/create.php', { incident_id, responder_id: Number(responder.id) }),
  )) as { case_id: number };
  return case_id;
}

async function serviceWorkerReady(page: Page): Promise<void> {
  // `ready` settles only once a worker is active for the page, so pushes and offline loads tried
  // after this have a worker to handle them.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

describe('alerts that reach a phone in a pocket', () => {
  let profileDir: string;
  let context: BrowserContext;
  let page: Page;
  let responder: SignedInResponder;
  // A responder works one case at a time: each test's case is let go before the next.
  let openCaseId: number | null = null;
  // Lets the case of an earlier test go, and does nothing when none is open. The id is cleared
  // only after the backend has agreed, so a refused cancellation is not forgotten.
  const cancelOpenCase = async () => {
    if (openCaseId === null) return;
    const crew = new BackendClient(baseUrl, responder.token);
    await crew.must(
      crew.post('responders/updateCaseStatus.php', {
        case_id: openCaseId,
        responder_id: responder.id,
        status: 'cancelled',
      }),
    );
    openCaseId = null;
  };
  const baseUrl = inject('baseUrl');

  beforeAll(async () => {
    profileDir = await mkdtemp(path.join(tmpdir(), 'vantra-phone-'));
    context = await launchInstalledPhone(profileDir, baseUrl);
    // A persistent context usually opens with a page already there; that one is used before
    // another is made.
    page = context.pages()[0] ?? (await context.newPage());
    responder = await createResponder(baseUrl, KAMPALA);
  });
  afterAll(async () => {
    // The browser must let go of its profile before the directory is removed, or it could still be
    // writing there.
    await context?.close();
    await rm(profileDir, { recursive: true, force: true });
  });

  it('installs the service worker, reports no installability error and opens offline', async () => {
    await page.goto('/');
    // The worker must be active before the network is cut, since the reload below can only be
    // answered from what it holds.
    await serviceWorkerReady(page);
    const devTools = await context.newCDPSession(page);
    const { installabilityErrors } = (await devTools.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: unknown[];
    };
    expect(installabilityErrors).toEqual([]);
    // An attached DevTools session keeps the page's online flag from following the emulation.
    await devTools.detach();

    await context.setOffline(true);
    await page.reload();
    await page.getByText('You are offline.').waitFor();
    await page.getByRole('button', { name: 'User / Citizen Login' }).waitFor();
    await context.setOffline(false);
    // Waits for the notice to go, which shows that the page has noticed the connection again and
    // leaves it online for the next test.
    await page.getByText('You are offline.').waitFor({ state: 'detached' });
  });

  it('opens a deep link after the stored sign-in, and the address follows the screens', async () => {
    await signInAsResponder(page, responder);
    expect(new URL(page.url()).pathname).toBe('/responder-dashboard');
    const caseId = await assignCase(baseUrl, responder);
    // Noted before the steps that can fail, so that a later test can still cancel this case.
    openCaseId = caseId;

    await page.goto(`/case-detail?case=${caseId}`);

    await page.getByRole('button', { name: 'ACCEPT JOB' }).waitFor();
    // The address was opened directly, so going back must lead to the dashboard that the sign-in
    // left in the history.
    await page.goBack();
    await page.getByText('Responder Dashboard').waitFor();
    expect(new URL(page.url()).pathname).toBe('/responder-dashboard');
  });

  it('polls at once when the hidden page comes back on screen', async () => {
    // The wait is set up before the navigation, otherwise a quick response could pass unseen.
    // Letting the first load finish keeps its request from being taken for the poll tested below.
    const firstLoad = page.waitForResponse(/responders\/getActiveCases\.php/);
    await page.goto('/responder-dashboard');
    await firstLoad;
    const setVisibility = (state: 'hidden' | 'visible') =>
      page.evaluate((value) => {
        // Puts an own property over the browser's read-only one. It must be configurable, because
        // the second call defines it again with another value.
        Object.defineProperty(document, 'visibilityState', { value, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    await setVisibility('hidden');
    // Starts listening while the page counts as hidden, just before it returns. The limit of two
    // seconds is what holds the page to polling at once.
    const polled = page.waitForRequest(/responders\/getActiveCases\.php/, { timeout: 2_000 });

    await setVisibility('visible');

    await expect(polled).resolves.toBeTruthy();
  });

  it('shows a pushed job alert and opens its case from the notification', async () => {
    // The case from the deep link test is still assigned, and the responder can take a new one
    // only after it is let go.
    await cancelOpenCase();
    const caseId = await assignCase(baseUrl, responder);
    openCaseId = caseId;
    await page.goto('/responder-dashboard');
    await serviceWorkerReady(page);
    const devTools = await context.newCDPSession(page);
    // The listener has to be in place before the domain is enabled below, because enabling it is
    // what makes DevTools report the existing registrations.
    const registration = new Promise<string>((resolve) => {
      devTools.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
        // Other scopes may be reported too, and an update may list none of ours; the promise then
        // stays open until a later update names it.
        const ours = (registrations as { registrationId: string; scopeURL: string }[]).find(
          (item) => item.scopeURL.startsWith(baseUrl),
        );
        if (ours) resolve(ours.registrationId);
      });
    });
    await devTools.send('ServiceWorker.enable');
    const payload = {
      title: 'New emergency case',
      body: 'Medical emergency, 0.0 km away',
      url: `/case-detail?case=${caseId}`,
      caseId,
      tag: `job-${caseId}`,
      urgent: true,
    };

    await devTools.send('ServiceWorker.deliverPushMessage', {
      origin: new URL(baseUrl).origin,
      registrationId: await registration,
      data: JSON.stringify(payload),
    });

    // Copies the fields under test into plain objects, as Notification objects cannot be carried
    // from the page to the test.
    const shown = async () =>
      page.evaluate(async () => {
        const notifications = await (await navigator.serviceWorker.ready).getNotifications();
        return notifications.map((n) => ({
          title: n.title,
          body: n.body,
          requireInteraction: n.requireInteraction,
          data: n.data as unknown,
        }));
      });
    // The worker shows it after its own async steps; a loaded machine can take seconds.
    await expect.poll(shown, { timeout: 10_000 }).toEqual([
      {
        title: 'New emergency case',
        body: payload.body,
        requireInteraction: true,
        data: { url: payload.url, caseId },
      },
    ]);

    const [worker] = context.serviceWorkers();
    // What the system does when the notification is tapped.
    await worker?.evaluate(async () => {
      const scope = self as unknown as {
        registration: ServiceWorkerRegistration;
        NotificationEvent: new (type: string, init: { notification: Notification }) => Event;
        dispatchEvent(event: Event): boolean;
      };
      // The poll above has established that exactly one notification is showing, so the first is
      // the one for this case.
      const [notification] = await scope.registration.getNotifications();
      if (notification) {
        // Runs the worker's own click handler with the real notification, so the address it opens
        // comes from the data that was pushed.
        scope.dispatchEvent(new scope.NotificationEvent('notificationclick', { notification }));
      }
    });

    // The accept button shows that the case itself has loaded; the address is compared only then,
    // once the navigation is over.
    await page.getByRole('button', { name: 'ACCEPT JOB' }).waitFor();
    expect(page.url()).toContain(`/case-detail?case=${caseId}`);
  });
});
