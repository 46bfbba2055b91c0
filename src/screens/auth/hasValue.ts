/** What the backend calls "a value": anything but no body at all or an empty one. */
export const hasValue = (value: unknown): boolean =>
  value !== undefined && value !== null && value !== '';
