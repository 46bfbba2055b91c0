// The timed steps in Chromium. Everything is read as a person sees it: texts, labels, roles.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { frameStats, type FrameStats } from './frames';
import { routeOf } from './homeRequests';

const VIEWPORT = { width: 412, height: 915 };

export { median } from './frames';

export class NotMeasured extends Error {}

/**
 * A fresh context. tsx compiles this file with esbuild's keepNames, which wraps functions in a
 * `__name()` helper; functions handed to the page need that helper there too.
 */
async function newContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript({ content: 'window.__name = (fn) => fn;' });
  return context;
}

export type ColdStart = { ms: number; text: string };

/**
 * Milliseconds from navigation start to the frame in which one of the texts first shows,
 * recorded inside the page so the browser driver's polling adds nothing.
 */
export async function coldStart(
  browser: Browser,
  url: string,
  texts: string[],
): Promise<ColdStart> {
  const context = await newContext(browser);
  try {
    await context.addInitScript((wanted: string[]) => {
      const w = window as unknown as { __benchSeen?: { text: string; ms: number } };
      let found = false;
      const check = () => {
        if (found || !document.body) return;
        const shown = document.body.innerText;
        const text = wanted.find((t) => shown.includes(t));
        if (text === undefined) return;
        found = true;
        observer.disconnect();
        requestAnimationFrame(() => {
          w.__benchSeen = { text, ms: performance.now() };
        });
      };
      const observer = new MutationObserver(check);
      observer.observe(document, { subtree: true, childList: true, characterData: true });
    }, texts);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(url);
    const handle = await page.waitForFunction(
      () => (window as unknown as { __benchSeen?: unknown }).__benchSeen,
      undefined,
      { timeout: 30_000 },
    );
    const seen = (await handle.jsonValue()) as ColdStart;
    if (errors.length > 0) throw new Error(`page errors: ${errors.join('; ')}`);
    return seen;
  } finally {
    await context.close();
  }
}

export type Member = { phoneDigits: string; password: string };

export type Session = {
  context: BrowserContext;
  page: Page;
  /** Every request to the backend since the page opened, in the order sent. */
  requests: { route: string; at: number }[];
  loginClickedAt: number;
  contentAt: number;
};

const WELCOME_TITLES = ['Bem vindo ao Velmora', 'AuthenticationScreen'];

/** Closes any alert dialog the web build shows (the push check may raise one on a browser). */
async function dismissAlerts(page: Page): Promise<void> {
  for (let i = 0; i < 3; i += 1) {
    const alert = page.getByRole('alertdialog');
    if ((await alert.count()) === 0) return;
    await alert.last().getByRole('button').last().click();
    await page.waitForTimeout(100);
  }
}

/** Logs the member in on the phone login and waits for the home's content. */
export async function openHome(
  browser: Browser,
  appUrl: string,
  backendUrl: string,
  member: Member,
): Promise<Session> {
  const context = await newContext(browser);
  const page = await context.newPage();
  const requests: Session['requests'] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(backendUrl)) {
      requests.push({ route: routeOf(request.method(), request.url()), at: Date.now() });
    }
  });
  try {
    await page.goto(appUrl);
    await page
      .getByText(new RegExp(WELCOME_TITLES.join('|')))
      .first()
      .waitFor({ timeout: 30_000 });
    const enter = page.getByRole('button', { name: 'Entrar com Telefone' });
    if ((await enter.count()) === 0) {
      throw new NotMeasured('the welcome screen has no "Entrar com Telefone" (not built yet)');
    }
    await enter.click();
    const phone = page.getByPlaceholder('Celular');
    try {
      await phone.waitFor({ timeout: 10_000 });
    } catch {
      throw new NotMeasured('no phone login screen (no "Celular" field)');
    }
    await phone.click();
    await phone.pressSequentially(member.phoneDigits);
    await page.getByPlaceholder('Informe sua senha').fill(member.password);
    const loginClickedAt = Date.now();
    await page.getByRole('button', { name: 'Entrar', exact: true }).click();
    try {
      await page.getByText('Últimas transações').waitFor({ timeout: 30_000 });
    } catch {
      throw new NotMeasured('the loyalty home did not show "Últimas transações" after login');
    }
    const contentAt = Date.now();
    return { context, page, requests, loginClickedAt, contentAt };
  } catch (error) {
    await context.close();
    throw error;
  }
}

/** The home's own requests: from its first account load after the login answer. */
export function homeRequests(session: Session): { route: string; at: number }[] {
  const login = session.requests.findIndex((r) => r.route === 'POST /auth/login-with-phone');
  const start = session.requests.findIndex((r, i) => i > login && r.route === 'GET /users/current');
  return start < 0 ? [] : session.requests.slice(start);
}

