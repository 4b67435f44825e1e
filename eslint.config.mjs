import js from '@eslint/js';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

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

const everywhere = {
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

const screenPatterns = {
  patterns: [
    ...everywhere.patterns,
    {
      group: ['@/app/data/repository/*', '@/app/data/api/*'],
      message: 'Screens call controller operations; requests live in repositories.',
    },
  ],
};

const controllerPatterns = {
  patterns: [
    ...everywhere.patterns,
    {
      group: ['**/*-view', '**/*-screen', '**/*-widget', '**/*-view.tsx', '**/*-screen.tsx', '**/*-widget.tsx'],
      message: 'Controllers never import screens.',
    },
  ],
};

const colourMessage = 'Colours are named by meaning in src/util/style.ts.';
const colourLiteral = '/^(#([0-9A-Fa-f]{3,4}|[0-9A-Fa-f]{6}|[0-9A-Fa-f]{8})$|rgba?\\()/';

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
    files: ['src/app/modules/**/*.tsx', 'src/widget/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', screenPatterns],
      'no-restricted-globals': ['error', { name: 'fetch', message: 'Screens make no requests.' }],
    },
  },
  {
    files: ['src/widget/**'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/widget',
              from: './src/app/modules',
              message: 'Shared widgets take values and callbacks; the feature wires its controller to them.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/util/style.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: `Literal[value=${colourLiteral}]`, message: colourMessage },
        { selector: `TemplateElement[value.raw=${colourLiteral}]`, message: colourMessage },
      ],
    },
  },
  {
    files: ['src/app/modules/**/*-controller.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', controllerPatterns] },
  },
  {
    files: ['src/platform/**', 'src/testing/native/**', 'server/**', 'bench/**', 'e2e/**', 'scripts/**', '**/*.test.ts', '**/*.test.tsx', 'jest.setup.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': 'off' },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    languageOptions: {
      sourceType: 'module',
      globals: { __dirname: 'readonly', fetch: 'readonly', Request: 'readonly', Response: 'readonly', Headers: 'readonly', FormData: 'readonly', Blob: 'readonly', File: 'readonly', URL: 'readonly' },
    },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
