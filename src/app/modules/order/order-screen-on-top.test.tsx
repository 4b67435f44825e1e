/*
 * Mounts a real navigation stack with the dashboard at the bottom and checks two things about the
 * orders screen pushed over it. Opening it must leave a running new-order alert untouched, and its
 * back button must uncover the dashboard again. The sound and notification fakes hold the state
 * that the assertions read.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import type * as ReactNative from 'react-native';
import { View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationRef, onNavigationReady, push, type RootStackParamList } from '@/core/navigation';
import { NewOrderAlert } from '@/helper/new-order-alert';
import { alertSoundState } from '@/platform/fakes/alert-sound.fake';
import { localNotificationsState } from '@/platform/fakes/local-notifications.fake';

import { OrderScreenOnTop } from './order-screen-on-top';

jest.mock('@/widget/icon', () => ({ AppIcon: () => null }));
// A bare marker view replaces the orders screen, so only the wrapper around it is exercised. The
// factory gets its own View because jest runs it ahead of the file's imports.
jest.mock('./order-screen', () => {
  const { View } = jest.requireActual<typeof ReactNative>('react-native');
  return { OrderScreen: () => <View testID="order-screen" /> };
});

const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * Without initial metrics the safe area provider waits for a native measurement before it renders
 * its children.
 */
const metrics = { frame: { x: 0, y: 0, width: 360, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function Dashboard(): React.JSX.Element {
  return <View testID="dashboard" />;
}

/**
 * The first screen listed is where the stack starts, so the dashboard lies underneath. Passing
 * navigationRef lets push work from outside any component.
 */
function renderStack(): void {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider>
        <NavigationContainer ref={navigationRef} onReady={onNavigationReady}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="NavBarView" component={Dashboard} />
            <Stack.Screen name="OrderScreen" component={OrderScreenOnTop} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

describe('the orders screen on top of the dashboard', () => {
  it('leaves the alert sounding, since only the pop-up answers it, and its back button returns to the dashboard', async () => {
    renderStack();
    // Starts before the push, so a stop caused by opening the screen would show up in the counts
    // below.
    NewOrderAlert.start();

    await act(async () => push('OrderScreen'));
    expect(screen.getByTestId('order-screen')).toBeOnTheScreen();
    expect(alertSoundState()).toMatchObject({ repeating: true, stops: 0 });
    expect(localNotificationsState().cancelled).toEqual([]);

    fireEvent.press(screen.getByTestId('order-screen-back'));
    expect(screen.queryByTestId('order-screen')).toBeNull();
    expect(screen.getByTestId('dashboard')).toBeOnTheScreen();
    // Ends the alert that the test has deliberately kept sounding until now.
    NewOrderAlert.stop();
  });
});
