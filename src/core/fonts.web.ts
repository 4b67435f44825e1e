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

/** The Bengali face of the same weight as each family's face: neither family has Bengali letters. */
const bengaliFaces: { readonly [family: string]: number } = {
  Rubik_300Light: require('../../assets/fonts/NotoSansBengali_300Light.woff2'),
  Rubik_400Regular: require('../../assets/fonts/NotoSansBengali_400Regular.woff2'),
  Rubik_500Medium: require('../../assets/fonts/NotoSansBengali_500Medium.woff2'),
  Rubik_600SemiBold: require('../../assets/fonts/NotoSansBengali_600SemiBold.woff2'),
  Rubik_700Bold: require('../../assets/fonts/NotoSansBengali_700Bold.woff2'),
  Rubik_800ExtraBold: require('../../assets/fonts/NotoSansBengali_800ExtraBold.woff2'),
  PTSans_400Regular: require('../../assets/fonts/NotoSansBengali_400Regular.woff2'),
  PTSans_700Bold: require('../../assets/fonts/NotoSansBengali_700Bold.woff2'),
};

/** The Bengali block with the danda marks, the joiners and the dotted circle that Bengali text uses. */
const BENGALI_RANGE = 'U+0964-0965, U+0980-09FE, U+200C-200D, U+25CC';

const STYLE_ID = 'font-faces';

function fontFace(family: string, asset: number, unicodeRange?: string): string {
  const range = unicodeRange === undefined ? '' : ` unicode-range: ${unicodeRange};`;
  return `@font-face { font-family: "${family}"; src: url("${Asset.fromModule(asset).uri}") format("woff2"); font-display: swap;${range} }`;
}

/**
 * Declares the faces of the two font families and returns at once. The browser fetches a face
 * the first time a text uses it and, with `font-display: swap`, draws that text in a fallback
 * face until then, so no screen waits for a face and none fetches a face it does not show.
 * Each family also has a Bengali face limited to the Bengali letters, so Bangla texts draw in it
 * whatever fonts the system has, and only a Bangla screen fetches it.
 */
export async function loadFonts(): Promise<void> {
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = [
    ...Object.entries(faces).map(([family, asset]) => fontFace(family, asset)),
    ...Object.entries(bengaliFaces).map(([family, asset]) => fontFace(family, asset, BENGALI_RANGE)),
  ].join('\n');
  document.head.appendChild(style);
}
