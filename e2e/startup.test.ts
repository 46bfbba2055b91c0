// Start-up journeys: the welcome is in the served page before any script runs, and the app takes
// it over without a visible change or a lost press (one held across the takeover included); the
// welcome is drawn before the navigation loads (in a chunk of its own), the navigation takes over
// without a visible change, a press made before it keeps its effect, a chunk that cannot load
// leaves working buttons, and the stored-login check runs once.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { PNG } from 'pngjs';
import type { Browser, Page, Route } from 'playwright-core';

import { routeOf } from '../bench/lib/homeRequests';
import { backend } from '../scripts/standIn/client';
import { PRERENDER_ATTRIBUTE } from '../scripts/welcomePage';
import { env, openApp, type AppPage } from './lib/browser';
import { browserPerFile } from './lib/browserPerFile';
import { DEMO, logIn, loyaltyHome } from './lib/session';

const CHUNK = '**/_expo/static/js/web/afterFirstPaint-*.js';
const MAIN_SCRIPT = '**/_expo/static/js/web/index-*.js';
const TITLE = 'Bem vindo ao Velmora';
const FAILED_LINE = /Não foi possível carregar o aplicativo/;

type Gate = { release(): Promise<void> };

/** Opens the app as `openApp` does, with `prepare` run on the page before it loads. */
async function openPrepared(
  browser: Browser,
  prepare: (page: Page) => Promise<unknown>,
): Promise<AppPage> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await prepare(page);
  // not to the load event: a journey may hold the app's own script back
  await page.goto(env('E2E_APP_URL'), { waitUntil: 'commit' });
  return { page, errors };
}

/** Holds a script's download (the later chunk by default) until `release` is called. */
async function holdChunk(page: Page, pattern = CHUNK): Promise<Gate> {
  let held: Route | undefined;
  let arrived!: () => void;
  const asked = new Promise<void>((resolve) => (arrived = resolve));
  await page.route(pattern, (route) => {
    held = route;
    arrived();
  });
  return {
    async release() {
      await asked;
      await held!.continue();
      await page.unroute(pattern);
    },
  };
}

/** Resolves once the app's first commit has replaced the welcome written into the page. */
async function appStarted(page: Page): Promise<void> {
  await page.waitForFunction(
    (marked) => document.querySelector(`[${marked}]`) === null,
    PRERENDER_ATTRIBUTE,
  );
}

/** The page at rest for a screenshot: a frame drawn, its pictures decoded and fonts loaded. */
async function drawn(page: Page): Promise<Buffer> {
  await page.evaluate(async () => {
    await new Promise((resolve) => requestAnimationFrame(resolve));
    await Promise.all([...document.images].map((img) => img.decode()));
    await document.fonts.ready;
  });
  return page.screenshot();
}

declare global {
  interface Window {
    __titleGone?: boolean;
    __refusals?: string[];
  }
}

/** Resolves once the navigation's stack has been drawn over the start-up welcome. */
async function takenOver(page: Page, depthBefore: number): Promise<void> {
  // The stack wraps each screen in views of its own: the tree deepens while nothing visible moves.
  await page.waitForFunction(
    (depth) => document.querySelectorAll('[data-testid="app-root"] div').length > depth,
    depthBefore,
  );
}

