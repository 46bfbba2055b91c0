// jsdom lacks Web Crypto and a few globals that the web storage module needs, and fetch, which
// the app's transport finds as Node's own; each file gets its own held server ports and the
// console rule (./consoleRule.js), as under Android.
const JSDOMEnvironment = require('jest-environment-jsdom').default;
const { webcrypto } = require('node:crypto');
const { TextEncoder, TextDecoder } = require('node:util');

const { withConsoleRule } = require('./consoleRule');
const { withHeldPorts } = require('./heldPorts');

class WebEnvironment extends withConsoleRule(withHeldPorts(JSDOMEnvironment)) {
  async setup() {
    await super.setup();
    Object.defineProperty(this.global, 'crypto', { value: webcrypto, configurable: true });
    this.global.TextEncoder = TextEncoder;
    this.global.TextDecoder = TextDecoder;
    this.global.structuredClone = structuredClone;
    this.global.nodeFetch = fetch;
  }
}

module.exports = WebEnvironment;
