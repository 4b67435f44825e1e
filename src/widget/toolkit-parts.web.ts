// The parts of the toolkit (react-native-paper) that the app's root and its dialogs use, each from
// its own module: the toolkit's index names every control, and the first page would carry each
// one that a screen anywhere in the app uses. These are the modules the index itself re-exports.
export { default as PaperProvider } from 'react-native-paper/lib/module/core/PaperProvider';
export { default as Portal } from 'react-native-paper/lib/module/components/Portal/Portal';
export { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';
