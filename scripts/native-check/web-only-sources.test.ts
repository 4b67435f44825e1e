/*
 * Exercises webOnlySources with made-up source maps that extend one list of native files. The
 * native list alone must give no problem, and each added path must give exactly the expected line,
 * which also proves that the native look-alikes stay silent. The last group passes maps that can't
 * be judged and expects a refusal. Only `sources` matters to the function; the other map fields
 * just complete the shape.
 */
import { webOnlySources } from './web-only-sources';

// The start of a real Android release source map's list, the app's native adapters among it, and look-alikes
// that are native: react-native-webview (not react-native-web), React Native's own DOM-like web APIs, a file
// whose folder but not whose name says "web".
const nativeSources = [
  '__prelude__',
  '/node_modules/expo/node_modules/@expo/cli/build/metro-require/require.js',
  '\u0000polyfill:environment-variables',
  '/index.ts',
  '/node_modules/react-native/Libraries/Utilities/Platform.android.js',
  '/node_modules/react-native/src/private/webapis/dom/nodes/ReadOnlyNode.js',
  '/node_modules/react-native-webview/src/WebView.android.tsx',
  '/node_modules/@react-native-firebase/messaging/lib/index.js',
  '/node_modules/some.web.tools/index.js',
  '/src/platform/capture.native.ts',
  '/src/platform/push.native.ts',
];

/**
 * Appends the extra paths after the native ones, so `/index.ts` stays in the list and the entry
 * file check doesn't add a problem to the cases.
 */
function sourceMap(...extra: string[]): object {
  return { version: 3, sources: [...nativeSources, ...extra], names: [], mappings: 'AAAA' };
}

describe('webOnlySources', () => {
  it('passes a native bundle, native look-alikes included', () => {
    expect(webOnlySources(sourceMap(), 'index.ts')).toEqual([]);
  });

  it.each<[string, string[], string]>([
    [
      'an app file for the browser',
      ['/src/platform/capture.web.ts'],
      'src/platform/capture.web.ts is a web-only file (.web.) in the Android bundle',
    ],
    [
      "a library's browser file",
      ['/node_modules/expo-font/build/ExpoFontLoader.web.js'],
      'node_modules/expo-font/build/ExpoFontLoader.web.js is a web-only file (.web.) in the Android bundle',
    ],
    [
      'the web capture library',
      ['/node_modules/html-to-image/es/index.js'],
      'html-to-image (draws DOM nodes into pictures, the web capture) is in the Android bundle: 1 file, first node_modules/html-to-image/es/index.js',
    ],
    [
      'React DOM, nested under another package',
      ['/node_modules/x/node_modules/react-dom/index.js', '/node_modules/x/node_modules/react-dom/cjs/react-dom.production.js'],
      'react-dom (React for the browser DOM) is in the Android bundle: 2 files, first node_modules/x/node_modules/react-dom/index.js',
    ],
    [
      'a scoped web SDK, absolute paths from another machine',
      ['C:\\app\\node_modules\\@firebase\\messaging\\dist\\index.esm.js'],
      "@firebase/messaging (the Firebase web SDK, the push library's browser fallback) is in the Android bundle: 1 file, first C:/app/node_modules/@firebase/messaging/dist/index.esm.js",
    ],
  ])('names %s', (_, extra, problem) => {
    expect(webOnlySources(sourceMap(...extra), 'index.ts')).toEqual([problem]);
  });

  // The `.web.js` file inside react-native-web raises that package's count to 2 and gets no line
  // of its own.
  it('reports a DOM-only package once, with its .web. files inside it, beside each other fault', () => {
    // App files come first although a package file precedes them in the input: they are reported
    // during the walk over the sources, packages after it.
    expect(
      webOnlySources(
        sourceMap(
          '/node_modules/react-native-web/dist/index.js',
          '/src/platform/print.web.ts',
          '/node_modules/react-native-web/dist/exports/View/index.web.js',
          '/src/platform/download.web.ts',
        ),
        'index.ts',
      ),
    ).toEqual([
      'src/platform/print.web.ts is a web-only file (.web.) in the Android bundle',
      'src/platform/download.web.ts is a web-only file (.web.) in the Android bundle',
      'react-native-web (React Native drawn as browser DOM) is in the Android bundle: 2 files, first node_modules/react-native-web/dist/index.js',
    ]);
  });

  // The first three maps end the check at once. The last has a valid list and no web-only file, so
  // the absent entry file is its single problem.
  it.each<[string, unknown, string]>([
    ['no sources list', { version: 3, mappings: '' }, 'the source map has no list of sources'],
    ['sources that are not names', { sources: [1, null] }, 'the source map has no list of sources'],
    ['not a source map at all', null, 'the source map has no list of sources'],
    [
      'a map of another bundle',
      { sources: ['/other.ts', '/src/platform/push.native.ts'] },
      'the source map does not list the entry file index.ts',
    ],
  ])('refuses a source map with %s rather than passing it', (_, map, problem) => {
    expect(webOnlySources(map, 'index.ts')).toEqual([problem]);
  });
});
