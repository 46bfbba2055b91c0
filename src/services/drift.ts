// What the readers leave out of a body, for whoever connects the app to a backend: in
// development builds and tests each left-out field goes to the developer log once per run, as
// the operation, the field, the type expected and the type that came. Types only, never
// values: a value may be personal data.
import { logger } from '../platform/logger';

/** One field a reader could not use. `sent` is "absent" for a field that did not come. */
export type DriftReport = { operation: string; field: string; expected: string; sent: string };

export type Drift = {
  /** `field` came with a type the reader cannot read. */
  leftOut(field: string, expected: string, value: unknown): void;
};

/** The JSON type of a value, as a reader names it. */
export function typeOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value === 'object' ? 'object' : typeof value;
}

type Listener = (report: DriftReport) => void;
const listeners = new Set<Listener>();
const reported = new Set<string>();

/** Hears every left-out field (the contract check collects them); returns the unsubscribe. */
export function onDrift(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function logOnce(report: DriftReport): void {
  const key = `${report.operation} ${report.field}`;
  if (reported.has(key)) return;
  reported.add(key);
  logger.warn(
    'Campo ignorado na resposta',
    report.operation,
    report.field,
    `esperado ${report.expected}`,
    `recebido ${report.sent}`,
  );
}

/** The drift sink of one operation. */
export function driftFor(operation: string): Drift {
  return {
    leftOut(field, expected, value) {
      const report = { operation, field, expected, sent: typeOf(value) };
      logOnce(report);
      for (const listener of listeners) listener(report);
    },
  };
}

/** A drift that reports nothing (readers called outside an operation). */
export const noDrift: Drift = { leftOut() {} };
