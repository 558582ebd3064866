import { create } from 'zustand';

import { type AppLocalizations, AppLocalizationsEs, lookupAppLocalizations } from './AppLocalizations';

interface LocaleState {
  l10n: AppLocalizations;
  /** The device language changed while running: follow it until the next start. */
  followDeviceLanguage(languageCode: string): void;
}

/** The active localisation: Spanish at every start. */
export const useLocaleStore = create<LocaleState>((set) => ({
  l10n: new AppLocalizationsEs(),
  followDeviceLanguage: (languageCode) => {
    const next = lookupAppLocalizations(languageCode);
    set((state) => (state.l10n.localeName === next.localeName ? state : { l10n: next }));
  },
}));

/** The active localisation, for code outside React components (toasts of request helpers). */
export function currentL10n(): AppLocalizations {
  return useLocaleStore.getState().l10n;
}

/** The active localisation; components re-render when it changes. */
export function useL10n(): AppLocalizations {
  return useLocaleStore((state) => state.l10n);
}
