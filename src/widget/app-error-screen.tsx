/*
 * Fills the page with a translated heading, an explanation and a restart button, stacked in the
 * middle. It holds no state and restarts nothing itself: a press goes straight to the caller's
 * onRestart.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { READABLE_WIDTH } from '@/core/layout';
import { h, w } from '@/core/scale';
import { useT } from '@/translation/i18n';
import { greyTextColor, Palette } from '@/util/style';

import { Button } from './button';
import { Text } from './text';

/** What the app shows after it stopped on an error: what happened, and a button that starts it again. */
export function AppErrorScreen({ onRestart }: { onRestart: () => void }): React.JSX.Element {
  const { t } = useT();
  return (
    <View style={[styles.page, { padding: w(24), gap: h(16) }]} testID="app-error">
      <Text preset="fontBold" color={Palette.darkText} style={styles.centred} accessibilityRole="header">
        {t('SOMETHING_WENT_WRONG')}
      </Text>
      <Text preset="note" color={greyTextColor} style={styles.centred}>
        {t('APP_ERROR_MESSAGE')}
      </Text>
      <Button title={t('RESTART')} onPress={onRestart} style={{ minWidth: w(140) }} testID="app-restart" />
    </View>
  );
}

/**
 * The page needs a parent with a height to fill, because flex: 1 takes the space it is given. The
 * width cap keeps lines short on wide windows, and alignItems on the page keeps the capped texts
 * in the middle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.white },
  centred: { textAlign: 'center', maxWidth: READABLE_WIDTH },
});
