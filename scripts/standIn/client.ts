// What the browser journeys and the contract run use to reach the stand-in's development
// helpers; the stand-in's address comes from the settings the launcher sets.
import type { FaultBody } from '../../dev-backend/src/dev';

function env(name: string): string {
  const value = process.env[name];
  if (!value)
    throw new Error(`${name} is not set: run through "npm run test:e2e" or "npm run contract:ci".`);
  return value;
}

/** Talks to the stand-in's development helpers. */
export const backend = {
  url: () => env('E2E_BACKEND_URL'),

  async post(path: string, body: unknown): Promise<Response> {
    return fetch(`${backend.url()}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  },

  /** The next `times` requests to method+path get this answer instead of the real one. */
  async fault(fault: FaultBody): Promise<void> {
    const res = await backend.post('/__dev/faults', fault);
    if (!res.ok) throw new Error(`fault not set: ${res.status}`);
  },

  async clearFaults(): Promise<void> {
    await fetch(`${backend.url()}/__dev/faults`, { method: 'DELETE' });
  },

  /** Stops the stand-in's process: from now on every request is refused. */
  async stop(): Promise<void> {
    const res = await fetch(`${env('E2E_CONTROL_URL')}/stand-in/stop`, { method: 'POST' });
    if (!res.ok) throw new Error(`stand-in not stopped: ${res.status}`);
  },

  /**
   * Starts a fresh stand-in on the same port: a new in-memory database (only the seed) and a new
   * signing secret, so every token handed out before is refused with 401.
   */
  async start(): Promise<void> {
    const res = await fetch(`${env('E2E_CONTROL_URL')}/stand-in/start`, { method: 'POST' });
    if (!res.ok) throw new Error(`stand-in not started: ${res.status}`);
  },

  async lastSmsCode(phone: string): Promise<string> {
    const res = await fetch(`${backend.url()}/__dev/sms/last?phone=${encodeURIComponent(phone)}`);
    if (!res.ok) throw new Error(`no SMS code for ${phone}: ${res.status}`);
    return ((await res.json()) as { code: string }).code;
  },
};
