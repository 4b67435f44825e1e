/*
 * Shows one content page under a title bar, with both the address and the title taken from the
 * route. The web view asks before each navigation and is answered by comparing the parsed address
 * with the route's own, fragment included. A loading text lies over the page until the view
 * reports that it has loaded.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackParamList } from '@/core/navigation';
import { h, w } from '@/core/scale';
import { WebView } from '@/platform/web-view';
import { useT } from '@/translation/i18n';
import { greyTextColor, Palette } from '@/util/style';
import { Text } from '@/widget/text';
import { readableStyles } from '@/widget/readable-column';

import { isPageUrl } from './profile.helpers';
import { BackTopBar } from './widgets/back-top-bar';

type Props = NativeStackScreenProps<RootStackParamList, 'WebViewPage'>;

/** A content page of the site in a web view that refuses every navigation away from the page. */
export function WebViewPage({ route }: Props): React.JSX.Element {
  const { url, title } = route.params;
  const { t } = useT();
  // Goes from false to true and is not set back, so the loading text does not return while this
  // screen stays mounted.
  const [loaded, setLoaded] = useState(false);
  return (
    <SafeAreaView style={styles.page} testID="web-view-page">
      <BackTopBar title={title} />
      <View style={readableStyles.column}>
        <WebView
          url={url}
          javaScriptEnabled
          allowNavigation={(address) => isPageUrl(url, address)}
          onLoaded={() => setLoaded(true)}
          style={styles.content}
          testID="content-page"
        />
        {!loaded ? (
          <View style={[styles.loading, { paddingTop: h(24), paddingHorizontal: w(20) }]} pointerEvents="none">
            <Text preset="body" color={greyTextColor} testID="content-page-loading">
              {t('PAGE_LOADING')}
            </Text>
          </View>
        ) : null}
      </View>
    </SafeAreaView>
  );
}

/**
 * The loading layer fills the column with an opaque white background, hiding the unfinished page
 * beneath it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  content: { flex: 1 },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', backgroundColor: Palette.white },
});
