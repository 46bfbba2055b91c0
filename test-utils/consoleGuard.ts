// Set-up of every Jest project (jest.config.js): an undeclared console.error or console.warn
// fails the test that printed it (see ./console.ts).
import { installConsoleGuard } from './console';

installConsoleGuard();
