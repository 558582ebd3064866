import { AppState, type AppStateStatus } from 'react-native';

import type { AppResume } from './types';

/**
 * Over React Native's AppState: "active" after any other state is a return to the foreground. In a
 * browser AppState follows the page's visibility, so coming back to the app's tab counts.
 */
export const appStateResume = {
  onResume: (listener: () => void) => {
    let last: AppStateStatus | undefined = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      const previous = last;
      last = next;
      if (next === 'active' && previous !== 'active') listener();
    });
    return () => subscription?.remove();
  },
} satisfies AppResume;
