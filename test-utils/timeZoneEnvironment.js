// The Android test environment, run in another time zone for one test file:
//   /** @jest-environment ./test-utils/timeZoneEnvironment.js
//    *  @jest-environment-options {"timeZone": "Europe/Berlin"} */
// A test file cannot change its own zone (Jest hands it a copy of process.env), so the zone is
// set on the worker's real process before the file runs and put back afterwards, leaving the
// next file in the same worker in the usual zone.
const NativeEnvironment = require('./nativeEnvironment');

class TimeZoneEnvironment extends NativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.timeZone = config.projectConfig.testEnvironmentOptions.timeZone;
    if (typeof this.timeZone !== 'string' || this.timeZone === '') {
      throw new Error('timeZoneEnvironment needs @jest-environment-options {"timeZone": "..."}');
    }
  }

  async setup() {
    await super.setup();
    this.previousTimeZone = process.env.TZ;
    process.env.TZ = this.timeZone;
  }

  async teardown() {
    if (this.previousTimeZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousTimeZone;
    await super.teardown();
  }
}

module.exports = TimeZoneEnvironment;
