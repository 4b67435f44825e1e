import type { TextStyle } from 'react-native';

import { sp } from '@/core/scale';

export const primaryColor = '#FF006B';
export const successColor = '#2AC769';
export const errorColor = '#FB4E4E';
export const greyTextColor = '#6E7191';

export const Palette = {
  white: '#FFFFFF',
  loginBackground: '#FFFBFB',
  idleBorder: '#EFF0F6',
  darkText: '#1F1F39',
} as const;

export type FontWeight = 300 | 400 | 500 | 600 | 700 | 800;

const rubikFaces: Record<FontWeight, string> = {
  300: 'Rubik_300Light',
  400: 'Rubik_400Regular',
  500: 'Rubik_500Medium',
  600: 'Rubik_600SemiBold',
  700: 'Rubik_700Bold',
  800: 'Rubik_800ExtraBold',
};

const ptSansFaces: Record<400 | 700, string> = {
  400: 'PTSans_400Regular',
  700: 'PTSans_700Bold',
};

/** The loaded face of the "Rubik" family for a weight. */
export function rubik(weight: FontWeight = 400): TextStyle {
  return { fontFamily: rubikFaces[weight] };
}

/** The loaded face of the "PTSans" family, used by invoices. */
export function ptSans(weight: 400 | 700 = 400): TextStyle {
  return { fontFamily: ptSansFaces[weight] };
}

/** The named text styles; sizes are read when used, so they follow the frame. */
export const TextStyles = {
  get fontProfileLite(): TextStyle {
    return { ...rubik(400), fontSize: 14, color: Palette.darkText };
  },
  get fontMedium(): TextStyle {
    return { ...rubik(500), fontSize: sp(16) };
  },
  get fontBold(): TextStyle {
    return { ...rubik(700), fontSize: sp(18) };
  },
  get fontBlack(): TextStyle {
    return { ...rubik(700), fontSize: sp(26) };
  },
};
