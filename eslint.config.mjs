/*
 * Builds the project's lint rules, which mainly guard its architecture: which layer may import
 * which, where native services and requests are reached, and where colours and text styles are
 * defined. Restrictions are first assembled as plain objects, each stricter set spreading the
 * general one, and then attached to file patterns in the exported list. ESLint applies matching
 * entries in order, and a later entry's options for a rule replace the earlier ones instead of
 * merging. Sets are therefore repeated in full where they are narrowed, and moving an entry can
 * change what is enforced.
 */
import { readdirSync } from 'node:fs';

import js from '@eslint/js';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

/**
 * Importing these is an error except where the last overrides switch the import rule off, such as
 * src/platform, the server and the tests. A new native library needs an entry here to be held
 * behind an adapter.
 */
const nativeServiceLibraries = [
  '@react-native-firebase/*',
  '@notifee/react-native',
  '@react-native-community/netinfo',
  'expo-print',
  'expo-file-system',
  'expo-file-system/*',
  'expo-image-picker',
  'expo-secure-store',
  'react-native-blob-util',
  'react-native-view-shot',
  'react-native-webview',
];

/**
 * Only these two names are barred; other imports from react-native pass, and so do type-only
 * imports of these two, for example to type a ref.
 */
const reactNativeText = {
  name: 'react-native',
  importNames: ['Text', 'TextInput'],
  allowTypeImports: true,
  message: 'Draw texts with Text and fields with TextField from src/widget, in a named text style.',
};

/**
 * The base set for all files. The two regular expressions are anchored at both ends, so they match
 * the bare package only: 'date-fns' is refused while 'date-fns/format' passes.
 */
const everywhere = {
  paths: [reactNativeText],
  patterns: [
    {
      group: nativeServiceLibraries,
      message: 'Native services are reached through the adapters in src/platform/.',
    },
    {
      regex: '^date-fns$',
      message: "Import each function from 'date-fns/<name>' so the bundle carries only the functions in use.",
    },
    {
      regex: '^lucide-react-native$',
      allowTypeImports: true,
      message: "Import each icon from 'lucide-react-native/icons/<name>' so the bundle carries only the icons in use.",
    },
  ],
};

/**
 * Bars three named functions and leaves the module's other exports importable. It is added for
 * screens, shared components and widgets but not for controllers, which may still look things up.
 */
const registryLookups = {
  name: '@/core/registry',
  importNames: ['find', 'findObserved', 'put'],
  message:
    'A view gets its own controller with useController (useRegistered when it must not create it); collaborators are handed to controllers where they are wired.',
};

/**
 * Spreads the base set because this one replaces it for screen files; without the spread, screens
 * would lose the limits on native libraries and bare packages.
 */
const screenPatterns = {
  paths: [...everywhere.paths, registryLookups],
  patterns: [
    ...everywhere.patterns,
    {
      group: ['@/app/data/repository/*', '@/app/data/api/*'],
      message: 'Screens call controller operations; requests live in repositories.',
    },
  ],
};

/**
 * Patterns come with and without the extension so that both ways of writing an import path match.
 * Paths are the base ones, without the registry limit.
 */
const controllerPatterns = {
  paths: everywhere.paths,
  patterns: [
    ...everywhere.patterns,
    {
      group: ['**/*-view', '**/*-screen', '**/*-widget', '**/*-view.tsx', '**/*-screen.tsx', '**/*-widget.tsx'],
      message: 'Controllers never import screens.',
    },
  ],
};

