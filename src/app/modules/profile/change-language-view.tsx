/*
 * Lists the languages held by the splash controller and lets the user switch between them. Each
 * row gets its language, a flag saying whether it is the current one, and a callback into
 * LanguageController. That controller writes the code and name to the store and then sets the
 * app's language, and nothing here navigates away afterwards. The screen keeps no state of its
 * own: the current row is worked out on each render from the session's language code.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { LanguageData } from '@/app/data/model/response';
import { SplashController } from '@/app/shared/site-settings/splash-controller';
import { useController } from '@/core/registry';
import { h, r, sp, w } from '@/core/scale';
import { session } from '@/core/session';
import { useT } from '@/translation/i18n';
import { Palette, primaryColor } from '@/util/style';
import { AppIcon } from '@/widget/icon';
import { NetworkPicture } from '@/widget/network-picture';
import { Text } from '@/widget/text';
import { readableStyles } from '@/widget/readable-column';

import { LanguageController } from './language-controller';
import { BackTopBar } from './widgets/back-top-bar';

/**
 * A row without an image gets an empty box of the same width and height as the flag, so the names
 * stay aligned down the list. The tick is drawn for the current row alone, and the same fact
 * reaches screen readers through the selected state.
 */
function LanguageRow({ language, current, onPress }: { language: LanguageData; current: boolean; onPress: () => void }) {
  const code = String(language.code);
  return (
    <Pressable
      testID={`language-${code}`}
      accessibilityRole="button"
      accessibilityState={{ selected: current }}
      onPress={onPress}
      style={[
        styles.row,
        { marginTop: h(12), borderRadius: r(8), paddingHorizontal: w(14), paddingVertical: h(12), gap: w(12) },
        current ? styles.current : styles.other,
      ]}
    >
      {language.image !== null ? (
        <NetworkPicture
          uri={language.image}
          width={w(24)}
          height={w(24)}
          radius={r(8)}
          accessibilityLabel={`${String(language.name)} flag`}
          testID={`flag-${code}`}
        />
      ) : (
        <View style={{ width: w(24), height: w(24) }} />
      )}
      <Text preset="fontMedium" color={Palette.darkText} style={styles.name}>
        {String(language.name)}
      </Text>
      {current ? (
        <View testID="language-tick">
          <AppIcon name="assets/icons/tick-circle.svg" size={sp(20)} color={primaryColor} />
        </View>
      ) : null}
    </Pressable>
  );
}

/** The languages the site offers; a tap switches every text at once and the screen stays open. */
export const ChangeLanguageView = observer(function ChangeLanguageView(): React.JSX.Element {
  const controller = useController(LanguageController);
  const splash = useController(SplashController);
  const { t } = useT();
  // Read during the render, inside the observer, and not copied into state, so the marked row
  // follows the session and not the last tap.
  const currentCode = session.languageCode;

  // The list position is part of each key, so two entries with the same code still get different
  // keys, such as "en-0" and "en-3".
  return (
    <SafeAreaView style={styles.page} testID="change-language-view">
      <BackTopBar />
      <ScrollView contentContainerStyle={[readableStyles.content, { paddingHorizontal: w(20), paddingBottom: h(32) }]}>
        <Text preset="fontBlack" color={Palette.darkText}>
          {t('CHANGE_LANGUAGE')}
        </Text>
        {splash.languageDataList.map((language, index) => (
          <LanguageRow
            key={`${String(language.code)}-${index}`}
            language={language}
            current={language.code === currentCode}
            onPress={() => void controller.changeLanguage(String(language.code), String(language.name))}
          />
        ))}
      </ScrollView>
    </SafeAreaView>
  );
});

/**
 * The border width sits in the shared row style, and the current and other styles change colours
 * alone, so choosing a language does not shift the layout.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  row: { flexDirection: 'row', alignItems: 'center', borderWidth: 1 },
  current: { borderColor: primaryColor, backgroundColor: Palette.selectedRow },
  other: { borderColor: Palette.idleBorder, backgroundColor: Palette.white },
  name: { flex: 1 },
});
