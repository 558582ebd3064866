import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { navigationRef } from '@/navigation/navigation';
import { settleRemovedRoutes } from '@/navigation/screenResult';
import type { RootStackParamList, RouteName } from '@/routes';
import { ToastHost } from '@/utils/ToastHost';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** A screen that only shows its name, standing for the rest of the app in booking tests. */
export function stubScreen(name: string): ComponentType<object> {
  function Stub() {
    return <Text testID={name}>{name}</Text>;
  }
  return Stub;
}

/**
 * Renders a navigation stack of the given screens on the app's navigation handle (so push, pop and
 * screen results work as in the app), with the toast host, and waits for it to be ready.
 */
export async function renderBookingStack<R extends RouteName>(
  screens: Partial<Record<RouteName, ComponentType<object>>>,
  initial: R,
  initialParams?: RootStackParamList[R],
): Promise<void> {
  render(
    <>
      <NavigationContainer ref={navigationRef} onStateChange={settleRemovedRoutes}>
        <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false, animation: 'none' }}>
          {(Object.entries(screens) as [RouteName, ComponentType<object>][]).map(([name, component]) => (
            <Stack.Screen
              key={name}
              name={name}
              component={component}
              initialParams={(name === initial ? initialParams : undefined) as never}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <ToastHost />
    </>,
  );
  await act(async () => {
    await Promise.resolve();
  });
}

/** Route names of the stack, bottom first. */
export function stackNames(): string[] {
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}
