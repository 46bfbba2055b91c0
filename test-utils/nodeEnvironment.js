// Node's own Jest environment, with the console rule (./consoleRule.js): the stand-in's and the
// scripts' tests.
const { TestEnvironment } = require('jest-environment-node');

const { withConsoleRule } = require('./consoleRule');

module.exports = withConsoleRule(TestEnvironment);
