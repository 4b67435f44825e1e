import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { READABLE_WIDTH } from '@/core/layout';

import { messageBarQueue, SnackbarHost } from './custom-snackbar';
import { toastQueue, ToastHost } from './custom-toast';

/**
 * The message bar and the toast, over every dialog, sheet and menu, in a readable column.
 * The layer is drawn only while one of them shows: an empty layer over the whole window would
 * still lie over every text as far as an accessibility checker can tell.
 */
export const MessageLayer = observer(function MessageLayer(): React.JSX.Element | null {
  if (messageBarQueue.current === undefined && toastQueue.current === undefined) return null;
  return (
    <View style={styles.messages} pointerEvents="box-none">
      <View style={styles.messageColumn} pointerEvents="box-none">
        <SnackbarHost />
        <ToastHost />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  messages: { ...StyleSheet.absoluteFill, alignItems: 'center' },
  messageColumn: { flex: 1, width: '100%', maxWidth: READABLE_WIDTH },
});
