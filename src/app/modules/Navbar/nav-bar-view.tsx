import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useRef } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ConnectionController } from '@/app/shared/connection/connection-controller';
import { type RootStackParamList, SHELL_TABS, selectedTabOf, shellTabName, type ShellTabParamList } from '@/core/navigation';
import { useController } from '@/core/registry';
import { session } from '@/core/session';
import { DeviceToken } from '@/helper/device-token';
import { NotificationHelper } from '@/helper/notification-helper';
import { t } from '@/translation/i18n';
import { floatingSnackbar, useMessageBarLift } from '@/widget/custom-snackbar';
import { Palette } from '@/util/style';

import { BackPressRule } from './back-press-rule';
import { createShellTabs, type ShellTabsLayout } from './shell-tabs-navigator';
import { TabBar } from './tab-bar';
import { shellTabs } from './tabs';

type Props = NativeStackScreenProps<RootStackParamList, 'NavBarView'>;

const Tabs = createShellTabs<ShellTabParamList>();

interface ShellFrameProps extends ShellTabsLayout {
  /** The tab the shell's route asks for. */
  askedIndex: number;
  setAskedIndex: (index: number) => void;
}

/**
 * The selected tab's screen over the tab bar. The route's "index" follows the tab shown, so the
 * stack tells which tab the shell shows; set from outside (going back to the shell on another
 * tab), it selects that tab.
 */
function ShellFrame({ content, selectedName, select, askedIndex, setAskedIndex }: ShellFrameProps): React.JSX.Element {
  const selectedIndex = Math.max(0, SHELL_TABS.indexOf(selectedName as (typeof SHELL_TABS)[number]));
  const backRule = useRef(new BackPressRule()).current;
  const selectedRef = useRef(selectedIndex);
  selectedRef.current = selectedIndex;
  const agreedIndex = useRef(selectedIndex);
  const liftMessageBar = useMessageBarLift();
  const selectIndex = useCallback((index: number) => select(shellTabName(index)), [select]);

  useEffect(() => {
    if (askedIndex === selectedIndex) agreedIndex.current = selectedIndex;
    else if (askedIndex !== agreedIndex.current) selectIndex(askedIndex);
    else setAskedIndex(selectedIndex);
  }, [askedIndex, selectedIndex, selectIndex, setAskedIndex]);

  // The shell answers back only while it is the focused screen; over it, back closes the pushed screen.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        const outcome = backRule.onBack(selectedRef.current);
        if (outcome === 'select-dashboard') selectIndex(0);
        else if (outcome === 'warn') floatingSnackbar(t('PRESS_BACK_AGAIN_TO_EXIT'));
        else BackHandler.exitApp();
        return true;
      });
      return () => subscription.remove();
    }, [backRule, selectIndex]),
  );

  useEffect(() => () => backRule.dispose(), [backRule]);

  return (
    <SafeAreaView edges={['top']} style={styles.page}>
      <View style={styles.content}>{content}</View>
      <View onLayout={liftMessageBar}>
        <TabBar tabs={shellTabs} selectedIndex={selectedIndex} onSelect={selectIndex} />
      </View>
    </SafeAreaView>
  );
}

/**
 * The four-tab shell; only the selected tab's screen is mounted. The tabs are a navigator of their
 * own, so each switch is a step that Back (the browser's too) undoes.
 */
export function NavBarView({ route, navigation }: Props): React.JSX.Element {
  const askedIndex = selectedTabOf({ params: route.params });
  const setAskedIndex = useCallback((index: number) => navigation.setParams({ index }), [navigation]);
  const deviceToken = useController(DeviceToken);
  const connectionWatch = useController(ConnectionController);
  const initialTab = useRef(shellTabName(askedIndex)).current;

  useEffect(() => {
    void NotificationHelper.notificationPermission();
    if (session.isSignedIn) void deviceToken.getDeviceToken();
    if (session.isSignedIn) connectionWatch.start();
  }, [deviceToken, connectionWatch]);

  const renderLayout = useCallback(
    (layout: ShellTabsLayout) => <ShellFrame {...layout} askedIndex={askedIndex} setAskedIndex={setAskedIndex} />,
    [askedIndex, setAskedIndex],
  );

  return (
    <Tabs.Navigator initialRouteName={initialTab} renderLayout={renderLayout}>
      {shellTabs.map((tab) => (
        <Tabs.Screen key={tab.name} name={tab.name} component={tab.screen} />
      ))}
    </Tabs.Navigator>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  content: { flex: 1 },
});
