import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { navigationRef } from '@/navigation/navigation';
import type { RootStackParamList, RouteName } from '@/routes';
import { ToastHost } from '@/utils/ToastHost';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** A screen that only shows its name. */
export function stubScreen(name: string): ComponentType<object> {
  function Stub() {
    return <Text testID={name}>{name}</Text>;
  }
  return Stub;
}

/**
 * Renders the app's one stack with the given screens on the app's navigation handle, so push, pop
 * and reset act as in the app, and opens `routes` in order, the last on top.
 */
export async function renderStack(
  screens: Partial<Record<RouteName, ComponentType<object>>>,
  routes: { name: RouteName; params?: object }[],
): Promise<void> {
  render(
    <>
      <NavigationContainer
        ref={navigationRef}
        initialState={{
          index: routes.length - 1,
          routes: routes.map((r) => ({ name: r.name, params: r.params })),
        }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {(Object.entries(screens) as [RouteName, ComponentType<object>][]).map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component} />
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
