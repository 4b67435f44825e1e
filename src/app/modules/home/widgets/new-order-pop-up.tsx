import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { h, r, sp, w } from '@/core/scale';
import { NewOrderAlert } from '@/helper/new-order-alert';
import { useT } from '@/translation/i18n';
import { Button } from '@/widget/button';
import { DialogLayer } from '@/widget/dialog-layer';
import { AppIcon } from '@/widget/icon';
import { Text } from '@/widget/text';
import { Palette, primaryColor } from '@/util/style';

/** The system back gesture does not close the pop-up. */
const ignoreBack = (): void => undefined;

interface NewOrderPopUpProps {
  /** New orders since the pop-up was raised, at least 1. */
  count: number;
  onClose: () => void;
  onCheck: () => void;
}

/** Whether the screen holding the pop-up is the one on top (always, outside a navigator). */
function useOnTop(): boolean {
  const navigation = useContext(NavigationContext);
  const [onTop, setOnTop] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    setOnTop(navigation.isFocused());
    const offFocus = navigation.addListener('focus', () => setOnTop(true));
    const offBlur = navigation.addListener('blur', () => setOnTop(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return onTop;
}

/**
 * The announcement of new orders, opened right after the frame that shows the empty screen behind it.
 * It shows only while its screen is on top, and while it shows, the alert sound repeats.
 */
export function NewOrderPopUp({ count, onClose, onCheck }: NewOrderPopUpProps): React.JSX.Element {
  const { t } = useT();
  const [open, setOpen] = useState(false);
  const onTop = useOnTop();
  const visible = open && onTop;

  useEffect(() => {
    const frame = requestAnimationFrame(() => setOpen(true));
    return () => cancelAnimationFrame(frame);
  }, []);

  useEffect(() => {
    if (!visible) return;
    NewOrderAlert.start();
    return () => NewOrderAlert.stop();
  }, [visible]);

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
      <DialogLayer visible={visible} onRequestClose={ignoreBack} onEscape={close} label={t('NEW_ORDER')}>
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
            <Text preset="fontBold" color={primaryColor} style={styles.text} testID="new-order-count">
              {count === 1 ? t('ONE_NEW_ORDER') : `${count} ${t('NEW_ORDERS')}`}
            </Text>
            <Button title={t('Let Me Check')} titleLines={2} onPress={check} />
          </View>
        </View>
      </DialogLayer>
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
