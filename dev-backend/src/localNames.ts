// The names of this machine, which is all a development stand-in answers to: a page of another
// site whose name was made to point at 127.0.0.1 (DNS rebinding) sends its own name as `Host`,
// and so cannot reach the development helpers or anyone's data. 10.0.2.2 is this machine as the
// Android emulator reaches it; a bare address cannot be rebound.

/** The host names taken, each with any port. */
export const LOCAL_HOST_NAMES = ['127.0.0.1', 'localhost', '[::1]', '10.0.2.2'] as const;

const escaped = (name: string) => name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const LOCAL_NAME = `(${LOCAL_HOST_NAMES.map(escaped).join('|')})(:\\d{1,5})?`;

/** `Host` of a request to this machine: one of the names above, any port. */
export const LOCAL_HOST = new RegExp(`^${LOCAL_NAME}$`, 'i');

/** A web build served from this machine (the `Origin` that CORS lets in). */
export const LOCAL_ORIGIN = new RegExp(`^https?://${LOCAL_NAME}$`, 'i');

/** "127.0.0.1, localhost, [::1] e 10.0.2.2": the names as a Portuguese list. */
export function localHostList(): string {
  return `${LOCAL_HOST_NAMES.slice(0, -1).join(', ')} e ${LOCAL_HOST_NAMES[LOCAL_HOST_NAMES.length - 1]}`;
}
