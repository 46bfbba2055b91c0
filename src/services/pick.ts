/** A copy of `record` with only the given fields, so a body carries exactly what it should. */
export function pick<T extends object, K extends keyof T>(
  record: T,
  keys: readonly K[],
): Pick<T, K> {
  const copy = {} as Pick<T, K>;
  for (const key of keys) {
    if (key in record) copy[key] = record[key];
  }
  return copy;
}
