import type { AppLocalizations } from '@/l10n/AppLocalizations';

/** The least length of a new password, counted after trimming. */
export const MIN_PASSWORD_LENGTH = 8;

type Texts = Pick<AppLocalizations, 'pick'>;

const required = (l10n: Texts) => l10n.pick('Este campo es obligatorio', 'This field is required');

/** The checks of the password form; each gives its message, or null when the text passes. */
export const changePasswordChecks = {
  current(l10n: Texts, text: string): string | null {
    return text.trim() === '' ? required(l10n) : null;
  },
  newPassword(l10n: Texts, text: string): string | null {
    const trimmed = text.trim();
    if (trimmed === '') return required(l10n);
    if (trimmed.length < MIN_PASSWORD_LENGTH) {
      return l10n.pick(
        'La contraseña debe tener al menos 8 caracteres',
        'Password must be at least 8 characters',
      );
    }
    return null;
  },
  /** Compared with the new password exactly as typed, blanks included. */
  confirmation(l10n: Texts, text: string, newPassword: string): string | null {
    if (text === '') return required(l10n);
    if (text !== newPassword) {
      return l10n.pick(
        'La contraseña de confirmación no coincide con la contraseña ingresada',
        'The confirmation password does not match the entered password',
      );
    }
    return null;
  },
};
