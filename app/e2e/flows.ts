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

/** From the citizen dashboard: a Medical SOS, then this responder chosen from the nearby list. */
export async function raiseMedicalSos(page: Page, responder: SignedInResponder): Promise<void> {
  await page.getByRole('button', { name: 'ACTIVATE SOS' }).click();
  await page.getByText('Location acquired').waitFor();
  await page.getByRole('button', { name: 'Medical' }).click();
  await page.getByRole('button', { name: 'SOS', exact: true }).click();
  await page.getByRole('button', { name: `SELECT ${responder.name}` }).click();
  await page.getByText('Case Status').waitFor();
}

/** Opens the portal and signs the administrator in, up to the overview. */
export async function signInToPortal(page: Page, email: string, password: string): Promise<void> {
  await page.goto('/admin');
  await page.getByLabel('Admin Email').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Login to Admin Portal' }).click();
  await page.getByText('System Overview - Live').waitFor();
}
