import React from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { DatePickerModalContent, type DatePickerModalSingleProps } from 'react-native-paper-dates';

import { DialogLayer } from '@/widget/dialog-layer';
import { DismissLayer } from '@/widget/dismiss-layer';

import { calendarLocale } from './calendar-translations';

/** Beyond this width the calendar is a box in the middle, as in the toolkit's own calendar dialog; below, it fills the screen. */
const WIDE_SCREEN = 650;

interface CalendarModalProps extends Omit<DatePickerModalSingleProps, 'mode'> {
  /** The dialog's name, as screen readers announce it. */
  label: string;
}

/**
 * The calendar of the date picker in the app's dialog layer, so that it carries a name, holds the
 * keyboard and stays under the message bar; the calendar itself is the toolkit's, with its texts in
 * the locale's language (English where it has none).
 */
export function CalendarModal({ visible, label, locale, ...calendar }: CalendarModalProps): React.JSX.Element {
  const theme = useTheme();
  const { width } = useWindowDimensions();
  return (
    <DialogLayer visible={visible} onRequestClose={calendar.onDismiss} label={label}>
      <DismissLayer onDismiss={calendar.onDismiss} style={{ backgroundColor: theme.colors.backdrop }} />
      <View style={styles.root} pointerEvents="box-none">
        <View style={[styles.content, width > WIDE_SCREEN && styles.box, { backgroundColor: theme.colors.elevation.level3 }]}>
          <DatePickerModalContent mode="single" label={label} locale={calendarLocale(locale)} {...calendar} />
        </View>
      </View>
    </DialogLayer>
  );
}

const styles = StyleSheet.create({
  root: { ...StyleSheet.absoluteFill, justifyContent: 'center', alignItems: 'center' },
  content: { flex: 1, width: '100%' },
  box: { maxWidth: 400, maxHeight: 600, borderRadius: 28, overflow: 'hidden' },
});
