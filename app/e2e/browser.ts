import { execFileSync } from 'node:child_process';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
} from 'playwright-core';

/** Finds Chromium on PATH (or CHROMIUM_PATH); the tests never download a browser. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium was not found on PATH; install it or set CHROMIUM_PATH');
}

const LAUNCH_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: LAUNCH_ARGS });
}

/** A content-security-policy violation a page reported, as the browser describes it. */
export interface PolicyViolation {
  page: string;
  directive: string;
  blocked: string;
}

const violations: PolicyViolation[] = [];

/** The violations reported since the last call; every flow ends expecting none. */
export function takePolicyViolations(): PolicyViolation[] {
  return violations.splice(0);
}

/**
 * Every page of `context` reports the security-policy violations it sees, so that a flow
 * notices when the server's policy blocks something the app needs.
 */
async function reportPolicyViolations(context: BrowserContext): Promise<BrowserContext> {
  await context.exposeBinding('reportPolicyViolation', (_source, violation: PolicyViolation) => {
    violations.push(violation);
  });
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { reportPolicyViolation: (v: unknown) => void })
        .reportPolicyViolation;
      report({
        page: location.pathname,
        directive: event.violatedDirective,
        blocked: event.blockedURI,
      });
    });
  });
  return context;
}

/** A phone's screen and place: positions are emulated so location screens work without hardware. */
const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'en-US',
  geolocation: { latitude: 0.3476, longitude: 32.5825, accuracy: 10 },
};

/**
 * A phone-sized context of its own, forgotten when closed (like a private window); `options`
 * change its settings, such as the colour scheme.
 */
export async function newPhone(
  browser: Browser,
  baseUrl: string,
  options: BrowserContextOptions = {},
): Promise<BrowserContext> {
  return reportPolicyViolations(
    await browser.newContext({
      ...PHONE,
      baseURL: baseUrl,
      permissions: ['geolocation'],
      ...options,
    }),
  );
}

/**
 * A phone-sized browser with a profile kept in `userDataDir`, as an installed app has: a
 * private window can install nothing. Alerts are allowed.
 */
export async function launchInstalledPhone(
  userDataDir: string,
  baseUrl: string,
): Promise<BrowserContext> {
  return reportPolicyViolations(
    await chromium.launchPersistentContext(userDataDir, {
      ...PHONE,
      executablePath: chromiumPath(),
      args: LAUNCH_ARGS,
      baseURL: baseUrl,
      permissions: ['geolocation', 'notifications'],
    }),
  );
}