export type StatementRun = {
  firstEntryMs: number;
  scrollMs: number;
  /** From the tap to the oldest entry and the footer on screen: first entry, then scrolling. */
  toEndMs: number;
  heapMB: number;
  /** Element nodes in the page once the end is on screen. */
  domNodes: number;
  /** Main-thread time beyond 50 ms per task, from the tap to the footer (total blocking time). */
  blockingMs: number;
};

// Store names that show where an entry sits: the newest (shown first) and the oldest (last).
export const NEWEST_STORE = 'Bench Loja 1';
export const OLDEST_STORE = 'Bench Loja fim';

/**
 * Gives a member's real statement n entries (n ≥ 2) through the stand-in's till: the oldest,
 * n − 2 in one bulk call, then the newest. The totals the footer shows are the stand-in's own.
 */
export async function seedStatement(backendUrl: string, document: string, n: number) {
  const credit = async (unity: string, count?: number) => {
    const res = await fetch(`${backendUrl}/__dev/consumption`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ document, amount: 42.5, unity, ...(count ? { count } : {}) }),
    });
    if (!res.ok) throw new Error(`the stand-in refused the statement of ${n}: ${res.status}`);
  };
  await credit(OLDEST_STORE);
  if (n > 2) await credit('Bench Loja', n - 2);
  await credit(NEWEST_STORE);
}

/**
 * From the home: tap "Extrato", wait for the statement's first entry (the first "Bench Loja 1"
 * after the heading "Transações Recentes", since the home underneath shows it too), scroll
 * until the oldest entry and the footer's "Balanço:" are both on screen (the rows at the end
 * drawn, not only the footer past an empty spacer), and read the JS heap after a GC.
 */
export async function openStatement(session: Session): Promise<StatementRun> {
  const { page } = session;
  await dismissAlerts(page);
  await page.evaluate(() => {
    const w = window as unknown as { __benchBlocking?: number };
    w.__benchBlocking = 0;
    new PerformanceObserver((list) => {
      for (const task of list.getEntries()) w.__benchBlocking! += Math.max(0, task.duration - 50);
    }).observe({ type: 'longtask' });
  });
  const tappedAt = Date.now();
  await page.getByText('Extrato', { exact: true }).last().click();
  await page.waitForFunction(
    (newest: string) => {
      const find = (text: string) => {
        const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
        const nodes: Text[] = [];
        for (let n = walker.nextNode(); n; n = walker.nextNode()) {
          if (n.textContent?.trim() === text) nodes.push(n as Text);
        }
        return nodes;
      };
      const shown = (node: Text) => {
        const box = node.parentElement?.getBoundingClientRect();
        return !!box && box.width > 0 && box.height > 0 && box.bottom > 0;
      };
      const heading = find('Transações Recentes').find(shown);
      if (!heading) return false;
      return find(newest).some(
        (n) => shown(n) && heading.compareDocumentPosition(n) & Node.DOCUMENT_POSITION_FOLLOWING,
      );
    },
    NEWEST_STORE,
    { timeout: 60_000, polling: 'raf' },
  );
  const firstEntryMs = Date.now() - tappedAt;

  const scrolledAt = Date.now();
  const reached = await page.evaluate(async (oldest: string) => {
    const deadline = performance.now() + 120_000;
    const textNodes = (text: string) => {
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      const nodes: Text[] = [];
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        if (n.textContent?.trim() === text) nodes.push(n as Text);
      }
      return nodes;
    };
    const heading = textNodes('Transações Recentes').at(-1);
    let scroller: HTMLElement | null = heading?.parentElement ?? null;
    while (scroller) {
      const { overflowY } = getComputedStyle(scroller);
      if (/(auto|scroll)/.test(overflowY) && scroller.scrollHeight > scroller.clientHeight) break;
      scroller = scroller.parentElement;
    }
    const onScreen = (text: string) =>
      textNodes(text).some((n) => {
        const box = n.parentElement?.getBoundingClientRect();
        return !!box && box.height > 0 && box.top < window.innerHeight && box.bottom > 0;
      });
    const inView = () => onScreen('Balanço:') && onScreen(oldest);
    while (performance.now() < deadline) {
      if (inView()) return true;
      if (!scroller) return false;
      scroller.scrollTop = scroller.scrollHeight;
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    }
    return false;
  }, OLDEST_STORE);
  if (!reached) throw new Error(`the footer and "${OLDEST_STORE}" never came into view together`);
  const scrollMs = Date.now() - scrolledAt;
  const toEndMs = Date.now() - tappedAt;
  // read before the forced GC below, which would count as a long task of its own
  const blockingMs = await page.evaluate(
    () => (window as unknown as { __benchBlocking: number }).__benchBlocking,
  );

  return {
    firstEntryMs,
    scrollMs,
    toEndMs,
    ...(await heapAndNodes(session)),
    blockingMs,
  };
}

