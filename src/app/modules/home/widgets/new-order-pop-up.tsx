import React, { useEffect, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import { h, r, sp, w } from '@/core/scale';
import { useT } from '@/translation/i18n';
import { Button } from '@/widget/button';
import { AppIcon } from '@/widget/icon';
import { Text } from '@/widget/text';
import { Palette } from '@/util/style';

interface NewOrderPopUpProps {
  onClose: () => void;
  onCheck: () => void;
}

/** The announcement of a new order, opened right after the frame that shows the empty screen behind it. */
export function NewOrderPopUp({ onClose, onCheck }: NewOrderPopUpProps): React.JSX.Element {
  const { t } = useT();
  const [open, setOpen] = useState(false);

  useEffect(() => {
    const frame = requestAnimationFrame(() => setOpen(true));
    return () => cancelAnimationFrame(frame);
  }, []);

  const close = (): void => {
    setOpen(false);
    onClose();
  };
  const check = (): void => {
    setOpen(false);
    onCheck();
  };

  return (
    <View style={styles.page} testID="new-order-screen">
      {/* The back button leaves the announcement open; on the web, Escape closes it as its close button does. */}
      <Modal
        transparent
        visible={open}
        animationType="fade"
        onRequestClose={Platform.OS === 'web' ? close : () => undefined}
        accessibilityLabel={t('NEW_ORDER')}
      >
        <View style={[styles.barrier, { padding: w(24) }]}>
          <View style={[styles.box, { borderRadius: r(16), paddingHorizontal: w(24), paddingVertical: h(28), gap: h(18) }]} testID="new-order-pop-up">
            <Pressable
              testID="new-order-close"
              accessibilityRole="button"
              accessibilityLabel={t('CLOSE_DIALOG')}
              onPress={close}
              hitSlop={8}
              style={[styles.close, { top: w(10), right: w(10) }]}
            >
              <AppIcon name="assets/icons/close-circle.svg" size={sp(24)} color={Palette.darkText} />
            </Pressable>
            <Text preset="fontBold" color={Palette.darkText} style={styles.text}>
              {t('You have a new order.')}
            </Text>
            <Text preset="fontBold" color={Palette.darkText} style={styles.text}>
              {t('Please check your order list.')}
            </Text>
            <Button title={t('Let Me Check')} titleLines={2} onPress={check} />
          </View>
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  barrier: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.dialogBarrier },
  box: { backgroundColor: Palette.white, width: '100%', maxWidth: 420, alignItems: 'stretch', justifyContent: 'space-evenly' },
  close: { position: 'absolute', zIndex: 1 },
  text: { textAlign: 'center' },
});
