import { NativeModules } from 'react-native';

/**
 * Puts a stand-in for a native module into React Native's table of native modules, in the place of
 * any that jest-expo put there (those answer nothing and check nothing).
 */
export function installNativeModule(name: string, module: object): void {
  Object.defineProperty(NativeModules, name, { value: module, configurable: true, enumerable: true, writable: true });
}

/**
 * Puts a stand-in for an Expo native module where expo-modules-core looks first. Under Jest this
 * holds only for modules whose package ships no stand-in of its own (jest-expo prefers those).
 */
export function installExpoModule(name: string, module: object): void {
  (globalThis as unknown as { expo: { modules: Record<string, object> } }).expo.modules[name] = module;
}
