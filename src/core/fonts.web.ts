import { Asset } from 'expo-asset';

const faces: { readonly [family: string]: number } = {
  Rubik_300Light: require('../../assets/fonts/Rubik_300Light.woff2'),
  Rubik_400Regular: require('../../assets/fonts/Rubik_400Regular.woff2'),
  Rubik_500Medium: require('../../assets/fonts/Rubik_500Medium.woff2'),
  Rubik_600SemiBold: require('../../assets/fonts/Rubik_600SemiBold.woff2'),
  Rubik_700Bold: require('../../assets/fonts/Rubik_700Bold.woff2'),
  Rubik_800ExtraBold: require('../../assets/fonts/Rubik_800ExtraBold.woff2'),
  PTSans_400Regular: require('../../assets/fonts/PTSans_400Regular.woff2'),
  PTSans_700Bold: require('../../assets/fonts/PTSans_700Bold.woff2'),
};

const STYLE_ID = 'font-faces';

/**
 * Declares the faces of the two font families and returns at once. The browser fetches a face
 * the first time a text uses it and, with `font-display: swap`, draws that text in a fallback
 * face until then, so no screen waits for a face and none fetches a face it does not show.
 */
export async function loadFonts(): Promise<void> {
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = Object.entries(faces)
    .map(
      ([family, asset]) =>
        `@font-face { font-family: "${family}"; src: url("${Asset.fromModule(asset).uri}") format("woff2"); font-display: swap; }`,
    )
    .join('\n');
  document.head.appendChild(style);
}
