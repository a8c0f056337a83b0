/*
 * Two browser flows check that pressing SOS leads to exactly one incident on the server, whatever
 * happens to the screen or the session in between. Each flow registers its own citizen, signs in
 * on a new phone context, prepares the alert, then breaks something around the press: the network
 * in one, the session in the other. The page's texts show what the citizen is told, and the
 * incident count read from the server shows what was really created. The context sits in a shared
 * variable so that it is closed after each flow.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import { BackendClient } from './api.ts';
import { launchBrowser, newPhone } from './browser.ts';
import { incidentsOf, registerCitizen, signInAsCitizen } from './dispatchFlows.ts';

const NO_NETWORK = 'No network. Your alert will be sent as soon as the phone is back online.';
const SENDING = 'Sending your SOS…';
const SESSION_ENDED = 'Your session has ended. Please sign in again.';

describe('a pressed SOS outlives its screen and its session', () => {
  let browser: Browser;
  let phone: BrowserContext | undefined;
  const baseUrl = () => inject('baseUrl');

  // Stops one step short of sending, so that a flow can cut the network or end the session before
  // it presses SOS itself. The page must already show the ACTIVATE SOS button.
  async function openSos(page: Page, type: 'Medical' | 'Roadside'): Promise<void> {
    await page.getByRole('button', { name: 'ACTIVATE SOS' }).click();
    await page.getByText('Location acquired').waitFor();
    await page.getByRole('button', { name: type }).click();
  }

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterEach(async () => {
    await phone?.close();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('is sent once after the citizen went back and reloaded offline, and its selection opens', async () => {
    const citizen = await registerCitizen(baseUrl());
    phone = await newPhone(browser, baseUrl());
    const page = await phone.newPage();
    await signInAsCitizen(page, citizen);
    // The reload without network is served by the service worker.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await openSos(page, 'Medical');

    await phone.setOffline(true);
    // The exact match keeps this from also finding a button such as ACTIVATE SOS, as names
    // otherwise match by substring.
    await page.getByRole('button', { name: 'SOS', exact: true }).click();
    await page.getByText(NO_NETWORK).waitFor();
    await page.goBack();
    await page.getByText(SENDING).waitFor();
    // A reload drops everything held in memory, so the sending text seen after it must come from
    // something the phone has stored.
    await page.reload();
    await page.getByText(SENDING).waitFor();
    expect(new URL(page.url()).pathname).toBe('/dashboard');

    await phone.setOffline(false);

    await page.getByText('Select Responder').waitFor();
    await page.getByText(SENDING).waitFor({ state: 'detached' });
    expect(await incidentsOf(citizen)).toHaveLength(1);
    // Opened above the dashboard the citizen was on.
    await page.goBack();
    await page.getByText('Welcome back,').waitFor();
    // Counted again because leaving the selection must not send the alert a second time.
    expect(await incidentsOf(citizen)).toHaveLength(1);
  });

  it('is kept through a sign-out elsewhere and sent once the citizen signs in again', async () => {
    const citizen = await registerCitizen(baseUrl());
    phone = await newPhone(browser, baseUrl());
    const page = await phone.newPage();
    await signInAsCitizen(page, citizen);
    await openSos(page, 'Roadside');
    // The page's own token is used, so the logout ends this very session while the page still
    // believes it is signed in.
    const token = await page.evaluate(() => localStorage.getItem('vantra.auth_token'));
    await new BackendClient(baseUrl(), token ?? '').post('auth/logout.php', {});

    await page.getByRole('button', { name: 'SOS', exact: true }).click();
    await page.getByText(SESSION_ENDED).waitFor();
    expect(await incidentsOf(citizen)).toEqual([]);
    expect(await page.getByLabel('Phone Number').inputValue()).toBe(citizen.phone);
    await page.getByLabel('Password', { exact: true }).fill(citizen.password);
    await page.getByRole('button', { name: 'Login', exact: true }).click();

    // SOS is not pressed again after the login, so the selection can only come from the kept
    // alert.
    await page.getByText('Select Responder').waitFor();
    expect(await incidentsOf(citizen)).toHaveLength(1);
  });
});
