import { Platform } from 'react-native';

// The libraries read the platform once, when they load: import this before them, so they take their Android
// branches (and run their Android validators) under the test runner, whose platform is iOS otherwise.
Object.defineProperties(Platform, { OS: { value: 'android' }, Version: { value: 36 } });
