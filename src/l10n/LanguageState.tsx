/*
 * Subscribes the locale store to device language changes while mounted, and hands its children a
 * context whose locale stays 'es' whatever the device reports.
 */
import { createContext, type ReactNode, useContext, useEffect } from 'react';

import { deviceLanguage } from '@/platform/locale';

import { useLocaleStore } from './localeStore';

/** The application's locale, fixed to Spanish; the active localisation may follow the device. */
const LanguageContext = createContext<{ locale: string }>({ locale: 'es' });

export function LanguageState({ children }: { children: ReactNode }) {
  const follow = useLocaleStore((state) => state.followDeviceLanguage);
  // What subscribe returns is handed to React as the effect's cleanup.
  useEffect(() => deviceLanguage.subscribe(follow), [follow]);
  return <LanguageContext.Provider value={{ locale: 'es' }}>{children}</LanguageContext.Provider>;
}

export function useLanguageState(): { locale: string } {
  return useContext(LanguageContext);
}
