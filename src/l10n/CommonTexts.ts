import type { TextPair } from './AppLocalizations';

/** Texts that recur across the whole app. */
export const CommonTexts = {
  noInternet: { es: 'sin conexión a Internet', en: 'No Internet Connection' },
  somethingWentWrong: { es: 'Algo salió mal', en: 'Some thing went wrong' },
  loginRequired: { es: 'Ingresar requerido', en: 'Login required' },
  notAPicture: { es: 'No es una imagen', en: 'Not a picture' },
} as const satisfies Record<string, TextPair>;