/** Puts the mouse down on the middle of a button, to be released later. */
async function pressDown(page: Page, name: string): Promise<void> {
  const box = await page.getByRole('button', { name }).boundingBox();
  assert.ok(box, `"${name}" has a place on the page`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
}

function pixelsDiffering(a: Buffer, b: Buffer): number {
  const one = PNG.sync.read(a);
  const two = PNG.sync.read(b);
  if (one.width !== two.width || one.height !== two.height) return Infinity;
  let differing = 0;
  for (let i = 0; i < one.data.length; i += 4) {
    if (one.data.readUInt32BE(i) !== two.data.readUInt32BE(i)) differing += 1;
  }
  return differing;
}

describe('start-up in the browser', () => {
  const browser = browserPerFile();

  it('serves the welcome in the page itself: shown with scripts off, styled by classes only', async () => {
    const context = await browser().newContext({
      viewport: { width: 412, height: 915 },
      javaScriptEnabled: false,
    });
    const page = await context.newPage();
    const served = await (await page.goto(env('E2E_APP_URL')))!.text();
    await page.getByRole('heading', { name: TITLE }).waitFor();
    for (const name of ['Entrar com Telefone', 'Criar minha conta']) {
      assert.ok(await page.getByRole('button', { name }).isVisible(), name);
    }
    const root = /<div id="root">([\s\S]*?)<\/div>\s*<script/.exec(served);
    assert.ok(root?.[1].includes(TITLE), 'the title is in the served root element');
    assert.doesNotMatch(served, /\sstyle\s*=/i);
    await context.close();
  });

  it('hands the welcome over to the app in one frame: the title never leaves, no pixel changes, no refusal', async () => {
    let main!: Gate;
    let later!: Gate;
    const { page, errors } = await openPrepared(browser(), async (p) => {
      // from before the page's own scripts: a frame without the title would show here
      await p.addInitScript(() => {
        window.__refusals = [];
        document.addEventListener('securitypolicyviolation', (event) =>
          window.__refusals!.push(`${event.effectiveDirective} ${event.blockedURI}`),
        );
        let seen = false;
        new MutationObserver(() => {
          const shown = [...document.querySelectorAll('[role="heading"]')].some(
            (el) => el.textContent === 'Bem vindo ao Velmora',
          );
          if (seen && !shown) window.__titleGone = true;
          seen ||= shown;
        }).observe(document, { childList: true, subtree: true });
      });
      main = await holdChunk(p, MAIN_SCRIPT);
      later = await holdChunk(p);
    });
    await page.getByRole('heading', { name: TITLE }).waitFor();
    const prerendered = await drawn(page);

    await main.release();
    await appStarted(page);
    const handedOver = await drawn(page);
    assert.equal(pixelsDiffering(prerendered, handedOver), 0);
    const depth = await page.evaluate(
      () => document.querySelectorAll('[data-testid="app-root"] div').length,
    );
    await later.release();
    await takenOver(page, depth);
    assert.equal(pixelsDiffering(prerendered, await drawn(page)), 0);
    assert.deepEqual(
      await page.evaluate(() => ({
        gone: window.__titleGone ?? false,
        refused: window.__refusals,
      })),
      { gone: false, refused: [] },
    );
    // the written-in rules stay in the page, but reach none of the app's own elements
    const reaching = await page.evaluate(() => {
      const sheet = (document.getElementById('welcome-prerender') as HTMLStyleElement).sheet!;
      return [...sheet.cssRules]
        .filter((rule) => rule instanceof CSSStyleRule && /\.[\w-]/.test(rule.selectorText))
        .filter((rule) => document.querySelector((rule as CSSStyleRule).selectorText) !== null)
        .map((rule) => (rule as CSSStyleRule).selectorText);
    });
    assert.deepEqual(reaching, []);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it("acts on a press on the written-in welcome made before the app's script has loaded", async () => {
    let main!: Gate;
    const { page, errors } = await openPrepared(
      browser(),
      async (p) => (main = await holdChunk(p, MAIN_SCRIPT)),
    );
    await page.getByRole('button', { name: 'Criar minha conta' }).click();
    assert.equal(
      await page.evaluate(
        (marked) => document.querySelector(`[${marked}]`) !== null,
        PRERENDER_ATTRIBUTE,
      ),
      true,
      'pressed before the app started',
    );
    await main.release();
    await page.getByRole('heading', { name: 'Insira seus dados abaixo' }).waitFor();
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  // A press held while the page's welcome is taken over: the pressed element is gone when it
  // ends, and the browser fires no click for it.
  it('acts on a press begun on the written-in welcome and ended after the app took it over', async () => {
    let main!: Gate;
    const { page, errors } = await openPrepared(
      browser(),
      async (p) => (main = await holdChunk(p, MAIN_SCRIPT)),
    );
    await pressDown(page, 'Entrar com Telefone');
    await main.release();
    await appStarted(page);
    await page.mouse.up();
    await page.getByPlaceholder('Celular').waitFor();
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it("acts on a press held on the app's first welcome while the navigation came in", async () => {
    let gate!: Gate;
    const { page, errors } = await openPrepared(
      browser(),
      async (p) => (gate = await holdChunk(p)),
    );
    await appStarted(page);
    const depth = () =>
      page.evaluate(() => document.querySelectorAll('[data-testid="app-root"] div').length);
    const before = await depth();
    await pressDown(page, 'Criar minha conta');
    // the chunk's first request says it has run
    const chunkRan = page.waitForRequest((request) => request.url().endsWith('/app-version/check'));
    await gate.release();
    await chunkRan;
    assert.equal(await depth(), before, 'the navigation waits for the press to end');
    await page.mouse.up();
    await page.getByRole('heading', { name: 'Insira seus dados abaixo' }).waitFor();
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('draws the welcome before the navigation loads, and the takeover changes no pixel', async () => {
    let gate!: Gate;
    const { page, errors } = await openPrepared(
      browser(),
      async (p) => (gate = await holdChunk(p)),
    );
    const heading = page.getByRole('heading', { name: 'Bem vindo ao Velmora' });
    await heading.waitFor();
    await appStarted(page);
    const start = await page.evaluate(() => ({
      scripts: performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        // the page's own small script of the pre-rendered welcome aside
        .filter((name) => name.endsWith('.js') && !name.includes('/earlyPress-')),
      depth: document.querySelectorAll('[data-testid="app-root"] div').length,
    }));
    assert.equal(start.scripts.length, 1, 'only the start-up script before the takeover');
    await page.getByAltText('Velmora').evaluate((img: HTMLImageElement) => img.decode());
    const before = await page.screenshot();

    await gate.release();
    await takenOver(page, start.depth);
    await page.getByAltText('Velmora').evaluate((img: HTMLImageElement) => img.decode());
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    const afterTakeover = await page.screenshot();
    assert.equal(pixelsDiffering(before, afterTakeover), 0);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it("draws the phone login's glyphs in their icon font, loaded from the page's own files", async () => {
    const { page, errors } = await openApp(browser());
    await page.getByRole('button', { name: 'Entrar com Telefone' }).click();
    await page.getByPlaceholder('Celular').waitFor();
    // every glyph shown (the login's back arrow and eye) drawn in a family whose font file the
    // page has loaded
    const { loaded, drawnIn } = await page.evaluate(async () => {
      await document.fonts.ready;
      return {
        loaded: [...document.fonts]
          .filter((f) => f.status === 'loaded')
          .map((f) => f.family.replace(/"/g, '')),
        drawnIn: [...document.querySelectorAll('div, span')]
          .filter((el) => el.children.length === 0 && /[\uf000-\uf8ff]/.test(el.textContent ?? ''))
          .filter((el) => el.getClientRects().length > 0)
          .map((el) => getComputedStyle(el).fontFamily),
      };
    });
    assert.ok(drawnIn.length >= 2, `glyphs shown: ${drawnIn.length}`);
    assert.ok(drawnIn.includes('ionicons'), 'the login draws Ionicons');
    for (const family of new Set(drawnIn)) {
      assert.ok(loaded.includes(family), `${family} is drawn but its font is not loaded`);
    }
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('makes a press from before the takeover its first move; "Voltar" returns to the welcome', async () => {
    let gate!: Gate;
    const { page, errors } = await openPrepared(
      browser(),
      async (p) => (gate = await holdChunk(p)),
    );
    await page.getByRole('heading', { name: 'Bem vindo ao Velmora' }).waitFor();
    await page.getByRole('button', { name: 'Entrar com Telefone' }).click();
    await gate.release();
    await page.getByPlaceholder('Celular').waitFor();
    await page.getByRole('button', { name: 'Voltar' }).click();
    await page.getByRole('heading', { name: 'Bem vindo ao Velmora' }).waitFor();
    await page.getByPlaceholder('Celular').waitFor({ state: 'detached' });
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('a chunk that cannot load shows the line, and both the retry and the buttons work', async () => {
    const { page, errors } = await openPrepared(browser(), (p) =>
      p.route(CHUNK, (route) => route.abort('internetdisconnected')),
    );
    const line = page.getByRole('alert').filter({ hasText: FAILED_LINE });
    await line.waitFor();
    // the buttons stay live: a press tries again (and fails again while the network is gone)
    await page.getByRole('button', { name: 'Criar minha conta' }).click();
    await line.waitFor();

    await page.unroute(CHUNK);
    await page.getByRole('button', { name: 'Tentar novamente' }).click();
    await line.waitFor({ state: 'detached' });
    // the press kept from before: the sign-up form opens once the navigation is in
    await page.getByRole('heading', { name: 'Insira seus dados abaixo' }).waitFor();
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('keeps the written-in welcome hidden for a stored session, which goes on to the home', async () => {
    const { page, errors } = await openApp(browser());
    await logIn(page, DEMO.phone, DEMO.password);
    await loyaltyHome(page).waitFor();
    const main = await holdChunk(page, MAIN_SCRIPT);
    await page.reload({ waitUntil: 'commit' });
    const heading = page.getByRole('heading', { name: TITLE, includeHidden: true });
    await heading.waitFor({ state: 'attached' });
    assert.equal(await heading.isVisible(), false);
    await main.release();
    await loyaltyHome(page).waitFor();
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('after a reload, the stored-login check sends its requests once each, in order', async () => {
    const { page, errors } = await openApp(browser());
    await logIn(page, DEMO.phone, DEMO.password);
    await loyaltyHome(page).waitFor();

    const sent: string[] = [];
    page.on('request', (request) => {
      if (request.url().startsWith(backend.url()) && request.method() !== 'OPTIONS') {
        sent.push(routeOf(request.method(), request.url()));
      }
    });
    await page.reload();
    await loyaltyHome(page).waitFor();
    // the version check runs beside it, once
    const VERSION = 'POST /app-version/check';
    assert.equal(sent.filter((route) => route === VERSION).length, 1);
    // the stored-login check, then the home's own loads (which begin with the account again)
    assert.deepEqual(sent.filter((route) => route !== VERSION).slice(0, 3), [
      'GET /users/current',
      'GET /fenlory/subscribers/:id',
      'GET /users/current',
    ]);
    assert.equal(sent.filter((route) => route === 'GET /fenlory/subscribers/:id').length, 1);
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
