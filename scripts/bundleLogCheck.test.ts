/*
 * Transforms small sources with the project's own Babel configuration and compares what survives
 * in a release and in a development build, then tests the pair of functions that gather log texts
 * and search a bundle for them. SOURCE feeds both halves: as code to transform and as plain text
 * for the regular expression. It is not executed, so its undeclared `ok` does not matter.
 */
import { transformSync } from '@babel/core';
import { join } from 'node:path';

import { logTexts, textsInBundle } from './bundleLogCheck';

const root = join(__dirname, '..');

const SOURCE = `
import { logger } from '../platform/logger';
import { showAlert } from '../platform/alert';

export function failed(method: string, path: string, status?: number) {
  logger.warn('Falha na requisição', method, path, status ?? 'sem resposta');
  const done = ok ? 'saved' : logger.error(\`Erro de renderização: \${path}\`);
  showAlert('Não foi possível salvar');
  console.warn('left to the console');
  return done;
}
`;

/** Transforms as Metro does, in release or in development mode. */
function bundleOf(source: string, isDev: boolean): string {
  // `cwd` makes Babel load the babel.config.js at the root, and `caller.isDev` carries the build
  // mode to it.
  const out = transformSync(source, {
    cwd: root,
    filename: join(root, 'src/services/example.ts'),
    caller: { name: 'metro', bundler: 'metro', platform: 'android', isDev } as never,
  });
  return out?.code ?? '';
}

describe('release bundles', () => {
  it('drop the developer log calls and their texts, and keep everything else', () => {
    const release = bundleOf(SOURCE, false);
    expect(release).not.toContain('Falha na requisição');
    expect(release).not.toContain('Erro de renderização');
    expect(release).toContain('Não foi possível salvar');
    // `console` has no import binding, so the plugin returns before looking at a module name.
    expect(release).toContain('left to the console');
    // an expression position still has a value
    expect(release).toContain("ok?'saved':void 0");

    const dev = bundleOf(SOURCE, true);
    expect(dev).toContain('Falha na requisição');
    expect(dev).toContain('Erro de renderização');
  });

  it('leave alone a local `logger` and one imported from elsewhere', () => {
    const source = `
import { logger as audit } from './audit';
import { logger } from 'some-library';
export function f() { audit.warn('audit text kept'); logger.warn('library text kept'); }
`;
    // Both calls go through a binding imported as `logger`, but neither './audit' nor
    // 'some-library' ends in a `logger` path segment.
    const release = bundleOf(source, false);
    expect(release).toContain('audit text kept');
    expect(release).toContain('library text kept');
  });
});

describe('logTexts and textsInBundle', () => {
  it('collect the log calls’ first texts and find them in UTF-8 or UTF-16 form', () => {
    const texts = logTexts({ 'a.ts': SOURCE, 'b.ts': "logger.warn('Link refused, scheme:', s)" });
    expect(texts).toEqual([
      'Erro de renderização: ',
      'Falha na requisição',
      'Link refused, scheme:',
    ]);

    // 'Erro de renderização: ' is in neither form here, so the search has to leave it out.
    const hermesLike = Buffer.concat([
      Buffer.from('\x00Link refused, scheme:\x00', 'latin1'),
      Buffer.from('Falha na requisição', 'utf16le'),
    ]);
    expect(textsInBundle(hermesLike, texts)).toEqual([
      'Falha na requisição',
      'Link refused, scheme:',
    ]);
    expect(textsInBundle(Buffer.from('nothing here'), texts)).toEqual([]);
  });
});
