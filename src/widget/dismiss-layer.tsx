import React from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

interface DismissLayerProps {
  onDismiss: () => void;
  /** Colours the layer, e.g. the dimmed screen behind a dialog. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The layer behind a dialog or menu that a tap outside it closes. It is no control of its own: it
 * takes no focus and screen readers skip it, since Escape, the back button and the dialog's own
 * close button do the same for them.
 */
export function DismissLayer({ onDismiss, style, testID }: DismissLayerProps): React.JSX.Element {
  return (
    <View
      style={[StyleSheet.absoluteFill, style]}
      aria-hidden
      onStartShouldSetResponder={() => true}
      onResponderRelease={onDismiss}
      testID={testID}
    />
  );
}
