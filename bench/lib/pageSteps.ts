// The timed steps in Chromium. Everything is read as a person sees it: texts, labels, roles.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { frameStats, type FrameStats } from './frames';
import { routeOf } from './homeRequests';

const VIEWPORT = { width: 412, height: 915 };

export { median } from './frames';

export class NotMeasured extends Error {}

/** What the page helpers script gives the steps' page functions, as `window.__bench`. */
export type PageHelpers = {
  /** The text nodes whose trimmed text is `text`, in document order. */
  textNodes: (text: string) => Text[];
  /** The statement's scrolling list: the scrollable element around its last heading. */
  statementScroller: () => HTMLElement | null;
};

/**
 * The helpers the steps' page functions share, added to each page before its own scripts (so
 * written once, not copied into every `evaluate`). Plain JavaScript: tsx compiles this file
 * with esbuild's keepNames, which would wrap a function handed over in a `__name()` helper the
 * page lacks; that helper is given too, for the steps' own functions.
 */
export const PAGE_HELPERS = `
window.__name = (fn) => fn;
window.__bench = {
  textNodes(text) {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const nodes = [];
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (n.textContent && n.textContent.trim() === text) nodes.push(n);
    }
    return nodes;
  },
  statementScroller() {
    const heading = window.__bench.textNodes('Transações Recentes').at(-1);
    let scroller = heading ? heading.parentElement : null;
    while (scroller) {
      const { overflowY } = getComputedStyle(scroller);
      if (/(auto|scroll)/.test(overflowY) && scroller.scrollHeight > scroller.clientHeight) break;
      scroller = scroller.parentElement;
    }
    return scroller;
  },
};
`;

/** A fresh context whose pages get the steps' helpers (PAGE_HELPERS). */
async function newContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript({ content: PAGE_HELPERS });
  return context;
}

/** The `first-contentful-paint` entry's time, read from the page after the fact. */
const readFirstPaint = (page: Page) =>
  page.evaluate(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
  );

export type PaintStart = {
  /** Navigation start → the first contentful paint, ms. */
  paintMs: number;
  text: string;
  /** Bytes of the font files the page fetched while starting (to network idle). */
  fontBytes: number;
};

/**
 * A cold start measured with no script of the driver in the page before its first paint: a
 * fresh context without init scripts, the browser telling (lifecycle events, over its own
 * protocol) when the first contentful paint and the network's quiet have come; only then is
 * the page read: the paint's time, and that one of `texts` is what it shows.
 */
export async function coldStartToPaint(
  browser: Browser,
  url: string,
  texts: string[],
): Promise<PaintStart> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const fonts: Promise<number>[] = [];
    page.on('response', (response) => {
      if (response.request().resourceType() !== 'font') return;
      fonts.push(
        response.body().then(
          (body) => body.length,
          () => 0,
        ),
      );
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Page.enable');
    await cdp.send('Page.setLifecycleEventsEnabled', { enabled: true });
    const seen = new Set<string>();
    const waiters: { name: string; resolve: () => void }[] = [];
    cdp.on('Page.lifecycleEvent', ({ name }: { name: string }) => {
      seen.add(name);
      waiters.filter((w) => w.name === name).forEach((w) => w.resolve());
    });
    const lifecycle = (name: string, timeout: number) =>
      new Promise<void>((resolve, reject) => {
        if (seen.has(name)) return resolve();
        const timer = setTimeout(
          () => reject(new Error(`no ${name} within ${timeout} ms`)),
          timeout,
        );
        waiters.push({ name, resolve: () => (clearTimeout(timer), resolve()) });
      });
    await page.goto(url, { waitUntil: 'commit' });
    await lifecycle('firstContentfulPaint', 30_000);
    await lifecycle('networkIdle', 30_000);
    const paintMs = await readFirstPaint(page);
    const text = await page.evaluate(
      (wanted: string[]) => wanted.find((t) => document.body.innerText.includes(t)),
      texts,
    );
    if (text === undefined) throw new Error(`none of ${texts.join(', ')} on the page`);
    if (errors.length > 0) throw new Error(`page errors: ${errors.join('; ')}`);
    const fontBytes = (await Promise.all(fonts)).reduce((a, b) => a + b, 0);
    await cdp.detach();
    return { paintMs, text, fontBytes };
  } finally {
    await context.close();
  }
}

/** When a text first entered the page, and the animation frame after (the frame that draws it). */
export type Mark = { inPageMs: number; frameMs: number };

