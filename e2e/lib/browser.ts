import type { Browser, BrowserContextOptions, Page } from 'playwright-core';

export { chromiumPath, launchBrowser } from '../../scripts/chromium';

export type AppPage = { page: Page; errors: string[] };

/**
 * Opens the app in a fresh context (empty storage) with a phone-sized viewport; `settings` are
 * the browser's own (more contrast, reduced motion) for the journeys that emulate them.
 */
export async function openApp(
  browser: Browser,
  appUrl = env('E2E_APP_URL'),
  settings: Pick<BrowserContextOptions, 'contrast' | 'reducedMotion'> = {},
): Promise<AppPage> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, ...settings });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(appUrl);
  return { page, errors };
}

export function env(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the journeys through "npm run test:e2e".`);
  return value;
}

/**
 * The journeys run through tsx, whose compiler names inner functions with a `__name` helper
 * that the page does not have: give it one before handing the page a function.
 */
export async function pageHelpers(page: Page): Promise<void> {
  await page.evaluate('globalThis.__name ??= (fn) => fn');
}
