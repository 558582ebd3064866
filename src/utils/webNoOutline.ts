import { Platform } from 'react-native';

/** Drops the browser's focus outline from a text input; the field draws its own underline or box. */
export const webNoOutline = Platform.select({ web: { outlineStyle: 'none' } as object, default: {} });
