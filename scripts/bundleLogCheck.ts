// Checks that a release bundle carries none of the developer log's texts (the Babel step in
// babel.config.js drops the calls). Pure: takes source texts and the bundle's bytes.

/** The literal first argument of every `logger.warn(…)` / `logger.error(…)` in the sources. */
export function logTexts(sources: Record<string, string>): string[] {
  const texts = new Set<string>();
  const call = /\blogger\.(?:warn|error)\(\s*(['"`])((?:(?!\1)[^\\\n]|\\.)*)\1/g;
  for (const text of Object.values(sources)) {
    for (const match of text.matchAll(call)) {
      // a template with placeholders: its fixed head is what would show in the bundle
      const literal = match[1] === '`' ? match[2].split('${')[0] : match[2];
      if (literal.length >= 6) texts.add(literal);
    }
  }
  return [...texts].sort();
}

/**
 * The texts present in a bundle. Hermes keeps ASCII strings as single bytes and the others as
 * UTF-16; a JavaScript bundle is UTF-8. Each text is looked for in both forms.
 */
export function textsInBundle(bundle: Buffer, texts: readonly string[]): string[] {
  return texts.filter(
    (text) =>
      bundle.includes(Buffer.from(text, 'utf8')) || bundle.includes(Buffer.from(text, 'utf16le')),
  );
}

/**
 * Texts no release bundle may carry: the password every account was once created with, and
 * the setting that held it. Each sign-up now makes its own (src/platform/newProvisionalPassword.ts).
 */
export const FORMER_FIXED_PASSWORD = 'Vm#7qT2x';
export const FIXED_PASSWORD_TEXTS = [FORMER_FIXED_PASSWORD, 'EXPO_PUBLIC_PROVISIONAL_PASSWORD'];