/**
 * Opens `url` in a new page of `context` with an init script that notes, for each of `texts`,
 * when it first enters the page and the animation frame after; waits until one of `until` has
 * shown. That watching is script of the driver's in the page before its paint: these runs
 * give the times in the page, not the paint's budget figure. Also returns the run's own first
 * contentful paint.
 */
async function watchedStart(
  context: BrowserContext,
  url: string,
  texts: string[],
  until: string[],
): Promise<{ marks: Record<string, Mark>; paintMs: number }> {
  const page = await context.newPage();
  try {
    await page.addInitScript((wanted: string[]) => {
      const w = window as unknown as { __benchMarks: Record<string, Mark> };
      w.__benchMarks = {};
      const check = () => {
        if (!document.body) return;
        const shown = document.body.innerText;
        for (const text of wanted) {
          if (text in w.__benchMarks || !shown.includes(text)) continue;
          const mark = { inPageMs: performance.now(), frameMs: Number.NaN };
          w.__benchMarks[text] = mark;
          requestAnimationFrame(() => {
            mark.frameMs = performance.now();
          });
        }
        if (wanted.every((t) => t in w.__benchMarks)) observer.disconnect();
      };
      const observer = new MutationObserver(check);
      observer.observe(document, { subtree: true, childList: true, characterData: true });
    }, texts);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(url);
    const handle = await page.waitForFunction(
      (wanted: string[]) => {
        const marks = (window as unknown as { __benchMarks?: Record<string, Mark> }).__benchMarks;
        const done = wanted.some((t) => marks?.[t] && !Number.isNaN(marks[t].frameMs));
        return done && marks;
      },
      until,
      { timeout: 30_000 },
    );
    const marks = (await handle.jsonValue()) as Record<string, Mark>;
    if (errors.length > 0) throw new Error(`page errors: ${errors.join('; ')}`);
    return { marks, paintMs: await readFirstPaint(page) };
  } finally {
    await page.close();
  }
}

export type TitleStart = Mark & {
  /** The same run's first contentful paint. */
  paintMs: number;
  text: string;
};

/** A cold start watched from inside the page (see watchedStart), in a fresh context. */
export async function coldStartWatched(
  browser: Browser,
  url: string,
  texts: string[],
): Promise<TitleStart> {
  // (with the helpers script, which the watching script's compiled functions need)
  const context = await newContext(browser);
  try {
    const { marks, paintMs } = await watchedStart(context, url, texts, texts);
    const text = texts.find((t) => marks[t] && !Number.isNaN(marks[t].frameMs))!;
    return { ...marks[text], paintMs, text };
  } finally {
    await context.close();
  }
}

export type ReturningStart = {
  /** Navigation start → the welcome's title in the page (before the stored session is read). */
  welcomeMs: number | null;
  /** → the home's "Últimas transações" in the page. */
  homeMs: number;
  /** → the frame that draws it. */
  homeFrameMs: number;
};

export const HOME_TEXT = 'Últimas transações';

/**
 * A start with a stored session: a new page in `context` (which holds the member's session,
 * see storedSession) after the browser's cache is emptied, watched until the home shows.
 */
export async function returningStart(
  context: BrowserContext,
  url: string,
  welcomeTitles: string[],
): Promise<ReturningStart> {
  const blank = await context.newPage();
  const cdp = await context.newCDPSession(blank);
  await cdp.send('Network.clearBrowserCache');
  await cdp.detach();
  await blank.close();
  const { marks } = await watchedStart(context, url, [...welcomeTitles, HOME_TEXT], [HOME_TEXT]);
  const welcome = welcomeTitles.map((t) => marks[t]).find((m) => m !== undefined);
  return {
    welcomeMs: welcome?.inPageMs ?? null,
    homeMs: marks[HOME_TEXT].inPageMs,
    homeFrameMs: marks[HOME_TEXT].frameMs,
  };
}

/** A context holding the member's stored session: logged in once on the phone login. */
export async function storedSession(
  browser: Browser,
  appUrl: string,
  backendUrl: string,
  member: Member,
): Promise<BrowserContext> {
  const session = await openHome(browser, appUrl, backendUrl, member);
  await session.page.close();
  return session.context;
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
      await page.getByText(HOME_TEXT).waitFor({ timeout: 30_000 });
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
      const find = (window as unknown as { __bench: PageHelpers }).__bench.textNodes;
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
    const { textNodes, statementScroller } = (window as unknown as { __bench: PageHelpers })
      .__bench;
    const scroller = statementScroller();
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
    const scroller = (window as unknown as { __bench: PageHelpers }).__bench.statementScroller();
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
