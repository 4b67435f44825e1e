// The React Native test environment, keeping Node's own fetch: the Expo preset replaces the
// global fetch with a stub, and request tests need the real one.
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class AppEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = { fetch, Request, Response, Headers, FormData, Blob, File };
  }
};
