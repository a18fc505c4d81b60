// Finds and drives a local chromium for the browser tests.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';

/**
 * In order of preference within one directory.
 */
const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable', 'chrome'];

/**
 * CHROMIUM_PATH wins and is returned without a check that the file exists. Otherwise the order of
 * PATH outranks the order of names: `google-chrome` in the first directory beats `chromium` in the
 * second.
 */
export function findChromium(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      try {
        // Throws when the file is missing or may not be executed, and the search goes on to the
        // next name.
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  return undefined;
}

export const MISSING_BROWSER =
  'browser tests skipped: no chromium found on PATH or in CHROMIUM_PATH (Debian: apt-get install -y chromium)';

/** `describe` when a browser exists; otherwise one line and a skip (a failure under CI=true). */
export function describeInBrowser(name: string, body: () => void): void {
  if (findChromium()) {
    describe(name, body);
    return;
  }
  if (process.env.CI === 'true') {
    // Registers a failing test in place of `body`, so a CI run without a browser cannot pass
    // unnoticed.
    test(name, () => {
      throw new Error(MISSING_BROWSER.replace('skipped', 'cannot run under CI=true'));
    });
    return;
  }
  console.warn(MISSING_BROWSER);
  describe.skip(name, body);
}

export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(MISSING_BROWSER);
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export const PHONE_VIEWPORT = { width: 412, height: 915 };

export interface PhonePage {
  page: Page;
  /** Page errors and console errors seen so far. */
  errors: string[];
  close(): Promise<void>;
}

export async function openPhonePage(browser: Browser, url: string): Promise<PhonePage> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  // The listeners below keep adding to this same array after it is returned, so a caller sees
  // later errors too. They are attached before `goto` so that errors during loading are caught.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console error: ${message.text()}`);
  });
  await page.goto(url);
  // Closing the context closes its page as well; the browser stays open for other pages.
  return { page, errors, close: () => context.close() };
}
