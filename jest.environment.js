/**
 * The app tests' environment: React Native's, which also clears at the end of each test file the
 * real timers the file left running.
 *
 * A dependency's timer can outlive the test that started it. RTK Query, for one, syncs its
 * subscription state 500 ms after a query is started or let go, and nothing can cancel that from
 * outside. In a jest worker's last file such a timer keeps the worker alive past the 500 ms jest
 * grants it to exit, and jest then prints "A worker process has failed to exit gracefully". A timer
 * of a file that has ended has nothing left to act on, so it is cleared with the file.
 */
const { promisify } = require('node:util');
const ReactNativeEnvironment = require(require('jest-expo/jest-preset').testEnvironment);

/** Wraps a timer function so that its timers are kept in `pending` until they fire or are cleared. */
function tracked(start, pending, once) {
  const wrapped = function (callback, ...rest) {
    const run =
      typeof callback === 'function'
        ? function (...args) {
            if (once) pending.delete(timer);
            return callback.apply(this, args);
          }
        : callback;
    const timer = start.call(this, run, ...rest);
    pending.add(timer);
    return timer;
  };
  if (start[promisify.custom]) wrapped[promisify.custom] = start[promisify.custom];
  return wrapped;
}

function forgetting(clear, pending) {
  return function (timer) {
    pending.delete(timer);
    return clear.call(this, timer);
  };
}

module.exports = class AppTestEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    const { global } = this;
    const pending = new Set();
    this.pendingTimers = pending;
    // Node clears a timeout and an interval alike.
    this.clearRealTimer = global.clearTimeout;
    global.setTimeout = tracked(global.setTimeout, pending, true);
    global.setInterval = tracked(global.setInterval, pending, false);
    global.clearTimeout = forgetting(global.clearTimeout, pending);
    global.clearInterval = forgetting(global.clearInterval, pending);
  }

  async teardown() {
    for (const timer of this.pendingTimers) {
      this.clearRealTimer(timer);
    }
    this.pendingTimers.clear();
    await super.teardown();
  }
};
