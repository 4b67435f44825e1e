import React, { useState } from 'react';
import { Pressable } from 'react-native';

import { sp } from '@/core/scale';
import { useT } from '@/translation/i18n';
import { AppIcon } from '@/widget/icon';
import { Palette } from '@/util/style';

import type { RangeSubmit } from './date-picker.helpers';
import { DatePickerDialog } from './date-picker-dialog';

interface DatePickerButtonProps {
  onSubmit: RangeSubmit;
  /** Tells the button ("calendar-<id>") and its box ("date-picker-<id>") apart from the others on a screen. */
  testID: string;
  /** The button's name for screen readers; "CHOOSE_PERIOD" when absent. */
  label?: string;
}

/** A calendar button that opens the date range dialog; a submitted range goes to `onSubmit`. */
export function DatePickerButton({ onSubmit, testID, label }: DatePickerButtonProps): React.JSX.Element {
  const { t } = useT();
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable
        testID={`calendar-${testID}`}
        accessibilityRole="button"
        accessibilityLabel={label ?? t('CHOOSE_PERIOD')}
        hitSlop={8}
        onPress={() => setOpen(true)}
      >
        <AppIcon name="assets/icons/calendar.svg" size={sp(20)} color={Palette.darkText} />
      </Pressable>
      <DatePickerDialog onSubmit={onSubmit} testID={`date-picker-${testID}`} visible={open} onClose={() => setOpen(false)} />
    </>
  );
}
