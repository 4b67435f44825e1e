import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { replaceAll } from '@/core/navigation';
import { useController } from '@/core/registry';
import { h, r, w } from '@/core/scale';
import { useT } from '@/translation/i18n';
import { AlertColors } from '@/util/style';
import { Text } from '@/widget/text';

import { ReadinessController } from './readiness-controller';

/** The profile tab, which holds the readiness section. */
const PROFILE_TAB = 3;

/** A small warning on the dashboard while a readiness line is not ready; it opens the profile tab and its section. */
export const ReadinessChip = observer(function ReadinessChip(): React.JSX.Element | null {
  const readiness = useController(ReadinessController);
  const { t } = useT();

  useEffect(() => {
    void readiness.check();
  }, [readiness]);

  if (readiness.ready) return null;
  return (
    <Pressable
      testID="readiness-chip"
      accessibilityRole="button"
      onPress={() => replaceAll('NavBarView', { index: PROFILE_TAB })}
      style={[styles.chip, { borderRadius: r(16), paddingHorizontal: w(12), paddingVertical: h(6), marginBottom: h(12) }]}
    >
      <Text preset="captionStrong" color={AlertColors.warningText}>
        {`⚠ ${t('NOT_READY_FOR_NEW_ORDERS')}`}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  chip: {
    alignSelf: 'flex-start',
    backgroundColor: AlertColors.warningBackground,
    borderWidth: 1,
    borderColor: AlertColors.warningBorder,
  },
});
