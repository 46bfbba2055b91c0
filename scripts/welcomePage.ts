// The pre-rendered welcome's place in the web page (scripts/welcomePrerender.ts takes it from the
// export): its rules and the page's own small script in the head, its elements in the root.
import {
  EARLY_PRESS_ATTRIBUTE,
  EARLY_PRESS_GLOBAL,
  LATE_PRESS_GLOBAL,
} from '../src/app/earlyPress';
import { TOKEN_CIPHER_ITEM } from '../src/platform/storageKeys';
import { PHONE_SETTING_QUERIES } from '../src/theme/phoneSettings.web';

export type WelcomePrerender = { markup: string; css: string };

/** Marks the pre-rendered elements at the root's top. */
export const PRERENDER_ATTRIBUTE = 'data-prerendered';
/** Set on <html> by the page's script when a session is stored: the pre-render stays hidden. */
const SESSION_CLASS = 'stored-session';

/** The page's script: keeps the first press on a pre-rendered button, hides it for a session. */
export function earlyPressScript(): string {
  return `(function () {
  try {
    if (localStorage.getItem(${JSON.stringify(TOKEN_CIPHER_ITEM)})) {
      document.documentElement.classList.add(${JSON.stringify(SESSION_CLASS)});
    }
  } catch (e) {}
  var pressGlobal = ${JSON.stringify(EARLY_PRESS_GLOBAL)};
  var pressed = null;
  function keep(id) {
    if (window[pressGlobal] !== undefined) return;
    window[pressGlobal] = id;
    var late = window[${JSON.stringify(LATE_PRESS_GLOBAL)}];
    if (typeof late === 'function') late();
  }
  function preRendered(node) {
    return node instanceof Element ? node.closest('[${EARLY_PRESS_ATTRIBUTE}]') : null;
  }
  document.addEventListener('click', function (event) {
    var target = preRendered(event.target);
    if (target) keep(target.getAttribute('${EARLY_PRESS_ATTRIBUTE}'));
  }, true);
  // A press that begins on the pre-render and ends after the app replaced it fires no click:
  // it counts when it ends on the app's own button of the same id.
  document.addEventListener('pointerdown', function (event) {
    pressed = preRendered(event.target);
  }, true);
  document.addEventListener('pointerup', function (event) {
    var began = pressed;
    pressed = null;
    if (!began || began.isConnected || !(event.target instanceof Element)) return;
    var id = began.getAttribute('${EARLY_PRESS_ATTRIBUTE}');
    if (event.target.closest('[data-testid="' + id + '"]')) keep(id);
  }, true);
  document.addEventListener('pointercancel', function () {
    pressed = null;
  }, true);
})();
`;
}

/**
 * The page with the pre-render: its style rules and the page's script in the head (a script
 * file, which the policy allows; it runs before the first paint, so a stored session's welcome
 * never shows), its elements inside the root element.
 */
export function withWelcome(html: string, prerender: WelcomePrerender, scriptPath: string): string {
  if (/\sstyle\s*=/i.test(prerender.markup)) {
    throw new Error('the pre-rendered welcome has a style attribute, which the policy refuses');
  }
  const root = /<div id="root">\s*<\/div>/i.exec(html);
  if (!root) throw new Error('the page has no empty root element');
  const headEnd = html.search(/<\/head>/i);
  if (headEnd < 0 || headEnd > root.index) throw new Error('the page has no <head>');
  // Hidden for a stored session (the home follows) and under "more contrast", whose palette the
  // app draws from its first frame: the app's own welcome shows then, as without a pre-render.
  const top = `#root>[${PRERENDER_ATTRIBUTE}]`;
  const hidden =
    `.${SESSION_CLASS} ${top}{display:none}\n` +
    `@media ${PHONE_SETTING_QUERIES.highContrast}{${top}{display:none}}`;
  const head =
    `<style id="welcome-prerender">${prerender.css}\n${hidden}</style>\n` +
    `<script src="/${scriptPath}"></script>\n`;
  return (
    html.slice(0, headEnd) +
    head +
    html.slice(headEnd, root.index) +
    `<div id="root">${prerender.markup}</div>` +
    html.slice(root.index + root[0].length)
  );
}
