// The welcome written into the web export's index.html, so that its title paints before the
// app's script has run. It is not drawn by hand: the export itself is opened in Chromium (the
// later chunk held back, as on a slow network), and the welcome the start-up script draws is
// taken from the page as it stands: its elements and the style rules react-native-web made for
// them. The page policy refuses style attributes, so each element's own style becomes a class.
//
// Hand-over: the app's first commit replaces the root's children (React clears a root it did not
// render), so the pre-render and the app's welcome change places in one frame. Until then a
// small script of the page's own keeps the first press on a pre-rendered button
// (src/app/earlyPress.ts), and hides the pre-render for a member with a stored session, who
// goes on to the home and would otherwise see the welcome for longer than the app shows it.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { EARLY_PRESS_ATTRIBUTE } from '../src/app/earlyPress';
import { launchBrowser } from './chromium';
import { listenOn } from './standIn/ports';
import { serveStatic } from './staticServer';
import { applyContentSecurityPolicy } from './webCsp';
import {
  earlyPressScript,
  PRERENDER_ATTRIBUTE,
  withWelcome,
  type WelcomePrerender,
} from './welcomePage';
import type { ConfigEnv } from '../src/platform/readConfig';

const TITLE = 'Bem vindo ao Velmora';
// the chunk the app loads after its first paint: held, so the start-up welcome is what is taken
const LATER_CHUNK = '**/_expo/static/js/web/afterFirstPaint-*.js';
const SCRIPT_DIR = join('_expo', 'static', 'js', 'web');

/** The welcome as the export draws it at start, taken from the page in Chromium. */
export async function captureWelcome(distDir: string): Promise<WelcomePrerender> {
  const server = serveStatic(distDir);
  const origin = `http://127.0.0.1:${await listenOn(server)}`;
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    // nothing but the page's own files; the later chunk never answers
    await context.route(
      (url) => url.origin !== origin,
      (route) => route.abort(),
    );
    await context.route(LATER_CHUNK, () => undefined);
    const page = await context.newPage();
    await page.goto(origin);
    await page.getByRole('heading', { name: TITLE }).waitFor();
    await page.evaluate(async () => {
      await Promise.all([...document.images].map((img) => img.decode()));
      await document.fonts.ready;
    });
    const taken = await page.evaluate(
      // (no named functions inside: the page has not the helpers the TypeScript build adds)
      ({ pressAttribute, prerenderAttribute }) => {
        const root = document.getElementById('root')!;
        const copy = root.cloneNode(true) as HTMLElement;
        const classes = new Map<string, string>();
        for (const element of copy.querySelectorAll<HTMLElement>('[style]')) {
          const text = element.getAttribute('style')!;
          if (!classes.has(text)) classes.set(text, `prerendered-${classes.size}`);
          element.classList.add(classes.get(text)!);
          element.removeAttribute('style');
        }
        for (const button of copy.querySelectorAll('[role="button"][data-testid]')) {
          button.setAttribute(pressAttribute, button.getAttribute('data-testid')!);
        }
        for (const top of copy.children) top.setAttribute(prerenderAttribute, '');
        // the rules of the classes the welcome uses (react-native-web's sheet holds every
        // class the start-up script has made), the page-wide ones and the font faces; in their order, which
        // react-native-web's precedence depends on
        const used = new Set(
          [...copy.querySelectorAll('[class]')].flatMap((el) => [...el.classList]),
        );
        const rules = [...document.styleSheets]
          .filter((sheet) => (sheet.ownerNode as Element | null)?.id !== 'expo-reset')
          .flatMap((sheet) => [...sheet.cssRules])
          .filter((rule) => {
            if (rule instanceof CSSFontFaceRule) return true;
            if (!(rule instanceof CSSStyleRule)) return false;
            const named = [...rule.selectorText.matchAll(/\.([\w-]+)/g)].map((m) => m[1]);
            // (rules of no class, such as react-native-web's reset of the body, all stay)
            return named.every((name) => used.has(name));
          })
          // A class rule holds inside the pre-render only: the page keeps these copies after
          // the hand-over, out of react-native-web's own order, and they must not outrank its
          // sheet on the app's elements. Each one gains the same attribute, so their order
          // among themselves stays.
          .map((rule) =>
            rule instanceof CSSStyleRule && /\.[\w-]/.test(rule.selectorText)
              ? `${rule.selectorText
                  .split(',')
                  .map((part) => part.trim())
                  .flatMap((part) => [
                    `[${prerenderAttribute}]${part}`,
                    `[${prerenderAttribute}] ${part}`,
                  ])
                  .join(',')}{${rule.style.cssText}}`
              : rule.cssText,
          );
        // an element's own style outranks the classes, as the attribute did
        const own = [...classes].map(([text, name]) => `#root .${name}{${text}}`);
        return { markup: copy.innerHTML, css: [...rules, ...own].join('\n') };
      },
      { pressAttribute: EARLY_PRESS_ATTRIBUTE, prerenderAttribute: PRERENDER_ATTRIBUTE },
    );
    await context.close();
    // addresses as the page's own, wherever it is served from
    const local = (text: string) => text.split(origin).join('');
    return { markup: local(taken.markup), css: local(taken.css) };
  } finally {
    await browser.close();
    server.close();
  }
}

/** Writes the pre-rendered welcome and its script into a web export's index.html. */
export async function prerenderWelcome(distDir: string): Promise<void> {
  const page = join(distDir, 'index.html');
  const prerender = await captureWelcome(distDir);
  const script = earlyPressScript();
  const hash = createHash('sha256').update(script).digest('hex').slice(0, 16);
  const scriptPath = `${SCRIPT_DIR}/earlyPress-${hash}.js`.split('\\').join('/');
  writeFileSync(join(distDir, scriptPath), script);
  writeFileSync(page, withWelcome(readFileSync(page, 'utf8'), prerender, scriptPath));
}

/**
 * What every web export gets after `expo export`: the pre-rendered welcome, then the page
 * policy (which hashes the pre-render's style element with the others).
 */
export async function finishWebExport(distDir: string, env: ConfigEnv): Promise<void> {
  await prerenderWelcome(distDir);
  applyContentSecurityPolicy(distDir, env);
}
