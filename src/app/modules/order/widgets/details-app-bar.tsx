/*
 * Draws a header row that needs no props: its arrow calls the app's shared goBack and its title is
 * a fixed translation key, so a screen can place it without any wiring.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { goBack } from '@/core/navigation';
import { h, sp, w } from '@/core/scale';
import { useT } from '@/translation/i18n';
import { Palette } from '@/util/style';
import { AppIcon } from '@/widget/icon';
import { Text } from '@/widget/text';

/** The top bar of a details screen: a back arrow and the title "ORDER_STATUS". Drawn again only for a new language. */
export const DetailsAppBar = React.memo(function DetailsAppBar(): React.JSX.Element {
  // With no props to compare, memo skips the redraws of the parent, which leaves this hook as the
  // source of a redraw when the language changes.
  const { t } = useT();
  return (
    <View style={[styles.bar, { height: h(56), paddingHorizontal: w(8), gap: w(8) }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('BACK')}
        testID="details-back"
        onPress={goBack}
        hitSlop={12}
        style={{ padding: w(8) }}
      >
        <AppIcon name="assets/icons/back.svg" size={sp(22)} color={Palette.darkText} />
      </Pressable>
      <Text preset="barTitle" color={Palette.darkText} numberOfLines={1}>
        {t('ORDER_STATUS')}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: Palette.white },
});
