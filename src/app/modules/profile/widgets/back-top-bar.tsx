import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { goBack } from '@/core/navigation';
import { sp, w } from '@/core/scale';
import { useT } from '@/translation/i18n';
import { Palette } from '@/util/style';
import { AppIcon } from '@/widget/icon';
import { Text } from '@/widget/text';

/** The toolkit's standard height of a top bar, not a design unit. */
const TOP_BAR_HEIGHT = 56;

/** The top bar of an inner screen: the back arrow, and the title when there is one. */
export function BackTopBar({ title }: { title?: string }): React.JSX.Element {
  const { t } = useT();
  return (
    <View style={[styles.bar, { paddingHorizontal: w(8), gap: w(4) }]}>
      <Pressable
        testID="back-button"
        accessibilityRole="button"
        accessibilityLabel={t('BACK')}
        onPress={goBack}
        hitSlop={8}
        style={[styles.back, { width: w(40) }]}
      >
        <AppIcon name="assets/icons/back.svg" size={sp(24)} color={Palette.black} />
      </Pressable>
      {title !== undefined ? (
        <Text preset="fontMedium" color={Palette.black} numberOfLines={1} style={styles.title}>
          {title}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: TOP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', backgroundColor: Palette.white },
  back: { height: TOP_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1 },
});
