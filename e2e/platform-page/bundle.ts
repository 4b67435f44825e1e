/*
 * Builds in memory the script that a bare test page loads to run the platform adapters without the
 * app.
 */
import path from 'node:path';

import { build } from 'esbuild';

const root = path.join(__dirname, '..', '..');

/** The page's script: the adapters' browser files, bundled as the web build picks them. */
export async function bundlePlatformPage(apiBase: string): Promise<string> {
  // `.web` endings come first, so an import of `capture` takes `capture.web.ts` where it exists.
  // The base address is written into the script, so each address needs its own bundle.
  const result = await build({
    entryPoints: [path.join(__dirname, 'entry.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.mjs', '.json'],
    mainFields: ['browser', 'module', 'main'],
    conditions: ['browser', 'import', 'default'],
    alias: { '@': path.join(root, 'src'), 'react-native': 'react-native-web' },
    loader: { '.js': 'jsx', '.png': 'dataurl', '.ttf': 'dataurl' },
    jsx: 'automatic',
    define: {
      __DEV__: 'true',
      'process.env.NODE_ENV': '"development"',
      'process.env.EXPO_PUBLIC_BASE_URL': JSON.stringify(apiBase),
      'process.env.EXPO_OS': '"web"',
      global: 'window',
      'process.env': '{}',
    },
    logLevel: 'silent',
  });
  return result.outputFiles[0]?.text ?? '';
}
