// The Android build carries the icon fonts in the app itself; only the web build registers
// them (see iconFonts.web.ts).
export function registerIconFonts(): void {}
