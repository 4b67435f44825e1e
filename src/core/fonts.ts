/*
 * Registers six Rubik faces and two PT Sans faces with expo-font in one awaited call, so a face
 * that fails to load rejects `loadFonts` for its caller.
 */
import { PTSans_400Regular } from '@expo-google-fonts/pt-sans/400Regular';
import { PTSans_700Bold } from '@expo-google-fonts/pt-sans/700Bold';
import { Rubik_300Light } from '@expo-google-fonts/rubik/300Light';
import { Rubik_400Regular } from '@expo-google-fonts/rubik/400Regular';
import { Rubik_500Medium } from '@expo-google-fonts/rubik/500Medium';
import { Rubik_600SemiBold } from '@expo-google-fonts/rubik/600SemiBold';
import { Rubik_700Bold } from '@expo-google-fonts/rubik/700Bold';
import { Rubik_800ExtraBold } from '@expo-google-fonts/rubik/800ExtraBold';
import * as Font from 'expo-font';

/**
 * The shorthand keys make each import's name the family name expo-font registers, so a
 * `fontFamily` style has to use exactly these names.
 */
const fonts = {
  Rubik_300Light,
  Rubik_400Regular,
  Rubik_500Medium,
  Rubik_600SemiBold,
  Rubik_700Bold,
  Rubik_800ExtraBold,
  PTSans_400Regular,
  PTSans_700Bold,
};

/** Loads the faces of the two font families; resolves once every face can be drawn. */
export async function loadFonts(): Promise<void> {
  await Font.loadAsync(fonts);
}
