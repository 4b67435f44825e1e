/*
 * Wraps the date range box in a dialog layer and plays a short fade and growth each time `visible`
 * turns true. The parent owns the visibility: the layer's close request, a press on the barrier
 * and the box itself all go through `onClose`. Closing plays no animation here.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { useT } from '@/translation/i18n';
import { Palette } from '@/util/style';
import { DialogLayer } from '@/widget/dialog-layer';
import { DismissLayer } from '@/widget/dismiss-layer';

import type { RangeSubmit } from './date-picker.helpers';
import { DatePickerWidget } from './date-picker-widget';

const OPENING_MS = 100;

interface DatePickerDialogProps {
  onSubmit: RangeSubmit;
  testID: string;
  visible: boolean;
  onClose: () => void;
}

/** The date range box in a dialog of its own, opening quickly and decelerating; each opening starts empty. */
export function DatePickerDialog({ onSubmit, testID, visible, onClose }: DatePickerDialogProps): React.JSX.Element {
  const { t } = useT();
  const opening = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    if (!visible) return;
    // The value is still at 1 from the previous opening; without this reset a second opening would
    // have nothing to animate.
    opening.setValue(0);
    Animated.timing(opening, { toValue: 1, duration: OPENING_MS, easing: Easing.out(Easing.quad), useNativeDriver: false }).start();
  }, [visible, opening]);

  // The easing runs ahead of time: after 50 ms the value is 0.75, so the scale is already 0.975.
  const scale = opening.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] });

  // The box is mounted only while visible, so closing discards its chosen dates along with its
  // state.
  return (
    <DialogLayer visible={visible} onRequestClose={onClose} label={t('SELECT_DATE')}>
      <View style={styles.centre}>
        <DismissLayer onDismiss={onClose} style={styles.barrier} />
        <Animated.View style={{ opacity: opening, transform: [{ scale }] }}>
          {visible ? <DatePickerWidget onSubmit={onSubmit} onClose={onClose} testID={testID} /> : null}
        </Animated.View>
      </View>
    </DialogLayer>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  barrier: { backgroundColor: Palette.dialogBarrier },
});
