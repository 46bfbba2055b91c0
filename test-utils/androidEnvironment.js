// The Android test environment (React Native's), with the file's own held server ports.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

const { withHeldPorts } = require('./heldPorts');

module.exports = withHeldPorts(ReactNativeEnv);
