jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest/async-storage-mock'));

Object.assign(globalThis, (globalThis as unknown as { __nodeFetch: object }).__nodeFetch);

jest.mock('@/app/data/api/send', () => require('@/testing/app-requests').followedRequestCore(jest.requireActual('@/app/data/api/send')));

jest.mock('@/platform/push', () => require('@/platform/fakes/push.fake'));
jest.mock('@/platform/local-notifications', () => require('@/platform/fakes/local-notifications.fake'));
jest.mock('@/platform/print', () => require('@/platform/fakes/print.fake'));
jest.mock('@/platform/capture', () => require('@/platform/fakes/capture.fake'));
jest.mock('@/platform/download', () => require('@/platform/fakes/download.fake'));
jest.mock('@/platform/gallery', () => require('@/platform/fakes/gallery.fake'));
jest.mock('@/platform/secure-storage', () => require('@/platform/fakes/secure-storage.fake'));
jest.mock('@/platform/web-view', () => require('@/platform/fakes/web-view.fake'));
jest.mock('@/platform/alert-sound', () => require('@/platform/fakes/alert-sound.fake'));
jest.mock('@/platform/network', () => require('@/platform/fakes/network.fake'));
jest.mock('@/platform/alert-readiness', () => require('@/platform/fakes/alert-readiness.fake'));

// The first test of a file loads and compiles the app's modules while every other worker does the
// same: on a busy machine that first render alone can pass Jest's five seconds. No test waits for
// time to pass; this is a ceiling for a stalled test, not a wait.
jest.setTimeout(15_000);

beforeEach(() => {
  // Every test starts on a phone's window (React Native's own default is 750 wide, a wide layout).
  const phone = { width: 360, height: 800, scale: 2, fontScale: 1 };
  require('react-native').Dimensions.set({ window: phone, screen: phone });
  require('@/testing/app-requests').forgetRequests();
  require('@/platform/fakes').resetPlatformFakes();
  require('@/helper/push-registration').pushRegistration.reset();
  require('@/core/connection').connection.reset();
  require('@/app/data/api/send').forgetSharedAnswers();
});

afterEach(() => {
  require('@/core/connection').connection.stopTimers();
  require('@/app/data/api/request-outcomes').observeRequestOutcomes(null);
});
