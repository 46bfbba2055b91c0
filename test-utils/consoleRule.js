// The console rule's judge (see ./console.ts), for every project's test environment: it asks the
// file's guard at each test's start and end, after the test's last hook (so a line from an
// update that lands while the screen is taken down counts for its test), and once the file is
// over. A failure is added to the test, or to the file for a line outside any test.
const GUARD = Symbol.for('velmora.consoleGuard');
const JUDGED = Symbol.for('velmora.consoleJudged');

const testName = (test) => {
  const names = [];
  for (let block = test; block && block.parent; block = block.parent) names.unshift(block.name);
  return names.join(' ');
};

function withConsoleRule(Environment) {
  return class extends Environment {
    async setup() {
      await super.setup();
      this.global[JUDGED] = true;
    }

    async handleTestEvent(event, state) {
      await super.handleTestEvent?.(event, state);
      const guard = this.global[GUARD];
      if (!guard) return;
      if (event.name === 'test_start') {
        const error = guard.begin(testName(event.test));
        if (error) state.unhandledErrors.push(error);
      } else if (event.name === 'test_done') {
        const error = guard.end();
        if (error) event.test.errors.push(error);
      } else if (event.name === 'run_finish') {
        const error = guard.finish();
        if (error) state.unhandledErrors.push(error);
      }
    }
  };
}

module.exports = { withConsoleRule };
