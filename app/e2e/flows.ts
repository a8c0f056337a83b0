import type { Page } from 'playwright-core';
import type { SignedInResponder } from './api.ts';

/** Signs the demo citizen in from the landing screen and waits for the dashboard. */
export async function signInAsDemoCitizen(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'User / Citizen Login' }).click();
  const dashboard = page.getByText('Welcome back,');
  const form = page.getByRole('button', { name: 'Fill Demo Credentials' });
  // A stored sign-in forwards straight to the dashboard.
  await dashboard.or(form).first().waitFor();
  if (await form.isVisible()) {
    await form.click();
    await page.getByRole('button', { name: 'Login', exact: true }).click();
  }
  await dashboard.waitFor();
}

/** Signs a responder in from the landing screen and waits for the empty dashboard. */
export async function signInAsResponder(page: Page, responder: SignedInResponder): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Responder Login' }).click();
  await page.getByLabel('Phone Number').fill(responder.phone);
  await page.getByLabel('Password', { exact: true }).fill(responder.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByText('Responder Dashboard').waitFor();
  await page.getByText('No active cases assigned to you.').waitFor();
}
