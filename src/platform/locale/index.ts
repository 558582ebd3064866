/*
 * Passes the browser's full language tag, such as "es-ES", to onChange on each languagechange
 * event; without a window, subscribing does nothing.
 */
import type { DeviceLanguage } from './types';

export const deviceLanguage = {
  subscribe: (onChange) => {
    if (typeof window === 'undefined') return () => {};
    const listener = () => onChange(window.navigator.language ?? 'es');
    window.addEventListener('languagechange', listener);
    return () => window.removeEventListener('languagechange', listener);
  },
} satisfies DeviceLanguage;
