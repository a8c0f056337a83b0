import type { Browser, BrowserContext } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launchBrowser, newPhone } from './browser.ts';
import { incidentsOf, registerCitizen, signInAsCitizen } from './dispatchFlows.ts';

const NO_NETWORK = 'No network. Your alert will be sent as soon as the phone is back online.';
const SENDING = 'Sending your SOS…';

describe('an SOS pressed offline outlives its screen', () => {
  let browser: Browser;
  let phone: BrowserContext | undefined;
  const baseUrl = () => inject('baseUrl');

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await phone?.close();
    await browser?.close();
  });

  it('is sent once after the citizen went back and reloaded, and its selection opens', async () => {
    const citizen = await registerCitizen(baseUrl());
    phone = await newPhone(browser, baseUrl());
    const page = await phone.newPage();
    await signInAsCitizen(page, citizen);
    // The reload without network is served by the service worker.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await page.getByRole('button', { name: 'ACTIVATE SOS' }).click();
    await page.getByText('Location acquired').waitFor();
    await page.getByRole('button', { name: 'Medical' }).click();

    await phone.setOffline(true);
    await page.getByRole('button', { name: 'SOS', exact: true }).click();
    await page.getByText(NO_NETWORK).waitFor();
    await page.goBack();
    await page.getByText(SENDING).waitFor();
    await page.reload();
    await page.getByText(SENDING).waitFor();
    expect(new URL(page.url()).pathname).toBe('/dashboard');
    expect(await incidentsOf(citizen)).toEqual([]);

    await phone.setOffline(false);

    await page.getByText('Select Responder').waitFor();
    await page.getByText(SENDING).waitFor({ state: 'detached' });
    expect(await incidentsOf(citizen)).toHaveLength(1);
    // Opened above the dashboard the citizen was on.
    await page.goBack();
    await page.getByText('Welcome back,').waitFor();
    expect(await incidentsOf(citizen)).toHaveLength(1);
  });
});
