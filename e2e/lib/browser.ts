import { execFileSync } from 'node:child_process';
import { chromium, type Browser, type BrowserContextOptions, type Page } from 'playwright-core';

/** Debian's Chromium from PATH, or the one named by CHROMIUM_PATH. Never a downloaded build. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error(
    'Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH.',
  );
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    // this machine has no network: keep Chromium from calling home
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
