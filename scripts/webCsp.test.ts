/*
 * Runs the page-rewriting functions on one small page held as a string and reads the results back
 * as text, with no browser involved. The policy tests take the policy out of the rewritten page
 * and compare its directives one at a time, working out the inline style's hash independently. The
 * table of language cases undoes the change and compares the whole page, so an edit outside the
 * html tag shows up too.
 */
import { createHash } from 'node:crypto';

import { connectOrigins, EMPTY_STYLE_HASH, withLanguage, withPolicy } from './webCsp';

/**
 * A style hash covers the exact text between the tags, so the line breaks and spaces here count.
 */
const RESET = '\n      html, body { height: 100%; }\n    ';
const PAGE = `<!DOCTYPE html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <style id="expo-reset">${RESET}</style>
  </head>
  <body><div id="root"></div>
  <script src="/_expo/static/js/web/index-abc.js" defer></script>
</body>
</html>`;

const policyOf = (html: string) =>
  /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1] ?? '';
/**
 * The space after the name keeps script-src from matching a longer name such as script-src-elem.
 * An absent directive gives undefined, which fails the comparison.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.split(' ')
    .slice(1);

describe('the web page policy', () => {
  const origins = ['https://api.velmora.com.br', 'https://caixa.velmora.com.br'];

  it('goes first in the head and allows only the page’s own origin, its inline reset and the backend', () => {
    const html = withPolicy(PAGE, origins);
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<meta charset'));
    const policy = policyOf(html);
    const resetHash = `'sha256-${createHash('sha256').update(RESET).digest('base64')}'`;
    expect(directive(policy, 'script-src')).toEqual(["'self'"]);
    expect(directive(policy, 'style-src')).toEqual(["'self'", resetHash, EMPTY_STYLE_HASH]);
    expect(directive(policy, 'connect-src')).toEqual(["'self'", ...origins]);
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
    // Base64 has no asterisk, so the hashes cannot trip the wildcard part.
    expect(policy).not.toMatch(/'unsafe-inline'|'unsafe-eval'|\*/);
  });

  it('replaces its own earlier policy rather than adding a second one', () => {
    const twice = withPolicy(withPolicy(PAGE, ['https://old.example']), origins);
    expect(twice.match(/Content-Security-Policy/g)).toHaveLength(1);
    expect(directive(policyOf(twice), 'connect-src')).toEqual(["'self'", ...origins]);
  });

  it('refuses a page with an inline script, which the policy would block', () => {
    // The script already in the page has a src and passes; only this added one can cause the
    // throw.
    const page = PAGE.replace('</body>', '<script>window.x = 1</script></body>');
    expect(() => withPolicy(page, origins)).toThrow(/inline script/);
  });

  it('connects to each origin of the backend, validator and version check once', () => {
    // The first two settings share an origin and collapse into one; paths and queries go, the port
    // 8443 stays.
    expect(
      connectOrigins({
        apiUrl: 'https://api.velmora.com.br',
        validatorUrl: 'https://api.velmora.com.br/validator?x=1',
        versionCheckUrl: 'https://versions.example.com:8443/check',
      }),
    ).toEqual(['https://api.velmora.com.br', 'https://versions.example.com:8443']);
  });
});

describe('the web page language', () => {
  it.each([
    ['replaces the template’s language', '<html lang="en">', '<html lang="pt-BR">'],
    ['adds one where there is none', '<html>', '<html lang="pt-BR">'],
    [
      'keeps the other attributes',
      '<html class="x" lang="en-US" dir="ltr">',
      '<html class="x" lang="pt-BR" dir="ltr">',
    ],
  ])('%s', (_name, tag, expected) => {
    const page = PAGE.replace('<html lang="en">', tag);
    const out = withLanguage(page);
    expect(out).toContain(expected);
    // Putting the old tag back must give the input page again, so nothing else was touched.
    expect(out.replace(expected, tag)).toBe(page);
  });

  it('leaves a body text that mentions lang= alone', () => {
    const page = PAGE.replace('<div id="root"></div>', '<p>lang="en"</p>');
    expect(withLanguage(page)).toContain('<p>lang="en"</p>');
  });
});
