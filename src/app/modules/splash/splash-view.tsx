import React, { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { LocalStore, StoreKey } from '@/core/local-store';
import { replaceAll } from '@/core/navigation';
import { h } from '@/core/scale';
import { AppConstants } from '@/util/constant';
import { Palette } from '@/util/style';

const logo = require('../../../../assets/images/logo.png');

/** Where the app goes once the splash delay is over. */
export function splashDestination(): 'LoginView' | 'NavBarView' {
  return LocalStore.read(StoreKey.isLogedIn) === true ? 'NavBarView' : 'LoginView';
}

export function SplashView(): React.JSX.Element {
  useEffect(() => {
    const timer = setTimeout(() => replaceAll(splashDestination()), AppConstants.splashDelayMs);
    return () => clearTimeout(timer);
  }, []);

  return (
    <View style={styles.page} testID="splash-view">
      <Image source={logo} style={{ height: h(60), width: h(60) }} resizeMode="contain" accessibilityLabel="logo" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.white },
});
