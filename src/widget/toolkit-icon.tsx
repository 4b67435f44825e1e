import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import React from 'react';

interface ToolkitIconProps {
  name: ComponentProps<typeof MaterialCommunityIcons>['name'];
  color?: string;
  size: number;
  direction: 'rtl' | 'ltr';
  testID?: string;
}

/**
 * The glyphs inside the toolkit's own controls (the calendar's arrows, its close button): the
 * controls carry the names, so the glyphs are hidden from screen readers instead of being
 * images without a text.
 */
export function ToolkitIcon({ name, color, size, direction, testID }: ToolkitIconProps): React.JSX.Element {
  return (
    <MaterialCommunityIcons
      name={name}
      color={color}
      size={size}
      testID={testID}
      aria-hidden
      pointerEvents="none"
      selectable={false}
      style={{ transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }], lineHeight: size, backgroundColor: 'transparent' }}
    />
  );
}
