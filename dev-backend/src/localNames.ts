// The names of this machine, which is all a development stand-in answers to: a page of another
// site whose name was made to point at 127.0.0.1 (DNS rebinding) sends its own name as `Host`,
// and so cannot reach the development helpers or anyone's data. 10.0.2.2 is this machine as the
// Android emulator reaches it; a bare address cannot be rebound.
const LOCAL_NAME = '(127\\.0\\.0\\.1|localhost|\\[::1\\]|10\\.0\\.2\\.2)(:\\d{1,5})?';

/** `Host` of a request to this machine: 127.0.0.1, localhost, [::1] or 10.0.2.2, any port. */
export const LOCAL_HOST = new RegExp(`^${LOCAL_NAME}$`, 'i');

/** A web build served from this machine (the `Origin` that CORS lets in). */
export const LOCAL_ORIGIN = new RegExp(`^https?://${LOCAL_NAME}$`, 'i');
