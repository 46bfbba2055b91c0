/**
 * @jest-environment ./test-utils/webEnvironment.js
 */
// jsdom for the page's own script; the rest is text.
import { createHash } from 'node:crypto';

import { EARLY_PRESS_GLOBAL, LATE_PRESS_GLOBAL } from '../src/app/earlyPress';
import { TOKEN_CIPHER_ITEM } from '../src/platform/storageKeys';
import { withPolicy } from './webCsp';
import { earlyPressScript, withWelcome, type WelcomePrerender } from './welcomePage';

const PAGE = `<!DOCTYPE html>
<html lang="en">
  <head>
    <style id="expo-reset">#root { display: flex; }</style>
  </head>
  <body>
    <div id="root"></div>
  <script src="/_expo/static/js/web/index-abc.js" defer></script>
</body>
</html>`;

const WELCOME: WelcomePrerender = {
  markup:
    '<div data-prerendered=""><h1 class="r-1 prerendered-0">Bem vindo ao Velmora</h1>' +
    '<button data-early-press="welcome-phone-login">Entrar com Telefone</button></div>',
  css: '.r-1{font-size:26px}\n#root .prerendered-0{color: rgb(51, 51, 51);}',
};
const SCRIPT = '_expo/static/js/web/earlyPress-1.js';

describe('the welcome written into the web page', () => {
  // One window serves the whole file, so the globals a test leaves on it are deleted after each
  // one; a leftover would break the checks for undefined. Some tests below reuse the name page for
  // the HTML text instead.
  const page = window as unknown as Record<string, unknown>;
  afterEach(() => {
    delete page[EARLY_PRESS_GLOBAL];
    delete page[LATE_PRESS_GLOBAL];
  });

  it('goes inside the root element, its rules and script in the head, all allowed by the policy', () => {
    // The welcome goes in before the policy, because withPolicy hashes the style elements it
    // finds; the other way round the welcome's rules would have no hash in the policy.
    const page = withPolicy(withWelcome(PAGE, WELCOME, SCRIPT), ['https://api.velmora.com.br']);
    const head = page.slice(0, page.indexOf('</head>'));
    expect(page).toContain(`<div id="root">${WELCOME.markup}</div>`);
    expect(head).toContain(`<script src="/${SCRIPT}"></script>`);
    const style = /<style id="welcome-prerender">([\s\S]*?)<\/style>/.exec(head)?.[1] ?? '';
    expect(style).toContain(WELCOME.css);
    // Hashed from the text found between the tags, since the browser hashes all of it, not just
    // the css passed in.
    const hash = `'sha256-${createHash('sha256').update(style).digest('base64')}'`;
    const policy = /content="([^"]*)"/.exec(page)?.[1] ?? '';
    expect(policy).toContain(hash);
    expect(policy).not.toMatch(/unsafe-inline/);
    // the page's script before the app's own, which stays deferred
    expect(page.indexOf(SCRIPT)).toBeLessThan(page.indexOf('index-abc.js'));
  });

  // Each row spoils one input and keeps the other valid. The policy has no 'unsafe-inline', so a
  // browser would ignore a style attribute in the markup.
  it.each([
    ['a style attribute', { ...WELCOME, markup: '<div style="color: red">x</div>' }, PAGE],
    [
      'a root that is not empty',
      WELCOME,
      PAGE.replace('<div id="root"></div>', '<div id="root">x</div>'),
    ],
  ])('refuses %s', (_case, welcome, page) => {
    expect(() => withWelcome(page, welcome, SCRIPT)).toThrow();
  });

  it('keeps the first press on a pre-rendered button only, and hides the welcome for a stored session', () => {
    // Cleared first, so that the class checked below can only come from the script.
    document.documentElement.className = '';
    document.body.innerHTML = `${WELCOME.markup}<button id="other">outro</button>`;
    // Must be stored before the script runs: the class is checked straight after, with no event in
    // between.
    localStorage.setItem(TOKEN_CIPHER_ITEM, 'iv.cipher');
    new Function(earlyPressScript())();
    expect(document.documentElement.classList.contains('stored-session')).toBe(true);
    document.getElementById('other')!.click();
    expect(page[EARLY_PRESS_GLOBAL]).toBeUndefined();
    document.querySelector('button')!.click();
    // A later click elsewhere must not replace the id already kept.
    document.getElementById('other')!.click();
    expect(page[EARLY_PRESS_GLOBAL]).toBe('welcome-phone-login');
  });
  // The app replaces the pre-render between the press's start and its end: no click follows.
  it.each([
    ["ends on the app's button of the same id", 'welcome-phone-login', 'welcome-phone-login'],
    ['ends on another button', 'welcome-create-account', undefined],
  ])('a press that began on the pre-render and %s', (_case, endsOn, kept) => {
    document.body.innerHTML = `<div id="root">${WELCOME.markup}</div>`;
    new Function(earlyPressScript())();
    const late = jest.fn();
    page[LATE_PRESS_GLOBAL] = late;
    // A constructed Event does not bubble by default, and a listener further up the tree would
    // then miss it.
    const down = (target: Element, type: string) =>
      target.dispatchEvent(new Event(type, { bubbles: true }));
    down(document.querySelector('[data-early-press]')!, 'pointerdown');
    // Takes the pressed button out of the document, so the release lands on an element that did
    // not exist when the press began.
    document.getElementById('root')!.innerHTML =
      `<div data-testid="${endsOn}"><div id="label">Entrar com Telefone</div></div>`;
    // The release hits the inner label while the id sits on its parent, so the match has to be
    // found through the ancestors.
    down(document.getElementById('label')!, 'pointerup');
    expect(page[EARLY_PRESS_GLOBAL]).toBe(kept);
    // With the same id on both ends the press is kept and the handler runs once; with
    // welcome-create-account at the end nothing is kept and it is not called.
    expect(late).toHaveBeenCalledTimes(kept ? 1 : 0);
  });

  it('a press that begins and ends on the pre-render is kept by its click alone', () => {
    document.body.innerHTML = `<div id="root">${WELCOME.markup}</div>`;
    new Function(earlyPressScript())();
    const button = document.querySelector('[data-early-press]')!;
    button.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    button.dispatchEvent(new Event('pointerup', { bubbles: true }));
    // The pointer pair alone leaves nothing here, so the click that follows is what records the
    // press.
    expect(page[EARLY_PRESS_GLOBAL]).toBeUndefined();
    (button as HTMLElement).click();
    expect(page[EARLY_PRESS_GLOBAL]).toBe('welcome-phone-login');
  });
});
