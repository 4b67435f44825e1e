import React, { useState } from 'react';
import { Pressable } from 'react-native';

import { sp } from '@/core/scale';
import { AppIcon } from '@/widget/icon';
import { Palette } from '@/util/style';

import type { DatePickerMode } from './date-picker.helpers';
import { DatePickerDialog } from './date-picker-dialog';

/** The calendar button of a dashboard section; it opens the date range dialog for that section. */
export function DatePickerButton({ mode }: { mode: DatePickerMode }): React.JSX.Element {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable testID={`calendar-${mode}`} accessibilityRole="button" accessibilityLabel="calendar" hitSlop={8} onPress={() => setOpen(true)}>
        <AppIcon name="assets/icons/calendar.svg" size={sp(20)} color={Palette.darkText} />
      </Pressable>
      <DatePickerDialog mode={mode} visible={open} onClose={() => setOpen(false)} />
    </>
  );
}
