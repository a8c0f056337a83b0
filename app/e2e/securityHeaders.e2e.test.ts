/*
 * Loads the landing page in a real browser and checks the protective headers of the page and of an
 * API answer, including that the style nonce in the policy is the one the page carries.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launchBrowser, newPhone } from './browser.ts';

describe('the app is served with its security headers', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('sends the page under a policy whose nonce the page carries, and the API without caching', async () => {
    const context = await newPhone(browser, inject('baseUrl'));
    const page = await context.newPage();

    // goto may resolve to null; the empty object then makes the header checks below fail with a
    // readable difference instead of a type error.
    const headers = (await page.goto('/'))?.headers() ?? {};
    const nonce = /style-src 'self' 'nonce-([^']+)'/.exec(headers['content-security-policy'] ?? '');
    await page.getByRole('button', { name: 'User / Citizen Login' }).waitFor();
    const api = await page.request.get('/api/health');

    expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(headers['content-security-policy']).toContain("object-src 'none'");
    expect(headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
    });
    // Reads the nonce property because browsers blank the attribute's text once a policy arrives
    // by header.
    expect(
      await page.evaluate(
        () => document.querySelector<HTMLMetaElement>('meta[property="csp-nonce"]')?.nonce,
      ),
    ).toBe(nonce?.[1]);
    // toMatchObject compares just the named headers, so others may be added freely.
    expect(api.headers()).toMatchObject({
      'cache-control': 'no-store',
      'x-content-type-options': 'nosniff',
    });
    await context.close();
  });
});
