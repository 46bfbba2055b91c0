// React Native's Jest environment, keeping Node's own fetch where the app's transport can find
// it (Expo's runtime replaces the global one with a fetch that reaches no server under Jest).
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

class NativeEnvironment extends ReactNativeEnvironment {
  async setup() {
    await super.setup();
    this.global.nodeFetch = fetch;
  }
}

module.exports = NativeEnvironment;
