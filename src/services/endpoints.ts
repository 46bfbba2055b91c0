// The backend's endpoint table: absolute URLs grouped by the HTTP method to use.
import { config } from '../platform/config';
import { PATHS } from './paths';

export const API_URL = { ADMIN: config.apiUrl } as const;

const base = API_URL.ADMIN;

type Group<G> = { readonly [K in keyof G]: string };
const absolute = <G extends Record<string, string>>(group: G): Group<G> =>
  Object.fromEntries(
    Object.entries(group).map(([key, path]) => [key, `${base}${path}`]),
  ) as Group<G>;

export const ADMIN = {
  POST: absolute(PATHS.POST),
  GET: absolute(PATHS.GET),
  PUT: absolute(PATHS.PUT),
  DELETE: absolute(PATHS.DELETE),
} as const;

export const endpoint = { ADMIN } as const;

/** An identifier as it may go into a path: a whole number (or its digits, as some records carry it). */
export type Id = number | string;

export class InvalidIdError extends Error {
  constructor() {
    super('Identificador inválido.');
    this.name = 'InvalidIdError';
  }
}

/**
 * The id written in decimal. Anything else is refused, so that a stray value ("1/../users",
 * 1.5, NaN) can never change which path is asked for.
 */
export function decimalId(id: Id): string {
  if (typeof id === 'number' && Number.isSafeInteger(id) && id >= 0) return String(id);
  if (typeof id === 'string' && /^\d{1,15}$/.test(id)) return id;
  throw new InvalidIdError();
}

/** Puts the id in place of ":id". */
export function withId(url: string, id: Id): string {
  return url.replace(':id', decimalId(id));
}
