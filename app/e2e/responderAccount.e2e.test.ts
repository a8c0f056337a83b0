/*
 * Takes a new responder through the two-step application, the sign-in and the profile, entirely in
 * the browser. It runs on the demo server, where the application is approved at once and no portal
 * step is needed. The applicant record is the thread: its values are typed into the forms, reused
 * for the login and finally compared with what the profile shows.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { uniquePhone } from './api.ts';
import { launchBrowser, newPhone } from './browser.ts';

describe('a new responder applies and signs in', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('applies in two steps, is approved in demo mode, signs in and finds the stored profile', async () => {
    const phone = uniquePhone();
    const applicant = {
      name: `Medic ${phone.slice(-4)}`,
      phone,
      email: `medic${phone.slice(-4)}@example.ug`,
      password: 'medic-pass1',
      plate: `UAX ${phone.slice(-3)}B`,
    };
    const context = await newPhone(browser, inject('baseUrl'));
    const page = await context.newPage();

    await page.goto('/');
    await page.getByRole('button', { name: 'Apply to be a Responder' }).click();
    await page.getByText('Responder Application - Step 1/2').waitFor();
    // Typed with a space on either side, while the profile is later compared with the bare name,
    // so the test also requires the spaces to be trimmed on the way.
    await page.getByLabel('Full Name').fill(` ${applicant.name} `);
    await page.getByLabel('Phone Number').fill(applicant.phone);
    await page.getByLabel('Email (Optional)').fill(applicant.email);
    await page.getByLabel('Password', { exact: true }).fill(applicant.password);
    await page.getByLabel('Confirm Password').fill(applicant.password);
    await page.getByRole('button', { name: 'Next: Details' }).click();

    await page.getByText('Responder Application - Step 2/2').waitFor();
    await page.getByLabel(/Work for a Facility\?/).check();
    await page.getByRole('combobox', { name: 'Select Parent Facility' }).click();
    // Any facility will do, but at least one must exist on the server, or this click times out.
    await page.getByRole('option').first().click();
    await page.getByRole('combobox', { name: 'Service Type' }).click();
    await page.getByRole('option', { name: 'MEDICAL' }).click();
    await page.getByLabel('Vehicle Name / ID').fill('Unit 7');
    await page.getByLabel('License Plate').fill(applicant.plate);
    await page.getByRole('button', { name: 'Submit' }).click();

    const dialog = page.getByRole('dialog', { name: 'Application Submitted' });
    await dialog.getByText('Application approved! You can sign in now.').waitFor();
    await dialog.getByRole('button', { name: 'Back to Login' }).click();

    // The login form is filled afresh; nothing from the application is assumed to be carried over.
    await page.getByLabel('Phone Number').fill(applicant.phone);
    await page.getByLabel('Password', { exact: true }).fill(applicant.password);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.getByText('Responder Dashboard').waitFor();

    // The pattern fixes only the start of the button's name, so text after 'Profile' does not
    // matter.
    await page.getByRole('button', { name: /^Profile/ }).click();
    await page.getByText('Responder Profile').waitFor();
    // Reads what a labelled field holds; a field's value is not part of the page text, so
    // getByText could not find it.
    const value = (label: string) => page.getByLabel(label).inputValue();
    await expect(value('Full Name / Facility Name')).resolves.toBe(applicant.name);
    await expect(value('Email Address')).resolves.toBe(applicant.email);
    // The profile shows the licence plate under this label, not the 'Unit 7' typed as the
    // vehicle's name.
    await expect(value('Vehicle Number / ID')).resolves.toBe(applicant.plate);

    await context.close();
  });
});
