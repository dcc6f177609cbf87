// The phone build's copy of @sentry/react-native's replay/browserReplay.js. The browser Session
// Replay never runs on a phone: there the SDK's `browserReplayIntegration` returns this no-op
// without calling the browser replay, whose code the phone bundle leaves out with this copy.
// src/crashReports/phoneSdk.test.ts compares it with the original's phone branch.
export const BROWSER_REPLAY_INTEGRATION_NAME = 'Replay';

export const browserReplayIntegration = () => ({
  name: BROWSER_REPLAY_INTEGRATION_NAME,
  start: () => {},
  startBuffering: () => {},
  stop: () => Promise.resolve(),
  pause: () => {},
  resume: () => {},
  flush: () => Promise.resolve(),
  getReplayId: () => undefined,
});
