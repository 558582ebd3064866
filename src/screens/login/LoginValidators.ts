import type { AppLocalizations } from '@/l10n/AppLocalizations';
import { isValidEmail } from '@/utils/common';

/** The sign-in form's checks; each answers the message shown under its field, or nothing. */
export const LoginValidators = {
  /** The address exactly as typed: a blank at either end fails the e-mail test. */
  email(l10n: AppLocalizations, text: string | undefined): string | undefined {
    if (text === undefined || text === '') {
      return l10n.pick('Ingrese su ID de correo electrónico', 'Please Enter Email ID');
    }
    if (!isValidEmail(text)) {
      return l10n.pick('Ingrese una ID de correo electrónico válida', 'Please Enter Valid Email ID');
    }
    return undefined;
  },

  /** Six characters or more once trimmed. */
  password(l10n: AppLocalizations, text: string | undefined): string | undefined {
    if (text === undefined || text.trim().length < 6) {
      return l10n.pick('Por favor, ingrese contraseña', 'Please Enter Password');
    }
    return undefined;
  },

  /** Applied to every change of the password field, typed or pasted: no white space gets in. */
  passwordFilter(text: string): string {
    return text.replace(/\s/gu, '');
  },
};
