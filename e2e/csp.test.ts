// Content-Security-Policy journey: the exported page carries the policy, the welcome screen
// loads under it without a single refusal, nothing leaves this machine, and what the policy is
// for (inline and foreign scripts, style text, connections elsewhere) is refused. (Code that
// the test itself evaluates runs with DevTools' rights, which eval is not refused to, so the
// absence of 'unsafe-eval' is read from the policy.)
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { backend } from '../scripts/standIn/client';
import { env } from './lib/browser';
import { browserPerFile } from './lib/browserPerFile';
import { pageAtRest } from './lib/settle';

type Violation = { directive: string; blocked: string };

declare global {
  interface Window {
    __violations: Violation[];
    __ranInline?: boolean;
  }
}

async function openRecorded(browser: Browser) {
  const context: BrowserContext = await browser.newContext({
    viewport: { width: 412, height: 915 },
  });
  // set before the page's own scripts run; init scripts are not subject to the page's policy
  await context.addInitScript(() => {
    window.__violations = [];
    document.addEventListener('securitypolicyviolation', (event) => {
      window.__violations.push({ directive: event.effectiveDirective, blocked: event.blockedURI });
    });
  });
  const page: Page = await context.newPage();
  const requests: string[] = [];
  const errors: string[] = [];
  page.on('request', (request) => requests.push(request.url()));
  page.on('pageerror', (error) => errors.push(error.message));
  const versionChecked = page.waitForResponse((res) => res.url().includes('/app-version/check'));
  // a journey that does not wait for it must not fail when the page closes first
  versionChecked.catch(() => undefined);
  await page.goto(env('E2E_APP_URL'), { waitUntil: 'networkidle' });
  await page.getByText('Entrar com Telefone').first().waitFor();
  return { context, page, requests, errors, versionChecked };
}

const violations = (page: Page) => page.evaluate(() => window.__violations);

describe('Content-Security-Policy of the web build', () => {
  const browser = browserPerFile();

  it('is on the page, and the welcome screen loads under it with no refusal and nothing off this machine', async () => {
    const { context, page, requests, errors, versionChecked } = await openRecorded(browser());
    const policy = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute('content');
    assert.ok(policy, 'no policy on the page');
    const directives = Object.fromEntries(
      policy.split(';').map((d) => {
        const [name, ...values] = d.trim().split(/\s+/);
        return [name, values];
      }),
    );
    // no 'unsafe-eval', no 'wasm-unsafe-eval', no 'unsafe-inline', no other origin
    assert.deepEqual(directives['script-src'], ["'self'"]);
    assert.deepEqual(directives['font-src'], ["'self'"]);
    assert.deepEqual(directives['connect-src'], ["'self'", new URL(backend.url()).origin]);
    assert.equal(directives['style-src'][0], "'self'");
    assert.ok(directives['style-src'].slice(1).every((v) => v.startsWith("'sha256-")));

    // the icon fonts are declared and load from the page's own origin
    const faces = await page.evaluate(async () =>
      Promise.all(
        ['ionicons', 'FontAwesome5Free-Solid'].map(
          async (family) => (await document.fonts.load(`16px "${family}"`)).length,
        ),
      ),
    );
    assert.deepEqual(faces, [1, 1]);
    // the version check answered and the screen took it in
    await versionChecked;
    await pageAtRest(page);
    assert.deepEqual(await violations(page), []);
    assert.deepEqual(errors, []);
    // the app did reach its backend under the policy
    assert.ok(requests.some((url) => url.startsWith(`${backend.url()}/app-version/check`)));
    const offMachine = requests.filter(
      (url) =>
        !['127.0.0.1', 'localhost'].includes(new URL(url).hostname) && !/^(data|blob):/.test(url),
    );
    assert.deepEqual(offMachine, []);
    // the app's styles were applied (react-native-web writes them through the style sheet API)
    const display = await page
      .getByText('Entrar com Telefone')
      .first()
      .evaluate((el) => {
        const button = el.closest('[role="button"]') ?? el;
        return getComputedStyle(button).display;
      });
    assert.equal(display, 'flex');
    await context.close();
  });

  it('refuses inline and foreign scripts, style text and connections elsewhere, and WebAssembly', async () => {
    const { context, page } = await openRecorded(browser());
    const foreign = backend.url(); // another origin: allowed to connect to, not to run scripts from

    const outcome = await page.evaluate(async (foreignOrigin) => {
      const inline = document.createElement('script');
      inline.textContent = 'window.__ranInline = true';
      document.head.appendChild(inline);

      const external = document.createElement('script');
      external.src = `${foreignOrigin}/plans`;
      document.head.appendChild(external);

      const style = document.createElement('style');
      style.textContent = 'body { background: red }';
      document.head.appendChild(style);

      let fetchResult = 'reached';
      try {
        await fetch('http://localhost:9/anything');
      } catch (error) {
        fetchResult = (error as Error).name;
      }
      let wasm = 'refused';
      try {
        await WebAssembly.compile(new Uint8Array([0, 97, 115, 109, 1, 0, 0, 0]));
        wasm = 'compiled';
      } catch {
        // stays refused
      }
      await new Promise((r) => setTimeout(r, 300));
      return {
        ranInline: window.__ranInline === true,
        fetchResult,
        wasm,
        styledRed: getComputedStyle(document.body).backgroundColor === 'rgb(255, 0, 0)',
      };
    }, foreign);

    assert.deepEqual(outcome, {
      ranInline: false,
      fetchResult: 'TypeError',
      wasm: 'refused',
      styledRed: false,
    });
    const refused = (await violations(page)).map((v) => `${v.directive} ${v.blocked}`);
    assert.ok(refused.includes('script-src-elem inline'), refused.join('\n'));
    assert.ok(refused.includes(`script-src-elem ${foreign}/plans`), refused.join('\n'));
    assert.ok(refused.includes('style-src-elem inline'), refused.join('\n'));
    assert.ok(
      refused.some((v) => v.startsWith('connect-src http://localhost:9')),
      refused.join('\n'),
    );
    await context.close();
  });
});
