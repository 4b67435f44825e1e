import React, { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { openLinkedScreen } from '@/core/linking';
import { h } from '@/core/scale';
import { session } from '@/core/session';
import { AppConstants } from '@/util/constant';
import { Palette } from '@/util/style';

const logo = require('../../../../assets/images/logo.png');

/** Where the app goes once the splash delay is over (signed in, the screen its address links to is opened over the shell). */
export function splashDestination(): 'LoginView' | 'NavBarView' {
  return session.isSignedIn ? 'NavBarView' : 'LoginView';
}

export function SplashView(): React.JSX.Element {
  useEffect(() => {
    const timer = setTimeout(openLinkedScreen, AppConstants.splashDelayMs);
    return () => clearTimeout(timer);
  }, []);

  return (
    <View style={styles.page} testID="splash-view">
      <Image
        source={logo}
        style={{ height: h(60), width: h(60) }}
        resizeMode="contain"
        accessibilityRole="image"
        accessibilityLabel={AppConstants.appName}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.white },
});
