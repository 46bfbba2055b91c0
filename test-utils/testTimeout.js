// Each Jest project's time limit per test and hook (`globals.TEST_TIMEOUT_MS` in jest.config.js).
/* global jest, TEST_TIMEOUT_MS */
jest.setTimeout(TEST_TIMEOUT_MS);
