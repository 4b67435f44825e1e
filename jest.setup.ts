jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

Object.assign(globalThis, (globalThis as unknown as { __nodeFetch: object }).__nodeFetch);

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

beforeEach(() => {
  require('@/platform/fakes').resetPlatformFakes();
  require('@/helper/push-registration').pushRegistration.reset();
  require('@/core/connection').connection.reset();
  require('@/app/data/api/send').forgetSharedAnswers();
});

afterEach(() => {
  require('@/core/connection').connection.stopTimers();
  require('@/app/data/api/send').observeRequestOutcomes(null);
});
