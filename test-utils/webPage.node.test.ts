// The page the web development server (`npm run demo`) serves is written by Expo's own
// template from the app configuration; the export is post-processed, the dev server is not.
import { createRequire } from 'node:module';
import { join } from 'node:path';

import config from '../app.config';

const root = join(__dirname, '..');
// Expo's CLI as `expo start` runs it (nested under expo in this tree)
const cliRequire = createRequire(require.resolve('expo/package.json'));
const { createTemplateHtmlFromExpoConfigAsync } = cliRequire(
  '@expo/cli/build/src/start/server/webTemplate',
) as {
  createTemplateHtmlFromExpoConfigAsync: (
    projectRoot: string,
    options: { scripts: string[]; exp: ReturnType<typeof config> },
  ) => Promise<string>;
};

it('the development server serves the page in Brazilian Portuguese', async () => {
  const html = await createTemplateHtmlFromExpoConfigAsync(root, { scripts: [], exp: config() });
  expect(/<html\b[^>]*>/i.exec(html)?.[0]).toMatch(/\blang="pt-BR"/);
});
