import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import type * as ReactNative from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NewOrderPopUp } from '@/app/modules/home/widgets/new-order-pop-up';
import { navigationRef, onNavigationReady, push, type RootStackParamList } from '@/core/navigation';
import { alertSoundState } from '@/platform/fakes/alert-sound.fake';
import { localNotificationsState } from '@/platform/fakes/local-notifications.fake';

import { OrderScreenOnTop } from './order-screen-on-top';

jest.mock('@/widget/icon', () => ({ AppIcon: () => null }));
jest.mock('./order-screen', () => {
  const { View } = jest.requireActual<typeof ReactNative>('react-native');
  return { OrderScreen: () => <View testID="order-screen" /> };
});

const Stack = createNativeStackNavigator<RootStackParamList>();
const metrics = { frame: { x: 0, y: 0, width: 360, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function Dashboard(): React.JSX.Element {
  return <NewOrderPopUp count={1} onClose={() => undefined} onCheck={() => undefined} />;
}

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

const popUpShown = () => screen.queryByTestId('new-order-pop-up') !== null;

describe('the orders screen on top of the dashboard', () => {
  it('hides the pop-up and silences the alert while it is shown; back brings both again', async () => {
    jest.useFakeTimers();
    renderStack();
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(popUpShown()).toBe(true);
    expect(alertSoundState().repeating).toBe(true);

    await act(async () => push('OrderScreen'));
    expect(screen.getByTestId('order-screen')).toBeOnTheScreen();
    expect(popUpShown()).toBe(false);
    expect(alertSoundState().repeating).toBe(false);
    expect(localNotificationsState().cancelled).toContain(1);

    fireEvent.press(screen.getByTestId('order-screen-back'));
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(screen.queryByTestId('order-screen')).toBeNull();
    expect(popUpShown()).toBe(true);
    expect(alertSoundState()).toMatchObject({ repeating: true, starts: 2 });
    jest.useRealTimers();
  });
});
