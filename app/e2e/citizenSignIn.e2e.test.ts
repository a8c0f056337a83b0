/*
 * Checks signing in with the demo account, the refusal of a wrong password, and that `/robots.txt`
 * is served as plain text. The two sign-in flows share one browser but each opens its own phone
 * context, so a session stored by one is unknown to the other. The last check uses no browser at
 * all.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launchBrowser, newPhone } from './browser.ts';

describe('a newcomer signs in as the demo citizen', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('lands on the dashboard, and a reopened app forwards the stored sign-in', async () => {
    const context = await newPhone(browser, inject('baseUrl'));
    const page = await context.newPage();

    await page.goto('/');
    // `isVisible` answers at once without waiting, so the name must already be on the page when
    // `goto` returns.
    await expect(page.getByText('Vantra Emergency Response').first().isVisible()).resolves.toBe(
      true,
    );
    await page.getByRole('button', { name: 'User / Citizen Login' }).click();
    await page.getByRole('button', { name: 'Fill Demo Credentials' }).click();
    // `exact` keeps this from matching longer names such as "User / Citizen Login".
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.getByText('Welcome back,').waitFor();

    // Loads the app anew in the same context, whose storage still holds the session: the start
    // page shows again, but the login button now leads straight to the dashboard.
    await page.goto('/');
    await page.getByText('Get Started').waitFor();
    await page.getByRole('button', { name: 'User / Citizen Login' }).click();
    await page.getByText('Welcome back,').waitFor();

    await context.close();
  });

  it('shows the refusal and keeps what was typed', async () => {
    const context = await newPhone(browser, inject('baseUrl'));
    const page = await context.newPage();
    await page.goto('/');
    await page.getByRole('button', { name: 'User / Citizen Login' }).click();
    await page.getByLabel('Phone Number').fill('0799999999');
    await page.getByLabel('Password', { exact: true }).fill('wrong-password');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.getByText('Invalid phone number or password.').waitFor();
    await expect(page.getByLabel('Phone Number').inputValue()).resolves.toBe('0799999999');
    await context.close();
  });

  it('finds /robots.txt as the file it is, not the app', async () => {
    const reply = await fetch(new URL('/robots.txt', inject('baseUrl')));
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toMatch(/^text\/plain/);
    // The body is checked as well as the status, since an app page could also answer with 200.
    expect(await reply.text()).toMatch(/^User-agent: \*\nDisallow: \/api\/\n/);
  });
});
