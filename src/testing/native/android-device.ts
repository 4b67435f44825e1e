import { Platform } from 'react-native';

const jestPlatform = {
  os: Object.getOwnPropertyDescriptor(Platform, 'OS'),
  version: Object.getOwnPropertyDescriptor(Platform, 'Version'),
};

function restore(): void {
  for (const [key, descriptor] of [
    ['OS', jestPlatform.os],
    ['Version', jestPlatform.version],
  ] as const) {
    if (descriptor) Object.defineProperty(Platform, key, descriptor);
  }
}

/**
 * React Native answers as iOS under Jest. The function this returns makes the rest of a test run as
 * on an Android phone of the given API level; each test ends back on Jest's platform.
 */
export function useAndroidDevice(): (apiLevel: number) => void {
  afterEach(restore);
  return (apiLevel) => {
    Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true, writable: true });
    Object.defineProperty(Platform, 'Version', { get: () => apiLevel, configurable: true });
  };
}
