import type { LucideIcon } from 'lucide-react-native';
import Calendar from 'lucide-react-native/icons/calendar';
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import ChevronUp from 'lucide-react-native/icons/chevron-up';
import Pencil from 'lucide-react-native/icons/pencil';
import X from 'lucide-react-native/icons/x';
import React from 'react';
import { View } from 'react-native';

/** The toolkit's icon names that its controls in this app ask for (the calendar's), with the icon drawn for each. */
const toolkitIcons: { readonly [name: string]: LucideIcon | undefined } = {
  close: X,
  'chevron-left': ChevronLeft,
  'chevron-right': ChevronRight,
  'pencil-outline': Pencil,
  'calendar-blank': Calendar,
  'menu-down': ChevronDown,
  'menu-up': ChevronUp,
};

interface ToolkitIconProps {
  name: string;
  color?: string;
  size: number;
  direction?: 'rtl' | 'ltr';
  testID?: string;
}

/**
 * The icons inside the toolkit's own controls (the calendar's arrows, its close button), drawn
 * with the app's icon set. The controls carry the names, so the icons are hidden from screen
 * readers instead of being images without a text. A name without an icon keeps its room empty.
 */
export function ToolkitIcon({ name, color, size, direction, testID }: ToolkitIconProps): React.JSX.Element {
  const Icon = toolkitIcons[name];
  return (
    <View
      testID={testID}
      aria-hidden
      pointerEvents="none"
      style={{ width: size, height: size, transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }] }}
    >
      {Icon ? <Icon size={size} color={color} strokeWidth={2} /> : null}
    </View>
  );
}

/** The toolkit's fallback icon component, for the bundler to put in the place of the glyph font's. */
export default ToolkitIcon;
