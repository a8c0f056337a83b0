/*
 * Walks one new citizen through registration, the profile and the preferences in a single phone
 * context. The steps build on each other: the values typed at registration are read back from the
 * profile, then one is edited and saved, and finally the preferences are stored and reopened. The
 * expected values differ from the typed ones where the app tidies input.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launchBrowser, newPhone } from './browser.ts';

/** A phone number no earlier run has registered: "07" and eight digits of the clock. */
function uniquePhone(): string {
  // The result has ten digits: a clock of 1700000123456 ms gives "00123456" and so "0700123456".
  return '07' + String(Date.now()).slice(-8);
}

/**
 * Needs the exact label, since "Phone Number" or "Allergies" would otherwise match any longer
 * label that contains it.
 */
const valueOf = (page: Page, label: string) => page.getByLabel(label, { exact: true }).inputValue();

describe('a new citizen registers with a medical profile', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // The browser is still undefined when its launch failed, hence the optional call.
    await browser?.close();
  });

  it('signs in by registering, finds the medical profile and keeps the preferences', async () => {
    const context = await newPhone(browser, inject('baseUrl'));
    const page = await context.newPage();
    const phone = uniquePhone();

    await page.goto('/');
    await page.getByRole('button', { name: 'New User? Create an Account' }).click();
    // The spaces around the name are deliberate: the profile is expected to show it trimmed.
    await page.getByLabel('Full Name *').fill(' Grace Namutebi ');
    await page.getByLabel('Phone Number *').fill(phone);
    await page.getByLabel('Email (Optional)').fill('grace@example.com');
    await page.getByLabel('Password *', { exact: true }).fill('secret12');
    await page.getByLabel('Confirm Password *', { exact: true }).fill('secret12');
    await page.getByRole('switch', { name: 'Add Medical Information' }).check();
    await page.getByLabel('Blood Type').fill('o+');
    // Holds an empty entry, stray spaces and a trailing comma; the profile must show just
    // "Penicillin, Dust".
    await page.getByLabel('Allergies').fill(' Penicillin,, Dust , ');
    await page.getByLabel('Medical Conditions').fill('Asthma');
    await page.getByLabel('Current Medications').fill('Ventolin');
    // These two exact labels are the emergency contact's; without `exact`, "Name" would also match
    // "Full Name *" and "Phone Number" the citizen's own "Phone Number *".
    await page.getByLabel('Name', { exact: true }).fill('Peter Namutebi');
    await page.getByLabel('Phone Number', { exact: true }).fill('0700111222');
    await page.getByRole('button', { name: 'REGISTER ACCOUNT' }).click();

    const dialog = page.getByRole('dialog', { name: 'Registration Successful' });
    await dialog.getByRole('button', { name: 'Continue to Login' }).click();
    // The registration stored a session, so the sign-in forwards to the dashboard.
    await page.getByText('Welcome back,').waitFor();

    await page.getByRole('navigation', { name: 'Main' }).getByText('Profile').click();
    await page.getByRole('heading', { name: 'User Profile' }).waitFor();
    // Waits for the button to be enabled before reading, because `inputValue` returns what a field
    // holds at that moment and does not wait for an expected value.
    await page.getByRole('button', { name: 'Edit profile', disabled: false }).waitFor();
    await expect(valueOf(page, 'Full Name')).resolves.toBe('Grace Namutebi');
    await expect(valueOf(page, 'Phone Number')).resolves.toBe(phone);
    await expect(valueOf(page, 'Email Address')).resolves.toBe('grace@example.com');
    await expect(valueOf(page, 'Blood Type')).resolves.toBe('o+');
    await expect(valueOf(page, 'Allergies')).resolves.toBe('Penicillin, Dust');
    await expect(valueOf(page, 'Chronic Conditions')).resolves.toBe('Asthma');
    await expect(valueOf(page, 'Current Medications')).resolves.toBe('Ventolin');
    await expect(valueOf(page, 'Contact Name')).resolves.toBe('Peter Namutebi');
    await expect(valueOf(page, 'Contact Phone')).resolves.toBe('0700111222');

    await page.getByRole('button', { name: 'Edit profile' }).click();
    await page.getByLabel('Allergies', { exact: true }).fill('Penicillin, Dust, Pollen');
    await page.getByRole('button', { name: 'Save Changes' }).click();
    await page.getByRole('status').getByText('Profile updated successfully!').waitFor();
    // Registration kept "o+" as typed, while saving the profile is expected to turn it into "O+",
    // although only the allergies were edited.
    await expect(valueOf(page, 'Blood Type')).resolves.toBe('O+');
    await expect(valueOf(page, 'Allergies')).resolves.toBe('Penicillin, Dust, Pollen');

    const openPreferences = async () => {
      await page.getByRole('button', { name: /Insurance & Facility Preferences/ }).click();
      await page.getByRole('button', { name: 'SAVE PREFERENCES' }).waitFor();
    };
    await openPreferences();
    await page.getByLabel('Hospital / Clinic Name').fill('Mulago Hospital');
    await page.getByLabel('Any special instructions?').fill('Carries an inhaler');
    await page.getByRole('button', { name: 'SAVE PREFERENCES' }).click();
    await page.getByText('Preferences Saved Successfully!').waitFor();
    await page.getByRole('heading', { name: 'User Profile' }).waitFor();
    // Leaving for the profile and opening the form again shows that the values were stored, not
    // merely left in the fields.
    await openPreferences();
    await expect(valueOf(page, 'Hospital / Clinic Name')).resolves.toBe('Mulago Hospital');
    await expect(valueOf(page, 'Any special instructions?')).resolves.toBe('Carries an inhaler');

    await context.close();
  });
});
