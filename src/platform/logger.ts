// The developer log. Callers pass only what is safe to read over a shoulder: never tokens,
// passwords, SMS codes, CPFs, headers or bodies. As a second line of defence every text is
// scrubbed of what looks like a token or a CPF before it is printed.
//
// Release bundles print nothing: the log is for a developer at the dev server, and a phone's
// system log can be read by other tools. The Babel step in babel.config.js also drops the calls
// themselves from release bundles, so their texts never ship.

type Detail = string | number | undefined;

const SCRUBS: [RegExp, string][] = [
  // "Bearer <token>" in a header echoed by an error message
  [/\bBearer\s+[^\s,;"']+/gi, 'Bearer [oculto]'],
  // JSON web tokens: three base64url parts
  [/\beyJ[\w-]*\.[\w-]+\.[\w-]*/g, '[token]'],
  // CPF, punctuated or not, and any other long run of digits (phones, codes)
  [/\b\d{3}\.\d{3}\.\d{3}-\d{2}\b/g, '[cpf]'],
  [/\d{6,}/g, '[número]'],
];

export function scrub(text: string): string {
  return SCRUBS.reduce((out, [pattern, mask]) => out.replace(pattern, mask), text);
}

const clean = (detail: Detail): Detail => (typeof detail === 'string' ? scrub(detail) : detail);

/** Development builds only; see the note at the top. */
function isDevelopment(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__;
}

const writer =
  (level: 'warn' | 'error') =>
  (message: string, ...details: Detail[]): void => {
    if (!isDevelopment()) return;
    console[level](scrub(message), ...details.map(clean));
  };

export const logger = { warn: writer('warn'), error: writer('error') };
