import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import '@/app/controller-wiring';
import { LoginView } from '@/app/modules/auth/login-view';
import { NewOrderLayer } from '@/app/modules/home/new-order-layer';
import { splashDestination, SplashView } from '@/app/modules/splash/splash-view';
import { debugLog } from '@/core/debug-log';
import { loadFonts } from '@/core/fonts';
import { linking, reloadPagesRestoredFromCache, startStack } from '@/core/linking';
import { forceLeftToRight } from '@/core/layout-direction';
import { LocalStore, StoreKey } from '@/core/local-store';
import { nativeDriverOnlyWhereItExists } from '@/core/native-driver';
import { navigationRef, onNavigationReady, type RootStackParamList, type RouteName } from '@/core/navigation';
import { session } from '@/core/session';
import { NotificationHelper } from '@/helper/notification-helper';
import { setLanguage } from '@/translation/i18n';
import { AppConstants } from '@/util/constant';
import { Palette, primaryColor } from '@/util/style';
import { AppErrorScreen } from '@/widget/app-error-screen';
import { ErrorBoundary } from '@/widget/error-boundary';
import { lazyScreen } from '@/widget/lazy-screen';
import { MessageLayer } from '@/widget/message-layer';
import { SignedInOnly } from '@/widget/signed-in-only';
import { Portal } from '@/widget/toolkit-parts';
import { ToolkitProvider } from '@/widget/toolkit-provider';

/** The stored language, or "en" (written back) on a first start. */
export function chooseStartLocale(): string {
  const stored = session.languageCode;
  if (stored !== undefined) return stored;
  LocalStore.write(StoreKey.languageCode, 'en');
  return 'en';
}

/** One step of the start-up sequence and what the log says when it fails. */
interface StartUpStep {
  failure: string;
  run: () => Promise<unknown> | void;
}

/** The start-up sequence, in its order. */
const startUpSteps: readonly StartUpStep[] = [
  { failure: 'the notification channels could not be created', run: () => NotificationHelper.createChannels() },
  { failure: 'the layout could not be kept left to right', run: forceLeftToRight },
  { failure: 'animations could not be kept off a missing native driver', run: nativeDriverOnlyWhereItExists },
  { failure: 'fonts could not be loaded', run: loadFonts },
  { failure: 'the local store could not be opened', run: () => LocalStore.open() },
  { failure: 'the push service could not be initialised', run: () => NotificationHelper.initializePushService() },
  { failure: 'the start language could not be set', run: () => setLanguage(chooseStartLocale()) },
  { failure: 'the message that opened the app could not be read', run: () => NotificationHelper.getInitialMessage() },
  { failure: 'local notifications could not be prepared', run: () => NotificationHelper.initialize() },
  { failure: 'the notification channels of earlier versions could not be deleted', run: () => NotificationHelper.deleteEarlierChannels() },
];

/**
 * Runs the start-up sequence, each step finished before the next. A step that fails is logged
 * and the sequence goes on, so one failure never skips the steps after it.
 */
export async function main(): Promise<void> {
  for (const step of startUpSteps) {
    try {
      await step.run();
    } catch (error) {
      debugLog(step.failure, error);
    }
  }
}

const Stack = createNativeStackNavigator<RootStackParamList>();

const signedInScreens = () => import('@/app/signed-in-screens');
const NavBarView = lazyScreen('the shell', () => signedInScreens().then((m) => m.NavBarView));
const OrderDetailsView = lazyScreen('the order', () => signedInScreens().then((m) => m.OrderDetailsView));
const POSOrderDetailsView = lazyScreen('the order', () => signedInScreens().then((m) => m.POSOrderDetailsView));
const OnlinePrintInvoice = lazyScreen('the invoice', () => signedInScreens().then((m) => m.OnlinePrintInvoice));
const POSPrintInvoice = lazyScreen('the invoice', () => signedInScreens().then((m) => m.POSPrintInvoice));
const OrderScreenOnTop = lazyScreen('the orders', () => signedInScreens().then((m) => m.OrderScreenOnTop));
const EditProfileView = lazyScreen('the profile editor', () => signedInScreens().then((m) => m.EditProfileView));
const ChangePasswordView = lazyScreen('the password change', () => signedInScreens().then((m) => m.ChangePasswordView));
const ChangeLanguageView = lazyScreen('the language choice', () => signedInScreens().then((m) => m.ChangeLanguageView));
const WebViewPage = lazyScreen('the content page', () => signedInScreens().then((m) => m.WebViewPage));

