import React from 'react';
import { Text as NativeText, type TextProps as NativeTextProps } from 'react-native';

import { sp } from '@/core/scale';
import { type FontWeight, rubik, type TextPreset, textStyle } from '@/util/style';

export type { TextPreset };

export interface TextProps extends NativeTextProps {
  /** One of the named text styles. */
  preset?: TextPreset;
  /** @deprecated A weight of its own; name the style with a preset instead. */
  weight?: FontWeight;
  /** @deprecated A size of its own in design units; name the style with a preset instead. */
  size?: number;
  color?: string;
}

/** The app's text, in one of the named text styles. */
export function Text({ preset, weight, size, color, style, ...props }: TextProps): React.JSX.Element {
  return (
    <NativeText
      {...props}
      style={[
        preset === undefined ? rubik(weight) : textStyle(preset),
        preset !== undefined && weight !== undefined && rubik(weight),
        size !== undefined && { fontSize: sp(size) },
        color !== undefined && { color },
        style,
      ]}
    />
  );
}
