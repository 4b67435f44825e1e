// Writes the woff2 files that the web app loads, from the TrueType files of the font packages.
// Run after a font package changes: npm run fonts:web
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import wawoff2 from 'wawoff2';

const faces = [
  '@expo-google-fonts/rubik/300Light/Rubik_300Light.ttf',
  '@expo-google-fonts/rubik/400Regular/Rubik_400Regular.ttf',
  '@expo-google-fonts/rubik/500Medium/Rubik_500Medium.ttf',
  '@expo-google-fonts/rubik/600SemiBold/Rubik_600SemiBold.ttf',
  '@expo-google-fonts/rubik/700Bold/Rubik_700Bold.ttf',
  '@expo-google-fonts/rubik/800ExtraBold/Rubik_800ExtraBold.ttf',
  '@expo-google-fonts/pt-sans/400Regular/PTSans_400Regular.ttf',
  '@expo-google-fonts/pt-sans/700Bold/PTSans_700Bold.ttf',
  // Bengali letters, which neither family has; the app declares them under the families' names.
  '@expo-google-fonts/noto-sans-bengali/300Light/NotoSansBengali_300Light.ttf',
  '@expo-google-fonts/noto-sans-bengali/400Regular/NotoSansBengali_400Regular.ttf',
  '@expo-google-fonts/noto-sans-bengali/500Medium/NotoSansBengali_500Medium.ttf',
  '@expo-google-fonts/noto-sans-bengali/600SemiBold/NotoSansBengali_600SemiBold.ttf',
  '@expo-google-fonts/noto-sans-bengali/700Bold/NotoSansBengali_700Bold.ttf',
  '@expo-google-fonts/noto-sans-bengali/800ExtraBold/NotoSansBengali_800ExtraBold.ttf',
];

const require = createRequire(import.meta.url);
const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'fonts');
mkdirSync(out, { recursive: true });
for (const face of faces) {
  const ttf = readFileSync(require.resolve(face));
  const woff2 = await wawoff2.compress(ttf);
  const name = face
    .split('/')
    .at(-1)
    .replace(/\.ttf$/, '.woff2');
  writeFileSync(join(out, name), woff2);
  console.log(`${name}: ${(ttf.length / 1024).toFixed(0)} KB ttf -> ${(woff2.length / 1024).toFixed(0)} KB woff2`);
}
