// How long the start-up tests wait for the module to start: it opens the database (a worker and its wasm),
// which is slow while the machine runs other test files beside them.
export const START_UP_WAIT = { timeout: 15_000 };
export const START_UP_TEST_TIMEOUT = 40_000;
