import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useRef } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ConnectionController } from '@/app/shared/connection/connection-controller';
import type { RootStackParamList } from '@/core/navigation';
import { useController } from '@/core/registry';
import { session } from '@/core/session';
import { DeviceToken } from '@/helper/device-token';
import { NotificationHelper } from '@/helper/notification-helper';
import { t } from '@/translation/i18n';
import { floatingSnackbar, useMessageBarLift } from '@/widget/custom-snackbar';
import { Palette } from '@/util/style';

import { BackPressRule } from './back-press-rule';
import { TabBar } from './tab-bar';
import { shellTabs } from './tabs';

type Props = NativeStackScreenProps<RootStackParamList, 'NavBarView'>;

/**
 * The four-tab shell; only the selected tab's screen is mounted. The selected tab is the route's
 * "index", so the navigation state tells which tab the shell shows.
 */
export function NavBarView({ route, navigation }: Props): React.JSX.Element {
  const selectedIndex = route.params?.index ?? 0;
  const setSelectedIndex = useCallback((index: number) => navigation.setParams({ index }), [navigation]);
  const deviceToken = useController(DeviceToken);
  const connectionWatch = useController(ConnectionController);
  const backRule = useRef(new BackPressRule()).current;
  const selectedRef = useRef(selectedIndex);
  selectedRef.current = selectedIndex;
  const liftMessageBar = useMessageBarLift();

  useEffect(() => {
    void NotificationHelper.notificationPermission();
    if (session.isSignedIn) void deviceToken.getDeviceToken();
    if (session.isSignedIn) connectionWatch.start();
  }, [deviceToken, connectionWatch]);

  // The shell answers back only while it is the focused screen; over it, back closes the pushed screen.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        const outcome = backRule.onBack(selectedRef.current);
        if (outcome === 'select-dashboard') setSelectedIndex(0);
        else if (outcome === 'warn') floatingSnackbar(t('PRESS_BACK_AGAIN_TO_EXIT'));
        else BackHandler.exitApp();
        return true;
      });
      return () => subscription.remove();
    }, [backRule, setSelectedIndex]),
  );

  useEffect(() => () => backRule.dispose(), [backRule]);

  const Screen = shellTabs[selectedIndex]?.screen ?? shellTabs[0]!.screen;

  return (
    <SafeAreaView edges={['top']} style={styles.page}>
      <View style={styles.content}>
        <Screen />
      </View>
      <View onLayout={liftMessageBar}>
        <TabBar tabs={shellTabs} selectedIndex={selectedIndex} onSelect={setSelectedIndex} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  content: { flex: 1 },
});
