import { DefaultTheme, type LinkingOptions, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { type RootStackParamList, routeDefaults, routeNames } from '@/routes';
import { AppColors } from '@/utils/AppColors';

import { navigationRef } from './navigation';
import { routeObserver } from './routeObserver';
import { screenTable } from './screenTable';
import { settleRemovedRoutes } from './screenResult';

const Stack = createNativeStackNavigator<RootStackParamList>();

const font = (fontFamily: string, fontWeight: '400' | '500' | '600' | '700') => ({ fontFamily, fontWeight });

export const appTheme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: {
    ...DefaultTheme.colors,
    primary: AppColors.navy,
    background: AppColors.white,
    card: AppColors.white,
    text: AppColors.black,
    border: AppColors.lightGrey,
    notification: AppColors.badgeRed,
  },
  fonts: {
    regular: font('Montserrat', '400'),
    medium: font('Montserrat-Medium', '500'),
    bold: font('Montserrat-Bold', '700'),
    heavy: font('Montserrat-Bold', '700'),
  },
};

/**
 * On the web each screen gets an address so the browser's Back pops the stack. Screens carry their
 * data in memory, so addresses hold no parameters, and the app always starts at the splash.
 */
const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    screens: Object.fromEntries(routeNames.map((name) => [name, name.replace(/^\//, '')])) as never,
  },
  getStateFromPath: () => undefined,
  getPathFromState: (state) => {
    const route = state.routes[state.index ?? state.routes.length - 1];
    return route ? `/${route.name.replace(/^\//, '')}` : '/';
  },
};

/** The application object: the one navigation stack with every route, the theme and the observer. */
export function AppNavigator() {
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={appTheme}
      linking={linking}
      documentTitle={{ enabled: false }}
      onStateChange={(state) => {
        routeObserver.onStateChange(state);
        settleRemovedRoutes(state);
      }}
    >
      <Stack.Navigator initialRouteName="/splash-screen" screenOptions={{ headerShown: false }}>
        {routeNames.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={screenTable[name] as ComponentType<object>}
            initialParams={routeDefaults[name] as never}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