// The layers, from the bottom: core, platform, util, translation and widget; app/data (records, the
// request core, repositories); helper; app/shared (what several features use); app/modules (one
// folder per feature); on top main.tsx and app/controller-wiring.ts, which put the features together.
const features = readdirSync(new URL('./src/app/modules/', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
/**
 * Everything the lower layers must not see. These paths are resolved from the directory ESLint
 * runs in, while the feature list above is read relative to this config, so linting is meant to
 * start at the project root.
 */
const featureModules = ['./src/app/modules', './src/app/shared', './src/app/controller-wiring.ts'];
/**
 * The files that carry out requests. The repositories are not among the targets of the zone that
 * bars these, which leaves them able to import them.
 */
const requestCore = ['./src/app/data/api/send.ts', './src/app/data/api/server.ts', './src/app/data/api/repository-request.ts'];
// What a feature may take from another one, and why.
const featureExceptions = {
  // The shell composes the four tabs: it mounts each tab's screen.
  Navbar: ['./home/home-screen.tsx', './order/order-screen.tsx', './sales/sales-screen.tsx', './profile/profile-view.tsx'],
};
/**
 * In each zone, target holds the files being checked, from what they may not import, and except
 * the paths, relative to from, that stay allowed. The features' zones are generated: a folder
 * named order may import from its own folder but from no other feature, while Navbar may also take
 * the four listed screens. A folder added under modules gets its zone on the next run without a
 * change here.
 */
const layerZones = [
  {
    target: ['./src/core', './src/helper', './src/widget', './src/platform', './src/util', './src/translation', './src/app/data'],
    from: featureModules,
    message:
      'The lower layers know no feature: a feature subscribes to their events (src/core/app-events.ts) or hands them values and callbacks.',
  },
  {
    target: './src/app/shared',
    from: ['./src/app/modules', './src/app/controller-wiring.ts'],
    message: 'What several features share knows none of them: it is handed what it needs where the controllers are wired.',
  },
  ...features.map((feature) => ({
    target: `./src/app/modules/${feature}`,
    from: './src/app/modules',
    except: [`./${feature}`, ...(featureExceptions[feature] ?? [])],
    message:
      'A feature reaches another only through src/app/shared, the app events, or the collaborators it is handed where the controllers are wired.',
  })),
  {
    target: [
      './src/app/modules',
      './src/app/shared',
      './src/helper',
      './src/core',
      './src/widget',
      './src/platform',
      './src/util',
      './src/translation',
      './src/app/data/model',
      './src/main.tsx',
      './src/app/controller-wiring.ts',
    ],
    from: requestCore,
    message: 'Requests are made by the repositories in src/app/data/repository.',
  },
];

const colourMessage = 'Colours are named by meaning in src/util/style.ts.';
/**
 * A regular expression written inside an ESLint selector, hence a string with a doubled backslash.
 * Hex colours must match to the end, with 3, 4, 6 or 8 digits: '#fff' is caught, '#12345' is not.
 * The rgb and rgba forms need only the opening, so their arguments do not matter.
 */
const colourLiteral = '/^(#([0-9A-Fa-f]{3,4}|[0-9A-Fa-f]{6}|[0-9A-Fa-f]{8})$|rgba?\\()/';
/**
 * Quoted strings and template strings are different syntax nodes, so both need a selector; a
 * template beginning with rgba( is caught even when its numbers are inserted.
 */
const colourRules = [
  { selector: `Literal[value=${colourLiteral}]`, message: colourMessage },
  { selector: `TemplateElement[value.raw=${colourLiteral}]`, message: colourMessage },
];

const textStyleMessage = 'Text styles are the named presets of src/util/style.ts: give Text a preset.';
/**
 * Catches the two style properties wherever an object sets them under an unquoted key, and direct
 * calls of the two font helpers.
 */
const rawTextStyleRules = [
  { selector: 'Property[key.name=/^(fontSize|fontFamily)$/]', message: textStyleMessage },
  { selector: 'CallExpression[callee.name=/^(rubik|ptSans)$/]', message: textStyleMessage },
];
/**
 * Looks only at attributes placed directly on a Text element, so a size given to an icon or
 * another component is unaffected.
 */
const rawTextSizeRules = [
  { selector: "JSXOpeningElement[name.name='Text'] > JSXAttribute[name.name=/^(size|weight)$/]", message: textStyleMessage },
];

/**
 * Order matters from here on. A widget file first gets the base import limits, then the screen
 * set, then an entry whose paths hold only the registry limit, which is what lets widgets import
 * Text and TextInput from react-native. A test beside a screen matches the screen entry too, but
 * the later entry that turns the import rule off wins. Likewise the two text widgets get the
 * colour rules alone, restated because that entry replaces the full list of syntax limits.
 */
export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', '.expo/', 'server/data/', 'coverage/', 'test-results/', 'playwright-report/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
    },
    languageOptions: {
      globals: { __DEV__: 'readonly', console: 'readonly', process: 'readonly', require: 'readonly', module: 'writable' },
    },
    rules: {
      'import-x/no-cycle': 'error',
      '@typescript-eslint/no-require-imports': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-restricted-imports': ['error', everywhere],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.flat.recommended.rules,
      'react-hooks/exhaustive-deps': 'error',
      // The animated values of React Native are kept in refs and read while drawing, as its documentation does.
      'react-hooks/refs': 'off',
      // The pop-up menu, the network picture and the closing animation reset their state when their input changes.
      'react-hooks/set-state-in-effect': 'off',
    },
  },
  {
    // Test helpers named "use..." register Jest's hooks for the file (a back end per file), not React's.
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['src/app/modules/**/*.tsx', 'src/app/shared/**/*.tsx', 'src/widget/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', screenPatterns],
      'no-restricted-globals': ['error', { name: 'fetch', message: 'Screens make no requests.' }],
    },
  },
  {
    files: ['src/widget/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { paths: [registryLookups], patterns: screenPatterns.patterns }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/testing/**', '**/*.test.ts', '**/*.test.tsx', '**/*.test-support.ts', '**/*.test-support.tsx', '**/*.test-helper.ts'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: layerZones }] },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/util/style.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-syntax': ['error', ...colourRules, ...rawTextStyleRules, ...rawTextSizeRules] },
  },
  {
    // The two widgets that set a text's size themselves: Text (its presets) and the line fitted to its width.
    files: ['src/widget/text.tsx', 'src/widget/fitted-line.tsx'],
    rules: { 'no-restricted-syntax': ['error', ...colourRules] },
  },
  {
    files: ['src/app/modules/**/*-controller.ts', 'src/app/shared/**/*-controller.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', controllerPatterns] },
  },
  {
    files: [
      'src/platform/**',
      'src/testing/native/**',
      'server/**',
      'bench/**',
      'e2e/**',
      'scripts/**',
      '**/*.test.ts',
      '**/*.test.tsx',
      'jest.setup.ts',
    ],
    rules: { '@typescript-eslint/no-restricted-imports': 'off' },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    languageOptions: {
      sourceType: 'module',
      globals: {
        __dirname: 'readonly',
        fetch: 'readonly',
        Request: 'readonly',
        Response: 'readonly',
        Headers: 'readonly',
        FormData: 'readonly',
        Blob: 'readonly',
        File: 'readonly',
        URL: 'readonly',
      },
    },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
