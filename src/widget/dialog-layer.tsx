import React, { useEffect, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { Portal } from '@/widget/toolkit-parts';

import { useDialogFocus } from './dialog-focus';
import { openDialogs } from './open-dialogs';

interface DialogLayerProps {
  visible: boolean;
  /** Back while the layer shows; the layer takes the press whatever this does. */
  onRequestClose: () => void;
  /** Escape on the web, when it does other than back does. */
  onEscape?: () => void;
  /** The dialog's name, as screen readers announce it. */
  label: string;
  children: React.ReactNode;
}

/**
 * A layer over the whole app for a dialog, a sheet or a menu. It is drawn in the app's own tree
 * (not in a window of its own), under the message bar and the toast, so they stay readable above it.
 * It is a modal dialog for screen readers, and holds the keyboard while it shows. While it shows it
 * counts among the open dialogs, which the app does not navigate away from by itself.
 */
export function DialogLayer({ visible, onRequestClose, onEscape, label, children }: DialogLayerProps): React.JSX.Element | null {
  const [layer, setLayer] = useState<View | null>(null);
  useDialogFocus(layer, onEscape ?? onRequestClose);

  useEffect(() => (visible ? openDialogs.opened() : undefined), [visible]);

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
      <View ref={setLayer} style={StyleSheet.absoluteFill} role="dialog" aria-modal accessibilityLabel={label} accessibilityViewIsModal>
        {children}
      </View>
    </Portal>
  );
}
