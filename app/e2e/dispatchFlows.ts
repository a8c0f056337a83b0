import type { Page } from 'playwright-core';
import { BackendClient, uniquePhone, type SignedInResponder } from './api.ts';

export interface RegisteredCitizen {
  id: number;
  phone: string;
  password: string;
  api: BackendClient;
}

/** A citizen of their own, so that an open incident of one flow blocks no other. */
export async function registerCitizen(baseUrl: string): Promise<RegisteredCitizen> {
  const phone = uniquePhone();
  const password = 'citizen-pass';
  const anonymous = new BackendClient(baseUrl);
  const account = (await anonymous.must(
    anonymous.postForm('users/register.php', {
      name: `Test Citizen ${phone.slice(-4)}`,
      phone,
      password,
      email: '',
      medical_info: '{}',
    }),
  )) as { id: number; token: string };
  return { id: account.id, phone, password, api: new BackendClient(baseUrl, account.token) };
}

/** Signs the citizen in through the app and waits for the dashboard. */
export async function signInAsCitizen(page: Page, citizen: RegisteredCitizen): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'User / Citizen Login' }).click();
  await page.getByLabel('Phone Number').fill(citizen.phone);
  await page.getByLabel('Password', { exact: true }).fill(citizen.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByText('Welcome back,').waitFor();
}

export async function signInAsResponder(page: Page, responder: SignedInResponder): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Responder Login' }).click();
  await page.getByLabel('Phone Number').fill(responder.phone);
  await page.getByLabel('Password', { exact: true }).fill(responder.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByText('Responder Dashboard').waitFor();
}

/** From the citizen dashboard to a Medical SOS sent from the phone's position. */
export async function pressMedicalSos(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'ACTIVATE SOS' }).click();
  await page.getByText('Location acquired').waitFor();
  await page.getByRole('button', { name: 'Medical' }).click();
  await page.getByRole('button', { name: 'SOS', exact: true }).click();
  await page.getByText('Select Responder').waitFor();
}

/** The citizen's incidents as the server holds them. */
export async function incidentsOf(citizen: RegisteredCitizen): Promise<{ id: number }[]> {
  return (await citizen.api.must(
    citizen.api.get(`incidents/user_incidents.php?user_id=${citizen.id}`),
  )) as { id: number }[];
}
