// The developer log. Callers pass only what is safe to read over a shoulder: never tokens,
// passwords, SMS codes, CPFs, headers or bodies.
export const logger = {
  warn(message: string, ...details: (string | number | undefined)[]): void {
    console.warn(message, ...details);
  },
};
