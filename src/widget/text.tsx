import React from 'react';
import { Text as NativeText, type TextProps as NativeTextProps } from 'react-native';

import { rubik, type TextPreset, textStyle } from '@/util/style';

export type { TextPreset };

export interface TextProps extends NativeTextProps {
  /** One of the named text styles. */
  preset?: TextPreset;
  color?: string;
}

/** The app's text, in one of the named text styles. */
export function Text({ preset, color, style, ...props }: TextProps): React.JSX.Element {
  return <NativeText {...props} style={[preset === undefined ? rubik() : textStyle(preset), color !== undefined && { color }, style]} />;
}
