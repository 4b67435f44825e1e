import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { goBack } from '@/core/navigation';
import { h, sp, w } from '@/core/scale';
import { useT } from '@/translation/i18n';
import { AppIcon } from '@/widget/icon';
import { Text } from '@/widget/text';
import { Palette } from '@/util/style';

import { OrderScreen } from './order-screen';

/** The orders screen opened on top of the current one by a new-order message, with a way back to what was shown. */
export function OrderScreenOnTop(): React.JSX.Element {
  const { t } = useT();
  return (
    <SafeAreaView edges={['top']} style={styles.page} testID="order-screen-on-top">
      <View style={[styles.bar, { paddingHorizontal: w(12), height: h(48) }]}>
        <Pressable
          testID="order-screen-back"
          accessibilityRole="button"
          accessibilityLabel={t('BACK')}
          onPress={goBack}
          hitSlop={8}
          style={[styles.back, { gap: w(6) }]}
        >
          <AppIcon name="assets/icons/back.svg" size={sp(22)} color={Palette.darkText} />
          <Text preset="fontMedium" color={Palette.darkText}>
            {t('BACK')}
          </Text>
        </Pressable>
      </View>
      <View style={styles.content}>
        <OrderScreen />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  bar: { flexDirection: 'row', alignItems: 'center' },
  back: { flexDirection: 'row', alignItems: 'center' },
  content: { flex: 1 },
});
