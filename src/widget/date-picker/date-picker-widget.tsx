/*
 * Lets the user choose two dates through one shared calendar and hands them on as a range.
 * Pressing a field records which one is being picked, which opens the calendar; confirming or
 * dismissing it ends in `picked`, which closes it and stores the date, if there is one, in that
 * field. Submitting passes the stored texts to `submitRange`, which refuses an incomplete range
 * and puts the earlier date first. The box closes only after the range was handed on.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { debugLog } from '@/core/debug-log';
import { h, r, sp, w } from '@/core/scale';
import { useT } from '@/translation/i18n';
import type { TranslationKey } from '@/translation/languages';
import { Button } from '@/widget/button';
import { customSnackbar } from '@/widget/custom-snackbar';
import { DialogCloseButton } from '@/widget/dialog-close-button';
import { AppIcon } from '@/widget/icon';
import { Text } from '@/widget/text';
import { errorColor, greyTextColor, Palette } from '@/util/style';

import { CalendarModal } from './calendar-modal';
import { calendarLocale } from './calendar-translations';
import { displayText, type RangeSubmit, sendText, submitRange, validRange } from './date-picker.helpers';

/** One chosen date: the text sent to the back end and the text the field shows. */
interface ChosenDate {
  send: string;
  shown: string;
}

/**
 * The empty `send` is what `submitRange` takes as a missing date, and the empty `shown` makes the
 * field announce itself as not selected.
 */
const notChosen: ChosenDate = { send: '', shown: '' };

/** The field whose calendar is open, and the day it opened on (today), which a confirm at once picks. */
interface Picking {
  field: 'from' | 'to';
  opensOn: Date;
}

interface DateFieldProps {
  labelKey: TranslationKey;
  value: ChosenDate;
  testID: string;
  onPress: () => void;
}

/**
 * The accessible name joins label and value, since an unchosen field shows no text that would tell
 * a screen reader user its state.
 */
function DateField({ labelKey, value, testID, onPress }: DateFieldProps): React.JSX.Element {
  const { t } = useT();
  return (
    <View style={{ gap: h(6) }}>
      <Text preset="label" color={Palette.darkText}>
        {t(labelKey)}
      </Text>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={`${t(labelKey)}: ${value.shown === '' ? t('NOT_SELECTED') : value.shown}`}
        onPress={onPress}
        style={[styles.field, { borderRadius: r(8), paddingHorizontal: w(12), minHeight: h(44) }]}
      >
        <Text preset="body" color={Palette.darkText}>
          {value.shown}
        </Text>
        <AppIcon name="assets/icons/filter_calendar.svg" size={sp(18)} color={greyTextColor} />
      </Pressable>
    </View>
  );
}

interface DatePickerWidgetProps {
  /** Takes the chosen range on SUBMIT, after which the box closes. */
  onSubmit: RangeSubmit;
  /**
   * Called by the close button and after a successful submit, but not when a date is missing.
   */
  onClose: () => void;
  testID?: string;
}

/** The date range box: a from and a to date, and SUBMIT, which hands the range on. */
export function DatePickerWidget({ onSubmit, onClose, testID }: DatePickerWidgetProps): React.JSX.Element {
  const { t, language } = useT();
  const [from, setFrom] = useState<ChosenDate>(notChosen);
  const [to, setTo] = useState<ChosenDate>(notChosen);
  // Null means the calendar is closed. Field and opening day sit in one state so that they change
  // together.
  const [picking, setPicking] = useState<Picking | null>(null);
  // The day is taken once per press and kept in state, so rerenders while the calendar is open
  // pass it the same `Date`.
  const pick = (field: Picking['field']): void => setPicking({ field, opensOn: new Date() });

  // Both ways out of the calendar come here: a confirm with its date, a dismissal with undefined.
  const picked = (date: Date | undefined): void => {
    const which = picking?.field;
    setPicking(null);
    // Leaving without a date keeps whatever the field held before.
    if (date === undefined || which === undefined) {
      debugLog('Date is not selected');
      return;
    }
    // 5 March 2024 is stored as "2024-03-05" to send and "05/03/2024" to show; only the first form
    // sorts by date as text, which `submitRange` relies on.
    const chosen = { send: sendText(date), shown: displayText(date) };
    if (which === 'from') setFrom(chosen);
    else setTo(chosen);
  };

  const submit = (): void => {
    // `submitRange` calls `onSubmit` before it returns true, so the handover comes before the
    // closing. On false the box stays open with its dates, and the message asks for the missing
    // one.
    if (submitRange(onSubmit, from.send, to.send)) onClose();
    else customSnackbar(t('ERROR'), t('PLEASE_SELECT_DATE'), errorColor);
  };

  return (
    <View style={[styles.box, { borderRadius: r(16), padding: w(20), gap: h(14), width: w(320) }]} testID={testID}>
      <Text preset="title" color={Palette.darkText} style={styles.title} accessibilityRole="header">
        {t('SELECT_DATE')}
      </Text>
      <DialogCloseButton
        testID="date-picker-close"
        onPress={onClose}
        icon="assets/icons/close.svg"
        size={sp(22)}
        color={errorColor}
        style={{ top: w(12), right: w(12) }}
      />
      <DateField labelKey="FROM" value={from} testID="date-from" onPress={() => pick('from')} />
      <DateField labelKey="TO" value={to} testID="date-to" onPress={() => pick('to')} />
      <Button testID="date-submit" title={t('SUBMIT')} onPress={submit} style={{ minHeight: h(46), marginTop: h(6) }} />
      <CalendarModal
        label={t('SELECT_DATE')}
        placeholder={t('SELECT_DATE')}
        locale={calendarLocale(language)}
        visible={picking !== null}
        date={picking?.opensOn}
        validRange={validRange}
        startYear={validRange.startDate.getFullYear()}
        endYear={validRange.endDate.getFullYear()}
        allowEditing={false}
        onDismiss={() => picked(undefined)}
        onConfirm={({ date }) => picked(date)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: Palette.white },
  title: { textAlign: 'center' },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: Palette.dateFieldBorder,
  },
});
