import { Platform } from 'react-native';

interface KeyPress {
  key: string;
  preventDefault: () => void;
}

/**
 * Extra props for a pressable check box: on the web, Space ticks it as it does a native check box
 * (React Native Web gives Space to buttons only; Enter works already).
 */
export function checkboxKeys(toggle: () => void): { onKeyDown?: (event: KeyPress) => void } {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event) => {
      if (event.key !== ' ') return;
      event.preventDefault();
      toggle();
    },
  };
}
