import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useT } from '@/translation/i18n';
import type { TranslationKey } from '@/translation/languages';
import { Palette, textStyle } from '@/util/style';

/** Stands in for a screen that is not built yet: its translated title, centred. */
export function PlaceholderScreen({ title, testID }: { title: TranslationKey; testID?: string }): React.JSX.Element {
  const { t } = useT();
  return (
    <View style={styles.page} testID={testID}>
      <Text style={textStyle('fontBold')}>{t(title)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.white },
});
