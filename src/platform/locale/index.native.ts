import { getLocales } from 'expo-localization';
import { AppState } from 'react-native';

import type { DeviceLanguage } from './types';

function currentLanguage(): string {
  return getLocales()[0]?.languageCode ?? 'es';
}

// A language change in the system settings reaches a running app when it comes back to the
// foreground; only a change since the last look counts, so a Spanish start stays Spanish.
export const deviceLanguage = {
  subscribe: (onChange) => {
    let last = currentLanguage();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      const now = currentLanguage();
      if (now !== last) {
        last = now;
        onChange(now);
      }
    });
    return () => subscription.remove();
  },
} satisfies DeviceLanguage;
