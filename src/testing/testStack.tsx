import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { RootStackParamList, RouteName } from '@/routes';
import { RatingSheetHost } from '@/screens/profile/openRatingSheet';
import { ToastHost } from '@/utils/ToastHost';

import { navigationRef } from '@/navigation/navigation';
import { settleRemovedRoutes } from '@/navigation/screenResult';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** A screen that only shows its name, standing for the rest of the app in screen tests. */
export function stubScreen(name: string): ComponentType<object> {
  function Stub() {
    return <Text testID={name}>{name}</Text>;
  }
  return Stub;
}

/**
 * Renders the app's one stack with the given screens on the app's navigation handle, so push, pop,
 * reset and screen results act as in the app, with the rating sheet's host and the toast host; it opens `routes` in order,
 * the last on top, and waits for the stack to be ready.
 */
export async function renderStack(
  screens: Partial<Record<RouteName, ComponentType<object>>>,
  routes: { name: RouteName; params?: object }[],
): Promise<void> {
  render(
    <>
      <NavigationContainer
        ref={navigationRef}
        onStateChange={settleRemovedRoutes}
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
      <RatingSheetHost />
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

/** Lets promise chains and timers queued with setImmediate run, a few turns deep. */
export async function flushTasks(turns = 5): Promise<void> {
  for (let i = 0; i < turns; i++) await new Promise((resolve) => setImmediate(resolve));
}

/** The text of the toast on screen, if one shows. */
export function toastText(): string | undefined {
  const toast = screen.queryByTestId('toast');
  return toast ? within(toast).queryByText(/.*/)?.props.children : undefined;
}
