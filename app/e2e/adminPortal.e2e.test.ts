/*
 * Checks the portal's sign-in, navigation and sign-out in one pass on a single page, each step
 * starting from the state the previous one left. A refused attempt comes first, then the correct
 * password, the sections in turn, and a confirmed logout that must leave an empty form.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launchBrowser, newPhone } from './browser.ts';

// The server seeds this administrator in demo mode, from the same settings and defaults.
const ADMIN_EMAIL = process.env.DEMO_ADMIN_EMAIL ?? 'admin@vantra.example';
const ADMIN_PASSWORD = process.env.DEMO_ADMIN_PASSWORD ?? 'admin12345';

/**
 * Pairs a navigation button with a text its section shows. Dashboard comes last because the portal
 * opens on it: visited first, its text would already be there and prove nothing.
 */
const SECTIONS = [
  ['Incidents', 'Emergency Incidents'],
  ['Users', 'Sarah Namuli'],
  ['Responders', 'Emergency Responders'],
  ['Subscriptions', 'Monthly Revenue'],
  ['Audit Logs', 'administrator.signed_in'],
  ['Dashboard', 'System Overview - Live'],
] as const;

describe('the demo administrator uses the portal', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('is refused a wrong password, signs in, visits every section and signs out', async () => {
    const context = await newPhone(browser, inject('baseUrl'));
    const page = await context.newPage();
    // These locators are resolved at each use, so they serve for the form before sign-in and again
    // after logout.
    const email = page.getByLabel('Admin Email');
    const password = page.getByLabel('Password', { exact: true });
    const signIn = page.getByRole('button', { name: 'Login to Admin Portal' });

    await page.goto('/admin');
    await email.fill(ADMIN_EMAIL);
    await password.fill('wrong-password');
    await signIn.click();
    await page.getByText('Invalid email or password.').waitFor();
    // A refusal keeps both fields as typed, which is why only the password is filled again below.
    await expect(email.inputValue()).resolves.toBe(ADMIN_EMAIL);
    await expect(password.inputValue()).resolves.toBe('wrong-password');

    await password.fill(ADMIN_PASSWORD);
    await signIn.click();
    await page.getByText('System Overview - Live').waitFor();
    // The chip speaks once the first refresh has answered.
    await page.getByText('System Online').waitFor();

    const sections = page.getByRole('navigation', { name: 'Portal sections' });
    for (const [label, shown] of SECTIONS) {
      await sections.getByRole('button', { name: label, exact: true }).click();
      await page.getByText(shown, { exact: true }).first().waitFor();
    }

    await page.getByRole('button', { name: 'Logout' }).click();
    // The first Logout button only opens the dialog, whose confirming button has the same name;
    // scoping to the dialog keeps the two apart.
    await page
      .getByRole('dialog', { name: 'Logout' })
      .getByRole('button', { name: 'Logout' })
      .click();
    await signIn.waitFor();
    await expect(email.inputValue()).resolves.toBe('');
    await expect(password.inputValue()).resolves.toBe('');
    // count does not wait, so this relies on the sign-in button having appeared first.
    await expect(page.getByText('System Overview - Live').count()).resolves.toBe(0);

    await context.close();
  });
});
