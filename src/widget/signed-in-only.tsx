import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { replaceAll, type RouteName } from '@/core/navigation';
import { session } from '@/core/session';
import { Palette } from '@/util/style';

/** The screens shown to a user who is not signed in. */
const SIGNED_OUT_SCREENS: ReadonlySet<RouteName> = new Set(['SplashView', 'LoginView']);

interface SignedInOnlyProps {
  routeName: RouteName;
  children: React.ReactElement;
}

/**
 * Draws a screen of the signed-in app only while a user is signed in. Reached signed out (the
 * browser's Back or Forward after a sign-out), it draws nothing and the sign-in replaces the stack.
 */
export function SignedInOnly({ routeName, children }: SignedInOnlyProps): React.JSX.Element {
  const shown = SIGNED_OUT_SCREENS.has(routeName) || session.isSignedIn;
  useEffect(() => {
    if (!shown) replaceAll('LoginView');
  }, [shown]);
  return shown ? children : <View style={styles.page} testID="signed-out-screen" />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
});
