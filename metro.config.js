const fs = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web app's fonts are woff2 files, which Metro does not treat as assets by default.
config.resolver.assetExts.push('woff2');

// The toolkit (react-native-paper) falls back to the MaterialCommunityIcons font and its glyph map,
// which it imports under any of these names whether or not an icon provider is set. The app draws
// the toolkit's icons itself (src/widget/toolkit-icon.tsx, the provider's `settings.icon`), so the
// font never ships.
const toolkitGlyphFonts = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const toolkitIcon = path.join(__dirname, 'src', 'widget', 'toolkit-icon.tsx');
config.resolver.resolveRequest = (context, moduleName, platform) =>
  toolkitGlyphFonts.has(moduleName) ? { type: 'sourceFile', filePath: toolkitIcon } : context.resolveRequest(context, moduleName, platform);

// A module's imports run where they are first used, not when the module itself runs, so a start runs
// only the code that its first screens use (React Native's own default; Expo's config turns it off).
// The web export's graph optimisation keeps imports of modules with side effects in place.
//
// The order details screen is the exception: its cards' modules run as the screen opens, while the
// order is on its way, and not in the frame its answer arrives, which is when the order is drawn.
const detailsCards = [
  'order-details-screen',
  'order-cards',
  'order-header-card',
  'rejection-card',
  'customer-card',
  'order-lines-card',
  'line-picture',
  'badge',
  'details-panel',
  'change-menu',
].map((name) => path.join(__dirname, 'src', 'app', 'modules', 'order', 'widgets', `${name}.tsx`));
for (const file of detailsCards) {
  if (!fs.existsSync(file)) throw new Error(`metro.config.js: ${path.relative(__dirname, file)} is gone; update the details cards' list`);
}
const blockList = Object.fromEntries(detailsCards.map((file) => [file, true]));
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: { blockList } },
});

module.exports = config;
