// React Native's Jest environment, keeping Node's own fetch where the app's transport can find
// it (Expo's runtime replaces the global one with a fetch that reaches no server under Jest),
// with each file's own held server ports and the console rule (./consoleRule.js).
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

const { withConsoleRule } = require('./consoleRule');
const { withHeldPorts } = require('./heldPorts');

class NativeEnvironment extends withConsoleRule(withHeldPorts(ReactNativeEnvironment)) {
  async setup() {
    await super.setup();
    this.global.nodeFetch = fetch;
  }
}

module.exports = NativeEnvironment;
