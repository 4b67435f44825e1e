import React, { useEffect } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { Portal } from 'react-native-paper';

interface DialogLayerProps {
  visible: boolean;
  /** Back while the layer shows; the layer takes the press whatever this does. */
  onRequestClose: () => void;
  children: React.ReactNode;
}

/**
 * A layer over the whole app for a dialog, a sheet or a menu. It is drawn in the app's own tree
 * (not in a window of its own), under the message bar and the toast, so they stay readable above it.
 */
export function DialogLayer({ visible, onRequestClose, children }: DialogLayerProps): React.JSX.Element | null {
  useEffect(() => {
    if (!visible) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onRequestClose();
      return true;
    });
    return () => subscription.remove();
  }, [visible, onRequestClose]);

  if (!visible) return null;
  return (
    <Portal>
      <View style={StyleSheet.absoluteFill}>{children}</View>
    </Portal>
  );
}
