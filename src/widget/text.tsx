import React from 'react';
import { Text as NativeText, type TextProps as NativeTextProps } from 'react-native';

import { sp } from '@/core/scale';
import { type FontWeight, rubik, TextStyles } from '@/util/style';

export type TextPreset = keyof typeof TextStyles;

export interface TextProps extends NativeTextProps {
  /** One of the named text styles; `weight` and `size` override its parts. */
  preset?: TextPreset;
  /** The "Rubik" face; 400 when neither this nor a preset says otherwise. */
  weight?: FontWeight;
  /** The font size in design units, scaled with the frame's width. */
  size?: number;
  color?: string;
}

/** The app's text: "Rubik" in a named style or in a weight and size of its own. */
export function Text({ preset, weight, size, color, style, ...props }: TextProps): React.JSX.Element {
  return (
    <NativeText
      {...props}
      style={[
        preset === undefined ? rubik(weight) : TextStyles[preset],
        preset !== undefined && weight !== undefined && rubik(weight),
        size !== undefined && { fontSize: sp(size) },
        color !== undefined && { color },
        style,
      ]}
    />
  );
}
