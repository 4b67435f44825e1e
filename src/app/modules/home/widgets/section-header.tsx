import React from 'react';
import { StyleSheet, View } from 'react-native';

import { h, w } from '@/core/scale';
import { useT } from '@/translation/i18n';
import type { TranslationKey } from '@/translation/languages';
import { DatePickerButton } from '@/widget/date-picker/date-picker-button';
import type { RangeSubmit } from '@/widget/date-picker/date-picker.helpers';
import { greyTextColor, Palette } from '@/util/style';
import { Text } from '@/widget/text';

import type { DatePickerMode } from '../home.helpers';
import { periodText } from '../period.helpers';
import type { Period } from '../shown-period';

interface SectionHeaderProps {
  titleKey: TranslationKey;
  mode: DatePickerMode;
  /** The period of the figures under the header; null for the back end's default. */
  period: Period | null;
  /** Takes the range chosen in the calendar's dialog. */
  onPeriod: RangeSubmit;
}

/** A section title, on up to two lines, with the period label and the calendar button at the right. */
export function SectionHeader({ titleKey, mode, period, onPeriod }: SectionHeaderProps): React.JSX.Element {
  const { t } = useT();
  return (
    <View style={[styles.row, { gap: w(8), marginBottom: h(12) }]}>
      <Text preset="sectionTitle" numberOfLines={2} accessibilityRole="header" style={styles.title}>
        {t(titleKey)}
      </Text>
      <View style={[styles.period, { gap: w(8) }]}>
        <Text preset="caption" numberOfLines={2} testID={`period-${mode}`} style={styles.periodText}>
          {periodText(period, t('LAST_30_DAYS'))}
        </Text>
        <DatePickerButton testID={String(mode)} onSubmit={onPeriod} label={`${t('CHOOSE_PERIOD')}: ${t(titleKey)}`} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, color: Palette.darkText, textAlign: 'left' },
  period: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  periodText: { color: greyTextColor, flexShrink: 1 },
});