/** While the splash waits in front of the shell, the shell's code is fetched; before a sign-in, once the sign-in screen is up. */
function preloadShellBehindSplash(): void {
  if (splashDestination() === 'NavBarView') NavBarView.preload();
}

/** Each screen inside the guard that keeps the signed-in screens from a signed-out user. */
const screenLayout = ({ route, children }: { route: { name: RouteName }; children: React.ReactElement }): React.JSX.Element => (
  <SignedInOnly routeName={route.name}>{children}</SignedInOnly>
);

const navigationTheme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: Palette.white, primary: primaryColor } };

/** The app's frame: the whole window, on a phone, a tablet or in a browser. */
function AppFrame({ children }: { children: React.ReactNode }): React.JSX.Element {
  return (
    <View style={styles.frame} role="main">
      {children}
    </View>
  );
}

const appStopped = (restart: () => void): React.ReactNode => (
  <AppFrame>
    <AppErrorScreen onRestart={restart} />
  </AppFrame>
);

/**
 * The app object: fixed light look, the translation tables, and the splash screen as home, holding
 * the screen that the browser's address links to. An
 * error thrown while a screen, a dialog or the new-order layer is drawn shows the error screen,
 * whose restart starts again from the splash screen.
 */
export function MyApp(): React.JSX.Element {
  const [startState] = useState(startStack);
  useEffect(reloadPagesRestoredFromCache, []);
  return (
    <SafeAreaProvider>
      <ToolkitProvider>
        <ErrorBoundary fallback={appStopped}>
          <Portal.Host>
            <AppFrame>
              <NavigationContainer
                ref={navigationRef}
                linking={linking}
                initialState={startState}
                theme={navigationTheme}
                onReady={onNavigationReady}
                documentTitle={{ formatter: () => AppConstants.appName }}
              >
                <Stack.Navigator
                  initialRouteName="SplashView"
                  screenOptions={{ headerShown: false, animation: 'none' }}
                  screenLayout={screenLayout}
                >
                  <Stack.Screen name="SplashView" component={SplashView} listeners={{ focus: preloadShellBehindSplash }} />
                  <Stack.Screen name="LoginView" component={LoginView} listeners={{ focus: NavBarView.preload }} />
                  <Stack.Screen name="NavBarView" component={NavBarView} />
                  <Stack.Screen name="OrderDetailsView" component={OrderDetailsView} />
                  <Stack.Screen name="POSOrderDetailsView" component={POSOrderDetailsView} />
                  <Stack.Screen name="OnlinePrintInvoice" component={OnlinePrintInvoice} />
                  <Stack.Screen name="POSPrintInvoice" component={POSPrintInvoice} />
                  <Stack.Screen name="OrderScreen" component={OrderScreenOnTop} />
                  <Stack.Screen name="EditProfileView" component={EditProfileView} />
                  <Stack.Screen name="ChangePasswordView" component={ChangePasswordView} />
                  <Stack.Screen name="ChangeLanguageView" component={ChangeLanguageView} />
                  <Stack.Screen name="WebViewPage" component={WebViewPage} options={{ animation: 'slide_from_right' }} />
                </Stack.Navigator>
              </NavigationContainer>
            </AppFrame>
            <NewOrderLayer />
          </Portal.Host>
        </ErrorBoundary>
        <MessageLayer />
        <StatusBar style="dark" />
      </ToolkitProvider>
    </SafeAreaProvider>
  );
}

/** Runs the start-up sequence, then shows the app. */
export function Root(): React.JSX.Element | null {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void main().then(() => setReady(true));
  }, []);
  return ready ? <MyApp /> : null;
}

const styles = StyleSheet.create({
  frame: {
    flex: 1,
    width: '100%',
    backgroundColor: Palette.white,
    overflow: 'hidden',
  },
});
