// The parts of the toolkit (react-native-paper) that the app's root and its dialogs use. An app
// carries all its code, so they come from the toolkit's index (toolkit-parts.web.ts for the web).
export { MD3LightTheme, PaperProvider, Portal } from 'react-native-paper';