/** The JS heap after a GC, and the element nodes in the page. */
async function heapAndNodes(session: Session): Promise<{ heapMB: number; domNodes: number }> {
  const cdp = await session.context.newCDPSession(session.page);
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  const domNodes = await session.page.evaluate(() => document.getElementsByTagName('*').length);
  return { heapMB: heap.usedSize / 1024 / 1024, domNodes };
}

export type FlingRun = FrameStats & {
  /** The frame time of the page at rest (median interval), against which frames count as dropped. */
  frameMs: number;
  /** Share of the list's visible area with no row drawn, averaged over the fling's frames. */
  blankPct: number;
  /** The worst frame's blank share. */
  blankMaxPct: number;
  heapMB: number;
  domNodes: number;
};

// Five flings down the list: each about 8,000 px/s for one second, then a fifth of a second at
// rest, 6 s in all, as a thumb flinging a long list would.
export const FLING = { count: 5, pxPerSecond: 8000, movingMs: 1000, restMs: 200 };

/**
 * On an open statement (at its top): the flings, driving the list's scroll position frame by
 * frame, recording every animation frame's time and, at each frame's start (what the previous
 * frame painted), how much of the list's visible area holds no row: points down the middle of
 * the list that hit no element holding text below the list's own content.
 */
export async function flingStatement(session: Session): Promise<FlingRun> {
  const { page } = session;
  const measured = await page.evaluate(async (fling: typeof FLING) => {
    const textNodes = (text: string) => {
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      const nodes: Text[] = [];
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        if (n.textContent?.trim() === text) nodes.push(n as Text);
      }
      return nodes;
    };
    const heading = textNodes('Transações Recentes').at(-1);
    let scroller: HTMLElement | null = heading?.parentElement ?? null;
    while (scroller) {
      const { overflowY } = getComputedStyle(scroller);
      if (/(auto|scroll)/.test(overflowY) && scroller.scrollHeight > scroller.clientHeight) break;
      scroller = scroller.parentElement;
    }
    if (!scroller) return null;
    const list = scroller;
    const frame = () => new Promise<number>((r) => requestAnimationFrame(r));
    list.scrollTop = 0;
    for (let i = 0; i < 10; i += 1) await frame();

    // the frame time at rest
    const rest: number[] = [];
    for (let i = 0; i < 31; i += 1) rest.push(await frame());
    const restIntervals = rest
      .slice(1)
      .map((t, i) => t - rest[i])
      .sort((a, b) => a - b);
    const frameMs = restIntervals[Math.floor(restIntervals.length / 2)];

    const box = list.getBoundingClientRect();
    const top = Math.max(box.top, 0);
    const bottom = Math.min(box.bottom, window.innerHeight);
    const x = box.left + box.width / 2;
    const points = 12;
    // a row is an element with text that is much smaller than the list's whole content
    const rowLimit = 2 * (bottom - top);
    const blankShare = () => {
      let blank = 0;
      for (let i = 0; i < points; i += 1) {
        const y = top + ((i + 0.5) * (bottom - top)) / points;
        let hit = document.elementFromPoint(x, y);
        let row = false;
        while (hit && hit !== list && !row) {
          const h = hit.getBoundingClientRect().height;
          row = h < rowLimit && (hit.textContent ?? '').trim().length > 0;
          hit = hit.parentElement;
        }
        if (!row) blank += 1;
      }
      return blank / points;
    };

    const stamps: number[] = [];
    const blanks: number[] = [];
    let last = await frame();
    const started = last;
    const span = fling.count * (fling.movingMs + fling.restMs);
    while (last - started < span) {
      const now = await frame();
      blanks.push(blankShare());
      stamps.push(now);
      const inCycle = (now - started) % (fling.movingMs + fling.restMs);
      if (inCycle < fling.movingMs) list.scrollTop += (fling.pxPerSecond * (now - last)) / 1000;
      last = now;
    }
    return { stamps, blanks, frameMs, travelled: list.scrollTop };
  }, FLING);
  if (!measured) throw new Error('the statement has no scrolling list to fling');
  const stats = frameStats(measured.stamps, measured.frameMs);
  const blankMean = measured.blanks.reduce((a, b) => a + b, 0) / measured.blanks.length;
  return {
    ...stats,
    frameMs: measured.frameMs,
    blankPct: 100 * blankMean,
    blankMaxPct: 100 * Math.max(...measured.blanks),
    ...(await heapAndNodes(session)),
  };
}
